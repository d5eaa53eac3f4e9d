import { PlatformException } from '../../platform/channels/platform_exception';

export type TransportErrorCode =
  | 'TIMEOUT'
  | 'NETWORK_ERROR'
  | 'CONFIG_UNAVAILABLE'
  | 'DECRYPT_FAILED'
  | 'INVALID_URL'
  | 'FILE_NOT_FOUND'
  | 'CANCELLED';

const messages: Record<TransportErrorCode, string> = {
  TIMEOUT: '请求超时',
  NETWORK_ERROR: '网络连接失败',
  CONFIG_UNAVAILABLE: '加密配置不可用',
  DECRYPT_FAILED: '响应数据无法解密',
  INVALID_URL: '请求地址无效或不属于应用服务器',
  FILE_NOT_FOUND: '要上传的文件不存在',
  CANCELLED: '应用已关闭，请求已取消',
};

/** A failed request as the app receives it; `detail` says more for the log, never a secret. */
export function transportError(code: TransportErrorCode, detail?: string): PlatformException {
  return new PlatformException({
    code,
    message: detail ? `${messages[code]}：${detail}` : messages[code],
  });
}
