import { PlatformException } from '../platform/channels/platform_exception';

/** An argument the app should never have sent: missing, of the wrong type or out of range. */
export function invalidArgument(message: string): PlatformException {
  return new PlatformException({ code: 'INVALID_ARGUMENT', message });
}

/** The phone's system prompt or settings sheet could not be shown or gave no usable answer. */
export function systemUiUnavailable(reason: unknown): PlatformException {
  const detail = reason instanceof Error ? reason.message : String(reason);
  return new PlatformException({
    code: 'SYSTEM_UI_UNAVAILABLE',
    message: `系统界面无法打开：${detail}`,
  });
}
