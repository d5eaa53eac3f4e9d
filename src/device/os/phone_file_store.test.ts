// @vitest-environment node
// The phone's process runs in a worker: no DOM, and the platform's own Blob.
import { describe, expect, it } from 'vitest';
import { HostStorage } from '../../host/store/host_storage';
import { testDbName } from '../../host/testing/test_db_name';
import { PhoneFileStore } from './phone_file_store';

/**
 * The database name is returned so that a test can close the storage and open the same data again.
 */
async function openFiles(dbName = testDbName()) {
  const storage = new HostStorage(dbName);
  await storage.ready();
  return { storage, files: new PhoneFileStore(storage), dbName };
}

describe('PhoneFileStore', () => {
  it('gives back what was written under any spelling of the path, after a reopen too', async () => {
    const { storage, files, dbName } = await openFiles();
    await files.write(
      'cache/update/app.apk',
      new Blob(['v1'], { type: 'application/vnd.android.package-archive' }),
    );
    // The path differs from the first one only by its leading slash, so both writes share a key
    // and `v2` replaces `v1`.
    await files.write('/cache/update/app.apk', new Blob(['v2']));
    storage.close();

    // A new storage on the same name shows that the bytes were stored and not just held in memory.
    const reopened = await openFiles(dbName);
    const file = await reopened.files.read('/cache/update/app.apk');
    expect(await file?.text()).toBe('v2');
    expect(await reopened.files.read('cache/update/other.apk')).toBeNull();
    await reopened.storage.wipeAppData();
    expect(await reopened.files.read('/cache/update/app.apk')).toBeNull();
    reopened.storage.close();
  });

  it.each(['', '/', 'a//b', '../etc/passwd', '/a/./b', 'a/'])(
    'refuses the path %j',
    async (path) => {
      const { storage, files } = await openFiles();
      // An invalid path makes a write fail, whereas a read answers null, just as it does for a
      // file that does not exist.
      await expect(files.write(path, new Blob(['x']))).rejects.toThrow('文件路径无效');
      expect(await files.read(path)).toBeNull();
      storage.close();
    },
  );
});
