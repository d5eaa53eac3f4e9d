import { JsonValueReader, type JsonMap } from '../utils/json_value_reader';

/** The signed-in user's profile as the server reports it; "" for a member it leaves out. */
export class AppUserInfo {
  constructor(
    readonly id: string,
    readonly phone: string,
    readonly nickname: string,
    readonly avatar: string,
    readonly accessTestTools: string,
  ) {}

  static fromJson(map: Readonly<JsonMap>): AppUserInfo {
    const read = (key: string) => JsonValueReader.readString(map, key);
    return new AppUserInfo(
      read('id'),
      read('phone'),
      read('nickname'),
      read('avatar'),
      read('accessTestTools'),
    );
  }
}
