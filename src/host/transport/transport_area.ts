import type {
  NativeHttpJsonArgs,
  NativeHttpResultMap,
  NativeUploadFileArgs,
} from '../../platform/host_api';
import type { HostArea } from '../host_area';
import type { HostArguments } from '../host_arguments';
import { invalidArgument } from '../host_errors';
import type { PhoneOs } from '../phone_os';
import { exchange, type ExchangeTimeouts, type RawAnswer } from './http_exchange';
import { open, seal, sealedBodyScheme } from './sealed_body';
import { transportError } from './transport_errors';
import type { TransportKey } from './transport_key';
import { resolveRequestUrl, wireHeaders, type WireFields } from './wire_request';

// A JSON body of a form or a report; a larger one is a fault of the caller.
const bodyLimit = 1_000_000;
const addressLimit = 4096;
const maxTimeoutMs = 600_000;
const sealedContentType = 'text/plain; charset=utf-8';

interface JsonRequest {
  url: URL;
  fields: WireFields;
  plainBody: string | null;
  encryptRequest: boolean;
  decryptResponse: boolean;
  timeouts: ExchangeTimeouts;
}

/** The arguments both kinds of request take. */
type RequestArgs = HostArguments<NativeHttpJsonArgs> | HostArguments<NativeUploadFileArgs>;

function wireFieldsOf(args: RequestArgs): WireFields {
  return {
    appChannel: args.text('appChannel'),
    installChannel: args.text('installChannel'),
    deviceBrand: args.text('deviceBrand'),
    deviceModel: args.text('deviceModel'),
    token: args.nullableText('token'),
    requiresAuth: args.boolean('requiresAuth'),
  };
}

function timeoutsOf(args: RequestArgs): ExchangeTimeouts {
  return {
    connectTimeoutMs: args.integer('connectTimeoutMs', 1, maxTimeoutMs),
    readTimeoutMs: args.integer('readTimeoutMs', 1, maxTimeoutMs),
  };
}

function resultOf(answer: RawAnswer, responseBody: string): NativeHttpResultMap {
  return { statusCode: answer.status, headers: answer.headers, responseBody };
}

/** The last segment of a file path, as the upload names the file. */
function fileNameOf(path: string): string {
  return path.split('/').filter(Boolean).at(-1) ?? 'file';
}

/**
 * Carries the app's server requests: JSON requests, sealed when asked, and file uploads, over
 * the phone's network with the app's headers and time-outs. Requests still running when the
 * app window goes away are cancelled.
 */
export function transportArea(os: PhoneOs, serverBaseUrl: string, key: TransportKey): HostArea {
  let running = new AbortController();
  const send = (request: Request) => os.fetch(request);

  /** Opens a sealed answer; an answer without the sealed header is taken as it is. */
  async function answerBody(answer: RawAnswer, path: string): Promise<string> {
    if (answer.headers['x-body-encrypted']?.trim().toLowerCase() !== sealedBodyScheme) {
      return answer.body;
    }
    const plain = await open(await key.get(), 'response', path, answer.body.trim());
    if (plain === null) throw transportError('DECRYPT_FAILED');
    return plain;
  }

  async function postJson(request: JsonRequest): Promise<NativeHttpResultMap> {
    const { url, plainBody, encryptRequest, decryptResponse } = request;
    const headers = new Headers(wireHeaders(request.fields, os.facts().installedVersion));
    let body: string | undefined = plainBody ?? undefined;
    // Without the key a sealed answer could not be read: fail before anything is sent.
    const needsKey = decryptResponse || (encryptRequest && body !== undefined);
    const cipherKey = needsKey ? await key.get() : null;
    if (encryptRequest && body !== undefined && cipherKey) {
      body = await seal(cipherKey, 'request', url.pathname, body);
      headers.set('Content-Type', sealedContentType);
      headers.set('X-Body-Encrypted', sealedBodyScheme);
    } else {
      headers.set('Content-Type', 'application/json');
    }
    if (decryptResponse) headers.set('X-Accept-Encrypted', sealedBodyScheme);
    const answer = await exchange(
      send,
      url,
      { method: 'POST', headers, body },
      request.timeouts,
      running.signal,
    );
    return resultOf(answer, await answerBody(answer, url.pathname));
  }

  return {
    main: {
      nativeHttpJson: async (args) => {
        const method = args.text('method', 16);
        if (method.toUpperCase() !== 'POST') throw invalidArgument(`不支持的请求方式 ${method}`);
        return postJson({
          url: resolveRequestUrl(serverBaseUrl, args.text('urlOrPath', addressLimit)),
          plainBody: args.nullableText('plainBody', bodyLimit),
          fields: wireFieldsOf(args),
          encryptRequest: args.boolean('encryptRequest'),
          decryptResponse: args.boolean('decryptResponse'),
          timeouts: timeoutsOf(args),
        });
      },
      nativeUploadFile: async (args) => {
        const url = resolveRequestUrl(serverBaseUrl, args.text('path', addressLimit));
        const filePath = args.text('filePath', addressLimit);
        const fieldName = args.text('fieldName', 64);
        const dir = args.text('dir', 256);
        const fields = wireFieldsOf(args);
        const timeouts = timeoutsOf(args);
        const file = await os.files.read(filePath);
        if (file === null) throw transportError('FILE_NOT_FOUND', filePath);
        const form = new FormData();
        // The server reads the folder before the file, so it goes first.
        form.append('dir', dir);
        form.append(fieldName, file, fileNameOf(filePath));
        const headers = new Headers(wireHeaders(fields, os.facts().installedVersion));
        const answer = await exchange(
          send,
          url,
          { method: 'POST', headers, body: form },
          timeouts,
          running.signal,
        );
        return resultOf(answer, await answerBody(answer, url.pathname));
      },
    },
    dispose() {
      running.abort();
      running = new AbortController();
    },
  };
}
