// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { TestServer, testKey } from '../testing/test_server';

let server: TestServer;
afterEach(() => server.close());

describe('dev loopbacks', () => {
  it('give this machine the key and the carrier', async () => {
    server = await TestServer.start();
    const config = await server.app.inject('/dev/phone/config');
    expect(config.json()).toEqual({ transportKey: Buffer.from(testKey).toString('base64') });
    expect((await server.app.inject('/dev/carrier/status')).json()).toEqual({ available: true });
    const token = await server.app.inject({
      method: 'POST',
      url: '/dev/carrier/token',
      payload: { phone: '13800138000' },
    });
    expect(token.json().token).toMatch(/^[\w-]{43}$/);
  });

  it.each(['/dev/phone/config', '/dev/carrier/status', '/dev/phone/sms?phone=13800138000'])(
    'refuse %s to another machine',
    async (url) => {
      server = await TestServer.start();
      const reply = await server.app.inject({
        url,
        remoteAddress: '192.168.1.20',
        headers: { accept: 'application/json' },
      });
      expect(reply.json()).toEqual({ code: 403, msg: '仅限本机访问', data: null });
    },
  );

  it('streams the codes of one number to its listeners and closes with the server', async () => {
    server = await TestServer.start();
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    const response = await fetch(`${base}/dev/phone/sms?phone=13800138000`);
    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    expect((await reader.read()).value).toBe(': connected\n\n');

    await server.call('/app/auth/captcha/send', { phone: '13700137000' });
    await server.call('/app/auth/captcha/send', { phone: '13800138000' });
    const { value } = await reader.read();
    const event = JSON.parse(/^data: (.*)\n\n$/.exec(value!)![1]);
    expect(event).toEqual({
      phone: '13800138000',
      text: expect.stringContaining('【岚舟】验证码'),
      sentAt: server.time,
    });

    await server.close();
    expect((await reader.read()).done).toBe(true);
    server = await TestServer.start();
  });
});
