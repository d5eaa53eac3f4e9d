import type { BinaryMessenger } from '../platform/channels/binary_messenger';
import { MethodChannel } from '../platform/channels/method_channel';
import { mainChannelName, methodCallHandler, unbuiltChannelNames } from './host_channels';
import { HostCallLog } from './host_log';
import type { PhoneSettings, SystemSurfaces } from './host_types';
import { mainChannelMethods, type MethodHandler } from './main_channel';
import { PermissionRequests } from './permissions/permission_requests';
import { PhoneSettingsStore } from './phone_settings';
import { HostStorage } from './store/host_storage';
import { RuleStore } from './store/rule_store';
import { SettingsStore } from './store/settings_store';

export type {
  Contact,
  DeviceInfo,
  HostLogEntry,
  NetworkState,
  PermissionName,
  PermissionState,
  PhoneSettings,
  PhoneSnapshot,
  PromptAnswer,
  SettingsPage,
  SystemSurfaces,
  Vendor,
  VendorPreset,
} from './host_types';
export type { HostCallLog } from './host_log';
export { vendorPresets } from './vendor_presets';

export interface SimulatedHostOptions {
  surfaces: SystemSurfaces;
  /** What the app gets as its server base address. */
  serverBaseUrl: string;
  /** The IndexedDB database holding the host's state; opening the same name again finds it. */
  dbName?: string;
}

const noMethods: ReadonlyMap<string, MethodHandler> = new Map();

/** The native Android side of the app, simulated: answers the host channels and keeps the
 *  app's rules, settings and permissions, and the phone's own settings, in IndexedDB. */
export class SimulatedHost {
  private channels: MethodChannel[] = [];

  private constructor(
    private readonly storage: HostStorage,
    private readonly phoneStore: PhoneSettingsStore,
    private readonly mainMethods: ReadonlyMap<string, MethodHandler>,
    readonly log: HostCallLog,
  ) {}

  static async open(options: SimulatedHostOptions): Promise<SimulatedHost> {
    const storage = new HostStorage(options.dbName ?? 'tessarin-host');
    const rules = new RuleStore(storage);
    const phone = await PhoneSettingsStore.load(storage);
    const mainMethods = mainChannelMethods({
      settings: new SettingsStore(storage),
      rules,
      phone,
      permissions: new PermissionRequests(phone, options.surfaces),
      surfaces: options.surfaces,
      serverBaseUrl: options.serverBaseUrl,
    });
    return new SimulatedHost(storage, phone, mainMethods, new HostCallLog());
  }

  get phone(): PhoneSettings {
    return this.phoneStore;
  }

  /** Serves the host channels for one app connection; a new launch replaces the previous one. */
  attach(messenger: BinaryMessenger): void {
    this.detach();
    const serve = (name: string, methods: ReadonlyMap<string, MethodHandler>) => {
      const channel = new MethodChannel(name, messenger);
      channel.setMethodCallHandler(methodCallHandler(name, methods, this.log));
      return channel;
    };
    this.channels = [
      serve(mainChannelName, this.mainMethods),
      ...unbuiltChannelNames.map((name) => serve(name, noMethods)),
    ];
  }

  /** Back to a fresh install of the app: rules, settings and permission grants are gone; the
   *  phone keeps its own settings (maker, contacts, own number, network, channels). */
  async wipeAppData(): Promise<void> {
    await this.storage.wipeAppData();
    this.phoneStore.forgetPermissions();
  }

  close(): void {
    this.detach();
    this.storage.close();
  }

  private detach(): void {
    for (const channel of this.channels) channel.setMethodCallHandler(null);
    this.channels = [];
  }
}
