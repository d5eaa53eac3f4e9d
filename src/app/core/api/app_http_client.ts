import { PlatformException } from '../../../platform/channels/platform_exception';
import { registerSingleton } from '../../../platform/singletons';
import type { NativeHttpJsonArgs, NativeUploadFileArgs } from '../../../platform/host_api';
import { AppNavigator } from '../../app/app_navigator';
import { AppVersionApi } from '../../features/update/app_version_api';
import type { AppVersionCheckResult } from '../../features/update/app_version_check_result';
import { debugPrint } from '../utils/debug_log';
import { AuthSession } from '../services/auth_session';
import { TessarinService } from '../services/tessarin_service';
import { VersionService } from '../services/version_service';
import { AppToast } from '../ui/app_toast';
import { JsonValueReader, type JsonMap } from '../utils/json_value_reader';
import { textForm } from '../utils/text_form';
import { ApiResponseParser } from './api_response_parser';
import { AppHttpException } from './app_http_exception';

/** What the host returned for one request, before any status or envelope check. */
export interface AppRawHttpResponse {
  /** 0 when the host gave none. */
  readonly statusCode: number;
  /** After any decryption; "" when the host gave none. */
  readonly responseBody: string;
}

export interface AppHttpFlags {
  /** The host authorises the request with the session token. */
  requiresAuth?: boolean;
  /** The host seals the body. */
  encryptRequest?: boolean;
  /** The host asks for a sealed answer and opens it. */
  decryptResponse?: boolean;
}

export interface AppHttpPostOptions extends AppHttpFlags {
  body?: JsonMap | null;
}

const DEFAULT_CHANNEL = 'default';
const UPLOAD_PATH = '/app/common/upload';
const UPLOAD_FIELD = 'file';
const JSON_TIMEOUTS = { connectTimeoutMs: 5000, readTimeoutMs: 5000 };
const UPLOAD_TIMEOUTS = { connectTimeoutMs: 10000, readTimeoutMs: 120000 };

export const VERSION_BLOCKED_MESSAGE = '版本过旧，请升级应用版本';
export const AUTH_EXPIRED_MESSAGE = '登录已过期，请重新登录';
const UNAVAILABLE_MESSAGE = '服务暂时不可用，请稍后再试';
const BAD_DATA_MESSAGE = '服务返回数据异常，请稍后再试';
const FAILED_MESSAGE = '操作失败，请稍后再试';
const REQUEST_FAILED_MESSAGE = '网络请求异常，请稍后再试';

const HOST_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  TIMEOUT: '网络请求超时，请稍后重试',
  NETWORK_ERROR: '网络连接失败，请检查网络后重试',
  CONFIG_UNAVAILABLE: '应用加密配置异常，请稍后重试',
};

let instance: AppHttpClient | null = null;

/**
 * Every server request of the app, carried by the host. Each failure reaches the caller as an
 * `AppHttpException`; an expired login and a blocked version also get their app-wide reaction.
 */
export class AppHttpClient {
  private _appChannel = DEFAULT_CHANNEL;
  private _installChannel = '';
  private _deviceBrand = '';
  private _deviceModel = '';
  private _clientReady: Promise<void> | null = null;
  private _deviceInfoLoading: Promise<void> | null = null;
  private _isShowingVersionDialog = false;
  private _isPromptingVersionUpgrade = false;
  private _isHandlingAuthExpired = false;
  private _isRedirectingToLogin = false;

  static get instance(): AppHttpClient {
    instance ??= new AppHttpClient();
    return instance;
  }

  /** Replaces the process-wide instance; null makes the next use create a fresh one. */
  static replaceForTesting(client: AppHttpClient | null): void {
    instance = client;
  }

  /** The envelope of a successful JSON request. */
  async post(path: string, options: AppHttpPostOptions = {}): Promise<JsonMap> {
    const { body = null, ...flags } = options;
    await this._ensureClient();
    const response = await this.requestRawJson(body, flags.requiresAuth ?? false, path, flags);
    if (response.statusCode < 200 || response.statusCode >= 300) {
      throw new AppHttpException(UNAVAILABLE_MESSAGE, { status: response.statusCode });
    }
    const envelope = parseEnvelope(response.responseBody);
    if (JsonValueReader.readNullableInt(envelope, 'code') === 200) return envelope;
    return this._failWithEnvelope(envelope, response.statusCode);
  }

  /**
   * The host's answer as it is, for callers that read status and body themselves. `urlOrPath`
   * is a bare path or a full address on the server's own origin.
   */
  async requestRawJson(
    body: JsonMap | null,
    requiresAuth: boolean,
    urlOrPath: string,
    { encryptRequest = false, decryptResponse = false }: Omit<AppHttpFlags, 'requiresAuth'> = {},
  ): Promise<AppRawHttpResponse> {
    await VersionService.instance.init();
    await this._ensureAppChannels();
    await this._ensureDeviceInfo();
    return this._nativeJsonRequest({
      method: 'POST',
      urlOrPath,
      plainBody: body === null ? null : JSON.stringify(body),
      token: sessionToken(),
      requiresAuth,
      encryptRequest,
      decryptResponse,
      ...this._deviceArgs(),
      ...JSON_TIMEOUTS,
    });
  }

  /** Uploads one local file into the server folder `dir`; gives the stored file's address. */
  async uploadFile(dir: string, filePath: string): Promise<string> {
    await this._ensureClient();
    try {
      const response = await this._nativeUploadFile(dir, filePath);
      if (response.statusCode < 200 || response.statusCode >= 300) {
        throw new AppHttpException(
          extractErrorMessage(response.responseBody) ?? UNAVAILABLE_MESSAGE,
          { status: response.statusCode },
        );
      }
      // Here a body that is not JSON at all falls to the catch-all below.
      const envelope = ApiResponseParser.parseEnvelope(response.responseBody);
      if (JsonValueReader.readNullableInt(envelope, 'code') === 200) {
        return JsonValueReader.readNullableString(envelope, 'data') ?? '';
      }
      return await this._failWithEnvelope(envelope, response.statusCode);
    } catch (error) {
      if (error instanceof AppHttpException) throw error;
      if (error instanceof PlatformException) throw mapNativeException(error);
      throw new AppHttpException(REQUEST_FAILED_MESSAGE);
    }
  }

  /**
   * The headers a request of this client carries, for the streams that hand the host their
   * headers themselves.
   */
  async headers(requiresAuth: boolean): Promise<Record<string, string>> {
    await this._ensureDeviceInfo();
    const version = VersionService.instance;
    const token = AuthSession.instance.token;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-App-Version-Code': String(version.versionCode),
      'X-App-Version-Name': version.versionName,
      'X-App-Channel': this._appChannel,
    };
    if (this._installChannel.trim() !== '') headers['X-App-Install-Channel'] = this._installChannel;
    if (requiresAuth && token !== '') headers.Authorization = `Bearer ${token}`;
    const brand = this._deviceBrand.trim();
    const model = this._deviceModel.trim();
    if (brand !== '') headers['X-Device-Brand'] = brand;
    if (model !== '') headers['X-Device-Model'] = model;
    return headers;
  }

  private async _ensureClient(): Promise<void> {
    if (this._appChannel.trim() !== '' && this._installChannel.trim() !== '') return;
    if (this._clientReady !== null) return this._clientReady;
    const preparing = this._prepareClient();
    this._clientReady = preparing;
    try {
      await preparing;
    } finally {
      if (this._clientReady === preparing) this._clientReady = null;
    }
  }

  private async _prepareClient(): Promise<void> {
    await VersionService.instance.init();
    await this._ensureAppChannels();
    await this._ensureDeviceInfo();
  }

  private async _ensureAppChannels(): Promise<void> {
    if (this._appChannel.trim() !== '' && this._installChannel.trim() !== '') return;
    const host = TessarinService.instance.mainChannel;
    try {
      const appChannel = textOrEmpty(await host.invoke('getAppChannel', null)).trim();
      const installChannel = textOrEmpty(await host.invoke('getAppInstallChannel', null)).trim();
      if (appChannel !== '') this._appChannel = appChannel;
      if (installChannel !== '') this._installChannel = installChannel;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      this._appChannel = DEFAULT_CHANNEL;
      if (this._installChannel.trim() === '') this._installChannel = DEFAULT_CHANNEL;
    }
  }

  private async _ensureDeviceInfo(): Promise<void> {
    if (this._deviceBrand.trim() !== '' || this._deviceModel.trim() !== '') return;
    if (this._deviceInfoLoading !== null) return this._deviceInfoLoading;
    const loading = this._loadDeviceInfo();
    this._deviceInfoLoading = loading;
    try {
      await loading;
    } finally {
      if (this._deviceInfoLoading === loading) this._deviceInfoLoading = null;
    }
  }

  private async _loadDeviceInfo(): Promise<void> {
    const info = JsonValueReader.readMap(await TessarinService.instance.getDeviceBrandInfo());
    this._deviceBrand = textOrEmpty(info.brand).trim();
    this._deviceModel = textOrEmpty(info.model).trim();
  }

  private _deviceArgs() {
    return {
      appChannel: this._appChannel,
      installChannel: this._installChannel,
      deviceBrand: this._deviceBrand,
      deviceModel: this._deviceModel,
    };
  }

  private async _nativeJsonRequest(args: NativeHttpJsonArgs): Promise<AppRawHttpResponse> {
    try {
      return rawResponseOf(
        await TessarinService.instance.mainChannel.invoke('nativeHttpJson', args),
      );
    } catch (error) {
      if (error instanceof PlatformException) throw mapNativeException(error);
      throw error;
    }
  }

  private async _nativeUploadFile(dir: string, filePath: string): Promise<AppRawHttpResponse> {
    await this._ensureDeviceInfo();
    const args: NativeUploadFileArgs = {
      path: UPLOAD_PATH,
      filePath,
      fieldName: UPLOAD_FIELD,
      dir,
      token: sessionToken(),
      requiresAuth: true,
      ...this._deviceArgs(),
      ...UPLOAD_TIMEOUTS,
    };
    return rawResponseOf(
      await TessarinService.instance.mainChannel.invoke('nativeUploadFile', args),
    );
  }

  /** A non-200 envelope: the app-wide reactions it calls for, then the caller's exception. */
  private async _failWithEnvelope(envelope: JsonMap, status: number): Promise<never> {
    const code = JsonValueReader.readNullableInt(envelope, 'code');
    const msg = JsonValueReader.readNullableString(envelope, 'msg') ?? '';
    if (code === 401) await this._handleAuthExpired();
    if (
      msg === VERSION_BLOCKED_MESSAGE &&
      VersionService.instance.shouldShowVersionBlockedPrompt()
    ) {
      AppToast.showGlobal(msg);
      this._promptVersionBlockedUpgrade().catch((error: unknown) => {
        debugPrint(`Failed to offer the update: ${String(error)}`);
      });
    }
    throw new AppHttpException(msg !== '' ? msg : FAILED_MESSAGE, { code, status });
  }

  private async _handleAuthExpired(): Promise<void> {
    if (this._isHandlingAuthExpired) return;
    this._isHandlingAuthExpired = true;
    try {
      await AuthSession.instance.clearLocalSession();
      AppToast.showGlobal(AUTH_EXPIRED_MESSAGE);
      await this._redirectToLoginIfNeeded();
    } finally {
      this._isHandlingAuthExpired = false;
    }
  }

  private async _redirectToLoginIfNeeded(): Promise<void> {
    if (this._isRedirectingToLogin) return;
    this._isRedirectingToLogin = true;
    try {
      await AppNavigator.resetToLogin();
    } finally {
      this._isRedirectingToLogin = false;
    }
  }

  private async _promptVersionBlockedUpgrade(): Promise<void> {
    if (this._isPromptingVersionUpgrade || this._isShowingVersionDialog) return;
    if (AppNavigator.navigatorKey.currentState === null) return;
    this._isPromptingVersionUpgrade = true;
    try {
      let result: AppVersionCheckResult;
      try {
        result = await new AppVersionApi(this).check();
      } catch (error) {
        if (error instanceof AppHttpException) return;
        throw error;
      }
      if (!result.needUpdate) return;
      const context = AppNavigator.currentContext;
      if (context === null) return;
      this._isShowingVersionDialog = true;
      // The dialog is rarely needed, so its code stays out of start-up.
      const { showVersionUpdateDialog, versionUpdateDialogOptions } =
        await import('../../features/update/version_update_dialog');
      await showVersionUpdateDialog(context, versionUpdateDialogOptions(result));
    } finally {
      this._isShowingVersionDialog = false;
      this._isPromptingVersionUpgrade = false;
    }
  }
}

/** The message for a host failure; never with a code or status. */
function mapNativeException(error: PlatformException): AppHttpException {
  return new AppHttpException(HOST_ERROR_MESSAGES[error.code] ?? REQUEST_FAILED_MESSAGE);
}

function rawResponseOf(result: unknown): AppRawHttpResponse {
  const map = JsonValueReader.readMap(result);
  return {
    statusCode: JsonValueReader.readDynamicInt(map.statusCode),
    responseBody: textOrEmpty(map.responseBody),
  };
}

/** A body that is not JSON at all is bad data like JSON that is not an envelope. */
function parseEnvelope(body: string): JsonMap {
  try {
    return ApiResponseParser.parseEnvelope(body);
  } catch (error) {
    if (error instanceof SyntaxError) throw new AppHttpException(BAD_DATA_MESSAGE);
    throw error;
  }
}

/** The trimmed `msg` of a body that is an envelope; null for anything else. */
function extractErrorMessage(body: string): string | null {
  if (body.trim() === '') return null;
  try {
    const msg = JsonValueReader.readNullableString(ApiResponseParser.parseEnvelope(body), 'msg');
    return msg === null || msg === '' ? null : msg;
  } catch {
    return null;
  }
}

/** Absent when signed out; the host decides by `requiresAuth` whether to send it. */
function sessionToken(): string | null {
  const token = AuthSession.instance.token;
  return token === '' ? null : token;
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

registerSingleton('AppHttpClient', () => AppHttpClient.replaceForTesting(null));
