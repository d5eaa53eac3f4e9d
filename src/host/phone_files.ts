/**
 * The phone's file storage as the host sees it. Paths are "/"-separated, with or without a
 * leading "/" ("/cache/update/app-1.0.1.apk"); "." and ".." and empty segments are refused.
 */
export interface PhoneFiles {
  /** The file at `path`; null when there is none (or the path is not a valid one). */
  read(path: string): Promise<Blob | null>;
  /** Stores `blob` at `path`, replacing a file that is there; all of it or nothing. */
  write(path: string, blob: Blob): Promise<void>;
}

const maxPathLength = 1024;

/** The one spelling of a file path ("/a/b"), or null when `path` is not a valid file path. */
export function normalizedFilePath(path: string): string | null {
  if (path.length === 0 || path.length > maxPathLength) return null;
  const segments = (path.startsWith('/') ? path.slice(1) : path).split('/');
  const valid = segments.every(
    (segment) => segment !== '' && segment !== '.' && segment !== '..' && !segment.includes('\0'),
  );
  return valid ? `/${segments.join('/')}` : null;
}
