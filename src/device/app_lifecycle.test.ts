/*
 * Pins down which lifecycle states the app is told of, and which state a given phone situation
 * calls for.
 */
import { describe, expect, it } from 'vitest';
import { lifecycleSteps, targetLifecycle, type AppLifecycleState } from './app_lifecycle';

describe('lifecycleSteps', () => {
  // Each step between the two ends is listed, the starting state left out and the target included.
  // Leaving 'detached' is the exception: it jumps straight to the target.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'resumed', []],
    ['detached', 'resumed', ['resumed']],
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['inactive', 'paused', ['hidden', 'paused']],
    ['resumed', 'detached', ['inactive', 'hidden', 'paused', 'detached']],
    ['paused', 'detached', ['detached']],
  ])('%s → %s reports %j', (from, to, steps) => {
    expect(lifecycleSteps(from, to)).toEqual(steps);
  });
});

describe('targetLifecycle', () => {
  // Earlier conditions win: a stopped app is 'detached' even with `onScreen` true, and an
  // off-screen one 'paused' even under a dialog.
  it.each([
    [{ running: false, onScreen: true, dialogOver: false }, 'detached'],
    [{ running: true, onScreen: false, dialogOver: true }, 'paused'],
    [{ running: true, onScreen: true, dialogOver: true }, 'inactive'],
    [{ running: true, onScreen: true, dialogOver: false }, 'resumed'],
  ])('%j → %s', (situation, state) => {
    expect(targetLifecycle(situation)).toBe(state);
  });
});
