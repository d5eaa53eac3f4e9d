import { normalizedFilePath, type PhoneFiles } from '../../host/phone_files';
import type { HostStorage } from '../../host/store/host_storage';

/** The phone's files, kept in the phone's storage; they are the app's, so a reset wipes them. */
export class PhoneFileStore implements PhoneFiles {
  constructor(private readonly storage: HostStorage) {}

  async read(path: string): Promise<Blob | null> {
    const key = normalizedFilePath(path);
    if (key === null) return null;
    const stored = await this.storage.read(['files'], (tx) => tx.objectStore('files').get(key));
    return stored ? new Blob([stored.bytes], { type: stored.type }) : null;
  }

  async write(path: string, blob: Blob): Promise<void> {
    const key = normalizedFilePath(path);
    if (key === null) throw new Error(`文件路径无效：${path}`);
    // Read before the transaction opens: it would commit while waiting for the blob.
    const bytes = await blob.arrayBuffer();
    await this.storage.write(['files'], async (tx) => {
      await tx.objectStore('files').put({ bytes, type: blob.type }, key);
    });
  }
}
