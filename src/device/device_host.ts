import type { HostLogEntry, PhoneSettings } from '../host/host_types';
import type { AppHost } from './phone';

/** The host's call log as the device page reads it. */
export interface HostCallLogView {
  entries(): HostLogEntry[];
  subscribe(listener: () => void): () => void;
  clear(): void;
}

/** What the device page uses of the simulated host. */
export interface DeviceHost extends AppHost {
  readonly phone: PhoneSettings;
  readonly log: HostCallLogView;
  wipeAppData(): Promise<void>;
}
