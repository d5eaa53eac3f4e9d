/*
 * Keeps the simulated phone's facts in storage, with a snapshot in memory for readers. On load,
 * stored values that pass their guard are laid over the defaults. A setter checks its argument
 * first, then changes the stored value inside a transaction; the snapshot is replaced and the
 * listeners are called after that write has succeeded. Permission answers live in an object store
 * of their own, apart from the other facts, so the app's data can be wiped without touching the
 * phone's.
 */
import type {
  Contact,
  DeviceInfo,
  NetworkState,
  PermissionName,
  PermissionState,
  Vendor,
} from '../../host/host_types';
import type { PhoneFacts } from '../../host/phone_os';
import { dialableNumberOf } from '../../host/rules/rule_texts';
import type { HostDatabase } from '../../host/store/host_schema';
import type { HostStorage } from '../../host/store/host_storage';
import { eachRequest } from '../../host/store/requests';
import { buildVersion } from '../../platform/package_info';
import { findVendorPreset, vendorPresets } from './vendor_presets';

/**
 * Types are gone at run time, so these lists are what setters and the loading code test values
 * against.
 */
export const permissionNames: readonly PermissionName[] = [
  'callScreening',
  'contacts',
  'notification',
  'batteryOptimization',
];
export const permissionStates: readonly PermissionState[] = [
  'granted',
  'denied',
  'denied_permanently',
];
export const networkStates: readonly NetworkState[] = ['online', 'offline', 'slow'];

/**
 * Applied to the trimmed text in `checkedField`, but to the raw input in `checkedNumber`, where
 * spaces and separators count too.
 */
const maxFieldLength = 64;
// An address book of a busy person, not a database.
const maxContacts = 5000;

/** The phone's facts and the offset of its clock from real time. */
export interface DeviceFacts extends PhoneFacts {
  /**
   * Added to the real time, so a positive value puts the phone ahead: 60000 makes its clock one
   * minute fast.
   */
  clockOffsetMs: number;
}

/**
 * The fields kept under their own names in the `phone` object store. A field added here also needs
 * a default and a guard, which the compiler enforces.
 */
type StoredFields = Omit<DeviceFacts, 'permissions'>;

function defaultFacts(): DeviceFacts {
  return { ...defaultFields(), permissions: defaultPermissions() };
}

function defaultPermissions(): Record<PermissionName, PermissionState> {
  return {
    callScreening: 'denied',
    contacts: 'denied',
    notification: 'denied',
    batteryOptimization: 'denied',
  };
}

function defaultFields(): StoredFields {
  // The first preset is the default phone, so reordering the presets changes what a new phone
  // looks like. Its `label` is left out because it is not part of the vendor facts.
  const { label: _label, ...vendor } = vendorPresets[0];
  return {
    vendor,
    network: 'online',
    ownNumber: '13800138000',
    contacts: [],
    appChannel: 'official',
    installChannel: '',
    installedVersion: buildVersion,
    carrierLoginEnabled: true,
    clockOffsetMs: 0,
  };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Arrays pass this test too, so callers must still check the keys they need.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Guards for what is read back from storage; a field that fails keeps its default. */
const fieldGuards: { [K in keyof StoredFields]: (value: unknown) => boolean } = {
  // The vendor is accepted or refused whole: one missing or non-text key brings back the complete
  // default vendor, never a mix of two phones.
  vendor: (value) =>
    isRecord(value) &&
    ['manufacturer', 'brand', 'model', 'androidVersion', 'systemVersion'].every((key) =>
      isText(value[key]),
    ),
  network: (value) => networkStates.includes(value as NetworkState),
  ownNumber: isText,
  // One malformed entry rejects the whole list, which then reads as empty.
  contacts: (value) =>
    Array.isArray(value) &&
    value.every((contact) => isRecord(contact) && isText(contact.number) && isText(contact.name)),
  appChannel: isText,
  installChannel: isText,
  installedVersion: (value) =>
    isRecord(value) && isText(value.versionName) && isText(value.buildNumber),
  carrierLoginEnabled: (value) => typeof value === 'boolean',
  clockOffsetMs: Number.isSafeInteger,
};

/**
 * `Object.hasOwn` keeps out inherited names such as `toString`, which the `in` operator would
 * accept.
 */
function isStoredField(name: string): name is keyof StoredFields {
  return Object.hasOwn(fieldGuards, name);
}

/**
 * Empty text passes. Callers that need a value, such as `addContact`, test for it themselves.
 */
function checkedField(value: unknown, label: string): string {
  if (!isText(value)) throw new Error(`${label}应为文本`);
  const text = value.trim();
  if (text.length > maxFieldLength) throw new Error(`${label}不能超过${maxFieldLength}个字符`);
  return text;
}

/**
 * Returns the normalised number, which is what gets stored and compared: `138 0013 8000` becomes
 * `13800138000`.
 */
function checkedNumber(value: unknown, label: string): string {
  const number = isText(value) && value.length <= maxFieldLength ? dialableNumberOf(value) : null;
  if (number === null) throw new Error(`${label}应为3到20位数字，可以“+”开头`);
  return number;
}

/**
 * The phone's own facts and the user's permission answers, kept in memory for synchronous
 * reads. Every change reads what is stored and writes its result in one transaction, so
 * changes never overwrite each other with a stale copy.
 */
export class PhoneFactsStore {
  /**
   * Being a set, it holds a function subscribed twice only once, and the first unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<() => void>();

  /**
   * Replaced on every change and not modified in place. Until the first load it shows the
   * defaults.
   */
  private snapshot: DeviceFacts = defaultFacts();

  /** Keeps the phone's facts from `storage`, read again on every connection and after a wipe
   *  (which takes the app's grants). Register before the storage is first used. */
  constructor(private readonly storage: HostStorage) {
    // The loaded facts contain every field, so this merge replaces the whole snapshot, including
    // grants that a wipe removed.
    storage.onLoad(async (db) => this.update(await readFacts(db)));
  }

  facts(): DeviceFacts {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setPermission(name: PermissionName, state: PermissionState): Promise<void> {
    if (!permissionNames.includes(name)) throw new Error(`未知的权限：${String(name)}`);
    if (!permissionStates.includes(state)) throw new Error(`未知的权限状态：${String(state)}`);
    await this.storage.write(['permissions'], async (tx) => {
      await tx.objectStore('permissions').put(state, name);
    });
    // The current permissions are read after the write has finished, so two overlapping calls for
    // different permissions both stay in the snapshot.
    this.update({ permissions: { ...this.snapshot.permissions, [name]: state } });
  }

  /** Versions not given are taken from the matching preset, else kept. */
  async setVendor(
    vendor: Vendor & Partial<Pick<DeviceInfo, 'androidVersion' | 'systemVersion'>>,
  ): Promise<void> {
    const identity: Vendor = {
      manufacturer: checkedField(vendor.manufacturer, '厂商'),
      brand: checkedField(vendor.brand, '品牌'),
      model: checkedField(vendor.model, '型号'),
    };
    if (!identity.manufacturer && !identity.brand) throw new Error('厂商和品牌不能都为空');
    await this.change(async (read) => {
      // A version comes from the argument, then the preset, then storage. For `HUAWEI`, `HUAWEI`,
      // `ALN-AL00` with only `systemVersion` given, that text is kept and `androidVersion` becomes
      // `12` from the preset. The stored vendor is read only if no preset matches.
      const known = findVendorPreset(identity) ?? (await read('vendor'));
      return {
        vendor: {
          ...identity,
          androidVersion: checkedField(vendor.androidVersion ?? known.androidVersion, '安卓版本'),
          systemVersion: checkedField(vendor.systemVersion ?? known.systemVersion, '系统版本'),
        },
      };
    });
  }

  async setNetwork(state: NetworkState): Promise<void> {
    if (!networkStates.includes(state)) throw new Error(`未知的网络状态：${String(state)}`);
    await this.change(async () => ({ network: state }));
  }

  /** An empty number means the phone has no SIM number to offer. */
  async setOwnNumber(number: string): Promise<void> {
    // Blank text is stored as an empty string. A value that is not text goes on to
    // `checkedNumber`, which throws.
    const ownNumber =
      isText(number) && number.trim() === '' ? '' : checkedNumber(number, '本机号码');
    await this.change(async () => ({ ownNumber }));
  }

  /** Adding a number that is already a contact renames that contact. */
  async addContact(number: string, name: string): Promise<void> {
    const contact: Contact = {
      number: checkedNumber(number, '联系人号码'),
      name: checkedField(name, '联系人姓名'),
    };
    if (!contact.name) throw new Error('请输入联系人姓名');
    await this.change(async (read) => {
      // Leaving out the same number before counting lets a full book still rename: with 5000
      // contacts, a known number leaves 4999 others and passes, while a new one meets 5000 and is
      // refused.
      const others = (await read('contacts')).filter((other) => other.number !== contact.number);
      if (others.length >= maxContacts) throw new Error(`通讯录最多 ${maxContacts} 位联系人`);
      return { contacts: [...others, contact] };
    });
  }

  async removeContact(number: string): Promise<void> {
    // More lenient than adding: text that is not a dialable number is only trimmed, so a number
    // that matches nothing leaves the list as it was and raises no error.
    const target = isText(number) ? (dialableNumberOf(number) ?? number.trim()) : '';
    await this.change(async (read) => ({
      contacts: (await read('contacts')).filter((contact) => contact.number !== target),
    }));
  }

  async setChannels(channels: { appChannel?: string; installChannel?: string }): Promise<void> {
    // A channel that is not given gets no key here, so its stored value stays. An empty string
    // counts as given and clears the channel.
    const changes: Partial<StoredFields> = {};
    if (channels.appChannel !== undefined) {
      changes.appChannel = checkedField(channels.appChannel, '应用渠道');
    }
    if (channels.installChannel !== undefined) {
      changes.installChannel = checkedField(channels.installChannel, '安装渠道');
    }
    await this.change(async () => changes);
  }

  /** What the package manager reports as installed: a version name and a build number. */
  async setInstalledVersion(versionName: string, buildNumber: string): Promise<void> {
    const name = checkedField(versionName, '版本名');
    if (!/^\d+(\.\d+){0,3}$/.test(name)) throw new Error('版本名应为 1.2.3 这样的数字版本');
    const build = isText(buildNumber) ? buildNumber.trim() : '';
    // The first digit may not be zero, so `0` and `007` are refused, and nine digits is the
    // longest number.
    if (!/^[1-9]\d{0,8}$/.test(build)) throw new Error('构建号应为 1 到 999999999 的整数');
    await this.change(async () => ({
      installedVersion: { versionName: name, buildNumber: build },
    }));
  }

  /** Whether the app on this phone carries the carrier's one-key login service. */
  async setCarrierLoginEnabled(enabled: boolean): Promise<void> {
    if (typeof enabled !== 'boolean') throw new Error('运营商一键登录开关应为 true 或 false');
    await this.change(async () => ({ carrierLoginEnabled: enabled }));
  }

  async setClockOffset(clockOffsetMs: number): Promise<void> {
    // Refuses NaN, infinities and fractions, the same rule the guard applies on loading, so an
    // accepted offset is not dropped at the next start.
    if (!Number.isSafeInteger(clockOffsetMs)) throw new Error('时间超出范围');
    await this.change(async () => ({ clockOffsetMs }));
  }

  /** Reads and writes in one transaction; `changesFor` sees what is stored now. */
  private async change(
    changesFor: (
      read: <K extends keyof StoredFields>(name: K) => Promise<StoredFields[K]>,
    ) => Promise<Partial<StoredFields>>,
  ): Promise<void> {
    const changes = await this.storage.write(['phone'], async (tx) => {
      const store = tx.objectStore('phone');
      // A missing or malformed value reads as its default, so adding a contact over a damaged list
      // starts from an empty one. Callbacks should await nothing but these reads, since an
      // IndexedDB transaction commits once it has no request pending.
      const read = async <K extends keyof StoredFields>(name: K): Promise<StoredFields[K]> => {
        const value: unknown = await store.get(name);
        return (fieldGuards[name](value) ? value : defaultFields()[name]) as StoredFields[K];
      };
      const found = await changesFor(read);
      // Only the returned fields are written; the others keep what is stored.
      await eachRequest(Object.entries(found), ([name, value]) => store.put(value, name));
      return found;
    });
    // Reached only if the write succeeded, so after a failure the snapshot is unchanged and no
    // listener is called. The result was built from stored data, so it also brings in contacts
    // another page has added.
    this.update(changes);
  }

  private update(changes: Partial<DeviceFacts>): void {
    // The new snapshot is in place before the listeners run, so a listener calling `facts()` sees
    // the change.
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of this.listeners) listener();
  }
}

async function readFacts(db: HostDatabase): Promise<DeviceFacts> {
  // One transaction over both stores gives a view that no other write can split.
  const tx = db.transaction(['phone', 'permissions']);
  const phone = tx.objectStore('phone');
  const grants = tx.objectStore('permissions');
  // Keys and values both arrive in key order, so entries at the same index belong together. All
  // four requests are made before anything is awaited, which keeps the transaction open.
  const [names, values, permissionKeys, permissionValues] = await Promise.all([
    phone.getAllKeys(),
    phone.getAll(),
    grants.getAllKeys(),
    grants.getAll(),
  ]);
  const fields: Record<string, unknown> = { ...defaultFields() };
  names.forEach((name, index) => {
    if (isStoredField(name) && fieldGuards[name](values[index])) fields[name] = values[index];
  });
  const permissions = defaultPermissions();
  permissionKeys.forEach((name, index) => {
    const state = permissionValues[index];
    // Unknown names and states are skipped, leaving that permission denied.
    if (permissionNames.includes(name) && permissionStates.includes(state)) {
      permissions[name] = state;
    }
  });
  return { ...(fields as unknown as StoredFields), permissions };
}
