import type { BinaryMessenger } from '../platform/channels/binary_messenger';
import { deviceInfoArea } from './device_info/device_info_area';
import type { HostArea } from './host_area';
import { ServedChannels } from './host_channels';
import { HostCallLog } from './host_log';
import { permissionsArea } from './permissions/permissions_area';
import type { PhoneOs } from './phone_os';
import { rulesArea } from './rules/rules_area';
import { settingsArea } from './settings/settings_area';
import { appDataStoreNames, writeTransaction, type HostDatabase } from './store/host_database';
import { RuleStore } from './store/rule_store';
import { SettingsStore } from './store/settings_store';
import { updateArea } from './update/update_area';

export interface SimulatedHostOptions {
  os: PhoneOs;
  /** The phone's storage, opened by the device. */
  db: HostDatabase;
  /** What the app gets as its server base address. */
  serverBaseUrl: string;
}

/**
 * The native Android side of the app, simulated: answers the host channels from its areas and
 * keeps the app's rules and settings in the phone's storage.
 */
export class SimulatedHost {
  readonly log: HostCallLog;
  private served: ServedChannels | null = null;

  private constructor(
    private readonly db: HostDatabase,
    private readonly areas: readonly HostArea[],
    now: () => number,
  ) {
    this.log = new HostCallLog(now);
  }

  static async open({ os, db, serverBaseUrl }: SimulatedHostOptions): Promise<SimulatedHost> {
    const settings = new SettingsStore(db);
    const rules = new RuleStore(db);
    return new SimulatedHost(
      db,
      [
        settingsArea(settings),
        rulesArea(rules, settings),
        permissionsArea(os),
        deviceInfoArea(os, serverBaseUrl),
        updateArea(),
      ],
      () => os.now(),
    );
  }

  /** Serves one app connection; a new window replaces the previous one. */
  async attach(messenger: BinaryMessenger): Promise<void> {
    await this.detach();
    this.served = new ServedChannels(messenger, this.areas, this.log);
  }

  /** The app window went away: its streams end and every area stops what it started. */
  async detach(): Promise<void> {
    const served = this.served;
    this.served = null;
    if (served === null) return;
    await served.close();
    for (const area of this.areas) area.dispose?.();
  }

  /** Back to a fresh install of the app: its rules, settings, records and grants are gone. */
  async wipeAppData(): Promise<void> {
    const stores = appDataStoreNames(this.db);
    await writeTransaction(this.db, stores, async (tx) => {
      await Promise.all(stores.map((name) => tx.objectStore(name).clear()));
    });
  }
}
