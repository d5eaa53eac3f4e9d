import { removeAppFiles } from '../platform/app_files';
import { StorageKeyValueStore } from '../platform/key_value_store';

/**
 * Wipes what the app keeps in this origin itself — its key-value store and its local files — as
 * clearing an app's data does on a phone. The device page shares the origin, so only the app's
 * own keys and folder go. The host's data is wiped by the host.
 */
export async function wipeAppStorage(): Promise<void> {
  if (!(await new StorageKeyValueStore(localStorage).clear())) {
    throw new Error('无法清除应用的设置数据');
  }
  if (!navigator.storage?.getDirectory) return;
  await removeAppFiles(await navigator.storage.getDirectory());
}
