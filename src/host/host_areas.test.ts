/*
 * Drives the host's settings, lists and device methods by name, as the app does, and checks both
 * the answer and what a later read returns. Each test opens its own host, so it starts from the
 * defaults of a fresh install. Refusals come in two kinds that callers must tell apart: arguments
 * of the wrong type, range or size reject with INVALID_ARGUMENT, while well-typed text that is no
 * valid number, segment or code resolves to false. In both cases the stored data has to stay as it
 * was.
 */
import { describe, expect, it, vi } from 'vitest';
import { failWriteAt } from './testing/storage_faults';
import { MissingPluginException, PlatformException } from '../platform/channels/platform_exception';
import { openTestHost, testServerBaseUrl } from './testing/host_fixture';

type Call = Awaited<ReturnType<typeof openTestHost>>['call'];

/**
 * These methods answer with a Map, which `toEqual` would not match against an object literal, so
 * it is turned into a plain object first.
 */
async function plainMap(call: Call, method: string): Promise<Record<string, unknown>> {
  return Object.fromEntries(await call<Map<string, unknown>>(method));
}

describe('protection settings', () => {
  it('starts as a fresh install', async () => {
    const { call } = await openTestHost();
    expect(await plainMap(call, 'getInterceptSettings')).toEqual({
      interceptEnabled: false,
      repeatPass: true,
      filterContacts: false,
      filterStrangers: false,
      filterAbroad: false,
      filterGat: false,
      filterUnknown: false,
      filterVirtual: false,
      filter400: false,
      filterServiceShort: false,
      interceptNotice: true,
    });
    expect(await call('getInterceptEnabled')).toBe(false);
    expect(await call('getInterceptMode')).toBe(0);
    expect(await call('getInterceptNotice')).toBe(true);
    // The times are minutes of the day: 1380 / 60 is 23:00 and 420 / 60 is 07:00, so the default
    // window runs past midnight and its start is greater than its end.
    expect(await plainMap(call, 'getDndConfig')).toEqual({
      enabled: false,
      startMinutes: 1380,
      endMinutes: 420,
    });
  });

  // Each row sets the opposite of the fresh-install default, so a setter that stored nothing would
  // be noticed.
  it.each([
    ['setInterceptEnabled', 'interceptEnabled', true],
    ['setRepeatPass', 'repeatPass', false],
    ['setFilterContacts', 'filterContacts', true],
    ['setFilterStrangers', 'filterStrangers', true],
    ['setFilterAbroad', 'filterAbroad', true],
    ['setFilterGat', 'filterGat', true],
    ['setFilterUnknown', 'filterUnknown', true],
    ['setFilterVirtual', 'filterVirtual', true],
    ['setFilter400', 'filter400', true],
    ['setFilterServiceShort', 'filterServiceShort', true],
    ['setInterceptNotice', 'interceptNotice', false],
  ])('%s stores "%s" and only that', async (method, key, enabled) => {
    const { call } = await openTestHost();
    const before = await plainMap(call, 'getInterceptSettings');
    expect(await call(method, { enabled })).toBe(true);
    // Comparing the whole map, not just the one key, also catches a setter that writes to a
    // neighbouring setting.
    expect(await plainMap(call, 'getInterceptSettings')).toEqual({ ...before, [key]: enabled });
  });

  it('stores the mode and the do-not-disturb window', async () => {
    const { call } = await openTestHost();
    expect(await call('setInterceptMode', { mode: 2 })).toBe(true);
    expect(await call('setDndEnabled', { enabled: true })).toBe(true);
    // 0 and 1439 are the two ends of the accepted range; 1440 is among the refused arguments
    // below.
    expect(await call('setDndTimeRange', { startMinutes: 0, endMinutes: 1439 })).toBe(true);
    expect(await call('getInterceptMode')).toBe(2);
    expect(await plainMap(call, 'getDndConfig')).toEqual({
      enabled: true,
      startMinutes: 0,
      endMinutes: 1439,
    });
  });
});

describe('bad arguments', () => {
  // No value is coerced: 'true' and 1 are not booleans, and '1' is not an integer. Modes 3 and -1
  // lie just outside the accepted 0 to 2, and one wrong item, as in ['骚扰', 1], refuses its whole
  // list.
  it.each([
    ['setInterceptEnabled', null],
    ['setInterceptEnabled', { enabled: 'true' }],
    ['setInterceptEnabled', ['enabled', true]],
    ['setFilter400', { enabled: 1 }],
    ['setInterceptMode', { mode: 3 }],
    ['setInterceptMode', { mode: -1 }],
    ['setInterceptMode', { mode: 1.5 }],
    ['setInterceptMode', { mode: '1' }],
    ['setDndTimeRange', { startMinutes: 1440, endMinutes: 0 }],
    ['setDndTimeRange', { startMinutes: 60 }],
    ['addToBlacklist', {}],
    ['addToBlacklist', { phoneNumber: 13800138000 }],
    ['removeFromWhitelist', 'phoneNumber'],
    ['addToNumberSegments', { segment: null }],
    ['setBlockedCityCodes', { cityCodes: '010' }],
    ['setBlockedTags', { tags: ['骚扰', 1] }],
    ['setMockPhoneNumber', { mockPhoneNumber: null }],
  ])('%s(%j) is a host error and changes nothing', async (method, args) => {
    const { call } = await openTestHost();
    const before = await plainMap(call, 'getInterceptSettings');
    // Catching the rejection turns it into a value that several checks can look at. Had the call
    // succeeded, its result would fail the `PlatformException` check.
    const error = await call(method, args).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe('INVALID_ARGUMENT');
    expect((error as PlatformException).message).toMatch(/参数/);
    expect(await plainMap(call, 'getInterceptSettings')).toEqual(before);
    expect(await call('getInterceptMode')).toBe(0);
    expect(await call('getBlacklist')).toEqual([]);
    expect(await call('getBlockedTags')).toEqual([]);
  });
});

describe('size limits', () => {
  // The tag rows go one past the limit, 33 characters against 32 and 100,001 items against
  // 100,000, and the message has to name the limit that was broken.
  it.each([
    ['a 2 MB number', 'addToBlacklist', { phoneNumber: '1'.repeat(2_000_000) }, /不能超过/],
    ['a tag title of 33 characters', 'setBlockedTags', { tags: ['骚'.repeat(33)] }, /32 个字符/],
    [
      'a list of 100,001 tags',
      'setBlockedTags',
      { tags: Array.from({ length: 100_001 }, (_, i) => `标记${i}`) },
      /最多 100000 项/,
    ],
  ])('refuses %s with a clear host error', async (_case, method, args, message) => {
    const { call } = await openTestHost();
    await expect(call(method, args)).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
      message: expect.stringMatching(message),
    });
    expect(await call('getBlockedTags')).toEqual([]);
  });

  // Together with the refused 33 characters above, this pins the limit as inclusive.
  it('takes a tag title of exactly 32 characters', async () => {
    const { call } = await openTestHost();
    expect(await call('setBlockedTags', { tags: ['骚'.repeat(32)] })).toBe(true);
  });
});

describe('blacklist and whitelist', () => {
  // The length rule shows at its edges: 3 digits pass and 2 do not, 11 pass and 12 do not. Spaces
  // around a number are trimmed, but a plus sign or hyphens make it invalid, and the answer is
  // then false, not an error.
  it.each([
    ['13800138000', true],
    [' 95588 ', true],
    ['123', true],
    ['12', false],
    ['138001380001', false],
    ['', false],
    ['+8613800138000', false],
    ['138-0013-8000', false],
  ])('addToBlacklist(%j) answers %s', async (phoneNumber, stored) => {
    const { call } = await openTestHost();
    expect(await call('addToBlacklist', { phoneNumber })).toBe(stored);
    // What is kept is the trimmed form, so ' 95588 ' is listed as '95588'.
    expect(await call('getBlacklist')).toEqual(stored ? [phoneNumber.trim()] : []);
  });

  it('keeps each list in the order added and free of duplicates', async () => {
    const { call } = await openTestHost();
    // The answer is true for the repeats as well: it says that the number is on the list, not that
    // it was newly added. ' 222' counts as a repeat because it is trimmed before the comparison.
    for (const phoneNumber of ['111', '222', '111', ' 222', '333']) {
      expect(await call('addToWhitelist', { phoneNumber })).toBe(true);
    }
    expect(await call('getWhitelist')).toEqual(['111', '222', '333']);
  });

  it('moves a number between the lists instead of keeping it on both', async () => {
    const { call } = await openTestHost();
    await call('addToWhitelist', { phoneNumber: '13800138000' });
    await call('addToWhitelist', { phoneNumber: '10086' });
    expect(await call('addToBlacklist', { phoneNumber: '13800138000' })).toBe(true);
    expect(await call('getBlacklist')).toEqual(['13800138000']);
    expect(await call('getWhitelist')).toEqual(['10086']);
    // The number went on the whitelist first but now comes last, after '10086': moving it away
    // dropped its old place, and moving it back appends it.
    expect(await call('addToWhitelist', { phoneNumber: '13800138000' })).toBe(true);
    expect(await call('getBlacklist')).toEqual([]);
    expect(await call('getWhitelist')).toEqual(['10086', '13800138000']);
  });

  it('keeps every number of concurrent adds', async () => {
    const { call } = await openTestHost();
    // Padding to four digits gives 11-digit numbers whose text order is their numeric order, so
    // the sorted result can be compared with this array directly.
    const numbers = Array.from(
      { length: 20 },
      (_, index) => `1380013${String(index).padStart(4, '0')}`,
    );
    // The calls are all started before any is awaited. An add that read the list and wrote it back
    // in separate transactions could overwrite another's number and leave fewer than 20.
    await Promise.all(numbers.map((phoneNumber) => call('addToBlacklist', { phoneNumber })));
    expect([...(await call<string[]>('getBlacklist'))].sort()).toEqual(numbers);
  });

  it('removes and clears', async () => {
    const { call } = await openTestHost();
    await call('addToBlacklist', { phoneNumber: '111' });
    await call('addToBlacklist', { phoneNumber: '222' });
    // Text that could never be on the list answers false, while removing the absent but valid
    // '111' a second time, below, answers true, since the list is already as asked.
    expect(await call('removeFromBlacklist', { phoneNumber: 'abc' })).toBe(false);
    expect(await call('removeFromBlacklist', { phoneNumber: '111' })).toBe(true);
    expect(await call('getBlacklist')).toEqual(['222']);
    expect(await call('removeFromBlacklist', { phoneNumber: '111' })).toBe(true);
    expect(await call('clearBlacklist')).toBe(true);
    expect(await call('getBlacklist')).toEqual([]);
    await call('addToWhitelist', { phoneNumber: '333' });
    expect(await call('clearWhitelist')).toBe(true);
    expect(await call('getWhitelist')).toEqual([]);
  });
});

describe('number segments', () => {
  // A segment is a prefix, so a single digit is enough here, unlike a list number, which needs
  // three. The upper limit of 11 digits is the same.
  it.each([
    ['1', true],
    ['170', true],
    ['12345678901', true],
    ['123456789012', false],
    ['17x', false],
    ['  ', false],
  ])('addToNumberSegments(%j) answers %s', async (segment, stored) => {
    const { call } = await openTestHost();
    expect(await call('addToNumberSegments', { segment })).toBe(stored);
    expect(await call('getNumberSegments')).toEqual(stored ? [segment] : []);
  });

  it('keeps prefixes unique, removes and clears them', async () => {
    const { call } = await openTestHost();
    // Each add is awaited in turn so that the order is certain. The second '170' changes nothing
    // and does not move the first one to the end.
    for (const segment of ['170', '171', '170']) await call('addToNumberSegments', { segment });
    expect(await call('getNumberSegments')).toEqual(['170', '171']);
    expect(await call('removeFromNumberSegments', { segment: '170' })).toBe(true);
    expect(await call('getNumberSegments')).toEqual(['171']);
    expect(await call('clearNumberSegments')).toBe(true);
    expect(await call('getNumberSegments')).toEqual([]);
  });
});

describe('city codes and tags', () => {
  it('replaces the set with the trimmed, unique, non-empty codes', async () => {
    const { call } = await openTestHost();
    // Four entries become two: ' 0755 ' is trimmed, the empty one is dropped and the second '010'
    // is a repeat. None of these makes the call fail.
    expect(await call('setBlockedCityCodes', { cityCodes: ['010', ' 0755 ', '', '010'] })).toBe(
      true,
    );
    expect(await call('getBlockedCityCodes')).toEqual(['010', '0755']);
    // The new codes take the place of the old ones; a merge would still list '010' and '0755'.
    expect(await call('setBlockedCityCodes', { cityCodes: ['021'] })).toBe(true);
    expect(await call('getBlockedCityCodes')).toEqual(['021']);
  });

  it('refuses a set with a code that is not digits and keeps the old one', async () => {
    const { call } = await openTestHost();
    await call('setBlockedCityCodes', { cityCodes: ['010'] });
    // The set is taken whole or not at all: '021' is valid by itself, but it is not stored because
    // '上海' fails beside it.
    expect(await call('setBlockedCityCodes', { cityCodes: ['021', '上海'] })).toBe(false);
    expect(await call('getBlockedCityCodes')).toEqual(['010']);
    expect(await call('clearBlockedCityCodes')).toBe(true);
    expect(await call('getBlockedCityCodes')).toEqual([]);
  });

  it('replaces the tag set', async () => {
    const { call } = await openTestHost();
    // Trimming comes before the duplicate check, so the padded first title and the bare third one
    // count as the same tag, which keeps the first one's place.
    expect(await call('setBlockedTags', { tags: [' 骚扰电话 ', '广告推销', '骚扰电话', ''] })).toBe(
      true,
    );
    expect(await call('getBlockedTags')).toEqual(['骚扰电话', '广告推销']);
    // An empty list is a valid set, not a missing argument, and it empties what was stored.
    expect(await call('setBlockedTags', { tags: [] })).toBe(true);
    expect(await call('getBlockedTags')).toEqual([]);
  });
});

describe('mock number', () => {
  // Unlike a blacklist number, a mock number may begin with a plus sign. Blank text is accepted
  // and replaces the stored number, whereas 'abc' and '12' are refused and leave it alone.
  it.each([
    ['13800138000', true, '13800138000'],
    [' +85223456789 ', true, '+85223456789'],
    ['  ', true, ''],
    ['abc', false, '10086'],
    ['12', false, '10086'],
  ])('setMockPhoneNumber(%j) answers %s', async (mockPhoneNumber, stored, expected) => {
    const { call } = await openTestHost();
    // With a number stored beforehand, a refused value can be told from one that wiped the
    // setting.
    await call('setMockPhoneNumber', { mockPhoneNumber: '10086' });
    expect(await call('setMockPhoneNumber', { mockPhoneNumber })).toBe(stored);
    expect(await call('getMockPhoneNumber')).toBe(expected);
  });

  it('is off on a fresh install', async () => {
    const { call } = await openTestHost();
    expect(await call('getMockPhoneNumber')).toBe('');
  });
});

describe('device and configuration', () => {
  it('reports the phone, the server address and the channels', async () => {
    const { call, os } = await openTestHost();
    expect(await plainMap(call, 'getDeviceBrandInfo')).toEqual({
      manufacturer: 'Xiaomi',
      brand: 'Xiaomi',
      model: '23127PN0CC',
      androidVersion: '14',
      systemVersion: 'Xiaomi HyperOS 1.0',
    });
    expect(await call('getClientBaseUrl')).toBe(testServerBaseUrl);
    expect(await call('getAppChannel')).toBe('official');
    expect(await call('getAppInstallChannel')).toBe('');
    // The phone's facts change under a running host. The area asks for them on every call, so the
    // new channels show without a restart; values copied at start-up would fail here.
    os.update({ appChannel: 'huawei', installChannel: 'appgallery' });
    expect(await call('getAppChannel')).toBe('huawei');
    expect(await call('getAppInstallChannel')).toBe('appgallery');
  });

  it('has no update installation waiting', async () => {
    const { call } = await openTestHost();
    expect(await plainMap(call, 'resumePendingAppUpdateInstall')).toEqual({ status: 'idle' });
  });
});

describe('methods the host does not serve', () => {
  // Apart from the first, these names exist on every plain object through its prototype, so a
  // handler lookup that did not check for own properties would find a function and call it.
  it.each(['noSuchMethod', 'toString', 'constructor', 'hasOwnProperty'])(
    '%s answers not implemented',
    async (method) => {
      const { call } = await openTestHost();
      await expect(call(method)).rejects.toBeInstanceOf(MissingPluginException);
    },
  );
});

describe('storage failures', () => {
  it("reach the app as a host error with the error's name and a Chinese message", async () => {
    const { call } = await openTestHost();
    // The fault is set up only after the host has opened, so that opening itself is not disturbed.
    failWriteAt('put', 1);
    const error = await call('setInterceptEnabled', { enabled: true }).catch((e: unknown) => e);
    // This line is reached although the call failed, because its rejection was caught above. The
    // mocks are gone before the setting is read back and before another test runs.
    vi.restoreAllMocks();
    expect(error).toMatchObject({ code: 'QuotaExceededError', message: '存储空间不足' });
    // A failed write must leave the old value in force: the switch still reads as the default,
    // off.
    expect(await call('getInterceptEnabled')).toBe(false);
  });
});
