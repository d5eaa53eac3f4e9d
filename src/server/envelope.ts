/** The body of every answer on an API path; code 200 means success, 401 an expired login. */
export interface ApiEnvelope<T> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T): ApiEnvelope<T> {
  return { code: 200, msg: '操作成功', data };
}

export function failure(code: number, msg: string): ApiEnvelope<null> {
  return { code, msg, data: null };
}

/** A refusal a route or hook answers as an envelope (HTTP 200) with its own code and text. */
export class ApiError extends Error {
  override name = 'ApiError';
  readonly statusCode = 200;
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}

export const loginExpired = '登录已过期，请重新登录';
export const tooManyRequests = '请求过于频繁，请稍后再试';
