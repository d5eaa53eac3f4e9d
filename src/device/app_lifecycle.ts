/** The app's lifecycle states as the platform reports them on "platform/lifecycle". */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

// Android moves an app through these one at a time, in this order, going away and coming back.
const ladder: readonly AppLifecycleState[] = [
  'resumed',
  'inactive',
  'hidden',
  'paused',
  'detached',
];

/** The states to report, in order, to move the app from `from` to `to`. */
export function lifecycleSteps(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleState[] {
  if (from === to) return [];
  // A freshly started app goes straight to its first state.
  if (from === 'detached') return [to];
  const start = ladder.indexOf(from);
  const end = ladder.indexOf(to);
  const direction = end > start ? 1 : -1;
  const steps: AppLifecycleState[] = [];
  for (let index = start + direction; index !== end + direction; index += direction) {
    steps.push(ladder[index]);
  }
  return steps;
}

export interface AppSituation {
  /** The app process is running and has not started to close. */
  running: boolean;
  /** The app's window is what the screen shows (no launcher, recents or settings sheet). */
  onScreen: boolean;
  /** A system dialog (the permission prompt) is over the app's window. */
  dialogOver: boolean;
}

/** The state the app should be in for what the phone shows. */
export function targetLifecycle({
  running,
  onScreen,
  dialogOver,
}: AppSituation): AppLifecycleState {
  if (!running) return 'detached';
  if (!onScreen) return 'paused';
  return dialogOver ? 'inactive' : 'resumed';
}
