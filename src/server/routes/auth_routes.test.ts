// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/test_server';

/**
 * Its prefix 138 is absent from testToolsPhones below, so this user's profile carries
 * accessTestTools N.
 */
const phone = '13800138000';
let server: TestServer;

// Each test gets its own server, so one that moves server.time forward leaves the clock of the
// next alone. 13900139000 is the only number listed for the test tools.
beforeEach(async () => {
  server = await TestServer.start({ testToolsPhones: ['13900139000'] });
});
afterEach(() => server.close());

/**
 * Starts listening before it asks for the code, so the text cannot slip past, and reads inbox[0],
 * the first text after that moment. A second call opens a new inbox and so picks up the newer
 * code.
 */
async function sendCode(to = phone): Promise<{ uuid: string; code: string }> {
  const inbox = server.listen(to);
  const sent = await server.call<{ uuid: string }>('/app/auth/captcha/send', {
    phone: to,
    type: 'login',
  });
  expect(sent.code).toBe(200);
  // The text also holds the 5 of the five minutes, but only the code is a run of six digits.
  return { uuid: sent.data.uuid, code: /\d{6}/.exec(inbox[0].text)![0] };
}

/**
 * Hands back the whole envelope unchecked, because callers look for refusals as often as for a
 * session.
 */
function login(uuid: string, code: string, to = phone) {
  return server.call<{ token: string; expireIn: number }>('/app/auth/login/captcha', {
    phone: to,
    uuid,
    code,
  });
}

/**
 * The result must differ from the code and still be six digits, or the route would refuse its form
 * before counting a try. 483920 gives 000000, and 000000 itself gives 111111.
 */
function wrong(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('sign-in by SMS code', () => {
  it('texts the code to the number, registers it and answers a session for the profile', async () => {
    const inbox = server.listen(phone);
    // A listener on a second number shows that the text reaches the requested number alone.
    const other = server.listen('13700137000');
    const sent = await server.call<{ uuid: string }>('/app/auth/captcha/send', { phone });
    expect(inbox).toHaveLength(1);
    expect(other).toHaveLength(0);
    expect(inbox[0].text).toMatch(/^【岚舟】验证码 \d{6}，5分钟内有效，请勿泄露。$/);
    // The comparison can be exact because the server takes its time from server.time, which stands
    // still until a test moves it.
    expect(inbox[0]).toMatchObject({ phone, sentAt: server.time });

    const code = /\d{6}/.exec(inbox[0].text)![0];
    const signedIn = await server.call<{ token: string; expireIn: number }>(
      '/app/auth/login/captcha',
      { phone, uuid: sent.data.uuid, code },
    );
    // The lifetime is told in seconds, 30 * 24 * 3600 = 2,592,000, while server.time counts
    // milliseconds.
    expect(signedIn).toMatchObject({ code: 200, data: { expireIn: 30 * 24 * 3600 } });
    expect(signedIn.data.token).toMatch(/^[\w-]{43}$/);

    const info = await server.call('/app/user/info', undefined, { token: signedIn.data.token });
    expect(info).toEqual({
      code: 200,
      msg: '操作成功',
      data: {
        id: expect.stringMatching(/^\d+$/),
        phone,
        nickname: '',
        avatar: '',
        accessTestTools: 'N',
      },
    });
    // The code is spent.
    expect((await login(sent.data.uuid, code)).msg).toBe('验证码无效，请重新获取');
  });

  it('keeps one user per number across sign-ins and flags the test-tools numbers', async () => {
    // Two separate sign-ins give two tokens, and both must lead to the same user id.
    const first = await server.signIn('13900139000');
    const second = await server.signIn('13900139000');
    const a = await server.call<{ id: string; accessTestTools: string }>(
      '/app/user/info',
      undefined,
      { token: first },
    );
    const b = await server.call<{ id: string }>('/app/user/info', undefined, { token: second });
    expect(a.data.id).toBe(b.data.id);
    expect(a.data.accessTestTools).toBe('Y');
  });

  // The number in each row also picks the code to send. With 0 the clock stands still and a wrong
  // code goes in; with 300,000 ms the right code goes in, so its age is the only ground for
  // refusal. Exactly five minutes already counts as expired.
  it.each([
    ['a wrong code', 0, '验证码错误，请重新输入'],
    ['a code after five minutes', 5 * 60_000, '验证码已过期，请重新获取'],
  ])('refuses %s', async (_case, later, msg) => {
    const { uuid, code } = await sendCode();
    server.time += later;
    const answer = await login(uuid, later === 0 ? wrong(code) : code);
    expect(answer).toEqual({ code: 400, msg, data: null });
  });

  // Five wrong tries each get the plain mismatch message. The sixth is refused although the code
  // is right, and it spends the code, so the seventh finds nothing valid to compare with.
  it('spends the code on the sixth try, even a right one', async () => {
    const { uuid, code } = await sendCode();
    for (let i = 0; i < 5; i++) {
      expect((await login(uuid, wrong(code))).msg).toBe('验证码错误，请重新输入');
    }
    expect((await login(uuid, code)).msg).toBe('验证码错误次数过多，请重新获取');
    expect((await login(uuid, code)).msg).toBe('验证码无效，请重新获取');
  });

  // Four wrong tries plus the right one make five, the last count that may still succeed. Together
  // with the test above this fixes the limit from both sides.
  it('lets the fifth try pass with the right code', async () => {
    const { uuid, code } = await sendCode();
    for (let i = 0; i < 4; i++) await login(uuid, wrong(code));
    expect((await login(uuid, code)).code).toBe(200);
  });

  it('sends once a minute per number, and a new code replaces the old', async () => {
    const first = await sendCode();
    // At 59,000 ms one second of the minute is left, which is the number the message must name.
    // Another 1,000 ms makes exactly 60,000, and sending is allowed again.
    server.time += 59_000;
    const again = await server.call('/app/auth/captcha/send', { phone });
    expect(again).toEqual({ code: 400, msg: '验证码发送过于频繁，请1秒后再试', data: null });
    server.time += 1_000;
    const second = await sendCode();
    // The first code is only one minute old here, well within its five, so it is refused for
    // having been replaced and not for its age.
    expect((await login(first.uuid, first.code)).msg).toBe('验证码无效，请重新获取');
    expect((await login(second.uuid, second.code)).code).toBe(200);
  });

  // The first two bodies are strings that fail the mobile pattern, one by its second digit and one
  // by having ten digits. The last two, a number and a missing field, stop at the body schema and
  // get the message that names the field.
  it.each([
    [{ phone: '12800138000' }, '请输入正确的手机号'],
    [{ phone: '1380013800' }, '请输入正确的手机号'],
    [{ phone: 13800138000 }, '请求参数错误：phone'],
    [{}, '请求参数错误：phone'],
  ])('refuses the body %j', async (body, msg) => {
    expect(await server.call('/app/auth/captcha/send', body)).toEqual({
      code: 400,
      msg,
      data: null,
    });
  });

  it('refuses a code that is not six digits before spending a try', async () => {
    const { uuid, code } = await sendCode();
    expect((await login(uuid, '12345')).msg).toBe('请输入6位数字验证码');
    // The malformed code must not count: four wrong tries and the right one make five, which
    // passes. Had 12345 been counted, the right code would come sixth and be refused.
    for (let i = 0; i < 4; i++) await login(uuid, wrong(code));
    expect((await login(uuid, code)).code).toBe(200);
  });
});

describe('one-key sign-in', () => {
  // Goes through inject because this route answers a bare object with the token, without the code,
  // msg and data envelope.
  async function carrierToken(to: string): Promise<string> {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/dev/carrier/token',
      payload: { phone: to },
    });
    return reply.json<{ token: string }>().token;
  }

  it('exchanges a carrier token once for a session of its number', async () => {
    const token = await carrierToken(phone);
    const login = await server.call<{ token: string }>('/app/auth/login/one-key', {
      accessToken: token,
    });
    expect(login.code).toBe(200);
    const info = await server.call<{ phone: string }>('/app/user/info', undefined, {
      token: login.data.token,
    });
    expect(info.data.phone).toBe(phone);
    // The first exchange used the token up, so the same string is now refused like an unknown one.
    const again = await server.call('/app/auth/login/one-key', { accessToken: token });
    expect(again).toEqual({ code: 400, msg: '一键登录凭证无效，请使用验证码登录', data: null });
  });

  // A null token means that a real one is fetched first, so in the second row only the 120,000 ms
  // that pass can make it invalid.
  it.each([
    ['an unknown token', 'nope', 0],
    ['a token after two minutes', null, 2 * 60_000],
  ])('refuses %s', async (_case, given, later) => {
    const token = given ?? (await carrierToken(phone));
    server.time += later;
    const answer = await server.call('/app/auth/login/one-key', { accessToken: token });
    expect(answer.msg).toBe('一键登录凭证无效，请使用验证码登录');
  });
});

describe('sessions', () => {
  // Each function receives the token of a fresh sign-in and returns the one to present, after
  // spoiling it where the case needs that. The unknown token has 43 characters, the length of a
  // real one, so its form does not give it away.
  it.each<[string, (token: string) => Promise<string | undefined>]>([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'x'.repeat(43)],
    [
      'a revoked token',
      async (token) => {
        // Sent plain because the logout route is not marked encrypted.
        await server.call('/app/auth/logout', undefined, { token, plain: true });
        return token;
      },
    ],
    [
      'an expired token',
      async (token) => {
        // Exactly the lifetime in milliseconds, so a session is already over at the instant it
        // expires.
        server.time += 30 * 24 * 3600 * 1000;
        return token;
      },
    ],
    [
      'the token of a deactivated account',
      async (token) => {
        // Checked here so that the 401 below comes from a deactivation that really happened.
        expect((await server.call('/app/user/deactivate', undefined, { token })).code).toBe(200);
        return token;
      },
    ],
  ])('answer 401 to %s', async (_case, tokenFor) => {
    const token = await tokenFor(await server.signIn(phone));
    const answer = await server.call('/app/user/info', undefined, { token });
    expect(answer).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
  });

  it("shows each token its own user only, and a rename changes only that user's name", async () => {
    const mine = await server.signIn(phone);
    const theirs = await server.signIn('13700137000');
    // The blanks around the name are there to be trimmed: the profile below must show the two
    // characters alone.
    expect(
      (await server.call('/app/user/nickname', { nickname: '  小岚 ' }, { token: mine })).code,
    ).toBe(200);
    const a = await server.call<{ phone: string; nickname: string }>('/app/user/info', undefined, {
      token: mine,
    });
    const b = await server.call<{ phone: string; nickname: string }>('/app/user/info', undefined, {
      token: theirs,
    });
    expect(a.data).toMatchObject({ phone, nickname: '小岚' });
    expect(b.data).toMatchObject({ phone: '13700137000', nickname: '' });
  });

  // Three blanks are empty once trimmed, and 51 characters are one more than allowed.
  it.each([
    ['   ', '昵称不能为空'],
    ['岚'.repeat(51), '昵称不能超过50个字符'],
  ])('refuses the nickname %j', async (nickname, msg) => {
    const token = await server.signIn(phone);
    expect(await server.call('/app/user/nickname', { nickname }, { token })).toEqual({
      code: 400,
      msg,
      data: null,
    });
  });

  it('registers anew after a deactivation', async () => {
    const token = await server.signIn(phone);
    const before = await server.call<{ id: string }>('/app/user/info', undefined, { token });
    await server.call('/app/user/deactivate', undefined, { token });
    const after = await server.call<{ id: string }>('/app/user/info', undefined, {
      token: await server.signIn(phone),
    });
    // A new id shows that the number is free again and that the closed account is not brought
    // back.
    expect(after.data.id).not.toBe(before.data.id);
  });
});

describe('rate limit', () => {
  it('answers 429 once a client has used up its sign-in requests for the minute', async () => {
    // Uses a server of its own for the low limit. afterEach closes only the shared one, hence the
    // finally.
    const limited = await TestServer.start({ authRateLimit: 2 });
    try {
      // Both requests are refused with 400 and still use up the allowance of two, so failed
      // sign-ins count as well.
      for (let i = 0; i < 2; i++) {
        expect((await limited.call('/app/auth/login/one-key', { accessToken: 'x' })).code).toBe(
          400,
        );
      }
      const third = await limited.call('/app/auth/login/one-key', { accessToken: 'x' });
      expect(third).toEqual({ code: 429, msg: '请求过于频繁，请稍后再试', data: null });
    } finally {
      await limited.close();
    }
  });
});
