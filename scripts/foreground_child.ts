import { spawn, type ChildProcess } from 'node:child_process';
import { constants } from 'node:os';

export interface ChildEnd {
  code: number | null;
  signal: NodeJS.Signals | null;
}

/** The exit code a shell reports for a process that ended this way. */
export function exitCodeOf({ code, signal }: ChildEnd): number {
  return code ?? 128 + (signal ? constants.signals[signal] : 0);
}

/**
 * Runs commands one after another in the foreground, as a shell does: SIGINT and SIGTERM sent
 * to this process go to the running command, and `stopSignal` remembers them so no further
 * command starts; with no command running, they end this process at once.
 */
export class ForegroundChild {
  stopSignal: NodeJS.Signals | null = null;
  private child: ChildProcess | null = null;

  constructor() {
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.on(signal, () => this.onSignal(signal));
    }
  }

  /** Runs the command with this process's output; resolves with how it ended. */
  run(command: string, args: readonly string[]): Promise<ChildEnd> {
    const child = spawn(command, args, { stdio: 'inherit' });
    this.child = child;
    return new Promise((resolve, reject) => {
      child.once('error', (error) => {
        this.child = null;
        reject(error);
      });
      child.once('exit', (code, signal) => {
        this.child = null;
        resolve({ code, signal });
      });
    });
  }

  private onSignal(signal: NodeJS.Signals): void {
    this.stopSignal = signal;
    if (this.child) this.child.kill(signal);
    else process.exit(exitCodeOf({ code: null, signal }));
  }
}
