// @vitest-environment node
// The host runs in a worker: no DOM, and the fetch API's own Blob and FormData.
import { describe, expect, it } from 'vitest';
import { openTestHost, testServerBaseUrl } from '../testing/host_fixture';
import type { TransportKeyLoader } from './transport_key';

/**
 * Random for each run. The host receives the key as base64 text, the reference functions as an
 * imported CryptoKey.
 */
const keyBytes = crypto.getRandomValues(new Uint8Array(32));
const keyText = btoa(String.fromCharCode(...keyBytes));
/**
 * Left as a promise, which the reference functions await when they use it.
 */
const referenceKey = crypto.subtle.importKey('raw', keyBytes, 'AES-GCM', false, [
  'encrypt',
  'decrypt',
]);

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
const base64Of = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/** Sealing as the server does it, written apart from the host's code. */
async function referenceSeal(aad: string, plain: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const additionalData = new TextEncoder().encode(aad);
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData },
      await referenceKey,
      new TextEncoder().encode(plain),
    ),
  );
  // The iv goes first, then the ciphertext, to which WebCrypto has already appended the 16-byte
  // tag. An empty text would give 12 + 0 + 16 = 28 bytes, the shortest body the host's `open`
  // tries to decrypt.
  return base64Of(new Uint8Array([...iv, ...sealed]));
}

/**
 * Rejects when the key or `aad` does not match, unlike the host's `open`, which gives null. Inside
 * an `answer` the rejection looks like a failed fetch, so the host's call would end in
 * NETWORK_ERROR.
 */
async function referenceOpen(aad: string, sealed: string): Promise<string> {
  const bytes = bytesOf(sealed);
  const additionalData = new TextEncoder().encode(aad);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData },
    await referenceKey,
    bytes.subarray(12),
  );
  return new TextDecoder().decode(plain);
}

/**
 * `changes` is spread last and wins, so a test names just the arguments that matter to it.
 */
function jsonArgs(changes: Record<string, unknown> = {}) {
  return {
    method: 'POST',
    urlOrPath: '/app/user/info',
    plainBody: null,
    token: 'tok-1',
    requiresAuth: true,
    encryptRequest: false,
    decryptResponse: false,
    appChannel: 'official',
    installChannel: 'huawei',
    deviceBrand: 'Xiaomi',
    deviceModel: '23127PN0CC',
    connectTimeoutMs: 5000,
    readTimeoutMs: 5000,
    ...changes,
  };
}

function envelope(data: unknown = null): string {
  return JSON.stringify({ code: 200, msg: 'ok', data });
}

/**
 * Null means a host without a key loader. Passing `undefined` would not do, because it brings in
 * the default, which hands out the valid key.
 */
async function openHost(loadTransportKey: TransportKeyLoader | null = async () => keyText) {
  const host = await openTestHost({ loadTransportKey: loadTransportKey ?? undefined });
  // Differs from the fixture's 1.0.0 and 1, so the header tests show that the version comes from
  // the phone's current facts.
  host.os.update({ installedVersion: { versionName: '1.2.0', buildNumber: '7' } });
  host.os.answer = async () => new Response(envelope());
  /** The host's answer map as a plain object. */
  const request = async (method: string, args: unknown) =>
    Object.fromEntries(await host.call<Map<string, unknown>>(method, args));
  // Overrides nothing from the fixture. `request` unpacks only the top level of the answer, so
  // `headers` in it is still a Map.
  return { ...host, request };
}

/**
 * Headers iterates its names in lower case, which is why the expected names are written that way.
 */
function sentHeaders(request: Request): Record<string, string> {
  return Object.fromEntries(request.headers);
}

describe('nativeHttpJson on the wire', () => {
  const base = {
    accept: 'application/json',
    'content-type': 'application/json',
    'x-app-version-code': '7',
    'x-app-version-name': '1.2.0',
    'x-app-channel': 'official',
  };
  // The whole header set is compared with `toEqual`, so a header too many fails as well. The rows
  // with '' or spaces thus prove that a blank field sends no header.
  it.each([
    [
      'every header, with the token',
      {},
      {
        ...base,
        'x-app-install-channel': 'huawei',
        'x-device-brand': 'Xiaomi',
        'x-device-model': '23127PN0CC',
        authorization: 'Bearer tok-1',
      },
    ],
    [
      'no Authorization when the request does not require it, token or not',
      { requiresAuth: false, installChannel: '', deviceBrand: '', deviceModel: ' ' },
      base,
    ],
    [
      'no Authorization for an empty token',
      { token: '', installChannel: '  ' },
      {
        ...base,
        'x-device-brand': 'Xiaomi',
        'x-device-model': '23127PN0CC',
      },
    ],
    [
      'no Authorization without a token',
      { token: null, deviceBrand: '', deviceModel: '' },
      {
        ...base,
        'x-app-install-channel': 'huawei',
      },
    ],
  ])('sends %s', async (_case, changes, expected) => {
    const host = await openHost();
    await host.call('nativeHttpJson', jsonArgs(changes));
    const [request] = host.os.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${testServerBaseUrl}/app/user/info`);
    expect(sentHeaders(request)).toEqual(expected);
  });

  it('answers the status, the headers and the body as the server gave them', async () => {
    const host = await openHost();
    host.os.answer = async () =>
      new Response('{"code":401}', { status: 200, headers: { 'X-Trace': 'a1' } });
    const result = await host.request(
      'nativeHttpJson',
      jsonArgs({ plainBody: '{"nickname":"小岚"}' }),
    );
    // The 401 is only text in the body: the HTTP status is 200, and the transport passes both on
    // without judging them.
    expect(result).toMatchObject({ statusCode: 200, responseBody: '{"code":401}' });
    expect(Object.fromEntries(result.headers as Map<string, string>)).toMatchObject({
      'x-trace': 'a1',
    });
    // A body can be read once; this works because the `answer` above never reads it.
    expect(await host.os.requests[0].text()).toBe('{"nickname":"小岚"}');
  });

  // An address must stay on the server's own origin, port included. The protocol-relative row
  // starts with a slash like a path but names another host, and the last row lacks the slash.
  it.each([
    ['a full address on the server', `${testServerBaseUrl}/app/cs/messages?page=1`, true],
    ['another host', 'https://evil.example/app/user/info', false],
    ['another port', 'http://127.0.0.1:9999/app/user/info', false],
    ['a protocol-relative address', '//evil.example/app/user/info', false],
    ['no address at all', 'app/user/info', false],
  ])('takes or refuses %s', async (_case, urlOrPath, taken) => {
    const host = await openHost();
    // Not awaited yet, so that either branch can judge the same promise.
    const call = host.call('nativeHttpJson', jsonArgs({ urlOrPath }));
    if (taken) {
      await call;
      expect(host.os.requests[0].url).toBe(urlOrPath);
    } else {
      await expect(call).rejects.toMatchObject({ code: 'INVALID_URL' });
      expect(host.os.requests).toEqual([]);
    }
  });

  it('refuses a channel that would break the header line', async () => {
    const host = await openHost();
    // A line break inside the value would begin a second header, so the call must fail before any
    // request is made.
    await expect(
      host.call('nativeHttpJson', jsonArgs({ appChannel: 'a\r\nX-Evil: 1' })),
    ).rejects.toMatchObject({ code: 'INVALID_ARGUMENT' });
    expect(host.os.requests).toEqual([]);
  });

  it('reports a phone without network as NETWORK_ERROR', async () => {
    const host = await openHost();
    // Neither a time-out nor a cancel, so `exchange` reports this rejection as NETWORK_ERROR.
    host.os.answer = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(host.call('nativeHttpJson', jsonArgs())).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
    });
  });

  it('cancels a request still waiting when the app window goes away', async () => {
    const host = await openHost();
    // Settles only through the abort signal, which keeps the call pending until the host is
    // detached.
    host.os.answer = (request) =>
      new Promise((_, reject) =>
        request.signal.addEventListener('abort', () => reject(request.signal.reason)),
      );
    // The catch is attached at once, because nothing awaits this call and its failure would
    // otherwise be an unhandled rejection.
    void host.call('nativeHttpJson', jsonArgs()).catch(() => undefined);
    // The request reaches the phone some asynchronous steps after the call. Detaching sooner could
    // leave the list empty and nothing to cancel.
    await expect.poll(() => host.os.requests.length).toBe(1);
    await host.host.detach();
    expect(host.os.requests[0].signal.aborted).toBe(true);
  });
});

describe('sealed bodies', () => {
  const path = '/app/auth/login/captcha';
  const sealedArgs = jsonArgs({
    urlOrPath: path,
    plainBody: '{"phone":"13800138000","code":"123456"}',
    encryptRequest: true,
    decryptResponse: true,
  });

  it('seals the request for its path and opens the sealed answer', async () => {
    const host = await openHost();
    host.os.answer = async (request) => {
      // The server's half of the exchange: it opens with the request direction and seals with the
      // response direction, both for the same path. Echoing the plain text in `data` shows that it
      // survived both ways.
      const plain = await referenceOpen(`request ${path}`, await request.text());
      return new Response(await referenceSeal(`response ${path}`, envelope(JSON.parse(plain))), {
        headers: { 'X-Body-Encrypted': 'aes-256-gcm', 'Content-Type': 'text/plain' },
      });
    };
    const result = await host.request('nativeHttpJson', sealedArgs);
    expect(JSON.parse(result.responseBody as string)).toEqual({
      code: 200,
      msg: 'ok',
      data: { phone: '13800138000', code: '123456' },
    });
    // The host's log shows neither the code nor the token.
    expect(host.host.log.entries().at(-1)).toMatchObject({
      args: { plainBody: '***', token: '***' },
      result: { responseBody: '***' },
    });
    // The sealed body is base64 text, no longer JSON, so the content type changes with it.
    expect(sentHeaders(host.os.requests[0])).toMatchObject({
      'content-type': 'text/plain; charset=utf-8',
      'x-body-encrypted': 'aes-256-gcm',
      'x-accept-encrypted': 'aes-256-gcm',
    });
  });

  it('sends no body header without a body and passes a plain answer through', async () => {
    const host = await openHost();
    // `plainBody` is null here, so `encryptRequest` has nothing to seal, while `decryptResponse`
    // still asks for a sealed answer.
    const result = await host.request(
      'nativeHttpJson',
      jsonArgs({ encryptRequest: true, decryptResponse: true }),
    );
    // The answer carries no X-Body-Encrypted header, so it is never decrypted.
    expect(result.responseBody).toBe(envelope());
    const headers = sentHeaders(host.os.requests[0]);
    expect(headers['x-body-encrypted']).toBeUndefined();
    expect(headers['x-accept-encrypted']).toBe('aes-256-gcm');
  });

  const tampered = async (sealed: Promise<string>) => {
    const bytes = bytesOf(await sealed);
    // Flips one bit of the ciphertext, four bytes before the tag. The empty envelope is 35 bytes,
    // so the sealed form has 12 + 35 + 16 = 63; index 43 is changed and the tag starts at 47.
    bytes[bytes.length - 20] ^= 1;
    return base64Of(bytes);
  };
  // The altered answer fails its tag check, the next two fail because path or direction is part of
  // the authenticated data, and the last has spaces, which base64 decoding refuses.
  it.each([
    ['an altered answer', () => tampered(referenceSeal(`response ${path}`, envelope()))],
    [
      'an answer sealed for another path',
      () => referenceSeal('response /app/user/info', envelope()),
    ],
    ['a reflected request', () => referenceSeal(`request ${path}`, envelope())],
    ['an answer that is not base64', async () => 'not sealed at all'],
  ])('refuses %s as DECRYPT_FAILED', async (_case, sealedBody) => {
    const host = await openHost();
    const body = await sealedBody();
    host.os.answer = async () =>
      new Response(body, { headers: { 'X-Body-Encrypted': 'aes-256-gcm' } });
    await expect(host.call('nativeHttpJson', sealedArgs)).rejects.toMatchObject({
      code: 'DECRYPT_FAILED',
    });
  });

  // The short key is 24 base64 characters, which decode to 18 bytes instead of 32.
  it.each([
    ['no key at all', null],
    ['a key that cannot be fetched', async () => Promise.reject(new Error('offline'))],
    ['a key of the wrong size', async () => keyText.slice(0, 24)],
  ])('fails with CONFIG_UNAVAILABLE for %s, sending nothing', async (_case, load) => {
    const host = await openHost(load);
    await expect(host.call('nativeHttpJson', sealedArgs)).rejects.toMatchObject({
      code: 'CONFIG_UNAVAILABLE',
    });
    // The key is fetched before the exchange begins, so its failure leaves no request behind.
    expect(host.os.requests).toEqual([]);
    // A request that needs no key still goes.
    await host.call('nativeHttpJson', jsonArgs());
    expect(host.os.requests).toHaveLength(1);
  });

  it('fetches the key again after a failed fetch, and only once after that', async () => {
    let fetches = 0;
    const host = await openHost(async () => {
      fetches++;
      // Only the first fetch fails, which shows that a failure is not remembered.
      if (fetches === 1) throw new Error('server down');
      return keyText;
    });
    await expect(host.call('nativeHttpJson', sealedArgs)).rejects.toMatchObject({
      code: 'CONFIG_UNAVAILABLE',
    });
    await host.call('nativeHttpJson', sealedArgs);
    await host.call('nativeHttpJson', sealedArgs);
    // Three calls make two fetches: one that failed and one whose key the third call used again.
    expect(fetches).toBe(2);
    // Index 1 is the third call, since the first one sent nothing.
    expect(await referenceOpen(`request ${path}`, await host.os.requests[1].text())).toContain(
      '123456',
    );
  });
});

describe('nativeUploadFile', () => {
  const uploadArgs = {
    path: '/app/common/upload',
    filePath: '/files/feedback/shot.png',
    fieldName: 'file',
    dir: 'app/feedback/images',
    token: 'tok-1',
    requiresAuth: true,
    appChannel: 'official',
    installChannel: '',
    deviceBrand: 'Xiaomi',
    deviceModel: '',
    connectTimeoutMs: 10000,
    readTimeoutMs: 120000,
  };

  it('sends the folder, then the file under its field name, as a multipart form', async () => {
    const host = await openHost();
    // The upload names a path, not the content, so the file must be on the phone before the call.
    await host.os.files.write(uploadArgs.filePath, new Blob(['png-bytes'], { type: 'image/png' }));
    const result = await host.request('nativeUploadFile', uploadArgs);
    expect(result.statusCode).toBe(200);
    const [request] = host.os.requests;
    expect(request.url).toBe(`${testServerBaseUrl}/app/common/upload`);
    // The fetch API writes this header, boundary included, from the FormData body; a content type
    // set by hand would lack the boundary.
    expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(sentHeaders(request)).toMatchObject({
      authorization: 'Bearer tok-1',
      'x-app-version-code': '7',
      'x-device-brand': 'Xiaomi',
    });
    const form = await request.formData();
    // Compared as an array, so the order of the parts counts.
    expect([...form.keys()]).toEqual(['dir', 'file']);
    expect(form.get('dir')).toBe('app/feedback/images');
    const file = form.get('file') as File;
    // The name is the last segment of `filePath`, and the type is the one the stored blob carries.
    expect([file.name, file.type, await file.text()]).toEqual([
      'shot.png',
      'image/png',
      'png-bytes',
    ]);
  });

  // Both rows end in a null from the phone's `read`, so a caller cannot tell an invalid path from
  // a missing file.
  it.each([
    ['a file the phone does not have', '/files/none.png'],
    ['a path that climbs out', '/files/../secret'],
  ])('refuses %s as FILE_NOT_FOUND', async (_case, filePath) => {
    const host = await openHost();
    await expect(host.call('nativeUploadFile', { ...uploadArgs, filePath })).rejects.toMatchObject({
      code: 'FILE_NOT_FOUND',
    });
    expect(host.os.requests).toEqual([]);
  });
});
