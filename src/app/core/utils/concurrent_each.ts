/**
 * Runs `action` for every item, at most `limit` at a time, and resolves once all have
 * finished. A few thousand host calls started in one go would be encoded and posted in one
 * long task and freeze the screen; a bounded number in flight spreads them over the replies.
 * `action` handles its own failures: one that throws rejects the run while the rest go on.
 */
export async function forEachConcurrently<T>(
  items: readonly T[],
  limit: number,
  action: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next] as T;
      next += 1;
      await action(item);
    }
  };
  const workers = Array.from({ length: Math.max(1, Math.min(limit, items.length)) }, worker);
  await Promise.all(workers);
}
