import { ApiResponseParser } from '../../core/api/api_response_parser';
import { VersionService } from '../../core/services/version_service';
import type { JsonMap } from '../../core/utils/json_value_reader';
import { AppVersionCheckResult } from './app_version_check_result';

/** The part of the HTTP client the version check uses; it answers the whole envelope. */
export interface VersionCheckClient {
  post(path: string, options: { body: JsonMap }): Promise<JsonMap>;
}

/** Asks the server whether a newer version of the app exists. */
export class AppVersionApi {
  constructor(
    private readonly _client: VersionCheckClient,
    private readonly _versions: VersionService = VersionService.instance,
  ) {}

  /** Fails with AppHttpException, as every server request does. */
  async check(): Promise<AppVersionCheckResult> {
    const envelope = await this._client.post('/app/version/check', {
      body: {
        versionCode: this._versions.versionCode,
        versionName: this._versions.versionName,
      },
    });
    return AppVersionCheckResult.fromJson(ApiResponseParser.requireDataMap(envelope));
  }
}
