// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { TestServer, testKey } from '../testing/test_server';

/**
 * Every test starts its own server, since the options differ, and afterEach closes the one
 * assigned last.
 */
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

  // The JSON Accept header matters: a GET under /dev/ is no API path, so without it the request
  // would count as a page and not get the envelope compared here.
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
    // The stream is read over a real connection, which inject does not open. Port 0 lets the
    // system pick a free port, read back on the next line.
    await server.app.listen({ host: '127.0.0.1', port: 0 });
    const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    const response = await fetch(`${base}/dev/phone/sms?phone=13800138000`);
    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
    // The route writes this greeting and subscribes to the number in one synchronous run, so once
    // it has been read, no later text can be missed.
    expect((await reader.read()).value).toBe(': connected\n\n');

    // The other number goes first on purpose: if the stream did not filter, its text would be the
    // next event read and the comparison below would fail.
    await server.call('/app/auth/captcha/send', { phone: '13700137000' });
    await server.call('/app/auth/captcha/send', { phone: '13800138000' });
    const { value } = await reader.read();
    // Takes off the data prefix and the blank line that frame a server-sent event, leaving the
    // JSON of the SMS.
    const event = JSON.parse(/^data: (.*)\n\n$/.exec(value!)![1]);
    expect(event).toEqual({
      phone: '13800138000',
      text: expect.stringContaining('【岚舟】验证码'),
      sentAt: server.time,
    });

    // The reader still holds the stream open, so this close finishes only because the server ends
    // its streams itself.
    await server.close();
    expect((await reader.read()).done).toBe(true);
    // Gives afterEach a running server to close in place of the one closed above.
    server = await TestServer.start();
  });
});

describe('reports from stand-in users', () => {
  // The fields are unknown so that rows can send malformed values, and an undefined reporter drops
  // out of the JSON altogether. Without a remoteAddress, inject poses as this machine.
  function standIn(
    number: unknown,
    reportType: unknown,
    reporter: unknown,
    remoteAddress?: string,
  ) {
    return server.app
      .inject({
        method: 'POST',
        url: '/dev/reports',
        payload: { number, reportType, reporter },
        headers: { accept: 'application/json' },
        remoteAddress,
      })
      .then((reply) => reply.json());
  }

  async function tagsOf(number: string): Promise<string[]> {
    return (await server.call<{ tags: string[] }>('/app/number/tags', { number })).data.tags;
  }

  it('counts the users behind a number and type, stand-ins and real users alike', async () => {
    server = await TestServer.start();
    expect(await standIn('13800138001', '骚扰电话', '测试用户A')).toEqual({
      code: 200,
      msg: '操作成功',
      data: { reporters: 1 },
    });
    // One reporter is below the default minimum, so there is no tag yet.
    expect(await tagsOf('13800138001')).toEqual([]);
    const token = await server.signIn('13900139000');
    await server.call(
      '/app/report/submit',
      { number: '13800138001', reportType: '骚扰电话' },
      { token },
    );
    // The same number in another form, and another type, as the app's own reports count them.
    expect((await standIn('+86 138 0013 8001', '骚扰电话', ' 测试用户B ')).data).toEqual({
      reporters: 3,
    });
    expect((await standIn('13800138001', '广告推销', '测试用户B')).data).toEqual({ reporters: 1 });
    expect(await tagsOf('13800138001')).toEqual(['骚扰电话']);
  });

  // The name of 17 characters is one over the limit but within the 64 the schema allows, so the
  // label check answers it. Only the missing reporter is stopped by the schema, with the message
  // naming the field.
  it.each<[string, unknown, unknown, unknown, string]>([
    ['a number too short', '1234', '骚扰电话', '测试用户A', '请输入5到15位号码'],
    ['letters in the number', '1380013800a', '骚扰电话', '测试用户A', '号码格式不正确，请输入数字'],
    ['an unknown type', '13800138001', '推销', '测试用户A', '请选择有效的标记类型'],
    ['a blank reporter', '13800138001', '骚扰电话', '  ', '请填写1到16个字的标记人名称'],
    [
      'a reporter too long',
      '13800138001',
      '骚扰电话',
      '用'.repeat(17),
      '请填写1到16个字的标记人名称',
    ],
    [
      'a reporter with a line break',
      '13800138001',
      '骚扰电话',
      'A\nB',
      '请填写1到16个字的标记人名称',
    ],
    ['no reporter', '13800138001', '骚扰电话', undefined, '请求参数错误：reporter'],
  ])('refuses %s and keeps nothing', async (_case, number, reportType, reporter, msg) => {
    // With a minimum of 1, a single report kept for the number would already show as a tag.
    server = await TestServer.start({ numberTagMinReports: 1 });
    expect(await standIn(number, reportType, reporter)).toEqual({ code: 400, msg, data: null });
    expect(await tagsOf('13800138001')).toEqual([]);
  });

  it('takes one report per stand-in, number and type, as from anyone', async () => {
    server = await TestServer.start();
    await standIn('95588', '诈骗电话', '测试用户A');
    expect(await standIn('95588', '诈骗电话', '测试用户A')).toEqual({
      code: 400,
      msg: '你已标记过该号码',
      data: null,
    });
    // The answer is 2 and not 3, so the refused repeat was not counted.
    expect((await standIn('95588', '诈骗电话', '测试用户C')).data).toEqual({ reporters: 2 });
  });

  it('answers this machine only', async () => {
    server = await TestServer.start({ numberTagMinReports: 1 });
    expect(await standIn('95588', '诈骗电话', '测试用户A', '192.168.1.20')).toEqual({
      code: 403,
      msg: '仅限本机访问',
      data: null,
    });
    // Shows that the refusal came before anything was stored, as one report would be enough for a
    // tag here.
    expect(await tagsOf('95588')).toEqual([]);
  });
});
