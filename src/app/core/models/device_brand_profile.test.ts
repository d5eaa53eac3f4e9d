/*
 * Runs device maps through `DeviceBrandProfile.fromMap` and checks the maker key, the shown name
 * and the restrictive flag together. The rows cover single makers, maps that name two makers,
 * unknown makers and missing data.
 */
import { describe, expect, it } from 'vitest';
import { DeviceBrandProfile } from './device_brand_profile';

describe('DeviceBrandProfile.fromMap', () => {
  // When two makers match, the order of the rules decides, not the order of the fields:
  // manufacturer "HONOR" with model "huawei x" gives "huawei", since that rule is tried before
  // "honor". Samsung shows that a known maker need not be restrictive. An unknown maker has an
  // empty key and shows its manufacturer, trimmed as in " Google ", then its brand, then the
  // general text.
  it.each<[string, Record<string, unknown> | null, string, string, boolean]>([
    [
      'Xiaomi',
      { manufacturer: 'Xiaomi', brand: 'Xiaomi', model: '14' },
      'xiaomi',
      '小米/Redmi',
      true,
    ],
    ['Redmi', { manufacturer: 'X', brand: 'Redmi', model: 'K70' }, 'xiaomi', '小米/Redmi', true],
    ['HUAWEI', { manufacturer: 'HUAWEI', brand: 'HUAWEI', model: 'P60' }, 'huawei', '华为', true],
    ['Xiaomi with Redmi', { manufacturer: 'Xiaomi', brand: 'Redmi' }, 'xiaomi', '小米/Redmi', true],
    ['HUAWEI with HONOR', { manufacturer: 'HUAWEI', brand: 'HONOR' }, 'huawei', '华为', true],
    ['Huawei and Honor', { manufacturer: 'HONOR', model: 'huawei x' }, 'huawei', '华为', true],
    ['Honor', { manufacturer: 'HONOR', brand: 'HONOR' }, 'honor', '荣耀', true],
    ['OPPO', { brand: 'oppo' }, 'oppo', 'OPPO', true],
    ['OnePlus', { manufacturer: 'OnePlus' }, 'oneplus', '一加', true],
    ['realme', { brand: 'Realme' }, 'realme', 'realme', true],
    ['vivo and iQOO', { manufacturer: 'vivo', brand: 'iQOO' }, 'vivo', 'vivo', true],
    ['iQOO', { model: 'IQOO Neo9' }, 'iqoo', 'iQOO', true],
    ['Samsung', { manufacturer: 'samsung', model: 'SM-S918B' }, 'samsung', '三星', false],
    ['Google', { manufacturer: ' Google ', brand: 'google' }, '', 'Google', false],
    ['brand only', { brand: 'Nothing' }, '', 'Nothing', false],
    ['nothing known', {}, '', '当前设备', false],
    ['no map', null, '', '当前设备', false],
    // "redmi" only matches inside one text; the blank between texts keeps words apart
    ['split words', { manufacturer: 'red', brand: 'mi' }, '', 'red', false],
  ])('%s', (_name, map, vendorKey, displayName, isRestrictiveVendor) => {
    const profile = DeviceBrandProfile.fromMap(map);
    expect(profile.vendorKey).toBe(vendorKey);
    expect(profile.displayName).toBe(displayName);
    expect(profile.isRestrictiveVendor).toBe(isRestrictiveVendor);
  });
});
