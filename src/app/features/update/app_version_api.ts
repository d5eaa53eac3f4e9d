import { ApiResponseParser } from '../../core/api/api_response_parser';
import { AppHttpClient } from '../../core/api/app_http_client';
import { VersionService } from '../../core/services/version_service';
import { registerSingleton } from '../../../platform/singletons';
import { AppVersionCheckResult } from './app_version_check_result';

/** The part of the HTTP client the version check uses. */
export type VersionCheckClient = Pick<AppHttpClient, 'post'>;

let instance: AppVersionApi | null = null;

/** Asks the server whether a newer version of the app exists. */
export class AppVersionApi {
  constructor(
    private readonly _client: VersionCheckClient,
    private readonly _versions: VersionService = VersionService.instance,
  ) {}

  /** Over the app's HTTP client, created on first use. */
  static get instance(): AppVersionApi {
    instance ??= new AppVersionApi(AppHttpClient.instance);
    return instance;
  }

  /** Replaces the process-wide instance; null makes the next use create a fresh one. */
  static replaceForTesting(api: AppVersionApi | null): void {
    instance = api;
  }

  /** Fails with AppHttpException, as every server request does. */
  async check(): Promise<AppVersionCheckResult> {
    // The client loads the package information too, but only after this body is built.
    await this._versions.init();
    const envelope = await this._client.post('/app/version/check', {
      body: {
        versionCode: this._versions.versionCode,
        versionName: this._versions.versionName,
      },
    });
    return AppVersionCheckResult.fromJson(ApiResponseParser.requireDataMap(envelope));
  }
}

registerSingleton('AppVersionApi', () => AppVersionApi.replaceForTesting(null));
