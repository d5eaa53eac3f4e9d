import { lifecycleSteps, targetLifecycle, type AppLifecycleState } from './app_lifecycle';
import { defaultPhoneWidth, type PhoneWidth } from './screen_geometry';
import { defaultOverlayStyle, type FrontSurface, type SystemUiOverlayStyle } from './system_bars';
import {
  appOnScreen,
  surfaceLayers,
  visibleSurfaces,
  type SurfaceKind,
} from './surfaces/surface_stack';
import type { SystemUi, SystemUiState } from './system_ui';

/** What the phone shows when no full-screen system surface covers it. */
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

/** The part of the phone's process that serves the app window. */
export interface AppProcess {
  /** Serves the host and the platform channels on the window's port (handed over). */
  connectApp(port: MessagePort): Promise<void>;
  /** The window is gone: its channels close and the host stops what it started for it. */
  detachApp(): Promise<void>;
  sendLifecycle(state: AppLifecycleState): void;
  sendPopRoute(): void;
}

export interface PhoneOptions {
  process: AppProcess;
  systemUi: SystemUi;
  /** How long a launch waits for the app window to connect. */
  connectTimeoutMs?: number;
  /** How long a closing app keeps its window after "detached", to read its last messages. */
  closeGraceMs?: number;
  /** How long a window that went away (a reload) may take to connect again before the app
   *  counts as closed. */
  reconnectGraceMs?: number;
}

/** Full-screen surfaces and what the status bar calls them. */
const screenFronts: Partial<Record<SurfaceKind, FrontSurface>> = {
  settingsSheet: 'settings',
  incomingCall: 'call',
};

/** What is in front: a full-screen system surface covers whatever the screen shows. */
export function frontSurface(phone: PhoneState, ui: SystemUiState): FrontSurface {
  const covering = ui.surfaces.findLast(
    (surface) => surfaceLayers[surface.kind].covers === 'screen',
  );
  return (covering && screenFronts[covering.kind]) ?? phone.screen;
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
 * the app's lifecycle in step with them. Commands apply one after another, in the order they
 * were called.
 */
export class Phone {
  private readonly listeners = new Set<() => void>();
  private readonly process: AppProcess;
  private readonly systemUi: SystemUi;
  private readonly connectTimeoutMs: number;
  private readonly closeGraceMs: number;
  private readonly reconnectGraceMs: number;
  private state: PhoneState = {
    width: defaultPhoneWidth,
    screen: 'launcher',
    app: null,
    lifecycle: 'detached',
    overlayStyle: defaultOverlayStyle,
  };
  private readonly waiters = new Set<ConnectionWaiter>();
  private commands: Promise<unknown> = Promise.resolve();
  private launchCount = 0;
  /** Counts window connections, so that a late answer for an older window changes nothing. */
  private connectionCount = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor({
    process,
    systemUi,
    connectTimeoutMs = 20_000,
    closeGraceMs = 50,
    reconnectGraceMs = 5_000,
  }: PhoneOptions) {
    this.process = process;
    this.systemUi = systemUi;
    this.connectTimeoutMs = connectTimeoutMs;
    this.closeGraceMs = closeGraceMs;
    this.reconnectGraceMs = reconnectGraceMs;
    systemUi.subscribe(() => this.update({}));
  }

  getSnapshot = (): PhoneState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** What is in front, full-screen surfaces included. */
  front(): FrontSurface {
    return frontSurface(this.state, this.systemUi.getSnapshot());
  }

  /** Runs `work` once every command called before it has been applied. */
  inTurn<T>(work: () => T | Promise<T>): Promise<T> {
    const turn = this.commands.then(work);
    this.commands = turn.catch(() => undefined);
    return turn;
  }

  /** Starts the app (or brings it to the front); resolves once its window has connected. */
  async launchApp(): Promise<void> {
    const { connected } = await this.inTurn(() => ({ connected: this.start() }));
    return connected;
  }

  /** Closes the app: it hears "detached", then its window goes. */
  closeApp(): Promise<void> {
    return this.inTurn(() => this.close());
  }

  /** Closes the app, runs `work` (its data is wiped, say) and starts it again, as one command. */
  async restartAfter(work: () => Promise<void>): Promise<void> {
    const { connected } = await this.inTurn(async () => {
      await this.close();
      await work();
      return { connected: this.start() };
    });
    return connected;
  }

  /** The app window of `launchId` connected (again, after a reload), with its port. */
  async appWindowConnected(launchId: number, port: MessagePort): Promise<void> {
    const app = this.state.app;
    if (!app || app.launchId !== launchId || app.closing) {
      port.close();
      return;
    }
    clearTimeout(this.reconnectTimer);
    const connection = ++this.connectionCount;
    try {
      await this.process.connectApp(port);
    } catch (error) {
      // The phone's process could not take the window: the launch fails rather than hangs.
      for (const waiter of this.waiters) waiter.reject(error as Error);
      return;
    }
    const now = this.state.app;
    if (connection !== this.connectionCount || now?.launchId !== launchId || now.closing) return;
    // A new window is a fresh start of the app: it hears its state from the beginning.
    this.state = { ...this.state, lifecycle: 'detached' };
    this.update({ app: { ...now, connected: true }, overlayStyle: defaultOverlayStyle });
    for (const waiter of this.waiters) waiter.resolve();
  }

  /**
   * The app window of `launchId` went away (reloaded, or navigated elsewhere). Its process
   * ends; a reload connects again, and a window that does not counts as the app closed.
   */
  appWindowGone(launchId: number): void {
    const app = this.state.app;
    if (!app || app.launchId !== launchId || app.closing || !app.connected) return;
    this.connectionCount++;
    // A process that has gone has nothing left to detach.
    this.process.detachApp().catch(() => undefined);
    this.systemUi.dismissAppSurfaces();
    this.state = { ...this.state, lifecycle: 'detached' };
    this.update({ app: { ...app, connected: false }, overlayStyle: defaultOverlayStyle });
    clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(
      () => void this.inTurn(() => this.closeUnconnected(launchId)),
      this.reconnectGraceMs,
    );
  }

  /** The app window now shows something that is not the app: the app is gone. */
  appWindowLeft(launchId: number): Promise<void> {
    return this.inTurn(() => (this.state.app?.launchId === launchId ? this.close() : undefined));
  }

  /** The home key. */
  goHome(): void {
    // The screen changes before the sheet closes, so the app does not flash to the front.
    this.update({ screen: 'launcher' });
    this.systemUi.sheets.close();
  }

  /** The recents key. */
  showRecents(): void {
    this.update({ screen: 'recents' });
    this.systemUi.sheets.close();
  }

  /** Brings the running app to the front, over any settings sheet. */
  bringAppToFront(): void {
    if (!this.state.app) return;
    this.update({ screen: 'app' });
    this.systemUi.sheets.close();
  }

  /** The back key: a system surface takes it first, then recents, then the app. */
  pressBack(): void {
    const { screen, app } = this.state;
    if (this.systemUi.pressBack(screen === 'app' && app !== null)) return;
    if (screen === 'recents') this.update({ screen: app ? 'app' : 'launcher' });
    else if (screen === 'app' && app?.connected) this.process.sendPopRoute();
  }

  setWidth(width: PhoneWidth): void {
    this.update({ width });
  }

  /** The app's style request for the system bars (already checked). */
  setOverlayStyle(request: Partial<SystemUiOverlayStyle>): void {
    if (!this.state.app?.connected) return;
    this.update({ overlayStyle: { ...this.state.overlayStyle, ...request } });
  }

  private start(): Promise<void> {
    const app = this.state.app;
    if (app) {
      this.update({ screen: 'app' });
      if (app.connected) return Promise.resolve();
    } else {
      const launchId = ++this.launchCount;
      this.update({ app: { launchId, connected: false, closing: false }, screen: 'app' });
    }
    return this.connected();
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

  private async closeUnconnected(launchId: number): Promise<void> {
    const app = this.state.app;
    if (app?.launchId === launchId && !app.connected) await this.close();
  }

  private async close(): Promise<void> {
    const app = this.state.app;
    if (!app) return;
    clearTimeout(this.reconnectTimer);
    for (const waiter of this.waiters) waiter.reject(new Error('应用在连接前被关闭'));
    this.update({ app: { ...app, closing: true } });
    this.systemUi.dismissAppSurfaces();
    if (app.connected) {
      await delay(this.closeGraceMs);
      this.connectionCount++;
      await this.process.detachApp();
    }
    this.update({ app: null, screen: 'launcher', overlayStyle: defaultOverlayStyle });
  }

  private update(changes: Partial<PhoneState>): void {
    this.state = { ...this.state, ...changes };
    this.reportLifecycle();
    for (const listener of this.listeners) listener();
  }

  private reportLifecycle(): void {
    const { app, screen } = this.state;
    if (!app?.connected) return;
    const surfaces = this.systemUi.getSnapshot().surfaces;
    const onScreen = appOnScreen(screen === 'app', surfaces);
    const target = targetLifecycle({
      running: !app.closing,
      onScreen,
      dialogOver: visibleSurfaces(screen === 'app', surfaces).some(
        (surface) => surfaceLayers[surface.kind].covers === 'dialog',
      ),
    });
    for (const step of lifecycleSteps(this.state.lifecycle, target)) {
      this.process.sendLifecycle(step);
    }
    this.state = { ...this.state, lifecycle: target };
  }
}
