import type { PermissionName, PromptAnswer } from '../../host/host_types';
import type { SurfaceOf, SurfaceStack } from './surface_stack';

export type PromptAnswers = Partial<Record<PermissionName, PromptAnswer>>;

/** The battery-exemption dialog only offers "允许" and "拒绝". */
export function answersFor(name: PermissionName): readonly PromptAnswer[] {
  return name === 'batteryOptimization' ? ['allow', 'deny'] : ['allow', 'deny', 'denyForever'];
}

interface Waiting {
  name: PermissionName;
  resolve: (answer: PromptAnswer) => void;
}

/**
 * Android's permission prompts: one on screen at a time, the others waiting in order; a
 * preset answers without showing anything (automation).
 */
export class PermissionPrompts {
  private waiting: Waiting[] = [];
  private shown: SurfaceOf<'permissionPrompt'> | null = null;
  private shownFor: Waiting | null = null;
  private presets: PromptAnswers = {};

  constructor(
    private readonly stack: SurfaceStack,
    private readonly changed: () => void,
  ) {}

  answers(): PromptAnswers {
    return this.presets;
  }

  show(name: PermissionName): Promise<PromptAnswer> {
    const preset = this.presets[name];
    if (preset) return Promise.resolve(preset);
    return new Promise((resolve) => {
      this.waiting.push({ name, resolve });
      this.showNext();
    });
  }

  /** Answers the prompt on screen, as a person tapping one of its buttons. */
  answer(answer: PromptAnswer): void {
    const [first, ...rest] = this.waiting;
    if (!first) return;
    this.waiting = rest;
    first.resolve(answer);
    this.showNext();
  }

  /** How prompts for `name` are answered from now on; prompts already waiting get it too. */
  setPreset(name: PermissionName, answer: PromptAnswer | null): void {
    const { [name]: _previous, ...others } = this.presets;
    this.presets = answer ? { ...others, [name]: answer } : others;
    if (answer) this.settle((waiting) => waiting.name === name, answer);
    else this.changed();
  }

  /** The app has gone: its prompts are refused, as Android does. */
  appGone(): void {
    this.settle(() => true, 'deny');
  }

  private settle(matches: (waiting: Waiting) => boolean, answer: PromptAnswer): void {
    const settled = this.waiting.filter(matches);
    this.waiting = this.waiting.filter((waiting) => !matches(waiting));
    for (const waiting of settled) waiting.resolve(answer);
    this.showNext();
  }

  private showNext(): void {
    const next = this.waiting[0] ?? null;
    if (next === this.shownFor) {
      this.changed();
      return;
    }
    if (this.shown) this.stack.remove(this.shown.id);
    this.shownFor = next;
    this.shown = next ? this.stack.push('permissionPrompt', { name: next.name }) : null;
  }
}
