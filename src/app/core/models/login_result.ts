import { JsonValueReader, type JsonMap } from '../utils/json_value_reader';

/** What a sign-in gives: the session token and its lifetime, which only the host interprets. */
export class LoginResult {
  constructor(
    readonly token: string,
    readonly expireIn: number,
  ) {}

  static fromJson(map: Readonly<JsonMap>): LoginResult {
    return new LoginResult(
      JsonValueReader.readString(map, 'token'),
      JsonValueReader.readInt(map, 'expireIn'),
    );
  }
}

/** The id of a sent SMS code, handed back with the code at sign-in. */
export class CaptchaSendResult {
  constructor(readonly uuid: string) {}

  static fromJson(map: Readonly<JsonMap>): CaptchaSendResult {
    return new CaptchaSendResult(JsonValueReader.readString(map, 'uuid'));
  }
}
