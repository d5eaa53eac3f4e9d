/**
 * The folder of the origin-private file system that holds the app's own files. The device page
 * and the host share the origin, so the app keeps to this folder, as an Android app keeps to
 * its files directory, and clearing the app's data removes only it.
 */
export const appFilesDirectoryName = 'tessarin.app';

/** The part of the file system API the removal needs. */
export interface DirectoryHandle {
  removeEntry(name: string, options: { recursive: boolean }): Promise<void>;
}

/** Removes the app's folder with everything in it; answers when there was none. */
export async function removeAppFiles(root: DirectoryHandle): Promise<void> {
  try {
    await root.removeEntry(appFilesDirectoryName, { recursive: true });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
    throw error;
  }
}
