import { afterEach, describe, expect, it, vi } from 'vitest';
import { failWriteAt } from '../testing/storage_faults';
import { testDbName } from '../testing/test_db_name';
import { HostStorage } from './host_storage';
import { RecordStore } from './record_store';

interface Call {
  timestamp: number;
  phoneNumber: string;
}

afterEach(() => {
  vi.restoreAllMocks();
});

function openCalls(cap?: number) {
  const storage = new HostStorage(testDbName());
  return new RecordStore<Call>(storage, 'callLogs', cap);
}

async function numbersOf(calls: RecordStore<Call>, limit = 100): Promise<string[]> {
  return (await calls.newest(limit)).map(({ record }) => record.phoneNumber);
}

describe('RecordStore', () => {
  it('gives the newest first by time, equal times newest added first', async () => {
    const calls = openCalls();
    const ids = [];
    for (const [timestamp, phoneNumber] of [
      [3000, 'c'],
      [1000, 'a'],
      [2000, 'b1'],
      [2000, 'b2'],
      [4000, 'd'],
    ] as const) {
      ids.push(await calls.append({ timestamp, phoneNumber }));
    }
    expect(new Set(ids).size).toBe(5);
    const newest = await calls.newest(5);
    expect(newest.map(({ record }) => record.phoneNumber)).toEqual(['d', 'c', 'b2', 'b1', 'a']);
    expect(newest[0]).toEqual({ id: ids[4], record: { timestamp: 4000, phoneNumber: 'd' } });
  });

  it.each([
    [0, []],
    [1, ['d']],
    [3, ['d', 'c2', 'c1']],
    [4, ['d', 'c2', 'c1', 'b']],
    [9, ['d', 'c2', 'c1', 'b', 'a']],
  ])('gives at most %i records', async (limit, expected) => {
    const calls = openCalls();
    await calls.append({ timestamp: 1, phoneNumber: 'a' });
    await calls.append({ timestamp: 2, phoneNumber: 'b' });
    await calls.append({ timestamp: 3, phoneNumber: 'c1' });
    await calls.append({ timestamp: 3, phoneNumber: 'c2' });
    await calls.append({ timestamp: 4, phoneNumber: 'd' });
    expect(await numbersOf(calls, limit)).toEqual(expected);
  });

  it('keeps no more than its cap, dropping the oldest by time', async () => {
    const calls = openCalls(3);
    for (const [timestamp, phoneNumber] of [
      [5, 'e'],
      [1, 'a'],
      [4, 'd'],
      [2, 'b'],
      [6, 'f'],
    ] as const) {
      await calls.append({ timestamp, phoneNumber });
    }
    expect(await numbersOf(calls)).toEqual(['f', 'e', 'd']);
  });

  it('counts the records from a time on', async () => {
    const calls = openCalls();
    for (const timestamp of [999, 1000, 1500, 2000]) {
      await calls.append({ timestamp, phoneNumber: String(timestamp) });
    }
    expect(await calls.countSince(1000)).toBe(3);
    expect(await calls.countSince(2001)).toBe(0);
    await calls.clear();
    expect(await calls.countSince(0)).toBe(0);
    expect(await numbersOf(calls)).toEqual([]);
  });

  it.each([
    ['the add itself', () => failWriteAt('add', 1)],
    ['dropping the oldest', () => failWriteAt('delete', 1, IDBCursor.prototype)],
  ])('stores nothing when the disk fills during %s', async (_, fail) => {
    const calls = openCalls(2);
    await calls.append({ timestamp: 1, phoneNumber: 'a' });
    await calls.append({ timestamp: 2, phoneNumber: 'b' });
    fail();
    await expect(calls.append({ timestamp: 3, phoneNumber: 'c' })).rejects.toMatchObject({
      code: 'QuotaExceededError',
      message: '存储空间不足',
    });
    vi.restoreAllMocks();
    expect(await numbersOf(calls)).toEqual(['b', 'a']);
  });

  it.each([
    ['append', (calls: RecordStore<Call>) => calls.append({ timestamp: NaN, phoneNumber: 'a' })],
    ['newest', (calls: RecordStore<Call>) => calls.newest(-1)],
    ['countSince', (calls: RecordStore<Call>) => calls.countSince(Infinity)],
  ])('refuses a bad argument to %s', async (_, use) => {
    const calls = openCalls();
    await expect(use(calls)).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    expect(await numbersOf(calls)).toEqual([]);
  });
});
