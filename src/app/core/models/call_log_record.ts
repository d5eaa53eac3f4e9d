/*
 * Turns a host call-log map, or an intercept record, into one immutable value and derives the
 * display texts from it. Both factories end in the constructor, which copies the fields unchanged;
 * conversion and defaults belong to `fromMap`. The getters compute on each access and build on one
 * another: the tag depends on the exposure check, which depends on the reason label.
 */
import type { CallLogMap, WireMap } from '../../../platform/host_api';
import { JsonValueReader } from '../utils/json_value_reader';
import type { InterceptRecord } from './intercept_record';
import { formatPlaceInfo } from './place_info';

/** A record's fields are the keys the host sends, read leniently. */
export type CallLogRecordFields = CallLogMap;

/** Pass reasons worth showing on a call that was let through. */
const EXPOSED_PASS_REASONS = new Set(['白名单', '通讯录']);

/** One call of the host's call log; immutable. */
export class CallLogRecord implements Readonly<CallLogRecordFields> {
  readonly phoneNumber: string;
  /**
   * Milliseconds since the epoch, the unit `dateTime` hands to `Date`; 0 when the host sends none.
   */
  readonly timestamp: number;
  readonly wasIntercepted: boolean;
  /**
   * Plain text, not a checked set: any value other than 'outgoing' counts as incoming.
   */
  readonly direction: string;
  readonly reason: string | null;
  readonly remoteTags: string | null;
  readonly tagQueryStatus: string | null;
  /**
   * Null means the host didn't say, which differs from false.
   */
  readonly isContact: boolean | null;
  readonly province: string | null;
  readonly city: string | null;
  readonly operator: string | null;
  readonly operatorType: string | null;

  constructor(fields: CallLogRecordFields) {
    this.phoneNumber = fields.phoneNumber;
    this.timestamp = fields.timestamp;
    this.wasIntercepted = fields.wasIntercepted;
    this.direction = fields.direction;
    this.reason = fields.reason;
    this.remoteTags = fields.remoteTags;
    this.tagQueryStatus = fields.tagQueryStatus;
    this.isContact = fields.isContact;
    this.province = fields.province;
    this.city = fields.city;
    this.operator = fields.operator;
    this.operatorType = fields.operatorType;
  }

  static fromMap(map: WireMap<CallLogMap>): CallLogRecord {
    // `||` rather than `??` for the direction, because `readString` gives "" for a missing value
    // and `??` would let that through.
    return new CallLogRecord({
      phoneNumber: JsonValueReader.readString(map, 'phoneNumber'),
      timestamp: JsonValueReader.readInt(map, 'timestamp'),
      wasIntercepted: JsonValueReader.readBool(map, 'wasIntercepted'),
      direction: JsonValueReader.readString(map, 'direction') || 'incoming',
      reason: JsonValueReader.readNullableString(map, 'reason'),
      remoteTags: JsonValueReader.readNullableString(map, 'remoteTags'),
      tagQueryStatus: JsonValueReader.readNullableString(map, 'tagQueryStatus'),
      isContact: JsonValueReader.readNullableBool(map, 'isContact'),
      province: JsonValueReader.readNullableString(map, 'province'),
      city: JsonValueReader.readNullableString(map, 'city'),
      operator: JsonValueReader.readNullableString(map, 'operator'),
      operatorType: JsonValueReader.readNullableString(map, 'operatorType'),
    });
  }

  /** An intercept record seen as a call-log entry, for hosts that keep no call log. */
  static fromInterceptRecord(record: InterceptRecord): CallLogRecord {
    // An intercept record stands for a blocked incoming call, so those two fields are fixed. The
    // tag, contact and operator type fields are set to null, while the place fields carry over and
    // `placeInfo` still works.
    return new CallLogRecord({
      phoneNumber: record.phoneNumber,
      timestamp: record.timestamp,
      wasIntercepted: true,
      direction: 'incoming',
      reason: record.reason,
      remoteTags: null,
      tagQueryStatus: null,
      isContact: null,
      province: record.province,
      city: record.city,
      operator: record.operator,
      operatorType: null,
    });
  }

  /** The local date and time of `timestamp`. */
  get dateTime(): Date {
    return new Date(this.timestamp);
  }

  get isOutgoing(): boolean {
    return this.direction === 'outgoing';
  }

  get isIncoming(): boolean {
    return !this.isOutgoing;
  }

  /**
   * Never empty: a null or blank reason gives 拦截 for an intercepted call and 放行 for one let
   * through.
   */
  get reasonLabel(): string {
    const reason = this.reason?.trim() ?? '';
    if (reason !== '') return reason;
    return this.wasIntercepted ? '拦截' : '放行';
  }

  /**
   * Tests the trimmed label, so ' 通讯录 ' still matches the set. The fallback 放行 isn't in the set,
   * so a call without a reason isn't exposed.
   */
  get shouldExposePassReason(): boolean {
    return !this.wasIntercepted && EXPOSED_PASS_REASONS.has(this.reasonLabel);
  }

  /**
   * An intercepted call shows its reason, say 黑名单. A let-through call shows 白名单 or 通讯录, and 放行 for
   * any other reason.
   */
  get tagLabel(): string {
    return this.wasIntercepted || this.shouldExposePassReason ? this.reasonLabel : '放行';
  }

  /**
   * For example 广东, 广州 and 中国联通 give "广东 广州 · 中国联通"; null when all three are null.
   */
  get placeInfo(): string | null {
    return formatPlaceInfo(this.province, this.city, this.operator);
  }
}
