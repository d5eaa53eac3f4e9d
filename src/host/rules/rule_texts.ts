import { invalidArgument } from '../host_errors';

/** What the host accepts as a rule entry; everything here trims first. */

const listNumberPattern = /^\d{3,11}$/;
const segmentPattern = /^\d{1,11}$/;
const cityCodePattern = /^\d{1,8}$/;
const dialablePattern = /^\+?\d{3,20}$/;

/** A blacklist or whitelist number: 3 to 11 digits. */
export function listNumberOf(text: string): string | null {
  const number = text.trim();
  return listNumberPattern.test(number) ? number : null;
}

/** A number prefix: 1 to 11 digits. */
export function segmentOf(text: string): string | null {
  const segment = text.trim();
  return segmentPattern.test(segment) ? segment : null;
}

/** A number a phone can dial or be called from: 3 to 20 digits, an optional leading "+".
 *  Blanks and dashes people type between digit groups are dropped. */
export function dialableNumberOf(text: string): string | null {
  const number = text.replace(/[\s-]/g, '');
  return dialablePattern.test(number) ? number : null;
}

/** A set sent as a whole list: trimmed, empties dropped, first occurrence kept. */
export function textSetOf(texts: readonly string[]): string[] {
  return [...new Set(texts.map((text) => text.trim()).filter((text) => text !== ''))];
}

/** City codes as a set; null when any of them is not an area code of digits. */
export function cityCodeSetOf(texts: readonly string[]): string[] | null {
  const codes = textSetOf(texts);
  return codes.every((code) => cityCodePattern.test(code)) ? codes : null;
}

/** A tag's title is short; the tag asset's are a few characters. */
export const tagTitleLimit = 32;

/** Tag titles as a set; a title longer than the limit is refused as a whole. */
export function tagSetOf(texts: readonly string[]): string[] {
  const titles = textSetOf(texts);
  if (titles.some((title) => title.length > tagTitleLimit)) {
    throw invalidArgument(`标记名称不能超过 ${tagTitleLimit} 个字符`);
  }
  return titles;
}
