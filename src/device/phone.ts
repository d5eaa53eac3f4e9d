import type { BinaryMessenger } from '../platform/channels/binary_messenger';
import { lifecycleSteps, targetLifecycle, type AppLifecycleState } from './app_lifecycle';
import { sendLifecycleState, sendPopRoute, serveSystemChannel } from './platform_channels';
import { defaultPhoneWidth, type PhoneWidth } from './screen_geometry';
import {
  applyOverlayStyle,
  defaultOverlayStyle,
  type FrontSurface,
  type SystemUiOverlayStyle,
} from './system_bars';
import type { SystemUi, SystemUiState } from './system_ui';

/** What the phone shows when no settings sheet is open. */
export type PhoneScreen = 'launcher' | 'app' | 'recents';

export interface RunningApp {
  /** Each launch gets a new id; a window from an earlier launch is turned away. */
  launchId: number;
  /** The app window has connected to the host. */
  connected: boolean;
  closing: boolean;
}

export interface PhoneState {
  width: PhoneWidth;
  screen: PhoneScreen;
  app: RunningApp | null;
  /** The last lifecycle state reported to the app. */
  lifecycle: AppLifecycleState;
  overlayStyle: SystemUiOverlayStyle;
}

/** One app window's connection, as the device page accepts it. */
export interface AppConnection extends BinaryMessenger {
  close(): void;
}

/** The part of the host the phone needs: it serves each new app connection. */
export interface AppHost {
  attach(messenger: BinaryMessenger): void;
}

export interface PhoneOptions {
  host: AppHost;
  systemUi: SystemUi;
  /** How long a launch waits for the app window to connect. */
  connectTimeoutMs?: number;
  /** How long a closing app keeps its window after "detached", to read its last messages. */
  closeGraceMs?: number;
}

/** What is in front: a settings sheet covers whatever the screen shows. */
export function frontSurface(phone: PhoneState, ui: SystemUiState): FrontSurface {
  return ui.sheet ? 'settings' : phone.screen;
}

interface ConnectionWaiter {
  resolve(): void;
  reject(error: Error): void;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The simulated phone: which screen is in front, the app's process and window connection, and
 * the lifecycle it reports to the app. The system surfaces live in `SystemUi`; the phone keeps
 * the app's lifecycle in step with them.
 */
export class Phone {
  private readonly listeners = new Set<() => void>();
  private readonly host: AppHost;
  private readonly systemUi: SystemUi;
  private readonly connectTimeoutMs: number;
  private readonly closeGraceMs: number;
  private state: PhoneState = {
    width: defaultPhoneWidth,
    screen: 'launcher',
    app: null,
    lifecycle: 'detached',
    overlayStyle: defaultOverlayStyle,
  };
  private connection: AppConnection | null = null;
  private readonly waiters = new Set<ConnectionWaiter>();
  private closing: Promise<void> | null = null;
  private launchCount = 0;

  constructor({ host, systemUi, connectTimeoutMs = 20_000, closeGraceMs = 50 }: PhoneOptions) {
    this.host = host;
    this.systemUi = systemUi;
    this.connectTimeoutMs = connectTimeoutMs;
    this.closeGraceMs = closeGraceMs;
    systemUi.subscribe(() => this.update({}));
  }

  getSnapshot = (): PhoneState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What is in front, the settings sheet included. */
  front(): FrontSurface {
    return frontSurface(this.state, this.systemUi.getSnapshot());
  }

  /** Starts the app (or brings it to the front); resolves once its window has connected. */
  async launchApp(): Promise<void> {
    if (this.closing) await this.closing;
    const app = this.state.app;
    if (app) {
      this.update({ screen: 'app' });
      if (app.connected) return;
    } else {
      const launchId = ++this.launchCount;
      this.update({ app: { launchId, connected: false, closing: false }, screen: 'app' });
    }
    return this.connected();
  }

  /** The app window of `launchId` connected (again, after a reload). */
  appWindowConnected(launchId: number, connection: AppConnection): void {
    const app = this.state.app;
    if (!app || app.launchId !== launchId || app.closing) {
      connection.close();
      return;
    }
    this.connection = connection;
    this.host.attach(connection);
    serveSystemChannel(connection, {
      closeApp: () => void this.closeApp(),
      setOverlayStyle: (args) =>
        this.update({ overlayStyle: applyOverlayStyle(this.state.overlayStyle, args) }),
    });
    // A new window is a fresh start of the app: it hears its state from the beginning.
    this.state = { ...this.state, lifecycle: 'detached' };
    this.update({ app: { ...app, connected: true }, overlayStyle: defaultOverlayStyle });
    for (const waiter of this.waiters) waiter.resolve();
  }

  /** Closes the app: it hears "detached", then its window goes. */
  closeApp(): Promise<void> {
    if (this.closing) return this.closing;
    const app = this.state.app;
    if (!app) return Promise.resolve();
    this.closing = this.close(app).finally(() => {
      this.closing = null;
    });
    return this.closing;
  }

  /** The home key. */
  goHome(): void {
    // The screen changes before the sheet closes, so the app does not flash to the front.
    this.update({ screen: 'launcher' });
    this.systemUi.closeSheet();
  }

  /** The recents key. */
  showRecents(): void {
    this.update({ screen: 'recents' });
    this.systemUi.closeSheet();
  }

  /** Brings the running app to the front, over any settings sheet. */
  bringAppToFront(): void {
    if (!this.state.app) return;
    this.update({ screen: 'app' });
    this.systemUi.closeSheet();
  }

  /** The back key: a dialog or sheet takes it first, then recents, then the app. */
  pressBack(): void {
    const { prompt, sheet } = this.systemUi.getSnapshot();
    const front = this.front();
    if (front === 'app' && prompt) this.systemUi.answerPrompt('deny');
    else if (sheet) this.systemUi.closeSheet();
    else if (front === 'recents') this.update({ screen: this.state.app ? 'app' : 'launcher' });
    else if (front === 'app' && this.connection) sendPopRoute(this.connection);
  }

  setWidth(width: PhoneWidth): void {
    this.update({ width });
  }

  private connected(): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => waiter.reject(new Error(`应用窗口在 ${this.connectTimeoutMs / 1000} 秒内没有连接`)),
        this.connectTimeoutMs,
      );
      const settled = (): void => {
        clearTimeout(timer);
        this.waiters.delete(waiter);
      };
      const waiter: ConnectionWaiter = {
        resolve: () => {
          settled();
          resolve();
        },
        reject: (error) => {
          settled();
          reject(error);
        },
      };
      this.waiters.add(waiter);
    });
  }

  private async close(app: RunningApp): Promise<void> {
    for (const waiter of this.waiters) waiter.reject(new Error('应用在连接前被关闭'));
    this.update({ app: { ...app, closing: true } });
    this.systemUi.dismissAppSurfaces();
    if (this.connection) await delay(this.closeGraceMs);
    this.connection?.close();
    this.connection = null;
    this.update({ app: null, screen: 'launcher', overlayStyle: defaultOverlayStyle });
  }

  private update(changes: Partial<PhoneState>): void {
    this.state = { ...this.state, ...changes };
    this.reportLifecycle();
    for (const listener of this.listeners) listener();
  }

  private reportLifecycle(): void {
    const { app, screen } = this.state;
    if (!this.connection || !app?.connected) return;
    const ui = this.systemUi.getSnapshot();
    const target = targetLifecycle({
      running: !app.closing,
      onScreen: screen === 'app' && !ui.sheet,
      dialogOver: ui.prompt !== null,
    });
    for (const step of lifecycleSteps(this.state.lifecycle, target)) {
      sendLifecycleState(this.connection, step);
    }
    this.state = { ...this.state, lifecycle: target };
  }
}
