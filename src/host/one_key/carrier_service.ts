import type { PhoneOs } from '../phone_os';

/** Why a call to the carrier did not give an answer: the code the app reads, and a message. */
export class CarrierFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

const failures = {
  timeout: () => new CarrierFailure('TIMEOUT', '运营商认证服务响应超时，请稍后重试'),
  network: () => new CarrierFailure('NETWORK_ERROR', '网络连接失败，请检查网络后重试'),
  refused: () => new CarrierFailure('ONE_KEY_LOGIN_FAILED', '运营商认证未通过，请使用验证码登录'),
};

function isAbort(error: unknown, signal: AbortSignal): boolean {
  return signal.aborted || (error instanceof DOMException && error.name === 'AbortError');
}

/**
 * The carrier's service as the phone reaches it: over the phone's own network, so that a phone
 * without network cannot reach it either. Every call ends within `timeoutMs` or when `stop`
 * aborts (the app went away).
 */
export class CarrierService {
  constructor(
    private readonly os: PhoneOs,
    private readonly baseUrl: string,
  ) {}

  /** Whether the carrier answers at all. */
  async reachable(timeoutMs: number, stop: AbortSignal): Promise<boolean> {
    const answer = await this.request('/dev/carrier/status', { method: 'GET' }, timeoutMs, stop);
    return isRecord(answer) && answer.available === true;
  }

  /** A single-use login token for the phone's own number. */
  async token(phone: string, timeoutMs: number, stop: AbortSignal): Promise<string> {
    const answer = await this.request(
      '/dev/carrier/token',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ phone }),
      },
      timeoutMs,
      stop,
    );
    const token = isRecord(answer) ? answer.token : undefined;
    if (typeof token !== 'string' || token === '' || token.length > 1024) throw failures.refused();
    return token;
  }

  private async request(
    path: string,
    init: RequestInit,
    timeoutMs: number,
    stop: AbortSignal,
  ): Promise<unknown> {
    const timeout = AbortSignal.timeout(timeoutMs);
    const signal = AbortSignal.any([timeout, stop]);
    try {
      const response = await this.os.fetch(new URL(path, this.baseUrl), { ...init, signal });
      if (!response.ok) throw failures.refused();
      return (await response.json()) as unknown;
    } catch (error) {
      if (error instanceof CarrierFailure) throw error;
      if (timeout.aborted) throw failures.timeout();
      if (isAbort(error, stop)) throw error;
      if (error instanceof SyntaxError) throw failures.refused();
      throw failures.network();
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
