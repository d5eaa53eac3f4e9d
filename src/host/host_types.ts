/** The shapes shared by the simulated host and the device page that drives it. */

import type { CarrierLoginAnswer, CarrierLoginSheet } from './one_key/carrier_sheet';
import type { InstallerAnswer, InstallerRequest } from './update/installer_sheet';

export type PermissionName = 'callScreening' | 'contacts' | 'notification' | 'batteryOptimization';
export type PermissionState = 'granted' | 'denied' | 'denied_permanently';
/** "允许" / "拒绝" / "拒绝且不再询问" */
export type PromptAnswer = 'allow' | 'deny' | 'denyForever';
export type SettingsPage = 'appSettings' | 'autoStart' | 'backgroundRestriction';
export type NetworkState = 'online' | 'offline' | 'slow';

export interface Vendor {
  manufacturer: string;
  brand: string;
  model: string;
}

export interface DeviceInfo extends Vendor {
  androidVersion: string;
  systemVersion: string;
}

/** What the host needs from the phone's system UI (the device page implements it). */
export interface SystemSurfaces {
  /** The Android permission prompt for `name` ('batteryOptimization' = the battery-exemption
   *  system dialog, answered allow/deny). Resolves with the answer, given by a person on screen
   *  or by the automation preset. */
  showPermissionPrompt(name: PermissionName): Promise<PromptAnswer>;
  /** Opens a simulated system settings sheet over the app. Resolves once it is shown (not when
   *  closed). */
  openSettingsSheet(page: SettingsPage, vendor: Vendor): Promise<void>;
  /** The carrier's one-key login sheet over the app; resolves with what the person tapped. */
  showCarrierLogin(sheet: CarrierLoginSheet): Promise<CarrierLoginAnswer>;
  /** Closes the carrier's sheet if it is open; its pending answer becomes "close". */
  closeCarrierLogin(): Promise<void>;
  /** The system's package installer; resolves once the package was installed or declined. */
  showInstaller(request: InstallerRequest): Promise<InstallerAnswer>;
  /** Posts a notification to the shade; heads-up over the screen while it is new. */
  postNotification(notification: PhoneNotification): Promise<void>;
}

/** A call ringing the phone, as the phone's telephony hands it to the screening service. */
export interface IncomingCall {
  /** The caller id as the network sent it; ignored when `hidden`. */
  number: string;
  /** The caller withheld the number. */
  hidden: boolean;
}

/** How a blocked call is handled: 0 hang up, 1 silent (the caller still hears ringing), 2 mute. */
export type InterceptMode = 0 | 1 | 2;

/** What the screening service told the phone to do with one incoming call. */
export interface CallDecision {
  action: 'block' | 'allow';
  /** The rule that decided, in the words of the records ("黑名单", "白名单", …); null when no
   *  rule matched and the call simply rings. */
  reason: string | null;
  /** The intercept mode in force; what the phone shows for a blocked call. */
  mode: InterceptMode;
  /** The decision trace written for this call. */
  traceId: string;
}

/** A notification the app posts to the phone's shade. */
export interface PhoneNotification {
  title: string;
  text: string;
}

/** One call the app made to the host; args and result are redacted plain JSON values. */
export interface HostLogEntry {
  id: number;
  at: number;
  channel: string;
  method: string;
  args: unknown;
  outcome: 'success' | 'error' | 'notImplemented';
  result: unknown;
}

export interface Contact {
  number: string;
  name: string;
}

export interface VendorPreset extends DeviceInfo {
  /** The name shown in the control panel. */
  label: string;
}
