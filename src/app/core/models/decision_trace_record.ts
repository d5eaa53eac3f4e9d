/*
 * Turns the map the host sends for a screened call into a typed record with fixed defaults. Data
 * enters through `fromMap`, which reads each key leniently and hands the complete set to the
 * constructor. The getters derive their values from the stored fields on each access, so nothing
 * derived can go stale.
 */
import type { DecisionTraceMap, WireMap } from '../../../platform/host_api';
import { JsonValueReader } from '../utils/json_value_reader';

/** A record's fields are the keys the host sends, read leniently. */
export type DecisionTraceRecordFields = DecisionTraceMap;

/** One call-screening decision of the host; immutable. */
export class DecisionTraceRecord implements Readonly<DecisionTraceRecordFields> {
  readonly traceId: string;
  readonly timestamp: number;
  readonly direction: string;
  readonly phoneMasked: string;
  readonly phoneHash: string;
  readonly finalDecision: string;
  /**
   * From here to `remoteTags`, null stands for a value the host did not give, so readers must
   * handle it; the plain text fields use an empty text instead.
   */
  readonly reason: string | null;
  readonly tagQueryStatus: string | null;
  readonly tagQueryCostMs: number | null;
  readonly tagQueryErrorType: string | null;
  readonly tagQueryImpact: string | null;
  readonly remoteTags: string | null;
  readonly traceText: string;

  /**
   * Copies the values unchanged: the defaults belong to `fromMap`, so a caller building a record
   * directly must supply every field itself.
   */
  constructor(fields: DecisionTraceRecordFields) {
    this.traceId = fields.traceId;
    this.timestamp = fields.timestamp;
    this.direction = fields.direction;
    this.phoneMasked = fields.phoneMasked;
    this.phoneHash = fields.phoneHash;
    this.finalDecision = fields.finalDecision;
    this.reason = fields.reason;
    this.tagQueryStatus = fields.tagQueryStatus;
    this.tagQueryCostMs = fields.tagQueryCostMs;
    this.tagQueryErrorType = fields.tagQueryErrorType;
    this.tagQueryImpact = fields.tagQueryImpact;
    this.remoteTags = fields.remoteTags;
    this.traceText = fields.traceText;
  }

  /**
   * `||` catches an empty decision as well as a missing one, whereas the fallback for `direction`
   * applies to a missing key and leaves "" alone. Numbers lose their fraction, so a cost of 12.7
   * is stored as 12.
   */
  static fromMap(map: WireMap<DecisionTraceMap>): DecisionTraceRecord {
    return new DecisionTraceRecord({
      traceId: JsonValueReader.readString(map, 'traceId'),
      timestamp: JsonValueReader.readInt(map, 'timestamp'),
      direction: JsonValueReader.readString(map, 'direction', { fallback: 'incoming' }),
      phoneMasked: JsonValueReader.readString(map, 'phoneMasked'),
      phoneHash: JsonValueReader.readString(map, 'phoneHash'),
      finalDecision: JsonValueReader.readString(map, 'finalDecision') || 'allow',
      reason: JsonValueReader.readNullableString(map, 'reason'),
      tagQueryStatus: JsonValueReader.readNullableString(map, 'tagQueryStatus'),
      tagQueryCostMs: JsonValueReader.readNullableInt(map, 'tagQueryCostMs'),
      tagQueryErrorType: JsonValueReader.readNullableString(map, 'tagQueryErrorType'),
      tagQueryImpact: JsonValueReader.readNullableString(map, 'tagQueryImpact'),
      remoteTags: JsonValueReader.readNullableString(map, 'remoteTags'),
      traceText: JsonValueReader.readString(map, 'traceText'),
    });
  }

  /** The local date and time of `timestamp`. */
  get dateTime(): Date {
    // `timestamp` counts milliseconds since the epoch. Each access builds a new Date, so a caller
    // that changes it does not alter the record.
    return new Date(this.timestamp);
  }

  /**
   * Tests for exactly "block"; any other decision, such as "hold", gets the label for a call let
   * through.
   */
  get decisionLabel(): string {
    return this.finalDecision === 'block' ? '拦截' : '放行';
  }
}
