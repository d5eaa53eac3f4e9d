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

/** What a person reads when storage fails, by the DOMException's name. */
const storageMessages: Record<string, string> = {
  QuotaExceededError: '存储空间不足',
  VersionError: '数据已被更新版本的页面升级，请刷新页面',
  AbortError: '存储操作已中断，未保存',
  InvalidStateError: '存储连接已断开，请重试',
  TransactionInactiveError: '存储操作已超时，未保存',
  ConstraintError: '数据与已保存的内容冲突，未保存',
  DataError: '数据格式无法保存',
  DataCloneError: '数据格式无法保存',
  NotFoundError: '存储结构不完整，请刷新页面',
  ReadOnlyError: '存储处于只读状态，未保存',
  UnknownError: '存储读写失败',
};

/**
 * The host error the app receives for `error`: a PlatformException stays as it is; a
 * DOMException keeps its name as the code, with a Chinese message and the browser's own text in
 * the details; anything else is the code "error" with its message.
 */
export function hostErrorOf(error: unknown): PlatformException {
  if (error instanceof PlatformException) return error;
  if (error instanceof DOMException) {
    return new PlatformException({
      code: error.name,
      message: storageMessages[error.name] ?? `存储操作失败（${error.name}）`,
      details: error.message,
    });
  }
  const message = error instanceof Error ? error.message : String(error);
  return new PlatformException({ code: 'error', message: message || '宿主处理失败' });
}

/** Our request to open the database waits for another page that keeps it open. */
export function storageBlocked(): PlatformException {
  return new PlatformException({
    code: 'STORAGE_BLOCKED',
    message: '存储正被另一个页面占用，请关闭其他页面后重试',
  });
}

/** The host was shut down; nothing more can be read or stored. */
export function storageClosed(): PlatformException {
  return new PlatformException({ code: 'STORAGE_CLOSED', message: '存储已关闭' });
}

/** A list may hold at most `max` entries; nothing of the change was stored. */
export function ruleListFull(label: string, max: number): PlatformException {
  return new PlatformException({
    code: 'RULE_LIST_FULL',
    message: `${label}最多保存${max}条，已达上限，未保存`,
  });
}
