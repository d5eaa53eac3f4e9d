/**
 * Starts `request` for each item and waits for all of them. When starting one throws (a full
 * disk, data that cannot be stored), the requests already started are still observed, so that
 * the abort undoing them is not reported as an unhandled failure.
 */
export async function eachRequest<Item>(
  items: Iterable<Item>,
  request: (item: Item) => Promise<unknown>,
): Promise<void> {
  const started: Promise<unknown>[] = [];
  try {
    for (const item of items) started.push(request(item));
  } catch (error) {
    for (const pending of started) pending.catch(() => undefined);
    throw error;
  }
  await Promise.all(started);
}
