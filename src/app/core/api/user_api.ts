/*
 * Wraps the account calls of the signed-in user in one shared instance. The profile read unwraps
 * the answer's data into a model, while the nickname change and the deactivation discard the
 * envelope and resolve with nothing.
 */
import { AppUserInfo } from '../models/app_user_info';
import { ApiResponseParser } from './api_response_parser';
import { AppHttpClient } from './app_http_client';

/**
 * Holds no `body`, so the calls without one pass it as their whole options object.
 */
const SIGNED_AND_SEALED = {
  requiresAuth: true,
  encryptRequest: true,
  decryptResponse: true,
} as const;

/** The signed-in user's profile on the server; each call fails with AppHttpException. */
export class UserApi {
  static readonly instance = new UserApi();

  async getUserInfo(): Promise<AppUserInfo> {
    const envelope = await AppHttpClient.instance.post('/app/user/info', SIGNED_AND_SEALED);
    return AppUserInfo.fromJson(ApiResponseParser.requireDataMap(envelope));
  }

  async updateNickname(nickname: string): Promise<void> {
    await AppHttpClient.instance.post('/app/user/nickname', {
      body: { nickname },
      ...SIGNED_AND_SEALED,
    });
  }

  async deactivateAccount(): Promise<void> {
    await AppHttpClient.instance.post('/app/user/deactivate', SIGNED_AND_SEALED);
  }
}
