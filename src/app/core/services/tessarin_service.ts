import type { BinaryMessenger } from '../../../platform/channels/binary_messenger';
import { EventChannel, type EventStream } from '../../../platform/channels/event_channel';
import {
  MissingPluginException,
  PlatformException,
} from '../../../platform/channels/platform_exception';
import { PlatformMessenger } from '../../../platform/platform_messenger';
import { registerSingleton } from '../../../platform/singletons';
import { CallLogRecord } from '../models/call_log_record';
import { DecisionTraceRecord } from '../models/decision_trace_record';
import { InterceptRecord } from '../models/intercept_record';
import { debugPrint } from '../utils/debug_log';
import { JsonValueReader, type JsonMap } from '../utils/json_value_reader';
import { textForm } from '../utils/text_form';
import {
  HostChannels,
  HostMethodChannel,
  HostStreams,
  type ArgsOf,
  type AuthCacheArgs,
  type MainMethods,
  type MethodsAnswering,
} from '../../../platform/host_api';
import {
  readHostBool,
  readHostInt,
  readHostList,
  readHostMap,
  readHostText,
  readHostTextList,
} from './host_result';

type Main = MainMethods;

const ONE_KEY_TIMEOUT_MS = 8000;
const ONE_KEY_UNSUPPORTED_MESSAGE = '当前设备暂不支持本机号码一键登录';
const ONE_KEY_UNAVAILABLE_MESSAGE = '一键登录暂不可用，请稍后重试';
const APP_UPDATE_TITLE = '岚舟骚扰电话拦截更新';
const DECISION_TRACE_LIMIT = 50;

/** The host's permission states that `readPermissionState` reads. */
export type PermissionStateMethod =
  | 'hasCallScreeningPermission'
  | 'hasContactsPermission'
  | 'hasNotificationPermission'
  | 'isIgnoringBatteryOptimizations';

let instance: TessarinService | null = null;

/**
 * The app's one way to the host's main channel. A host error never reaches the caller: it
 * becomes the method's default and one debug line. A method the host does not implement, and
 * a result of the wrong type, are passed on.
 */
export class TessarinService {
  /** Also used directly by the services that carry their own host calls. */
  readonly mainChannel: HostMethodChannel<Main>;
  private readonly _appUpdateEvents: EventChannel;
  /** The last non-null answer of `prepareOneKeyLogin`. */
  private _oneKeyLoginCache: JsonMap | null = null;
  private _oneKeyLoginPreparing: Promise<JsonMap | null> | null = null;

  constructor(messenger: BinaryMessenger) {
    this.mainChannel = new HostMethodChannel<Main>(HostChannels.main, messenger, {
      textKeyedMapsAsObjects: true,
    });
    this._appUpdateEvents = new EventChannel(HostStreams.appUpdateEvents, messenger);
  }

  /** Created on first use over the app's platform connection. */
  static get instance(): TessarinService {
    instance ??= new TessarinService(PlatformMessenger.instance);
    return instance;
  }

  /** Replaces the process-wide instance; null makes the next use create a fresh one. */
  static replaceForTesting(service: TessarinService | null): void {
    instance = service;
  }

  // Protection settings

  async getInterceptSettings(): Promise<Readonly<Record<string, boolean>>> {
    return JsonValueReader.readBoolMap(await this._invokeMap('getInterceptSettings', null));
  }

  getInterceptEnabled(): Promise<boolean> {
    return this._invoke('getInterceptEnabled', null, false);
  }

  setInterceptEnabled(enabled: boolean): Promise<boolean> {
    return this._invoke('setInterceptEnabled', { enabled }, false);
  }

  /** 0, 1 or 2: hang up, silent, mute. */
  getInterceptMode(): Promise<number> {
    return this._invoke('getInterceptMode', null, 0);
  }

  setInterceptMode(mode: number): Promise<boolean> {
    return this._invoke('setInterceptMode', { mode }, false);
  }

  /** "enabled", "startMinutes" and "endMinutes"; off from 23:00 to 07:00 when unknown. */
  async getDndConfig(): Promise<JsonMap> {
    return (
      (await this._invokeMap('getDndConfig', null)) ?? {
        enabled: false,
        startMinutes: 1380,
        endMinutes: 420,
      }
    );
  }

  setDndEnabled(enabled: boolean): Promise<boolean> {
    return this._invoke('setDndEnabled', { enabled }, false);
  }

  setDndTimeRange(startMinutes: number, endMinutes: number): Promise<boolean> {
    return this._invoke('setDndTimeRange', { startMinutes, endMinutes }, false);
  }

  getInterceptNotice(): Promise<boolean> {
    return this._invoke('getInterceptNotice', null, true);
  }

  setInterceptNotice(enabled: boolean): Promise<boolean> {
    return this._invoke('setInterceptNotice', { enabled }, false);
  }

  setRepeatPass(enabled: boolean): Promise<boolean> {
    return this._invoke('setRepeatPass', { enabled }, false);
  }

  setFilterContacts(enabled: boolean): Promise<boolean> {
    return this._invoke('setFilterContacts', { enabled }, false);
  }

  setFilterStrangers(enabled: boolean): Promise<boolean> {
    return this._invoke('setFilterStrangers', { enabled }, false);
  }

  setFilterAbroad(enabled: boolean): Promise<boolean> {
    return this._invoke('setFilterAbroad', { enabled }, false);
  }

  setFilterGat(enabled: boolean): Promise<boolean> {
    return this._invoke('setFilterGat', { enabled }, false);
  }

  setFilterUnknown(enabled: boolean): Promise<boolean> {
    return this._invoke('setFilterUnknown', { enabled }, false);
  }

  setFilterVirtual(enabled: boolean): Promise<boolean> {
    return this._invoke('setFilterVirtual', { enabled }, false);
  }

  setFilter400(enabled: boolean): Promise<boolean> {
    return this._invoke('setFilter400', { enabled }, false);
  }

  setFilterServiceShort(enabled: boolean): Promise<boolean> {
    return this._invoke('setFilterServiceShort', { enabled }, false);
  }

  // Rule lists

  getBlacklist(): Promise<readonly string[]> {
    return this._invokeStringList('getBlacklist');
  }

  addToBlacklist(phoneNumber: string): Promise<boolean> {
    return this._invoke('addToBlacklist', { phoneNumber }, false);
  }

  removeFromBlacklist(phoneNumber: string): Promise<boolean> {
    return this._invoke('removeFromBlacklist', { phoneNumber }, false);
  }

  clearBlacklist(): Promise<boolean> {
    return this._invoke('clearBlacklist', null, false);
  }

  getWhitelist(): Promise<readonly string[]> {
    return this._invokeStringList('getWhitelist');
  }

  addToWhitelist(phoneNumber: string): Promise<boolean> {
    return this._invoke('addToWhitelist', { phoneNumber }, false);
  }

  removeFromWhitelist(phoneNumber: string): Promise<boolean> {
    return this._invoke('removeFromWhitelist', { phoneNumber }, false);
  }

  clearWhitelist(): Promise<boolean> {
    return this._invoke('clearWhitelist', null, false);
  }

  /** "province", "city", "operator" as texts; a null value stays null. */
  async queryPhoneArea(phoneNumber: string): Promise<Record<string, string | null> | null> {
    const area = await this._invokeMap('queryPhoneArea', { phoneNumber });
    if (area === null) return null;
    return Object.fromEntries(
      Object.entries(area)
        .filter(([key]) => key !== '')
        .map(([key, value]) => [
          key,
          value === null || value === undefined ? null : textForm(value),
        ]),
    );
  }

  getNumberSegments(): Promise<readonly string[]> {
    return this._invokeStringList('getNumberSegments');
  }

  addToNumberSegments(segment: string): Promise<boolean> {
    return this._invoke('addToNumberSegments', { segment }, false);
  }

  removeFromNumberSegments(segment: string): Promise<boolean> {
    return this._invoke('removeFromNumberSegments', { segment }, false);
  }

  clearNumberSegments(): Promise<boolean> {
    return this._invoke('clearNumberSegments', null, false);
  }

  /** City codes may come as integers; each is given as its decimal text. */
  getBlockedCityCodes(): Promise<readonly string[]> {
    return this._call(
      'getBlockedCityCodes',
      null,
      (result) =>
        result === null
          ? JsonValueReader.emptyList
          : readHostList('getBlockedCityCodes', result).map(textForm),
      () => JsonValueReader.emptyList,
    );
  }

  setBlockedCityCodes(cityCodes: readonly string[]): Promise<boolean> {
    return this._invoke('setBlockedCityCodes', { cityCodes }, false);
  }

  clearBlockedCityCodes(): Promise<boolean> {
    return this._invoke('clearBlockedCityCodes', null, false);
  }

  getBlockedTags(): Promise<readonly string[]> {
    return this._invokeStringList('getBlockedTags');
  }

  setBlockedTags(tags: readonly string[]): Promise<boolean> {
    return this._invoke('setBlockedTags', { tags }, false);
  }

  // Records and counts

  /** In the host's order. */
  getInterceptRecords(): Promise<readonly InterceptRecord[]> {
    return this._invokeRecords('getInterceptRecords', null, InterceptRecord.fromMap);
  }

  clearInterceptRecords(): Promise<boolean> {
    return this._invoke('clearInterceptRecords', null, false);
  }

  getTodayInterceptCount(): Promise<number> {
    return this._invoke('getTodayInterceptCount', null, 0);
  }

  getTodayCallCount(): Promise<number> {
    return this._invoke('getTodayCallCount', null, 0);
  }

  getDecisionTraces(): Promise<readonly DecisionTraceRecord[]> {
    return this._invokeRecords(
      'getDecisionTraces',
      { limit: DECISION_TRACE_LIMIT },
      DecisionTraceRecord.fromMap,
    );
  }

  /** A host that keeps no call log gives its intercept records as intercepted calls. */
  async getCallLogs(): Promise<readonly CallLogRecord[]> {
    try {
      return await this._invokeRecords('getCallLogs', null, CallLogRecord.fromMap);
    } catch (error) {
      if (!(error instanceof MissingPluginException)) throw error;
      const records = await this.getInterceptRecords();
      return records.map(CallLogRecord.fromInterceptRecord);
    }
  }

  clearCallLogs(): Promise<boolean> {
    return this._invoke('clearCallLogs', null, false);
  }

  generateMockCallLogs(): Promise<boolean> {
    return this._invoke('generateMockCallLogs', null, false);
  }

  getMockPhoneNumber(): Promise<string> {
    return this._invoke('getMockPhoneNumber', null, '');
  }

  setMockPhoneNumber(mockPhoneNumber: string): Promise<boolean> {
    return this._invoke('setMockPhoneNumber', { mockPhoneNumber }, false);
  }

  // Permissions and device

  hasCallScreeningPermission(): Promise<boolean> {
    return this._invoke('hasCallScreeningPermission', null, false);
  }

  hasContactsPermission(): Promise<boolean> {
    return this._invoke('hasContactsPermission', null, false);
  }

  hasNotificationPermission(): Promise<boolean> {
    return this._invoke('hasNotificationPermission', null, false);
  }

  /** "granted", "denied_permanently" or another status word. */
  requestCallScreeningPermissionWithStatus(): Promise<string> {
    return this._invoke('requestCallScreeningPermissionWithStatus', null, 'unavailable');
  }

  /** "granted", "denied_permanently" or another status word. */
  requestContactsPermissionWithStatus(): Promise<string> {
    return this._invoke('requestContactsPermissionWithStatus', null, 'unavailable');
  }

  /**
   * One of the permission states, read leniently: a host that sends "YES" or 2 still counts as
   * granted, and a value that means nothing is not granted rather than a type error. False on
   * null or a host error.
   */
  readPermissionState(method: PermissionStateMethod): Promise<boolean> {
    return this._call(
      method,
      null,
      (result) => JsonValueReader.readDynamicBool(result),
      () => false,
    );
  }

  requestCallScreeningPermission(): Promise<boolean> {
    return this._invoke('requestCallScreeningPermission', null, false);
  }

  requestContactsPermission(): Promise<boolean> {
    return this._invoke('requestContactsPermission', null, false);
  }

  requestNotificationPermission(): Promise<boolean> {
    return this._invoke('requestNotificationPermission', null, false);
  }

  openAppSettings(): Promise<boolean> {
    return this._invoke('openAppSettings', null, false);
  }

  isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this._invoke('isIgnoringBatteryOptimizations', null, false);
  }

  requestIgnoreBatteryOptimizations(): Promise<boolean> {
    return this._invoke('requestIgnoreBatteryOptimizations', null, false);
  }

  /** True when a settings page was opened. */
  openVendorAutoStartSettings(): Promise<boolean> {
    return this._invoke('openVendorAutoStartSettings', null, false);
  }

  /** True when a settings page was opened. */
  openVendorBackgroundRestrictionSettings(): Promise<boolean> {
    return this._invoke('openVendorBackgroundRestrictionSettings', null, false);
  }

  /** "manufacturer", "brand", "model" (and more) for `DeviceBrandProfile.fromMap`. */
  getDeviceBrandInfo(): Promise<JsonMap | null> {
    return this._invokeMap('getDeviceBrandInfo', null);
  }

  // Sign-in

  syncAuthCache(auth: AuthCacheArgs): Promise<boolean> {
    const { token, userId, phone, nickname, avatar, expireIn } = auth;
    return this._invoke(
      'syncAuthCache',
      { token, userId, phone, nickname, avatar, expireIn },
      false,
    );
  }

  clearAuthCache(): Promise<boolean> {
    return this._invoke('clearAuthCache', null, false);
  }

  /**
   * The cached one-key-login availability; without `forceRefresh` it is reused, or the
   * preparation under way is joined, before the host is asked again.
   */
  async prepareOneKeyLoginCached({
    forceRefresh = false,
  }: { forceRefresh?: boolean } = {}): Promise<JsonMap | null> {
    if (!forceRefresh) {
      if (this._oneKeyLoginCache !== null) return this._oneKeyLoginCache;
      if (this._oneKeyLoginPreparing !== null) return this._oneKeyLoginPreparing;
    }
    const preparing = this._prepareOneKeyLoginOnHost();
    this._oneKeyLoginPreparing = preparing;
    try {
      const result = await preparing;
      // A preparation overtaken by a forced one leaves the cache to the newer answer.
      if (result !== null && this._oneKeyLoginPreparing === preparing) {
        this._oneKeyLoginCache = result;
      }
      return result;
    } finally {
      if (this._oneKeyLoginPreparing === preparing) this._oneKeyLoginPreparing = null;
    }
  }

  /** A fresh host check, always. */
  prepareOneKeyLogin(): Promise<JsonMap | null> {
    return this.prepareOneKeyLoginCached({ forceRefresh: true });
  }

  /** After a failed one-key login: later cached checks answer unavailable without asking. */
  markOneKeyLoginUnavailable(errorCode: string | null, message: string | null): void {
    this._oneKeyLoginCache = {
      available: false,
      configured: true,
      ...(errorCode ? { errorCode } : {}),
      message: message?.trim() || ONE_KEY_UNSUPPORTED_MESSAGE,
    };
  }

  /**
   * Opens the host's one-key screen with the two agreement pages. On success the map holds
   * "token"; on failure "errorCode" and "message".
   */
  startOneKeyLogin({
    agreementUrl,
    privacyUrl,
  }: {
    agreementUrl: string;
    privacyUrl: string;
  }): Promise<JsonMap | null> {
    const method = 'startOneKeyLogin';
    return this._call(
      method,
      { agreementUrl, privacyUrl, timeoutMs: ONE_KEY_TIMEOUT_MS },
      (result) => (result === null ? null : readHostMap(method, result)),
      (error) => ({
        errorCode: error.code,
        message: error.hostMessage?.trim() || ONE_KEY_UNAVAILABLE_MESSAGE,
      }),
    );
  }

  // App update

  /** "started", "downloading", "failed" or another state word. */
  startAppUpdate(url: string): Promise<string> {
    return this._invokeStatus(
      'startAppUpdate',
      { url, title: APP_UPDATE_TITLE },
      'failed',
      'failed',
    );
  }

  /** "status" and "progress" (download percentage). */
  getAppUpdateStatus(url: string): Promise<JsonMap | null> {
    return this._invokeMap('getAppUpdateStatus', { url });
  }

  /** "installing", "failed" or another state word. */
  installDownloadedAppUpdate(): Promise<string> {
    return this._invokeStatus('installDownloadedAppUpdate', null, 'failed', 'failed');
  }

  /** "downloaded" means a package is waiting to be installed. */
  resumePendingAppUpdateInstall(): Promise<string> {
    return this._invokeStatus('resumePendingAppUpdateInstall', null, 'idle', 'failed');
  }

  /** The host's download and install progress: maps with "url", "status" and "progress". */
  appUpdateStatusStream(): EventStream<JsonMap> {
    const events = this._appUpdateEvents.receiveBroadcastStream();
    return {
      listen: (onData, options) =>
        events.listen((event) => onData(JsonValueReader.readNullableMap(event) ?? {}), options),
    };
  }

  // Call routines

  private _invoke<K extends MethodsAnswering<Main, boolean>>(
    method: K,
    args: ArgsOf<Main, K>,
    fallback: boolean,
  ): Promise<boolean>;
  private _invoke<K extends MethodsAnswering<Main, number>>(
    method: K,
    args: ArgsOf<Main, K>,
    fallback: number,
  ): Promise<number>;
  private _invoke<K extends MethodsAnswering<Main, string>>(
    method: K,
    args: ArgsOf<Main, K>,
    fallback: string,
  ): Promise<string>;
  /** The result typed like `fallback` (a number fallback means an integer result). */
  private _invoke<K extends keyof Main & string>(
    method: K,
    args: ArgsOf<Main, K>,
    fallback: boolean | number | string,
  ): Promise<boolean | number | string> {
    const read =
      typeof fallback === 'boolean'
        ? readHostBool
        : typeof fallback === 'number'
          ? readHostInt
          : readHostText;
    return this._call(
      method,
      args,
      (result) => (result === null ? fallback : read(method, result)),
      () => fallback,
    );
  }

  private _invokeMap<K extends MethodsAnswering<Main, object>>(
    method: K,
    args: ArgsOf<Main, K>,
  ): Promise<JsonMap | null> {
    return this._call(
      method,
      args,
      (result) => (result === null ? null : readHostMap(method, result)),
      () => null,
    );
  }

  private _invokeStringList<K extends MethodsAnswering<Main, string[]>>(
    method: K & { [P in K]: ArgsOf<Main, P> extends null ? K : never }[K],
  ): Promise<readonly string[]> {
    return this._call(
      method,
      null as ArgsOf<Main, K>,
      (result) => (result === null ? JsonValueReader.emptyList : readHostTextList(method, result)),
      () => JsonValueReader.emptyList,
    );
  }

  /** A list of host maps, each read into a record; elements that are not maps are skipped. */
  private _invokeRecords<K extends MethodsAnswering<Main, object[]>, T>(
    method: K,
    args: ArgsOf<Main, K>,
    fromMap: (map: JsonMap) => T,
  ): Promise<readonly T[]> {
    return this._call(
      method,
      args,
      (result) =>
        result === null
          ? JsonValueReader.emptyList
          : JsonValueReader.readMapList(readHostList(method, result)).map(fromMap),
      () => JsonValueReader.emptyList,
    );
  }

  /** The text member "status" of the host's map; `missing` when there is none. */
  private _invokeStatus<K extends MethodsAnswering<Main, { status: string }>>(
    method: K,
    args: ArgsOf<Main, K>,
    missing: string,
    onHostError: string,
  ): Promise<string> {
    return this._call(
      method,
      args,
      (result) => {
        const status = JsonValueReader.readMap(result).status;
        return typeof status === 'string' ? status : missing;
      },
      () => onHostError,
    );
  }

  private _prepareOneKeyLoginOnHost(): Promise<JsonMap | null> {
    const method = 'prepareOneKeyLogin';
    return this._call(
      method,
      { timeoutMs: ONE_KEY_TIMEOUT_MS },
      (result) => (result === null ? null : readHostMap(method, result)),
      (error) => ({
        available: false,
        configured: false,
        errorCode: error.code,
        message: ONE_KEY_UNSUPPORTED_MESSAGE,
      }),
    );
  }

  /**
   * Calls `method`; the result goes through `read` (whose type errors are passed on), a host
   * error writes the debug line and gives `onHostError`, any other failure is passed on.
   */
  private async _call<K extends keyof Main & string, T>(
    method: K,
    args: ArgsOf<Main, K>,
    read: (result: unknown) => T,
    onHostError: (error: PlatformException) => T,
  ): Promise<T> {
    let result: unknown;
    try {
      result = await this.mainChannel.invoke(method, args);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      debugPrint(`Failed to ${method}: ${error.hostMessage ?? ''}`);
      return onHostError(error);
    }
    return read(result ?? null);
  }
}

registerSingleton('TessarinService', () => TessarinService.replaceForTesting(null));
