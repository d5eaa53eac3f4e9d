import { AppHttpClient } from '../app_http_client';
import { TessarinService } from '../../services/tessarin_service';
import { ScriptableHost, hostError } from '../../services/testing/scriptable_host';
import type { JsonMap } from '../../utils/json_value_reader';

/** What the server (or the host carrying the request) makes of one request. */
export type ServerReply =
  /** HTTP 200 with this value as the JSON body. */
  | { envelope: unknown }
  /** The host's result map as it is, e.g. another status or a body that is not JSON. */
  | { raw: { statusCode?: number; responseBody?: string } }
  /** The host fails the call with this error code, before any answer. */
  | { hostError: string };

export interface ServerRequest {
  /** The URL path, also for a full address. */
  path: string;
  /** The JSON body; null without one (and for uploads). */
  body: JsonMap | null;
  /** What the app handed the host, as plain values. */
  args: JsonMap;
  method: 'nativeHttpJson' | 'nativeUploadFile';
}

export type ServerRoute =
  ServerReply | ((request: ServerRequest) => ServerReply | Promise<ServerReply>);

/** A success envelope. */
export function ok(data: unknown = null): ServerReply {
  return { envelope: { code: 200, msg: '操作成功', data } };
}

/** A failure envelope with `code` and `msg`. */
export function refuse(code: number, msg: string): ServerReply {
  return { envelope: { code, msg, data: null } };
}

/**
 * A server for app tests behind a scriptable host: requests are answered per path, every one is
 * recorded, and the host's channel and device queries and its auth cache answer like a phone's.
 * Unscripted paths answer as the server does for an unknown path.
 */
export class ScriptableServer {
  readonly requests: ServerRequest[] = [];
  private readonly _routes = new Map<string, ServerRoute>();

  constructor(readonly host: ScriptableHost = new ScriptableHost()) {
    host
      .answer('getAppChannel', 'official')
      .answer('getAppInstallChannel', 'store')
      .answer('getDeviceBrandInfo', { brand: 'Xiaomi', model: '2201123C' })
      .answer('syncAuthCache', true)
      .answer('clearAuthCache', true)
      .answer('nativeHttpJson', (args: JsonMap) =>
        this._serve('nativeHttpJson', String(args.urlOrPath), args),
      )
      .answer('nativeUploadFile', (args: JsonMap) =>
        this._serve('nativeUploadFile', String(args.path), args),
      );
  }

  /**
   * Puts a `TessarinService` over this host and a fresh HTTP client in place; the rest of the
   * platform connection (a rendered toolkit app's, say) stays as it is.
   */
  install(): this {
    TessarinService.replaceForTesting(new TessarinService(this.host.messenger));
    AppHttpClient.replaceForTesting(null);
    return this;
  }

  /** Scripts the answer to `path`, replacing an earlier one. */
  on(path: string, route: ServerRoute): this {
    this._routes.set(path, route);
    return this;
  }

  /** The requests to `path`, in order. */
  requestsTo(path: string): ServerRequest[] {
    return this.requests.filter((request) => request.path === path);
  }

  private async _serve(
    method: ServerRequest['method'],
    urlOrPath: string,
    args: JsonMap,
  ): Promise<JsonMap> {
    const plainBody = args.plainBody;
    const request: ServerRequest = {
      path: new URL(urlOrPath, 'http://server.test').pathname,
      body: typeof plainBody === 'string' ? (JSON.parse(plainBody) as JsonMap) : null,
      args,
      method,
    };
    this.requests.push(request);
    const route = this._routes.get(request.path) ?? refuse(404, '请求的接口不存在');
    const reply = typeof route === 'function' ? await route(request) : route;
    if ('hostError' in reply) return hostError(reply.hostError, 'scripted failure')();
    if ('raw' in reply) return { headers: {}, ...reply.raw };
    return { statusCode: 200, headers: {}, responseBody: JSON.stringify(reply.envelope) };
  }
}
