/**
 * Where to fetch a module again after its import() failed, or null to just import it again.
 *
 * Chromium and Firefox keep a failed module fetch for the rest of the page's life, so
 * importing the same address again fails at once without asking the network. Their error
 * names the address; the same address with a query of its own is a new module to them and is
 * fetched afresh. Only addresses of the app's own origin are taken from the error.
 */
export function addressToRefetch(error: unknown, origin: string, attempt: number): string | null {
  if (!(error instanceof Error)) return null;
  const named = /dynamically imported module: (\S+)$/.exec(error.message)?.[1];
  if (!named) return null;
  let address: URL;
  try {
    address = new URL(named);
  } catch {
    return null;
  }
  if (address.origin !== origin) return null;
  address.searchParams.set('retry', String(attempt));
  return address.href;
}
