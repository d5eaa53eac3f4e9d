import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../platform/channels/platform_exception';
import { failWriteAt } from '../testing/storage_faults';
import { testDbName } from '../testing/test_db_name';
import { HostStorage } from './host_storage';
import { RuleStore, type RuleListName } from './rule_store';

afterEach(() => {
  vi.restoreAllMocks();
});

function openRules(dbName = testDbName(), maxEntries?: number) {
  const storage = new HostStorage(dbName);
  return { dbName, storage, rules: new RuleStore(storage, maxEntries) };
}

/** The lists as a fresh start finds them on disk, next to what memory says now. */
async function memoryAndDisk(dbName: string, rules: RuleStore, lists: RuleListName[]) {
  const fromDisk = openRules(dbName);
  const read = async (store: RuleStore) =>
    Object.fromEntries(
      await Promise.all(lists.map(async (list) => [list, await store.read(list)])),
    );
  const result = { memory: await read(rules), disk: await read(fromDisk.rules) };
  fromDisk.storage.close();
  return result;
}

describe('RuleStore', () => {
  it('keeps each list in the order of adding, without repeats, across a restart', async () => {
    const { dbName, rules } = openRules();
    await rules.add('blacklist', '13800138000');
    await rules.addAll('blacklist', ['10086', '13800138000', '95555', '10086']);
    await rules.add('numberSegments', '170');
    await rules.remove('blacklist', '10086');
    await rules.add('blacklist', '10086');
    const expected = ['13800138000', '95555', '10086'];
    expect(await memoryAndDisk(dbName, rules, ['blacklist', 'numberSegments'])).toEqual({
      memory: { blacklist: expected, numberSegments: ['170'] },
      disk: { blacklist: expected, numberSegments: ['170'] },
    });
    expect(await rules.has('blacklist', '95555')).toBe(true);
    expect(await rules.has('whitelist', '95555')).toBe(false);
  });

  it('lends the screening lookups that follow every change and a restart', async () => {
    const { dbName, storage, rules } = openRules();
    const lists = await rules.lookups();
    await rules.addAll('numberSegments', ['170', '0755']);
    await rules.add('blacklist', '13800138000');
    const seen = () => [
      lists.numberSegments.firstPrefixOf('17012345678'),
      lists.numberSegments.size,
      lists.blacklist.has('13800138000'),
    ];
    expect(seen()).toEqual(['170', 2, true]);
    await rules.remove('numberSegments', '170');
    await rules.replace('blacklist', []);
    expect(seen()).toEqual([null, 1, false]);
    await rules.replace('numberSegments', ['1701']);
    expect(seen()).toEqual(['1701', 1, false]);
    storage.close();

    const restarted = openRules(dbName);
    const reloaded = await restarted.rules.lookups();
    expect(reloaded.numberSegments.firstPrefixOf('17012345678')).toBe('1701');
    restarted.storage.close();
  });

  it('keeps one entry when the same one is added twice at once', async () => {
    const { dbName, rules } = openRules();
    await Promise.all([rules.add('blockedTags', '诈骗'), rules.add('blockedTags', '诈骗')]);
    expect(await memoryAndDisk(dbName, rules, ['blockedTags'])).toEqual({
      memory: { blockedTags: ['诈骗'] },
      disk: { blockedTags: ['诈骗'] },
    });
  });

  it('moves a number between black and white in one transaction', async () => {
    const { dbName, rules } = openRules();
    await rules.addAll('whitelist', ['10086', '13800138000']);
    await rules.add('blacklist', '13800138000', 'whitelist');
    expect(await memoryAndDisk(dbName, rules, ['blacklist', 'whitelist'])).toEqual({
      memory: { blacklist: ['13800138000'], whitelist: ['10086'] },
      disk: { blacklist: ['13800138000'], whitelist: ['10086'] },
    });

    // The number is stored in the blacklist before it leaves the whitelist; a full disk at
    // the second step must undo the first.
    failWriteAt('delete', 1);
    await expect(rules.add('whitelist', '13800138000', 'blacklist')).rejects.toMatchObject({
      code: 'QuotaExceededError',
      message: '存储空间不足',
    });
    vi.restoreAllMocks();
    expect(await memoryAndDisk(dbName, rules, ['blacklist', 'whitelist'])).toEqual({
      memory: { blacklist: ['13800138000'], whitelist: ['10086'] },
      disk: { blacklist: ['13800138000'], whitelist: ['10086'] },
    });
  });

  it.each([
    ['a bulk add', (rules: RuleStore) => rules.addAll('blacklist', ['3', '4', '5', '6'])],
    ['a replace', (rules: RuleStore) => rules.replace('blacklist', ['6', '5', '4'])],
  ])('leaves memory and disk as they were when the disk fills during %s', async (_, write) => {
    const { dbName, rules } = openRules();
    await rules.addAll('blacklist', ['1', '2']);
    failWriteAt('put', 3);
    await expect(write(rules)).rejects.toMatchObject({ code: 'QuotaExceededError' });
    vi.restoreAllMocks();
    expect(await memoryAndDisk(dbName, rules, ['blacklist'])).toEqual({
      memory: { blacklist: ['1', '2'] },
      disk: { blacklist: ['1', '2'] },
    });
    // The store goes on working after the failure.
    await rules.add('blacklist', '3');
    expect(await rules.read('blacklist')).toEqual(['1', '2', '3']);
  });

  it('replaces a whole list, keeping the first of repeated entries', async () => {
    const { dbName, rules } = openRules();
    await rules.addAll('blockedCityCodes', ['010', '021']);
    await rules.replace('blockedCityCodes', ['0755', '010', '0755']);
    await rules.add('blockedCityCodes', '021');
    expect(await memoryAndDisk(dbName, rules, ['blockedCityCodes'])).toEqual({
      memory: { blockedCityCodes: ['0755', '010', '021'] },
      disk: { blockedCityCodes: ['0755', '010', '021'] },
    });
  });

  it.each([
    ['one more entry', (rules: RuleStore) => rules.add('blacklist', '4')],
    ['a bulk add past the limit', (rules: RuleStore) => rules.addAll('blacklist', ['1', '4'])],
    ['a move into the full list', (rules: RuleStore) => rules.add('blacklist', '9', 'whitelist')],
    [
      'a longer replacement',
      (rules: RuleStore) => rules.replace('blacklist', ['5', '6', '7', '8']),
    ],
  ])('refuses %s beyond the limit and stores nothing', async (_, write) => {
    const { dbName, rules } = openRules(testDbName(), 3);
    await rules.addAll('blacklist', ['1', '2', '3']);
    await rules.add('whitelist', '9');
    const error = await write(rules).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({
      code: 'RULE_LIST_FULL',
      message: '黑名单最多保存3条，已达上限，未保存',
    });
    expect(await memoryAndDisk(dbName, rules, ['blacklist', 'whitelist'])).toEqual({
      memory: { blacklist: ['1', '2', '3'], whitelist: ['9'] },
      disk: { blacklist: ['1', '2', '3'], whitelist: ['9'] },
    });
  });

  it('takes re-adding what is already there as no change, even at the limit', async () => {
    const { rules } = openRules(testDbName(), 2);
    await rules.addAll('numberSegments', ['170', '171']);
    await rules.addAll('numberSegments', ['171', '170']);
    expect(await rules.read('numberSegments')).toEqual(['170', '171']);
  });

  it('skips stored entries it cannot read', async () => {
    const { dbName, storage, rules } = openRules();
    await rules.add('blockedTags', '广告推销');
    await storage.write(['ruleEntries'], async (tx) => {
      const store = tx.objectStore('ruleEntries');
      await store.put({ list: 'blockedTags', seq: 7, entry: 42 } as never);
      await store.put({ list: 'greylist', seq: 0, entry: '10086' } as never);
    });
    storage.close();
    const restarted = openRules(dbName);
    expect(await restarted.rules.read('blockedTags')).toEqual(['广告推销']);
    restarted.storage.close();
  });
});
