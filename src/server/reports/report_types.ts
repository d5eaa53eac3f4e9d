import { readFileSync } from 'node:fs';

/**
 * The titles of the app's tag list, in its order: what a report may name and what a call's
 * tags are matched against. Elements that are no object or have no title are skipped, as the
 * app skips them; a file that cannot be read or is no list is a fault of the installation.
 */
export function loadReportTypes(file: string): readonly string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`The tag list ${file} cannot be read: ${String(error)}`, { cause: error });
  }
  if (!Array.isArray(parsed)) throw new Error(`The tag list ${file} is not a JSON array`);
  const titles = parsed.flatMap((element: unknown) => {
    const title =
      typeof element === 'object' && element !== null
        ? (element as Record<string, unknown>).title
        : undefined;
    return typeof title === 'string' && title.trim() !== '' ? [title.trim()] : [];
  });
  return [...new Set(titles)];
}
