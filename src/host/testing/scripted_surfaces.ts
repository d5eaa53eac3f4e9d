import type {
  PermissionName,
  PromptAnswer,
  SettingsPage,
  SystemSurfaces,
  Vendor,
} from '../host_types';

/** System surfaces for tests: prompts take the answers scripted for them, in order, and
 *  everything shown is remembered. An unscripted prompt fails, as a closed phone would. */
export class ScriptedSurfaces implements SystemSurfaces {
  readonly prompts: PermissionName[] = [];
  readonly sheets: { page: SettingsPage; vendor: Vendor }[] = [];
  private readonly answers = new Map<PermissionName, PromptAnswer[]>();

  answer(name: PermissionName, ...answers: PromptAnswer[]): this {
    this.answers.set(name, [...(this.answers.get(name) ?? []), ...answers]);
    return this;
  }

  async showPermissionPrompt(name: PermissionName): Promise<PromptAnswer> {
    this.prompts.push(name);
    const answer = this.answers.get(name)?.shift();
    if (!answer) throw new Error(`没有为 ${name} 准备回答`);
    return answer;
  }

  async openSettingsSheet(page: SettingsPage, vendor: Vendor): Promise<void> {
    this.sheets.push({ page, vendor });
  }
}
