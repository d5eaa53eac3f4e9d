import { JsonValueReader, type JsonMap } from '../utils/json_value_reader';
import { isPlainObject } from '../utils/text_form';
import { AppHttpException } from './app_http_exception';

/** Takes the `data` member out of a server envelope `{code, msg, data}`. */
export class ApiResponseParser {
  /** The envelope's `data` itself when it is a map; anything else is a failed request. */
  static requireDataMap(envelope: Readonly<JsonMap>): JsonMap {
    const data = dataOf(envelope);
    if (!isPlainObject(data)) throw new AppHttpException('服务返回数据异常，请稍后再试');
    return data;
  }

  static readDataMapList(envelope: Readonly<JsonMap>): readonly JsonMap[] {
    return JsonValueReader.readMapList(dataOf(envelope));
  }
}

function dataOf(envelope: Readonly<JsonMap>): unknown {
  return Object.hasOwn(envelope, 'data') ? envelope.data : null;
}
