import { afterEach, describe, expect, it, vi } from 'vitest';
import { testDbName } from '../testing/test_db_name';
import { openHostDatabase } from './host_database';
import { RuleStore } from './rule_store';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RuleStore', () => {
  it('leaves both lists as they were when the move between them fails halfway', async () => {
    const db = await openHostDatabase(testDbName());
    const rules = new RuleStore(db);
    await rules.add('whitelist', '13800138000');
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (key === 'whitelist') throw new DOMException('磁盘已满', 'QuotaExceededError');
      return put.call(this, value, key);
    });
    await expect(rules.add('blacklist', '13800138000', 'whitelist')).rejects.toThrow('磁盘已满');
    vi.restoreAllMocks();
    expect(await rules.read('blacklist')).toEqual([]);
    expect(await rules.read('whitelist')).toEqual(['13800138000']);
    db.close();
  });

  it('reads a damaged list as empty', async () => {
    const db = await openHostDatabase(testDbName());
    await db.put('rules', 'not a list', 'blockedTags');
    await db.put('rules', ['010', 7, null], 'blockedCityCodes');
    const rules = new RuleStore(db);
    expect(await rules.read('blockedTags')).toEqual([]);
    expect(await rules.read('blockedCityCodes')).toEqual(['010']);
    db.close();
  });
});
