import type { BinaryMessenger } from './channels/binary_messenger';
import { StandardMessageCodec } from './channels/standard_codec';
import { PlatformMessenger } from './platform_messenger';
import { registerSingleton } from './singletons';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type AppLifecycleObserver = (state: AppLifecycleState) => void;

const lifecycleStates: readonly string[] = ['resumed', 'inactive', 'hidden', 'paused', 'detached'];

/** The text of a one-way message from the device, or null (logged) when it is not one. */
function readText(channel: string, message: Uint8Array | null): string | null {
  try {
    const value = StandardMessageCodec.decodeMessage(message);
    if (typeof value === 'string') return value;
  } catch {
    // reported below
  }
  console.warn(`Ignored a message on ${channel} that is not text`);
  return null;
}

/**
 * The app's lifecycle as the device reports it on "platform/lifecycle". `current` is null until
 * the first report; observers hear every change.
 */
export class AppLifecycle {
  private static shared: AppLifecycle | null = null;

  /** The app's lifecycle, listening on the platform messenger from the first use on. */
  static get instance(): AppLifecycle {
    AppLifecycle.shared ??= new AppLifecycle(PlatformMessenger.instance);
    return AppLifecycle.shared;
  }

  /** Replaces the process-wide lifecycle (tests); null makes the next use create it anew. */
  static replaceForTesting(lifecycle: AppLifecycle | null): void {
    AppLifecycle.shared = lifecycle;
  }

  private state: AppLifecycleState | null = null;
  private readonly observers = new Set<AppLifecycleObserver>();

  constructor(messenger: BinaryMessenger) {
    messenger.setMessageHandler('platform/lifecycle', async (message) => {
      this.receive(readText('platform/lifecycle', message));
      return null;
    });
  }

  get current(): AppLifecycleState | null {
    return this.state;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
  }

  private receive(text: string | null): void {
    if (text === null) return;
    if (!lifecycleStates.includes(text)) {
      console.warn(`Ignored the unknown lifecycle state ${text}`);
      return;
    }
    if (text === this.state) return;
    const state = text as AppLifecycleState;
    this.state = state;
    for (const observer of [...this.observers]) {
      try {
        observer(state);
      } catch (error) {
        console.error('A lifecycle observer failed', error);
      }
    }
  }
}

export type BackKeyHandler = () => Promise<void> | void;

/**
 * The device's back key ("popRoute" on "platform/navigation"). One handler at a time, set by the
 * navigator, decides what the key does (pop a route, or close the app); without one it does
 * nothing.
 */
export class BackKey {
  private static shared: BackKey | null = null;

  static get instance(): BackKey {
    BackKey.shared ??= new BackKey(PlatformMessenger.instance);
    return BackKey.shared;
  }

  /** Replaces the process-wide back key (tests); null makes the next use create it anew. */
  static replaceForTesting(backKey: BackKey | null): void {
    BackKey.shared = backKey;
  }

  private handler: BackKeyHandler | null = null;

  constructor(messenger: BinaryMessenger) {
    messenger.setMessageHandler('platform/navigation', async (message) => {
      const text = readText('platform/navigation', message);
      if (text === 'popRoute') await this.press();
      else if (text !== null) console.warn(`Ignored the navigation message ${text}`);
      return null;
    });
  }

  setHandler(handler: BackKeyHandler | null): void {
    this.handler = handler;
  }

  private async press(): Promise<void> {
    try {
      await this.handler?.();
    } catch (error) {
      console.error('The back key handler failed', error);
    }
  }
}

registerSingleton('AppLifecycle', () => AppLifecycle.replaceForTesting(null));
registerSingleton('BackKey', () => BackKey.replaceForTesting(null));
