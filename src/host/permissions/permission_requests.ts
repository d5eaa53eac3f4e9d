import { systemUiUnavailable } from '../host_errors';
import type { PermissionName, PermissionState, PromptAnswer } from '../host_types';
import type { PhoneOs } from '../phone_os';

export type RuntimePermission = Exclude<PermissionName, 'batteryOptimization'>;

const promptAnswers: readonly PromptAnswer[] = ['allow', 'deny', 'denyForever'];

/** The state a permission is in after the user answered its prompt. The battery dialog has
 *  no "never ask again": it can always be opened again. */
export function stateAfterAnswer(name: PermissionName, answer: PromptAnswer): PermissionState {
  if (answer === 'allow') return 'granted';
  return answer === 'denyForever' && name !== 'batteryOptimization'
    ? 'denied_permanently'
    : 'denied';
}

/**
 * Asks the user for permissions through the phone's system prompts, as Android does: a held
 * permission and one refused for good are answered without a prompt; concurrent requests for
 * the same permission share one prompt.
 */
export class PermissionRequests {
  private readonly prompts = new Map<PermissionName, Promise<PermissionState>>();

  constructor(private readonly os: PhoneOs) {}

  /** The permission's state once the request is over. */
  async request(name: RuntimePermission): Promise<PermissionState> {
    const current = this.os.facts().permissions[name];
    if (current !== 'denied') return current;
    return this.prompt(name);
  }

  /** Opens the battery-exemption dialog unless the app is exempt already; true when the app
   *  is exempt or the dialog was shown. */
  async requestBatteryExemption(): Promise<boolean> {
    if (this.os.facts().permissions.batteryOptimization !== 'granted') {
      await this.prompt('batteryOptimization');
    }
    return true;
  }

  private prompt(name: PermissionName): Promise<PermissionState> {
    const shown = this.prompts.get(name);
    if (shown) return shown;
    const answered = this.askAndStore(name).finally(() => this.prompts.delete(name));
    this.prompts.set(name, answered);
    return answered;
  }

  private async askAndStore(name: PermissionName): Promise<PermissionState> {
    let answer: PromptAnswer;
    try {
      answer = await this.os.surfaces.showPermissionPrompt(name);
    } catch (error) {
      throw systemUiUnavailable(error);
    }
    if (!promptAnswers.includes(answer)) {
      throw systemUiUnavailable(`权限对话框给出了未知的回答 ${String(answer)}`);
    }
    const state = stateAfterAnswer(name, answer);
    await this.os.setPermission(name, state);
    return state;
  }
}
