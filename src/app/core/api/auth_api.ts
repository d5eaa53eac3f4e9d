import { CaptchaSendResult, LoginResult } from '../models/login_result';
import { ApiResponseParser } from './api_response_parser';
import { AppHttpClient } from './app_http_client';

const SEALED = { encryptRequest: true, decryptResponse: true } as const;

/** A sign-in with an SMS code: the number, the code and the send's `uuid`. */
export interface CaptchaLogin {
  code: string;
  phone: string;
  uuid: string;
}

/** The server's sign-in and sign-out calls; each fails with AppHttpException. */
export class AuthApi {
  static readonly instance = new AuthApi();

  /** Sends a sign-in SMS code to `phone`. */
  async sendLoginCaptcha(phone: string): Promise<CaptchaSendResult> {
    const envelope = await AppHttpClient.instance.post('/app/auth/captcha/send', {
      body: { phone, type: 'login' },
      ...SEALED,
    });
    return CaptchaSendResult.fromJson(ApiResponseParser.requireDataMap(envelope));
  }

  async loginByCaptcha({ code, phone, uuid }: CaptchaLogin): Promise<LoginResult> {
    const envelope = await AppHttpClient.instance.post('/app/auth/login/captcha', {
      body: { phone, uuid, code },
      ...SEALED,
    });
    return LoginResult.fromJson(ApiResponseParser.requireDataMap(envelope));
  }

  /** Exchanges the carrier's one-key token for a session. */
  async loginByOneKey(accessToken: string): Promise<LoginResult> {
    const envelope = await AppHttpClient.instance.post('/app/auth/login/one-key', {
      body: { accessToken },
      ...SEALED,
    });
    return LoginResult.fromJson(ApiResponseParser.requireDataMap(envelope));
  }

  async logout(): Promise<void> {
    await AppHttpClient.instance.post('/app/auth/logout', { requiresAuth: true });
  }
}
