import type { DeviceBrandInfoMap, WireMap } from '../../../platform/host_api';
import { JsonValueReader } from '../utils/json_value_reader';

/** First match wins, so a phone naming both Huawei and Honor is "huawei". */
const VENDOR_RULES: readonly (readonly [contains: string, vendorKey: string])[] = [
  ['xiaomi', 'xiaomi'],
  ['redmi', 'xiaomi'],
  ['huawei', 'huawei'],
  ['honor', 'honor'],
  ['oppo', 'oppo'],
  ['oneplus', 'oneplus'],
  ['realme', 'realme'],
  ['vivo', 'vivo'],
  ['iqoo', 'iqoo'],
  ['samsung', 'samsung'],
];

const DISPLAY_NAMES: Readonly<Record<string, string>> = {
  xiaomi: '小米/Redmi',
  huawei: '华为',
  honor: '荣耀',
  oppo: 'OPPO',
  oneplus: '一加',
  realme: 'realme',
  vivo: 'vivo',
  iqoo: 'iQOO',
  samsung: '三星',
};

/** Makers known to stop background apps unless the user allows them by hand. */
const RESTRICTIVE_VENDORS = new Set([
  'xiaomi',
  'huawei',
  'honor',
  'oppo',
  'oneplus',
  'realme',
  'vivo',
  'iqoo',
]);

/** What the app knows of the phone's maker. */
export class DeviceBrandProfile {
  private constructor(
    /** One of the known maker keys, or "" for any other maker. */
    readonly vendorKey: string,
    /** The maker's name for people; never empty. */
    readonly displayName: string,
  ) {}

  /** Builds the profile from the host's device map; a missing map reads as an empty one. */
  static fromMap(map: WireMap<DeviceBrandInfoMap> | null): DeviceBrandProfile {
    const device = map ?? JsonValueReader.emptyMap;
    const manufacturer = JsonValueReader.readString(device, 'manufacturer');
    const brand = JsonValueReader.readString(device, 'brand');
    const model = JsonValueReader.readString(device, 'model');
    const vendorKey = DeviceBrandProfile._resolveVendorKey(manufacturer, brand, model);
    return new DeviceBrandProfile(
      vendorKey,
      DeviceBrandProfile._displayNameForKey(vendorKey, manufacturer, brand),
    );
  }

  get isRestrictiveVendor(): boolean {
    return RESTRICTIVE_VENDORS.has(this.vendorKey);
  }

  private static _resolveVendorKey(manufacturer: string, brand: string, model: string): string {
    const text = `${manufacturer} ${brand} ${model}`.toLowerCase();
    return VENDOR_RULES.find(([contains]) => text.includes(contains))?.[1] ?? '';
  }

  private static _displayNameForKey(
    vendorKey: string,
    manufacturer: string,
    brand: string,
  ): string {
    if (Object.hasOwn(DISPLAY_NAMES, vendorKey)) return DISPLAY_NAMES[vendorKey];
    return manufacturer || brand || '当前设备';
  }
}
