// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openSealed, requestAad, responseAad, sealText } from '../crypto/sealed_text';
import { TestServer, testKey } from '../testing/test_server';

let server: TestServer;
const key = testKey;
const phone = '13800138000';

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

/**
 * The caller's headers are spread last, so they can replace the default `accept`. Being POSTs that
 * prefer JSON, these requests get their errors as envelopes in HTTP 200.
 */
function post(url: string, payload: string, headers: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { accept: 'application/json', ...headers },
  });
}

/**
 * Both headers are needed: text/plain keeps the body a string for the hook, and `x-body-encrypted`
 * makes the hook open it.
 */
const sealedHeaders = {
  'content-type': 'text/plain; charset=utf-8',
  'x-body-encrypted': 'aes-256-gcm',
};

describe('sealed bodies on the wire', () => {
  it('seals the answer for a client that asks, bound to the path', async () => {
    const token = await server.signIn(phone);
    const reply = await server.app.inject({
      method: 'POST',
      url: '/app/user/info',
      headers: {
        'content-type': 'application/json',
        authorization: `Bearer ${token}`,
        'x-accept-encrypted': 'aes-256-gcm',
      },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['x-body-encrypted']).toBe('aes-256-gcm');
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    // The phone must be missing from the wire text yet present once opened, which shows it was
    // sealed rather than left out.
    expect(reply.body).not.toContain(phone);
    expect(openSealed(key, reply.body, responseAad('/app/user/info'))).toContain(phone);
    // Neither as a request body nor as another path's answer does it open.
    expect(openSealed(key, reply.body, requestAad('/app/user/info'))).toBeNull();
    expect(openSealed(key, reply.body, responseAad('/app/user/nickname'))).toBeNull();
  });

  it('answers in the clear a client that does not ask', async () => {
    const reply = await post('/app/version/check', '{"versionCode":100}', {
      'content-type': 'application/json',
    });
    expect(reply.headers['x-body-encrypted']).toBeUndefined();
    expect(reply.json()).toMatchObject({ code: 200, data: { needUpdate: false } });
  });

  it.each([
    [
      'sealed for another path',
      sealText(key, `{"phone":"${phone}"}`, requestAad('/app/user/info')),
    ],
    [
      'sealed with another key',
      sealText(new Uint8Array(32), `{"phone":"${phone}"}`, requestAad('/app/auth/captcha/send')),
    ],
    ['not base64', 'not sealed at all'],
    ['too short', 'AAAA'],
  ])('answers a body %s with a plain 400 envelope', async (_case, body) => {
    // The client asks for a sealed answer here, yet must get a readable one: the hook clears
    // `sealAnswer` before refusing, so `onSend` leaves the envelope alone.
    const reply = await post('/app/auth/captcha/send', body, {
      ...sealedHeaders,
      'x-accept-encrypted': 'aes-256-gcm',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['x-body-encrypted']).toBeUndefined();
    expect(reply.json()).toEqual({ code: 400, msg: '请求数据无法解密', data: null });
  });

  it.each([
    ['a JSON body', 'application/json'],
    ['a text body', 'text/plain; charset=utf-8'],
  ])('refuses %s without the seal on a path that needs it', async (_case, type) => {
    // The JSON body arrives parsed and the text body as a string, but the rule only looks for a
    // body without the seal header, so both are refused before validation.
    const reply = await post('/app/auth/captcha/send', `{"phone":"${phone}"}`, {
      'content-type': type,
    });
    expect(reply.json()).toEqual({ code: 400, msg: '请求必须加密', data: null });
  });

  // Each row fails at a different step: the first in `parseJsonBody`, the others in the schema
  // check. A list fails at the root, so no field is named, while the wrong type has the path
  // "/versionCode", shown as "versionCode".
  it.each([
    ['malformed JSON', '{"phone":', '请求格式不正确'],
    ['a list', '[1]', '请求参数错误'],
    ['a wrong type', '{"versionCode":"1"}', '请求参数错误：versionCode'],
  ])('answers %s with a Chinese 400 envelope and no stack', async (_case, payload, msg) => {
    // A clear body is parsed by the content type parser and a sealed one in the `preValidation`
    // hook; the answer must not depend on which.
    for (const sealed of [false, true]) {
      const reply = sealed
        ? await post(
            '/app/version/check',
            sealText(key, payload, requestAad('/app/version/check')),
            sealedHeaders,
          )
        : await post('/app/version/check', payload, { 'content-type': 'application/json' });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ code: 400, msg, data: null });
    }
  });

  it('caps a JSON body at 64 KB', async () => {
    // 70,000 characters exceed the limit of 64 * 1024 = 65,536 bytes, so the body is refused while
    // being read. The 413 appears as the envelope's code.
    const reply = await post('/app/version/check', `{"versionName":"${'x'.repeat(70_000)}"}`, {
      'content-type': 'application/json',
    });
    expect(reply.json()).toEqual({ code: 413, msg: '请求内容过大', data: null });
  });
});
