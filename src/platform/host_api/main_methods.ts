/*
 * Describes the calls the app can make to its native host as types alone, so nothing here exists
 * at run time. Two method tables map each method name to its argument map and its answer, and the
 * helper types at the end look those up by name. HostMethodChannel.invoke takes its argument type
 * from such a table, so a wrong name or key fails to compile. Answers are not checked that way,
 * since invoke returns unknown.
 */
import type {
  AppUpdateState,
  CallLogMap,
  DecisionTraceMap,
  DeviceBrandInfoMap,
  InterceptRecordMap,
} from './host_records';

/** One host method: its argument map (null when it takes none) and what the host answers. */
interface Method<Args extends object | null, Result> {
  /**
   * Null still has to be passed for a method without arguments, because invoke has no default for
   * args.
   */
  args: Args;
  /**
   * ResultOf adds null to this type, so callers that use it handle a missing answer even where the
   * table shows a plain value.
   */
  result: Result;
}

/**
 * The setters typed this way share the one key "enabled"; renaming it changes the argument map of
 * all of them at once.
 */
type Switch = Method<{ enabled: boolean }, boolean>;
type Getter<Result> = Method<null, Result>;
/**
 * The same type as Getter<boolean>, so the checker cannot tell the two apart and
 * MethodsAnswering<MainMethods, boolean> picks up both. The separate name only helps the reader.
 */
type Action = Method<null, boolean>;
/**
 * AppUpdateState is an alias of string, so a misspelled state still compiles.
 */
type StatusMap = { status: AppUpdateState };

/**
 * Read as a whole but changed one switch at a time: each field here has its own setter in
 * MainMethods. The intercept mode and the do-not-disturb settings are not part of it and have
 * their own getters.
 */
export interface InterceptSettingsMap {
  interceptEnabled: boolean;
  repeatPass: boolean;
  filterContacts: boolean;
  filterStrangers: boolean;
  filterAbroad: boolean;
  filterGat: boolean;
  filterUnknown: boolean;
  filterVirtual: boolean;
  filter400: boolean;
  filterServiceShort: boolean;
  interceptNotice: boolean;
}

/**
 * Written back through two calls, setDndEnabled and setDndTimeRange, so changing the switch and
 * the times together is not a single step.
 */
export interface DndConfigMap {
  enabled: boolean;
  /** Minutes after midnight, 0 to 1439; an end before the start runs into the next day. */
  startMinutes: number;
  /**
   * For example, start 1320 and end 420 run from 22:00 to 07:00 the next morning.
   */
  endMinutes: number;
}

export interface PhoneAreaMap {
  province: string | null;
  city: string | null;
  operator: string | null;
}

export interface OneKeyLoginAvailabilityMap {
  available: boolean;
  configured: boolean;
  errorCode?: string;
  message?: string;
}

/**
 * Every key is optional, so even an empty map fits this type; having a result does not mean having
 * a token.
 */
export interface OneKeyLoginResultMap {
  token?: string;
  errorCode?: string;
  message?: string;
}

/**
 * The status is plain data in the answer, and the body is text still to be parsed. A header name
 * maps to one string, which leaves no separate entries for a repeated header.
 */
export interface NativeHttpResultMap {
  statusCode: number;
  headers: Record<string, string>;
  responseBody: string;
}

/**
 * Shared by the JSON and upload calls, so a key added here becomes required in both.
 */
interface DeviceHeaders {
  appChannel: string;
  installChannel: string;
  deviceBrand: string;
  deviceModel: string;
}

export interface NativeHttpJsonArgs extends DeviceHeaders {
  method: string;
  urlOrPath: string;
  plainBody: string | null;
  token: string | null;
  requiresAuth: boolean;
  encryptRequest: boolean;
  decryptResponse: boolean;
  connectTimeoutMs: number;
  readTimeoutMs: number;
}

/**
 * The file is named by its path; its bytes are not part of the argument map. Unlike the JSON call,
 * there are no encryption flags.
 */
export interface NativeUploadFileArgs extends DeviceHeaders {
  path: string;
  filePath: string;
  fieldName: string;
  dir: string;
  token: string | null;
  requiresAuth: boolean;
  connectTimeoutMs: number;
  readTimeoutMs: number;
}

/**
 * Fields may be null but not left out, so a caller has to state each unknown value explicitly.
 */
export interface AuthCacheArgs {
  token: string | null;
  userId: string | null;
  phone: string | null;
  nickname: string | null;
  avatar: string | null;
  expireIn: number | null;
}

/** Every method of the host's main channel. */
export interface MainMethods {
  // Protection settings
  getInterceptSettings: Getter<InterceptSettingsMap>;
  getInterceptEnabled: Getter<boolean>;
  setInterceptEnabled: Switch;
  getInterceptMode: Getter<number>;
  setInterceptMode: Method<{ mode: number }, boolean>;
  getDndConfig: Getter<DndConfigMap>;
  setDndEnabled: Switch;
  setDndTimeRange: Method<{ startMinutes: number; endMinutes: number }, boolean>;
  getInterceptNotice: Getter<boolean>;
  setInterceptNotice: Switch;
  setRepeatPass: Switch;
  setFilterContacts: Switch;
  setFilterStrangers: Switch;
  setFilterAbroad: Switch;
  setFilterGat: Switch;
  setFilterUnknown: Switch;
  setFilterVirtual: Switch;
  setFilter400: Switch;
  setFilterServiceShort: Switch;

  // Rule lists
  getBlacklist: Getter<string[]>;
  addToBlacklist: Method<{ phoneNumber: string }, boolean>;
  removeFromBlacklist: Method<{ phoneNumber: string }, boolean>;
  clearBlacklist: Action;
  getWhitelist: Getter<string[]>;
  addToWhitelist: Method<{ phoneNumber: string }, boolean>;
  removeFromWhitelist: Method<{ phoneNumber: string }, boolean>;
  clearWhitelist: Action;
  queryPhoneArea: Method<{ phoneNumber: string }, PhoneAreaMap>;
  getNumberSegments: Getter<string[]>;
  addToNumberSegments: Method<{ segment: string }, boolean>;
  removeFromNumberSegments: Method<{ segment: string }, boolean>;
  clearNumberSegments: Action;
  getBlockedCityCodes: Getter<string[]>;
  /**
   * Takes a whole list, as no method adds or removes a single code the way the phone number lists
   * do.
   */
  setBlockedCityCodes: Method<{ cityCodes: readonly string[] }, boolean>;
  clearBlockedCityCodes: Action;
  getBlockedTags: Getter<string[]>;
  setBlockedTags: Method<{ tags: readonly string[] }, boolean>;

  // Records and counts
  getInterceptRecords: Getter<InterceptRecordMap[]>;
  clearInterceptRecords: Action;
  getTodayInterceptCount: Getter<number>;
  getTodayCallCount: Getter<number>;
  getDecisionTraces: Method<{ limit: number }, DecisionTraceMap[]>;
  getCallLogs: Getter<CallLogMap[]>;
  clearCallLogs: Action;
  generateMockCallLogs: Action;
  getMockPhoneNumber: Getter<string>;
  setMockPhoneNumber: Method<{ mockPhoneNumber: string }, boolean>;

  // Permissions and device
  hasCallScreeningPermission: Getter<boolean>;
  hasContactsPermission: Getter<boolean>;
  hasNotificationPermission: Getter<boolean>;
  requestCallScreeningPermissionWithStatus: Getter<string>;
  requestContactsPermissionWithStatus: Getter<string>;
  requestCallScreeningPermission: Getter<boolean>;
  requestContactsPermission: Getter<boolean>;
  requestNotificationPermission: Getter<boolean>;
  openAppSettings: Action;
  isIgnoringBatteryOptimizations: Getter<boolean>;
  requestIgnoreBatteryOptimizations: Action;
  openVendorAutoStartSettings: Action;
  openVendorBackgroundRestrictionSettings: Action;
  getDeviceBrandInfo: Getter<DeviceBrandInfoMap>;

  // Sign-in
  syncAuthCache: Method<AuthCacheArgs, boolean>;
  clearAuthCache: Action;
  prepareOneKeyLogin: Method<{ timeoutMs: number }, OneKeyLoginAvailabilityMap>;
  startOneKeyLogin: Method<
    { agreementUrl: string; privacyUrl: string; timeoutMs: number },
    OneKeyLoginResultMap
  >;

  // App update
  startAppUpdate: Method<{ url: string; title: string }, StatusMap>;
  /**
   * The url is what ties this query to startAppUpdate and to the url key of the app update events.
   */
  getAppUpdateStatus: Method<{ url: string }, { status: AppUpdateState; progress: number }>;
  installDownloadedAppUpdate: Getter<StatusMap>;
  resumePendingAppUpdateInstall: Getter<StatusMap>;

  // Configuration, transport and streams
  getClientBaseUrl: Getter<string>;
  getAppChannel: Getter<string>;
  getAppInstallChannel: Getter<string>;
  nativeHttpJson: Method<NativeHttpJsonArgs, NativeHttpResultMap>;
  nativeUploadFile: Method<NativeUploadFileArgs, NativeHttpResultMap>;
  startCustomerServiceSessionStream: Method<
    { url: string; connectTimeoutMs: number; headers: Record<string, string> },
    null
  >;
  stopCustomerServiceSessionStream: Method<null, null>;
  startCustomerServiceSendStream: Method<
    {
      /**
       * Events of the send stream carry a requestId too, which lets a listener match them to this
       * call. Session stream events have no such key.
       */
      requestId: string;
      url: string;
      headers: Record<string, string>;
      body: string;
      connectTimeoutMs: number;
    },
    string
  >;
  stopCustomerServiceSendStream: Method<null, null>;
  extractVideoAttachmentMeta: Method<
    { filePath: string },
    { width: number; height: number; coverPath: string }
  >;
}

/** Every method of the push-control channel. */
export interface PushControlMethods {
  initializeJPush: Method<null, null>;
  getJPushRegistrationId: Getter<string>;
  setNativeAppForeground: Method<{ active: boolean }, null>;
  /**
   * The id may be a number here, as in the notification events, but cancelSessionNotification
   * accepts only a string, so it needs converting in between.
   */
  consumePendingNotificationOpenRequest: Getter<{ sessionId: number | string }>;
  cancelSessionNotification: Method<{ sessionId: string }, null>;
  getCachedWaitingHumanState: Getter<{ sessionId: string | null; status: string }>;
  syncWaitingHumanState: Method<{ sessionId: string | null; status: string }, boolean>;
  resetNotificationState: Method<null, null>;
}

/** The argument map of `M`'s method `K`. */
export type ArgsOf<M, K extends keyof M> = M[K] extends Method<infer A, unknown> ? A : never;

/** What the host answers for `M`'s method `K` (null: nothing to say). */
export type ResultOf<M, K extends keyof M> =
  M[K] extends Method<object | null, infer R> ? R | null : never;

/** The methods of `M` whose answer is a `T` (or nothing). */
export type MethodsAnswering<M, T> = {
  /**
   * Keeps a method's name when its answer fits and turns it into never otherwise; indexing by
   * keyof M then drops the nevers. With T as number, getInterceptMode stays and getAppChannel
   * goes. A method that answers null, such as stopCustomerServiceSendStream, fits whatever T is.
   */
  [K in keyof M]: ResultOf<M, K> extends T | null ? K : never;
}[keyof M] &
  string;
