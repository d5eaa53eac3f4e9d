import type {
  PermissionName,
  PromptAnswer,
  SettingsPage,
  SystemSurfaces,
  Vendor,
} from '../host/host_types';

export interface PermissionPrompt {
  id: number;
  name: PermissionName;
}

export interface SettingsSheet {
  page: SettingsPage;
  vendor: Vendor;
}

export type PromptAnswers = Partial<Record<PermissionName, PromptAnswer>>;

export interface SystemUiState {
  /** The prompt on screen; more may wait behind it. */
  prompt: PermissionPrompt | null;
  sheet: SettingsSheet | null;
  /** Prompts with a preset answer never show; the others wait for a person. */
  promptAnswers: PromptAnswers;
  /** The maker's auto-start switch for the app. Android lets no app read it; nor does the host. */
  autoStartAllowed: boolean;
}

interface WaitingPrompt {
  prompt: PermissionPrompt;
  resolve: (answer: PromptAnswer) => void;
}

/** The battery-exemption dialog only offers "允许" and "拒绝". */
export function answersFor(name: PermissionName): readonly PromptAnswer[] {
  return name === 'batteryOptimization' ? ['allow', 'deny'] : ['allow', 'deny', 'denyForever'];
}

/** The phone's own system surfaces: the permission prompt and the settings sheets. */
export class SystemUi implements SystemSurfaces {
  private readonly listeners = new Set<() => void>();
  private waiting: WaitingPrompt[] = [];
  private nextPromptId = 1;
  private state: SystemUiState = {
    prompt: null,
    sheet: null,
    promptAnswers: {},
    autoStartAllowed: false,
  };

  getSnapshot = (): SystemUiState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  showPermissionPrompt(name: PermissionName): Promise<PromptAnswer> {
    const preset = this.state.promptAnswers[name];
    if (preset) return Promise.resolve(preset);
    return new Promise((resolve) => {
      this.waiting.push({ prompt: { id: this.nextPromptId++, name }, resolve });
      this.update({});
    });
  }

  /** Answers the prompt on screen, as a person tapping one of its buttons. */
  answerPrompt(answer: PromptAnswer): void {
    const [shown, ...rest] = this.waiting;
    if (!shown) return;
    this.waiting = rest;
    shown.resolve(answer);
    this.update({});
  }

  /** Sets how prompts for `name` are answered from now on; prompts already waiting get it too. */
  setPromptAnswer(name: PermissionName, answer: PromptAnswer | null): void {
    const { [name]: _previous, ...others } = this.state.promptAnswers;
    const promptAnswers: PromptAnswers = answer ? { ...others, [name]: answer } : others;
    if (answer) this.settleWaiting((prompt) => prompt.name === name, answer);
    this.update({ promptAnswers });
  }

  async openSettingsSheet(page: SettingsPage, vendor: Vendor): Promise<void> {
    this.update({ sheet: { page, vendor: { ...vendor } } });
  }

  setAutoStartAllowed(allowed: boolean): void {
    this.update({ autoStartAllowed: allowed });
  }

  closeSheet(): void {
    if (this.state.sheet) this.update({ sheet: null });
  }

  /** The app has gone: its prompts are refused, as Android does, and its sheet closes. */
  dismissAppSurfaces(): void {
    this.settleWaiting(() => true, 'deny');
    this.update({ sheet: null });
  }

  private settleWaiting(
    matches: (prompt: PermissionPrompt) => boolean,
    answer: PromptAnswer,
  ): void {
    const settled = this.waiting.filter((entry) => matches(entry.prompt));
    this.waiting = this.waiting.filter((entry) => !matches(entry.prompt));
    for (const entry of settled) entry.resolve(answer);
  }

  private update(changes: Partial<SystemUiState>): void {
    this.state = { ...this.state, ...changes, prompt: this.waiting[0]?.prompt ?? null };
    for (const listener of this.listeners) listener();
  }
}
