import { vi } from 'vitest';

/**
 * From now on, the `nth` call of `method` on any object store (or cursor, given its prototype)
 * fails as a full disk does; the calls before it go through. Undone by `vi.restoreAllMocks()`.
 */
export function failWriteAt(
  method: 'add' | 'put' | 'delete' | 'clear',
  nth: number,
  target: IDBObjectStore | IDBCursor = IDBObjectStore.prototype,
): void {
  const methods = target as unknown as Record<string, (...args: unknown[]) => IDBRequest>;
  const original = methods[method];
  let calls = 0;
  vi.spyOn(methods, method).mockImplementation(function (this: unknown, ...args: unknown[]) {
    calls++;
    if (calls === nth) throw new DOMException('磁盘已满', 'QuotaExceededError');
    return original.apply(this, args);
  });
}
