import type { BinaryMessenger } from '../platform/channels/binary_messenger';
import { authCacheArea } from './auth/auth_cache_area';
import { AuthCacheStore } from './auth/auth_cache_store';
import { deviceInfoArea } from './device_info/device_info_area';
import type { HostArea } from './host_area';
import type { CallDecision, IncomingCall } from './host_types';
import { oneKeyArea } from './one_key/one_key_area';
import { ServedChannels } from './host_channels';
import { HostCallLog } from './host_log';
import { permissionsArea } from './permissions/permissions_area';
import type { PhoneOs } from './phone_os';
import { addListedNumber, rulesArea, type NumberListName } from './rules/rules_area';
import { numberAreaArea } from './screening/number_area';
import type { NumberTagQuery } from './screening/number_tag_query';
import { CallScreening } from './screening/screening_area';
import { settingsArea } from './settings/settings_area';
import type { HostStorage } from './store/host_storage';
import { RuleStore } from './store/rule_store';
import { SettingsStore } from './store/settings_store';
import type { UpdatePackageStore } from './update/package_store';
import { transportArea } from './transport/transport_area';
import { TransportKey, type TransportKeyLoader } from './transport/transport_key';
import { numberTagClient } from './screening/number_tag_client';
import { updateArea } from './update/update_area';

export interface SimulatedHostOptions {
  os: PhoneOs;
  /** The phone's storage, opened by the device; the host's stores register with it here. */
  storage: HostStorage;
  /** What the app gets as its server base address. */
  serverBaseUrl: string;
  /** Where a finished update package waits for installation. */
  downloads: UpdatePackageStore;
  /** Gives the key of sealed request and answer bodies; without one, sealed requests fail. */
  loadTransportKey?: TransportKeyLoader;
  /** Asks for a number's reported tags during a call; the server's tag query by default. */
  queryNumberTags?: NumberTagQuery;
}

/**
 * The native Android side of the app, simulated: answers the host channels from its areas and
 * keeps the app's rules and settings in the phone's storage.
 */
export class SimulatedHost {
  readonly log: HostCallLog;
  private readonly areas: readonly HostArea[];
  private readonly screening: CallScreening;
  private readonly rules: RuleStore;
  private served: ServedChannels | null = null;

  /** Registers the host's stores with `storage`; create it before the storage is first used. */
  constructor({
    os,
    storage,
    serverBaseUrl,
    downloads,
    loadTransportKey,
    queryNumberTags,
  }: SimulatedHostOptions) {
    const settings = new SettingsStore(storage);
    const rules = new RuleStore(storage);
    this.rules = rules;
    const transportKey = new TransportKey(loadTransportKey ?? null);
    this.log = new HostCallLog(() => os.now());
    this.screening = new CallScreening({
      os,
      storage,
      settings,
      rules,
      log: this.log,
      queryNumberTags: queryNumberTags ?? numberTagClient(os, serverBaseUrl, transportKey),
    });
    this.areas = [
      settingsArea(settings),
      rulesArea(rules, settings),
      numberAreaArea(),
      this.screening.area(),
      permissionsArea(os),
      deviceInfoArea(os, serverBaseUrl),
      oneKeyArea(os, serverBaseUrl),
      updateArea(os, serverBaseUrl, downloads),
      transportArea(os, serverBaseUrl, transportKey),
      authCacheArea(new AuthCacheStore(storage)),
    ];
  }

  /** The phone's telephony hands over a ringing call: the decision comes at once, the call's
   *  records follow in the background. */
  screenIncomingCall(call: IncomingCall): Promise<CallDecision> {
    return this.screening.screenIncomingCall(call);
  }

  /** Settles once the records of every call so far (trace, call log, record, counts) are
   *  written; the decisions never wait for them. */
  callRecordsWritten(): Promise<void> {
    return this.screening.written();
  }

  /** The user dialled `number`. */
  recordOutgoingCall(number: string): Promise<void> {
    return this.screening.recordOutgoingCall(number);
  }

  /** The phone's control panel puts a number on a list as the list screens do. */
  addListedNumber(list: NumberListName, number: string): Promise<boolean> {
    return addListedNumber(this.rules, list, number);
  }

  listedNumbers(list: NumberListName): Promise<string[]> {
    return this.rules.read(list);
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
}
