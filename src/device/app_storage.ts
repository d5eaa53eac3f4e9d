interface DirectoryWithKeys {
  keys(): AsyncIterable<string>;
  removeEntry(name: string, options: { recursive: boolean }): Promise<void>;
}

/**
 * Wipes what the app keeps in this origin itself — its key-value store and its local files — as
 * clearing an app's data does on a phone. The host's data is wiped by the host.
 */
export async function wipeAppStorage(): Promise<void> {
  localStorage.clear();
  sessionStorage.clear();
  if (!navigator.storage?.getDirectory) return;
  const root = (await navigator.storage.getDirectory()) as unknown as DirectoryWithKeys;
  const names: string[] = [];
  for await (const name of root.keys()) names.push(name);
  await Promise.all(names.map((name) => root.removeEntry(name, { recursive: true })));
}
