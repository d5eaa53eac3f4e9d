/*
 * Lists the phones the device can pose as and finds one by its manufacturer, brand and model.
 * `PhoneFactsStore` builds its default vendor from the first entry, and `setVendor` takes from a
 * match the versions it was not given.
 */
import type { Vendor, VendorPreset } from '../../host/host_types';

/** Phones the simulated device can pose as, with the build values those phones report. */
export const vendorPresets: readonly VendorPreset[] = [
  {
    label: '小米 14',
    manufacturer: 'Xiaomi',
    brand: 'Xiaomi',
    model: '23127PN0CC',
    androidVersion: '14',
    systemVersion: 'Xiaomi HyperOS 1.0',
  },
  {
    label: 'Redmi K70',
    manufacturer: 'Xiaomi',
    brand: 'Redmi',
    model: '23113RKC6C',
    androidVersion: '14',
    systemVersion: 'Xiaomi HyperOS 1.0',
  },
  {
    label: '华为 Mate 60 Pro',
    manufacturer: 'HUAWEI',
    brand: 'HUAWEI',
    model: 'ALN-AL00',
    androidVersion: '12',
    systemVersion: 'HarmonyOS 4.0',
  },
  {
    label: '荣耀 Magic6',
    manufacturer: 'HONOR',
    brand: 'HONOR',
    model: 'BVL-AN00',
    androidVersion: '14',
    systemVersion: 'MagicOS 8.0',
  },
  {
    label: 'OPPO Find X7',
    manufacturer: 'OPPO',
    brand: 'OPPO',
    model: 'PHZ110',
    androidVersion: '14',
    systemVersion: 'ColorOS 14',
  },
  {
    label: 'vivo X100',
    manufacturer: 'vivo',
    brand: 'vivo',
    model: 'V2309A',
    androidVersion: '14',
    systemVersion: 'OriginOS 4',
  },
  {
    label: '三星 Galaxy S24',
    manufacturer: 'samsung',
    brand: 'samsung',
    model: 'SM-S9210',
    androidVersion: '14',
    systemVersion: 'One UI 6.1',
  },
  {
    label: 'Google Pixel 8',
    manufacturer: 'Google',
    brand: 'google',
    model: 'Pixel 8',
    androidVersion: '14',
    systemVersion: 'Android 14',
  },
];

/** The preset with exactly these build values, if any. */
export function findVendorPreset(vendor: Vendor): VendorPreset | undefined {
  // The comparison is exact and case-sensitive: `Google` with brand `google` finds the Pixel,
  // while `Google` twice finds nothing. All three values are needed, because the first two presets
  // share a manufacturer and differ in brand and model. Input is not trimmed here; `setVendor`
  // does that beforehand.
  return vendorPresets.find(
    (preset) =>
      preset.manufacturer === vendor.manufacturer &&
      preset.brand === vendor.brand &&
      preset.model === vendor.model,
  );
}
