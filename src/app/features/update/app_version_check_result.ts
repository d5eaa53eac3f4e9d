import { JsonValueReader, type JsonMap } from '../../core/utils/json_value_reader';

const DEFAULT_UPDATE_TITLE = '发现新版本';

/** The server's answer to the version check, read leniently: every member has a value. */
export class AppVersionCheckResult {
  constructor(
    readonly needUpdate: boolean,
    readonly versionName: string,
    readonly updateTitle: string,
    readonly updateContentList: readonly string[],
    readonly warmTip: string,
    /** The package address handed to the host. */
    readonly downloadUrl: string,
  ) {}

  /** From the envelope's `data` object. */
  static fromJson(data: Readonly<JsonMap>): AppVersionCheckResult {
    return new AppVersionCheckResult(
      JsonValueReader.readBool(data, 'needUpdate'),
      JsonValueReader.readString(data, 'versionName'),
      JsonValueReader.readString(data, 'updateTitle', { fallback: DEFAULT_UPDATE_TITLE }),
      JsonValueReader.readStringList(data.updateContentList),
      JsonValueReader.readString(data, 'warmTip'),
      JsonValueReader.readString(data, 'downloadUrl'),
    );
  }
}
