import type { SettingsPage, Vendor } from '../host_types';

/** The maker names found in a phone's build values, first match wins (a Honor phone made by
 *  Huawei counts as Huawei, an iQOO made by vivo as vivo). */
const makerWords: readonly [word: string, maker: string][] = [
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

/** Makers whose own system has an auto-start manager. */
const autoStartMakers = new Set([
  'xiaomi',
  'huawei',
  'honor',
  'oppo',
  'oneplus',
  'realme',
  'vivo',
  'iqoo',
]);
/** Makers with their own background or battery restriction page (Samsung has one too). */
const backgroundRestrictionMakers = new Set([...autoStartMakers, 'samsung']);

/** The maker key of a phone, or '' for a maker without pages of its own. */
export function makerOf(vendor: Vendor): string {
  const text = [vendor.manufacturer, vendor.brand, vendor.model].join(' ').toLowerCase();
  return makerWords.find(([word]) => text.includes(word))?.[1] ?? '';
}

/** Whether the phone's maker offers the given vendor settings page. */
export function hasVendorPage(vendor: Vendor, page: Exclude<SettingsPage, 'appSettings'>): boolean {
  const makers = page === 'autoStart' ? autoStartMakers : backgroundRestrictionMakers;
  return makers.has(makerOf(vendor));
}
