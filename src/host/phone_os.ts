import type { InstalledVersion } from '../platform/package_info';
import type { PhoneFiles } from './phone_files';
import type {
  Contact,
  DeviceInfo,
  NetworkState,
  PermissionName,
  PermissionState,
  SystemSurfaces,
} from './host_types';

/** What the phone's system knows, as one snapshot; a new object after every change. */
export interface PhoneFacts {
  permissions: Readonly<Record<PermissionName, PermissionState>>;
  vendor: Readonly<DeviceInfo>;
  network: NetworkState;
  /** The SIM's own number; empty when the phone offers none. */
  ownNumber: string;
  contacts: readonly Readonly<Contact>[];
  appChannel: string;
  installChannel: string;
  /** The app's installed version, as the package manager reports it. */
  installedVersion: Readonly<InstalledVersion>;
  /** The carrier's one-key login service is built into this phone's app. */
  carrierLoginEnabled: boolean;
}

/**
 * Everything the host gets from the phone's operating system: its facts (address book,
 * network, maker, grants, own number), its clock, its network, its system surfaces and its
 * files. On a phone these are Android's services; here the device provides them.
 */
export interface PhoneOs {
  facts(): PhoneFacts;
  subscribe(listener: () => void): () => void;
  /** Records the user's answer to a permission prompt, as Android's package manager does. */
  setPermission(name: PermissionName, state: PermissionState): Promise<void>;
  /** The phone clock, in milliseconds since the epoch. */
  now(): number;
  /** The phone's network: fails while offline, slow while the signal is weak. */
  fetch(input: string | URL | Request, init?: RequestInit): Promise<Response>;
  readonly surfaces: SystemSurfaces;
  /** The app's window is on screen (resumed, or inactive under a dialog). */
  appInForeground(): boolean;
  /** The phone's file storage: files the app uploads, packages the host downloads. */
  readonly files: PhoneFiles;
}
