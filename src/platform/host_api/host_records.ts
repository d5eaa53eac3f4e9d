/**
 * The maps the host sends for records and events, key by key. The app reads them leniently, so
 * every field may arrive missing or of another type; the host writes exactly these shapes.
 */

export interface InterceptRecordMap {
  phoneNumber: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  reason: string;
  province: string | null;
  city: string | null;
  /** The carrier's name. */
  operator: string | null;
  operatorType: string | null;
}

export interface CallLogMap {
  phoneNumber: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  wasIntercepted: boolean;
  /** "incoming", or "outgoing" for a call the user made. */
  direction: string;
  reason: string | null;
  remoteTags: string | null;
  tagQueryStatus: string | null;
  isContact: boolean | null;
  province: string | null;
  city: string | null;
  operator: string | null;
  operatorType: string | null;
}

export interface DecisionTraceMap {
  traceId: string;
  /** Milliseconds since the epoch. */
  timestamp: number;
  direction: string;
  /** The caller's number with digits hidden. */
  phoneMasked: string;
  phoneHash: string;
  /** "block" when the call was intercepted, "allow" otherwise. */
  finalDecision: string;
  reason: string | null;
  /** State of the online number-tag query. */
  tagQueryStatus: string | null;
  tagQueryCostMs: number | null;
  tagQueryErrorType: string | null;
  /** What the tag query changed in the decision. */
  tagQueryImpact: string | null;
  remoteTags: string | null;
  /** The host's step-by-step account of the decision. */
  traceText: string;
}

export interface DeviceBrandInfoMap {
  manufacturer: string;
  brand: string;
  model: string;
  androidVersion: string;
  systemVersion: string;
}

/** "idle", "started", "downloading", "downloaded", "installing" or "failed". */
export type AppUpdateState = string;

export interface AppUpdateEventMap {
  url: string;
  status: AppUpdateState;
  /** Download percentage. */
  progress: number;
}

/** The event maps of each host stream. */
export interface HostStreamEventMaps {
  customerServiceSessionEvents: { type: string; data?: string };
  customerServiceSendEvents: { requestId: string; type: string; data?: string; message?: string };
  customerServiceNotificationEvents: { sessionId: number | string };
  appUpdateEvents: AppUpdateEventMap;
}

/**
 * A host map as the app receives it: the keys of `T`, each of any type or missing. Reading a
 * key `T` does not have fails the type check.
 */
export type WireMap<T> = { readonly [K in keyof T]?: unknown };
