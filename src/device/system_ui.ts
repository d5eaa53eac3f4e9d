import type {
  PermissionName,
  PhoneNotification,
  PromptAnswer,
  SettingsPage,
  SystemSurfaces,
  Vendor,
} from '../host/host_types';
import type { CarrierLoginAnswer, CarrierLoginSheet } from '../host/one_key/carrier_sheet';
import type { InstallerAnswer, InstallerRequest } from '../host/update/installer_sheet';
import { CarrierLoginSheets } from './surfaces/carrier_login_sheets';
import { InstallerSheets } from './surfaces/installer_sheets';
import { Notifications, type ShadeNotification } from './surfaces/notifications';
import { PermissionPrompts, type PromptAnswers } from './surfaces/permission_prompts';
import { PhoneCalls, type CallsState } from './surfaces/phone_calls';
import { SettingsSheets } from './surfaces/settings_sheets';
import { SmsBanners } from './surfaces/sms_banners';
import {
  SurfaceStack,
  visibleSurfaces,
  type OpenSurface,
  type SurfaceKind,
  type SurfaceOf,
} from './surfaces/surface_stack';

export interface SystemUiState {
  /** Every system surface open now, bottom to top. */
  surfaces: readonly OpenSurface[];
  /** Prompts with a preset answer never show; the others wait for a person. */
  promptAnswers: PromptAnswers;
  autoStartAllowed: boolean;
  calls: CallsState;
  /** The shade, newest first. */
  notifications: readonly ShadeNotification[];
}

export interface SystemUiOptions {
  /** The phone clock, which dates calls and notifications. */
  now?: () => number;
}

/** The phone's own system surfaces, one z-ordered stack; each kind is a module of its own. */
export class SystemUi implements SystemSurfaces {
  private readonly listeners = new Set<() => void>();
  private readonly stack = new SurfaceStack(() => this.refresh());
  readonly prompts = new PermissionPrompts(this.stack, () => this.refresh());
  readonly sheets = new SettingsSheets(this.stack, () => this.refresh());
  readonly carrierLogin = new CarrierLoginSheets(this.stack);
  readonly installer = new InstallerSheets(this.stack);
  readonly smsBanners = new SmsBanners(this.stack);
  readonly calls: PhoneCalls;
  readonly notifications: Notifications;
  private state: SystemUiState;

  /** The back key on each kind while it is the top surface a person sees; a kind without one
   *  (a banner) never takes focus, and the key goes to what is under it. */
  private readonly onBack: { [K in SurfaceKind]?: (surface: SurfaceOf<K>) => void } = {
    permissionPrompt: () => this.prompts.answer('deny'),
    settingsSheet: () => this.sheets.close(),
    carrierLogin: () => this.carrierLogin.close(),
    installer: () => this.installer.cancel(),
    // The call screen keeps the back key from the app under it; only its buttons end a call.
    incomingCall: () => undefined,
    notificationShade: () => this.notifications.closeShade(),
  };

  constructor({ now = () => Date.now() }: SystemUiOptions = {}) {
    this.calls = new PhoneCalls(this.stack, () => this.refresh(), now);
    this.notifications = new Notifications(this.stack, () => this.refresh(), now);
    this.state = this.read();
  }

  getSnapshot = (): SystemUiState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  showPermissionPrompt(name: PermissionName): Promise<PromptAnswer> {
    return this.prompts.show(name);
  }

  async openSettingsSheet(page: SettingsPage, vendor: Vendor): Promise<void> {
    this.sheets.open(page, vendor);
  }

  showCarrierLogin(sheet: CarrierLoginSheet): Promise<CarrierLoginAnswer> {
    return this.carrierLogin.show(sheet);
  }

  async closeCarrierLogin(): Promise<void> {
    this.carrierLogin.close();
  }

  showInstaller(request: InstallerRequest): Promise<InstallerAnswer> {
    return this.installer.show(request);
  }

  async postNotification(notification: PhoneNotification): Promise<void> {
    this.notifications.post(notification);
  }

  /** Gives the back key to the top surface a person sees; false when there is none. */
  pressBack(appInFront: boolean): boolean {
    const top = visibleSurfaces(appInFront, this.stack.list())
      .filter((surface) => this.onBack[surface.kind] !== undefined)
      .at(-1);
    if (!top) return false;
    (this.onBack[top.kind] as (surface: OpenSurface) => void)(top);
    return true;
  }

  /** The app has gone: its prompts are refused, as Android does, and its sheets close. */
  dismissAppSurfaces(): void {
    this.prompts.appGone();
    this.sheets.close();
    this.carrierLogin.close();
  }

  private read(): SystemUiState {
    return {
      surfaces: this.stack.list(),
      promptAnswers: this.prompts.answers(),
      autoStartAllowed: this.sheets.autoStartAllowed(),
      calls: this.calls.state(),
      notifications: this.notifications.list(),
    };
  }

  private refresh(): void {
    this.state = this.read();
    for (const listener of this.listeners) listener();
  }
}
