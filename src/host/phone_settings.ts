/*
 * Keeps the phone's identity, network, number, contacts, channels and grants in a snapshot that is
 * replaced on every change, backed by the stores 'phone' and 'permissions'. Loading starts from
 * defaults and overlays the stored values that pass a check. The async setters queue their work:
 * each turn writes to storage first, then replaces the snapshot and calls the listeners, so a
 * failed write leaves memory unchanged. `forgetPermissions` stands apart, changing memory at once
 * without a write or a turn.
 */
import type {
  Contact,
  DeviceInfo,
  NetworkState,
  PermissionName,
  PermissionState,
  PhoneSettings,
  PhoneSnapshot,
  Vendor,
} from './host_types';
import { dialableNumberOf } from './rule_texts';
import type { HostStorage } from './store/host_storage';
import { findVendorPreset, vendorPresets } from './vendor_presets';

/**
 * Used at run time to check names from storage and callers. The array type does not force
 * completeness, so a new permission must be added here by hand, or `setPermission` refuses it.
 */
export const permissionNames: readonly PermissionName[] = [
  'callScreening',
  'contacts',
  'notification',
  'batteryOptimization',
];
const permissionStates: readonly PermissionState[] = ['granted', 'denied', 'denied_permanently'];
const networkStates: readonly NetworkState[] = ['online', 'offline', 'slow'];
/**
 * Compared with `length` after trimming, so it counts UTF-16 units and ignores outer blanks.
 */
const maxFieldLength = 64;

/**
 * Returns a new object each time because `load` writes stored grants into it.
 */
function defaultPermissions(): Record<PermissionName, PermissionState> {
  return {
    callScreening: 'denied',
    contacts: 'denied',
    notification: 'denied',
    batteryOptimization: 'denied',
  };
}

/**
 * Grants have a store of their own; these fields are saved in 'phone', one record per field name.
 */
type PhoneFields = Omit<PhoneSnapshot, 'permissions'>;

function defaultPhoneFields(): PhoneFields {
  // Leaves out the preset's label, which is not part of the vendor facts.
  const { label: _label, ...vendor } = vendorPresets[0];
  return {
    vendor,
    network: 'online',
    ownNumber: '13800138000',
    contacts: [],
    appChannel: 'official',
    installChannel: '',
  };
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Arrays pass too; null needs its own test because its `typeof` is also 'object'.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Guards for what is read back from storage; a field that fails keeps its default. */
const fieldGuards: { [K in keyof PhoneFields]: (value: unknown) => boolean } = {
  // All five must be text. One missing version rejects the whole vendor, so stored and default
  // parts are never mixed.
  vendor: (value) =>
    isRecord(value) &&
    ['manufacturer', 'brand', 'model', 'androidVersion', 'systemVersion'].every((key) =>
      isText(value[key]),
    ),
  network: (value) => networkStates.includes(value as NetworkState),
  ownNumber: isText,
  // A single malformed contact rejects the list, which then falls back to the empty default.
  contacts: (value) =>
    Array.isArray(value) &&
    value.every((contact) => isRecord(contact) && isText(contact.number) && isText(contact.name)),
  appChannel: isText,
  installChannel: isText,
};

function isPhoneField(name: string): name is keyof PhoneFields {
  // Looks at own keys only, so a stored name such as 'toString' is not taken for a field through
  // the prototype.
  return Object.hasOwn(fieldGuards, name);
}

/**
 * Lets an empty text through; callers that need one filled in check that themselves.
 */
function checkedField(value: unknown, label: string): string {
  if (!isText(value)) throw new Error(`${label}应为文本`);
  const text = value.trim();
  if (text.length > maxFieldLength) throw new Error(`${label}不能超过${maxFieldLength}个字符`);
  return text;
}

/**
 * Returns the number without blanks and dashes, so '138 0013 8000' becomes '13800138000'. Empty
 * text is refused.
 */
function checkedNumber(value: unknown, label: string): string {
  const number = isText(value) ? dialableNumberOf(value) : null;
  if (number === null) throw new Error(`${label}应为3到20位数字，可以“+”开头`);
  return number;
}

/** The phone's own settings, kept in memory for synchronous reads and written through. */
export class PhoneSettingsStore implements PhoneSettings {
  /**
   * Being a set, it holds a function subscribed twice only once, and one unsubscribe removes it.
   */
  private readonly listeners = new Set<() => void>();
  /** Changes apply one after another, each on the state the previous one left. */
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly storage: HostStorage,
    private snapshot: PhoneSnapshot,
  ) {}

  static async load(storage: HostStorage): Promise<PhoneSettingsStore> {
    const [names, values, permissionKeys, permissionValues] = await storage.read(
      ['phone', 'permissions'],
      (tx) => {
        const phone = tx.objectStore('phone');
        const grants = tx.objectStore('permissions');
        // Keys and values are read in one transaction and both come in key order, so the same
        // index pairs a name with its value.
        return Promise.all([
          phone.getAllKeys(),
          phone.getAll(),
          grants.getAllKeys(),
          grants.getAll(),
        ]);
      },
    );
    const fields: Record<string, unknown> = { ...defaultPhoneFields() };
    names.forEach((name, index) => {
      // Unknown names and values that fail their guard are skipped, leaving the default in place.
      if (isPhoneField(name) && fieldGuards[name](values[index])) fields[name] = values[index];
    });
    const permissions = defaultPermissions();
    permissionKeys.forEach((name, index) => {
      const state = permissionValues[index];
      if (permissionNames.includes(name) && permissionStates.includes(state)) {
        permissions[name] = state;
      }
    });
    // The cast holds because the defaults supply every field and only guarded values replace them.
    return new PhoneSettingsStore(storage, { ...(fields as unknown as PhoneFields), permissions });
  }

  /**
   * Gives the same object until the next change, so callers can detect a change by identity.
   */
  get(): PhoneSnapshot {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setPermission(name: PermissionName, state: PermissionState): Promise<void> {
    if (!permissionNames.includes(name)) throw new Error(`未知的权限：${String(name)}`);
    if (!permissionStates.includes(state)) throw new Error(`未知的权限状态：${String(state)}`);
    await this.inTurn(async () => {
      await this.storage.write(['permissions'], async (tx) => {
        await tx.objectStore('permissions').put(state, name);
      });
      // Spreads the grants as they are in this turn, so queued changes to two permissions both
      // survive.
      this.update({ permissions: { ...this.snapshot.permissions, [name]: state } });
    });
  }

  async setVendor(
    vendor: Vendor & Partial<Pick<DeviceInfo, 'androidVersion' | 'systemVersion'>>,
  ): Promise<void> {
    const identity: Vendor = {
      manufacturer: checkedField(vendor.manufacturer, '厂商'),
      brand: checkedField(vendor.brand, '品牌'),
      model: checkedField(vendor.model, '型号'),
    };
    // Either name is enough, and the model may be empty.
    if (!identity.manufacturer && !identity.brand) throw new Error('厂商和品牌不能都为空');
    await this.writeFields(() => {
      // Looked up inside the turn so that the fallback is the vendor left by earlier changes. A
      // version comes from the caller, else the matching preset, else the current phone.
      const known = findVendorPreset(identity) ?? this.snapshot.vendor;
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
    await this.writeFields(() => ({ network: state }));
  }

  /** An empty number means the phone has no SIM number to offer. */
  async setOwnNumber(number: string): Promise<void> {
    const ownNumber = number.trim() === '' ? '' : checkedNumber(number, '本机号码');
    await this.writeFields(() => ({ ownNumber }));
  }

  /** Adding a number that is already a contact renames that contact. */
  async addContact(number: string, name: string): Promise<void> {
    const contact: Contact = {
      number: checkedNumber(number, '联系人号码'),
      name: checkedField(name, '联系人姓名'),
    };
    if (!contact.name) throw new Error('请输入联系人姓名');
    // A renamed contact moves to the end of the list, since its old entry is filtered out and the
    // new one appended.
    await this.writeFields(() => ({
      contacts: [
        ...this.snapshot.contacts.filter((other) => other.number !== contact.number),
        contact,
      ],
    }));
  }

  async removeContact(number: string): Promise<void> {
    // Falls back to the trimmed text because a loaded contact's number is only known to be text
    // and may not be dialable.
    const target = isText(number) ? (dialableNumberOf(number) ?? number.trim()) : '';
    await this.writeFields(() => ({
      contacts: this.snapshot.contacts.filter((contact) => contact.number !== target),
    }));
  }

  async setChannels(channels: { appChannel?: string; installChannel?: string }): Promise<void> {
    // A channel left undefined stays out of the changes and keeps its value, while an empty text
    // is stored. Both are checked before the write, so a bad second one also stops the first.
    const changes: Partial<PhoneFields> = {};
    if (channels.appChannel !== undefined) {
      changes.appChannel = checkedField(channels.appChannel, '应用渠道');
    }
    if (channels.installChannel !== undefined) {
      changes.installChannel = checkedField(channels.installChannel, '安装渠道');
    }
    await this.writeFields(() => changes);
  }

  /** After the app's data was wiped: every grant is gone, as on a fresh install. */
  forgetPermissions(): void {
    this.update({ permissions: defaultPermissions() });
  }

  /** `changesFor` runs in turn, so it sees every change made before it. */
  private async writeFields(changesFor: () => Partial<PhoneFields>): Promise<void> {
    await this.inTurn(async () => {
      // Runs before the transaction opens, so a check that throws here leaves storage and snapshot
      // untouched.
      const changes = changesFor();
      await this.storage.write(['phone'], async (tx) => {
        const store = tx.objectStore('phone');
        await Promise.all(Object.entries(changes).map(([name, value]) => store.put(value, name)));
      });
      this.update(changes);
    });
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const turn = this.pending.then(work);
    // The queue continues from a version that swallows the failure, while the caller gets `turn`
    // and sees it. Without the catch, one failed write would make every later turn reject without
    // running.
    this.pending = turn.catch(() => undefined);
    return turn;
  }

  private update(changes: Partial<PhoneSnapshot>): void {
    // Replaced before the listeners run, so a listener that calls `get` sees the new state.
    this.snapshot = { ...this.snapshot, ...changes };
    for (const listener of this.listeners) listener();
  }
}
