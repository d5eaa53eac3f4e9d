/*
 * Turns the host's map of an intercepted call into a typed record, ready for display. `fromMap`
 * reads the keys and passes them to the constructor, and the getters compute the date and the
 * place line from the stored fields on demand.
 */
import type { InterceptRecordMap, WireMap } from '../../../platform/host_api';
import { JsonValueReader } from '../utils/json_value_reader';
import { formatPlaceInfo } from './place_info';

/** A record's fields are the keys the host sends, read leniently. */
export type InterceptRecordFields = InterceptRecordMap;

/** One call that the host intercepted; immutable. */
export class InterceptRecord implements Readonly<InterceptRecordFields> {
  readonly phoneNumber: string;
  readonly timestamp: number;
  readonly reason: string;
  /**
   * The place and carrier fields may each be null on their own; `placeInfo` copes with any mix of
   * them.
   */
  readonly province: string | null;
  readonly city: string | null;
  readonly operator: string | null;
  readonly operatorType: string | null;

  constructor(fields: InterceptRecordFields) {
    this.phoneNumber = fields.phoneNumber;
    this.timestamp = fields.timestamp;
    this.reason = fields.reason;
    this.province = fields.province;
    this.city = fields.city;
    this.operator = fields.operator;
    this.operatorType = fields.operatorType;
  }

  /**
   * Missing required texts become "" and an unreadable timestamp becomes 0, so one bad value does
   * not cost the whole record.
   */
  static fromMap(map: WireMap<InterceptRecordMap>): InterceptRecord {
    return new InterceptRecord({
      phoneNumber: JsonValueReader.readString(map, 'phoneNumber'),
      timestamp: JsonValueReader.readInt(map, 'timestamp'),
      reason: JsonValueReader.readString(map, 'reason'),
      province: JsonValueReader.readNullableString(map, 'province'),
      city: JsonValueReader.readNullableString(map, 'city'),
      operator: JsonValueReader.readNullableString(map, 'operator'),
      operatorType: JsonValueReader.readNullableString(map, 'operatorType'),
    });
  }

  /** The local date and time of `timestamp`. */
  get dateTime(): Date {
    return new Date(this.timestamp);
  }

  /**
   * Null when neither a province nor a carrier is known, even if `city` is set, so callers need a
   * case for no line at all.
   */
  get placeInfo(): string | null {
    return formatPlaceInfo(this.province, this.city, this.operator);
  }
}
