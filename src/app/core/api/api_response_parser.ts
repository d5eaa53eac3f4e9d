import { parseJsonExact } from '../utils/exact_json';
import { JsonValueReader, type JsonMap } from '../utils/json_value_reader';
import { isPlainObject } from '../utils/text_form';
import { AppHttpException } from './app_http_exception';

const BAD_DATA_MESSAGE = '服务返回数据异常，请稍后再试';

/** Reads server envelopes `{code, msg, data}` and takes their `data` member out. */
export class ApiResponseParser {
  /**
   * The envelope in a response body, read with exact integers (ids beyond 2^53 arrive as
   * bigint). JSON that is not an object fails as a failed request; text that is not JSON at
   * all throws JSON.parse's SyntaxError, which each caller reports in its own way.
   */
  static parseEnvelope(responseBody: string): JsonMap {
    const envelope = parseJsonExact(responseBody);
    if (!isPlainObject(envelope)) throw new AppHttpException(BAD_DATA_MESSAGE);
    return envelope;
  }

  /** The envelope's `data` itself when it is a map; anything else is a failed request. */
  static requireDataMap(envelope: Readonly<JsonMap>): JsonMap {
    const data = dataOf(envelope);
    if (!isPlainObject(data)) throw new AppHttpException(BAD_DATA_MESSAGE);
    return data;
  }

  static readDataMapList(envelope: Readonly<JsonMap>): readonly JsonMap[] {
    return JsonValueReader.readMapList(dataOf(envelope));
  }
}

function dataOf(envelope: Readonly<JsonMap>): unknown {
  return Object.hasOwn(envelope, 'data') ? envelope.data : null;
}
