/*
 * Sends raw number texts to a test host's `queryPhoneArea` and checks the area and carrier it
 * answers, then the error for arguments it refuses. Each case opens its own host.
 */
import { describe, expect, it } from 'vitest';
import { openTestHost } from '../testing/host_fixture';

/**
 * A valid number of unknown origin is answered with three nulls; errors are kept for input that is
 * no phone number.
 */
const nothingKnown = { province: null, city: null, operator: null };

describe('number area', () => {
  it.each([
    ['13800138000', { province: '北京', city: '北京', operator: '中国移动' }],
    ['+86 186 1234 5678', { province: '北京', city: '北京', operator: '中国联通' }],
    ['13912345678', { province: '江苏', city: '常州', operator: '中国移动' }],
    ['17012345678', { province: null, city: null, operator: '中国电信' }],
    ['010-65529988', { province: '北京', city: '北京', operator: null }],
    ['0755 8765 4321', { province: '广东', city: '深圳', operator: null }],
    ['03351234567', { province: '河北', city: '秦皇岛', operator: null }],
    ['+852 6123 4567', { province: '香港', city: '香港', operator: '香港移动通讯' }],
    ['00853 2888 1234', { province: '澳门', city: '澳门', operator: null }],
    ['+886 2 2345 6789', { province: '台湾', city: '台北', operator: null }],
    ['+1 415 555 0123', { province: '美国', city: null, operator: null }],
    ['+800 1234 5678', { province: '海外', city: null, operator: null }],
    ['4008208820', nothingKnown],
    ['95588', nothingKnown],
    ['87654321', nothingKnown],
    ['12', nothingKnown],
  ])('finds where %j is from', async (phoneNumber, expected) => {
    const { call } = await openTestHost();
    const area = await call<Map<string, string | null>>('queryPhoneArea', { phoneNumber });
    // The answer arrives as a `Map` and is turned into a plain object to compare with the table.
    expect(Object.fromEntries(area)).toEqual(expected);
  });

  // The oversized text has 33 digits, one more than the limit of 32 for `phoneNumber`.
  it.each([
    ['no number', {}],
    ['a number that is not text', { phoneNumber: 13800138000 }],
    ['an empty number', { phoneNumber: '  ' }],
    ['letters', { phoneNumber: '138abc' }],
    ['an oversized text', { phoneNumber: '1'.repeat(33) }],
  ])('refuses %s with a clear host error', async (_case, args) => {
    const { call } = await openTestHost();
    // Only the code and the parameter's name are fixed, so the rest of the message may be
    // reworded.
    await expect(call('queryPhoneArea', args)).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
      message: expect.stringMatching(/参数 phoneNumber/),
    });
  });
});
