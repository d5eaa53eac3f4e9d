import { AppToastType } from '../../core/ui/app_toast_type';

/** A number's home area and carrier as the host's lookup gives them. */
export type AreaRecord = Readonly<Record<string, string | null>>;

/** The longest number the lists take. */
export const phoneNumberMaxLength = 11;

const phoneNumberPattern = /^\d{3,11}$/;

export function _isListablePhoneNumber(phoneNumber: string): boolean {
  return phoneNumberPattern.test(phoneNumber);
}

/** "广东 深圳 · 中国移动": the province (and the city when it differs), then the carrier. */
export function _areaText(record: AreaRecord | null | undefined): string {
  if (!record) return '';
  const province = record.province ?? '';
  const city = record.city ?? '';
  const carrier = record.operator ?? '';
  if (province === '') return '';
  const place = city === province ? province : `${province} ${city}`;
  return carrier === '' ? place : `${place} · ${carrier}`;
}

/** The toast kind of a message of the list screens, read from its text. */
export function _messageType(message: string): AppToastType {
  if (message.includes('失败')) return AppToastType.error;
  if (message.includes('请输入')) return AppToastType.warning;
  return AppToastType.success;
}

/**
 * A pasted number copied with the mainland country code in front ("+86 138 0013 8000") would
 * otherwise keep "86" as its first digits and lose its last two to the length limit.
 */
export function _withoutCountryCode(pasted: string): string {
  return pasted.replace(/^\s*(?:\+|00)\s*86[\s-]*/, '');
}
