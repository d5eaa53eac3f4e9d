import type { CarrierLoginAnswer, CarrierLoginSheet } from '../one_key/carrier_sheet';
import type { InstallerAnswer, InstallerRequest } from '../update/installer_sheet';
import type {
  PermissionName,
  PhoneNotification,
  PromptAnswer,
  SettingsPage,
  SystemSurfaces,
  Vendor,
} from '../host_types';

/** A sheet shown to a test: what it shows, and the answer the test gives it. */
export interface HeldSheet<Shown, Answer> {
  shown: Shown;
  answer(answer: Answer): void;
}

function held<Shown, Answer>(list: HeldSheet<Shown, Answer>[], shown: Shown): Promise<Answer> {
  return new Promise((resolve) => list.push({ shown, answer: resolve }));
}

/** System surfaces for tests: prompts take the answers scripted for them, in order, and
 *  everything shown is remembered. An unscripted prompt fails, as a closed phone would. The
 *  carrier's sheet and the installer wait for the test to answer them. */
export class ScriptedSurfaces implements SystemSurfaces {
  readonly prompts: PermissionName[] = [];
  readonly sheets: { page: SettingsPage; vendor: Vendor }[] = [];
  readonly carrierSheets: HeldSheet<CarrierLoginSheet, CarrierLoginAnswer>[] = [];
  readonly installers: HeldSheet<InstallerRequest, InstallerAnswer>[] = [];
  readonly notifications: PhoneNotification[] = [];
  carrierClosed = 0;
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

  showCarrierLogin(sheet: CarrierLoginSheet): Promise<CarrierLoginAnswer> {
    return held(this.carrierSheets, sheet);
  }

  /** Only counted: the host must settle its call without the phone's help. */
  async closeCarrierLogin(): Promise<void> {
    this.carrierClosed++;
  }

  showInstaller(request: InstallerRequest): Promise<InstallerAnswer> {
    return held(this.installers, request);
  }

  async postNotification(notification: PhoneNotification): Promise<void> {
    this.notifications.push(notification);
  }
}
