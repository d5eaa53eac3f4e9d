import type {
  CallDecision,
  HostLogEntry,
  IncomingCall,
  NetworkState,
  PermissionName,
  PermissionState,
  PhoneNotification,
  PromptAnswer,
  SettingsPage,
  Vendor,
} from '../../host/host_types';
import type { AppLifecycleState } from '../app_lifecycle';
import type { NumberListName } from '../../host/rules/rules_area';
import type { CarrierLoginAnswer, CarrierLoginSheet } from '../../host/one_key/carrier_sheet';
import type { InstallerAnswer, InstallerRequest } from '../../host/update/installer_sheet';
import type { DeviceFacts } from '../os/phone_facts_store';
import type { StandInReport } from '../reports/stand_in_reports';
import type { Sms } from '../sms/sms_hub';
import type { SystemUiOverlayStyle } from '../system_bars';

export interface ProcessStartOptions {
  /** The phone's storage; a test gives each phone its own. */
  dbName: string;
  /** The app's server, as the host reports it to the app. */
  serverBaseUrl: string;
}

export interface ProcessStarted {
  facts: DeviceFacts;
  /** A reset was cut short: the page must finish it before the app starts. */
  resetPending: boolean;
}

/** What the phone's process (the host worker) does for the device page. */
export interface ProcessApi {
  start(options: ProcessStartOptions): Promise<ProcessStarted>;

  /** Serves the host and platform channels on the app window's port (transferred). */
  connectApp(port: MessagePort): Promise<void>;
  /** The app window has gone: its channels close, the host stops what it started for it. */
  detachApp(): Promise<void>;
  sendLifecycle(state: AppLifecycleState): void;
  sendPopRoute(): void;

  facts(): DeviceFacts;
  setPermission(name: PermissionName, state: PermissionState): Promise<void>;
  setVendor(vendor: Vendor): Promise<void>;
  setNetwork(state: NetworkState): Promise<void>;
  setOwnNumber(number: string): Promise<void>;
  addContact(number: string, name: string): Promise<void>;
  removeContact(number: string): Promise<void>;
  setChannels(channels: { appChannel?: string; installChannel?: string }): Promise<void>;
  setClockOffset(offsetMs: number): Promise<void>;
  setInstalledVersion(versionName: string, buildNumber: string): Promise<void>;
  setCarrierLoginEnabled(enabled: boolean): Promise<void>;

  /** Puts `number` on the black or white list (off the other); false when it is no list number. */
  addListedNumber(list: NumberListName, number: string): Promise<boolean>;
  listedNumbers(list: NumberListName): Promise<string[]>;
  /** A call rings the phone: the host screens it and answers at once; its records follow. */
  incomingCall(call: IncomingCall): Promise<CallDecision>;
  /** Settles once the host has written the records of every call so far. */
  callRecordsWritten(): Promise<void>;
  /** The user dials `number`: the host logs the call. */
  outgoingCall(number: string): Promise<void>;

  hostLog(): HostLogEntry[];
  clearHostLog(): void;
  /** The SMS inbox, newest first. */
  smsInbox(): Sms[];

  /** Files a report as a stand-in user; answers how many users report that number and type. */
  submitReport(report: StandInReport): Promise<number>;

  /** Marks a reset as started, before the page wipes the app's own storage. */
  beginReset(): Promise<void>;
  /** Wipes the host's app data and the app's grants; ends the reset. */
  finishReset(): Promise<void>;
}

/** What the device page does for the phone's process. */
export interface PageApi {
  factsChanged(facts: DeviceFacts): void;
  hostLogged(entries: HostLogEntry[]): void;
  hostLogCleared(): void;
  /** An SMS arrived (it is in the inbox already). */
  smsReceived(sms: Sms): void;
  showPermissionPrompt(name: PermissionName): Promise<PromptAnswer>;
  openSettingsSheet(page: SettingsPage, vendor: Vendor): Promise<void>;
  showCarrierLogin(sheet: CarrierLoginSheet): Promise<CarrierLoginAnswer>;
  closeCarrierLogin(): Promise<void>;
  showInstaller(request: InstallerRequest): Promise<InstallerAnswer>;
  postNotification(notification: PhoneNotification): Promise<void>;
  closeAppRequested(): void;
  overlayStyleRequested(request: Partial<SystemUiOverlayStyle>): void;
}
