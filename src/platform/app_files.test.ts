/*
 * Checks removeAppFiles against a fake root that keeps its entry names in an array and removes
 * them in place, so the array shows what survived. A missing name fails with NotFoundError, which
 * counts as done.
 */
import { describe, expect, it } from 'vitest';
import { appFilesDirectoryName, removeAppFiles, type DirectoryHandle } from './app_files';

/** An origin's root folder holding the given entry names. */
function rootWith(names: string[], failure?: Error): DirectoryHandle & { names: string[] } {
  return {
    names,
    async removeEntry(name) {
      // Comes before the name lookup, so the given failure is thrown even though the app's folder
      // exists.
      if (failure) throw failure;
      if (!names.includes(name)) throw new DOMException('no such entry', 'NotFoundError');
      names.splice(names.indexOf(name), 1);
    },
  };
}

describe('removeAppFiles', () => {
  it('removes the app’s folder and nothing else of the origin', async () => {
    const root = rootWith([appFilesDirectoryName, 'host-updates', 'device']);
    await removeAppFiles(root);
    expect(root.names).toEqual(['host-updates', 'device']);
  });

  it('is done when the app has no folder yet', async () => {
    const root = rootWith(['device']);
    await expect(removeAppFiles(root)).resolves.toBeUndefined();
    expect(root.names).toEqual(['device']);
  });

  it('passes on any other failure', async () => {
    const root = rootWith(
      [appFilesDirectoryName],
      new DOMException('busy', 'NoModificationAllowedError'),
    );
    await expect(removeAppFiles(root)).rejects.toThrow('busy');
  });
});
