import { AppToastType } from '../../core/ui/app_toast_type';

/** The longest prefix: a whole mainland mobile number. */
export const numberSegmentMaxLength = 11;

const segmentPattern = /^\d{1,11}$/;

/** Why `text` (already trimmed) cannot be saved as a prefix; null when it can. */
export function _segmentProblem(text: string): string | null {
  if (text === '') return '请输入号码段';
  if (!segmentPattern.test(text)) return '请输入1到11位数字号码段';
  return null;
}

/** The kind of toast a message of the prefix screen is: an ask of the user warns. */
export function _messageType(message: string): AppToastType {
  return message.includes('请输入') ? AppToastType.warning : AppToastType.success;
}
