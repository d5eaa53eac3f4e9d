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
