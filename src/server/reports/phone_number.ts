import { mobilePattern } from '../settings';

const separators = /[\s\-().]/g;

/** A mainland number after its +86: fixed lines get back the trunk 0 that the form drops. */
function mainlandFromInternational(national: string): string {
  const keepsItsForm =
    national.startsWith('0') ||
    mobilePattern.test(national) ||
    national.startsWith('400') ||
    national.length <= 8;
  return keepsItsForm ? national : `0${national}`;
}

/** The characters of a number as typed, without what people put between its digits. */
export function compactPhoneNumber(text: string): string {
  return text.normalize('NFKC').replace(separators, '');
}

/**
 * The form the phone's screening looks numbers up in, so that a report and a later call meet:
 * a mainland number as dialled at home (13800138000, 075512345678, 95588), any other as "+" and
 * its digits (+85223456789). Blanks, dashes, dots, brackets and full-width digits are read as
 * people write them; +86, 0086 and 86 before a mobile are dropped. Null when it is no number.
 */
export function normalizePhoneNumber(text: string): string | null {
  const compact = compactPhoneNumber(text);
  if (!/^\+?\d+$/.test(compact)) return null;
  const international = compact.startsWith('+')
    ? compact.slice(1)
    : compact.startsWith('00')
      ? compact.slice(2)
      : null;
  if (international === null) {
    const withoutCountry = compact.startsWith('86') ? compact.slice(2) : '';
    return mobilePattern.test(withoutCountry) ? withoutCountry : compact;
  }
  if (international.startsWith('86')) return mainlandFromInternational(international.slice(2));
  return `+${international}`;
}
