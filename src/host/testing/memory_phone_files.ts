/*
 * Blobs are kept under their normalized path, so spellings that normalize alike share one entry.
 */
import { normalizedFilePath, type PhoneFiles } from '../phone_files';

/** Phone files held in memory, for host tests. */
export class MemoryPhoneFiles implements PhoneFiles {
  private readonly files = new Map<string, Blob>();

  async read(path: string): Promise<Blob | null> {
    const key = normalizedFilePath(path);
    // An invalid path reads as null, like a missing file, whereas `write` throws.
    return (key !== null && this.files.get(key)) || null;
  }

  async write(path: string, blob: Blob): Promise<void> {
    const key = normalizedFilePath(path);
    if (key === null) throw new Error(`文件路径无效：${path}`);
    this.files.set(key, blob);
  }
}
