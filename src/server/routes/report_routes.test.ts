// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/test_server';

/**
 * Assigned inside each test, because the minimum number of reports for a tag differs between them.
 */
let server: TestServer;
afterEach(() => server.close());

const reporters = ['13800138000', '13900139000', '13700137000', '13600136000'];

/**
 * Returns the envelope as it is, since some tests expect a refusal. The values are unknown so that
 * wrong types can be sent too.
 */
function report(token: string, number: unknown, reportType: unknown = '诈骗电话') {
  return server.call('/app/report/submit', { number, reportType }, { token });
}

async function tagsOf(number: string): Promise<string[]> {
  const answer = await server.call<{ number: string; tags: string[] }>('/app/number/tags', {
    number,
  });
  // Without this check a refused lookup could not be told apart from a number without tags.
  expect(answer.code).toBe(200);
  return answer.data.tags;
}

describe('reporting a number', () => {
  // The last column is the stored form, which the lookup must find. Blanks, dashes and a leading
  // +86 fall away, so 0755-1234 5678 is kept as 075512345678. The lengths 5 and 15 are both still
  // accepted.
  it.each<[string, unknown, unknown, string]>([
    ['5 characters', '95588', '诈骗电话', '95588'],
    ['15 characters', '123456789012345', '诈骗电话', '123456789012345'],
    ['blanks, dashes and +86', ' +86 138-0013-8001 ', '诈骗电话', '13800138001'],
    ['a fixed line with its area code', '0755-1234 5678', '诈骗电话', '075512345678'],
    ['a type with blanks around it', '13800138001', ' 诈骗电话 ', '13800138001'],
  ])(
    'takes %s and keeps the number as the phone looks it up',
    async (_name, number, type, kept) => {
      // A minimum of 1 lets the single report of each row show up as a tag.
      server = await TestServer.start({ numberTagMinReports: 1 });
      const token = await server.signIn(reporters[0]);
      expect(await report(token, number, type)).toEqual({ code: 200, msg: '操作成功', data: null });
      expect(await tagsOf(kept)).toEqual(['诈骗电话']);
    },
  );

  // Length is judged after the separators are gone: the row of dashes and blanks has nine
  // characters but nothing left to count. The row with letters has a fitting length and so reaches
  // the check for digits, and a plus is accepted only in front. The last two rows fail in the
  // schema, which names the field.
  it.each<[string, unknown, unknown, string]>([
    ['4 characters', '1234', '诈骗电话', '请输入5到15位号码'],
    ['16 characters', '1380013800012345', '诈骗电话', '请输入5到15位号码'],
    ['only dashes and blanks', '- - - - -', '诈骗电话', '请输入5到15位号码'],
    ['letters', '1380013800a', '诈骗电话', '号码格式不正确，请输入数字'],
    ['a plus inside', '138+0013800', '诈骗电话', '号码格式不正确，请输入数字'],
    ['an unknown type', '13800138001', '推销', '请选择有效的标记类型'],
    ['an empty type', '13800138001', ' ', '请选择有效的标记类型'],
    ['a number that is no text', 13800138001, '诈骗电话', '请求参数错误：number'],
    ['no type', '13800138001', null, '请求参数错误：reportType'],
  ])('refuses %s with a message and keeps nothing', async (_name, number, reportType, msg) => {
    server = await TestServer.start({ numberTagMinReports: 1 });
    const token = await server.signIn(reporters[0]);
    // Null stands for a missing field, so the key is left out and not sent as null.
    const body = reportType === null ? { number } : { number, reportType };
    expect(await server.call('/app/report/submit', body, { token })).toEqual({
      code: 400,
      msg,
      data: null,
    });
    expect(await tagsOf('13800138001')).toEqual([]);
  });

  it('keeps one report per user, number and type, whatever form the number came in', async () => {
    server = await TestServer.start();
    const [first, second] = await Promise.all(reporters.slice(0, 2).map((p) => server.signIn(p)));
    expect((await report(first, '13800138001')).code).toBe(200);
    // The same number in another form is a repeat, because reports are compared by the stored
    // form.
    expect(await report(first, '+86 138 0013 8001')).toEqual({
      code: 400,
      msg: '你已标记过该号码',
      data: null,
    });
    // Another type from the same user is a report of its own.
    expect((await report(first, '13800138001', '广告推销')).code).toBe(200);
    // Had the repeat been kept, one user would have made a tag.
    expect(await tagsOf('13800138001')).toEqual([]);
    // The second user reaches the default minimum of two for this type, while the other type stays
    // at one and gives no tag.
    expect((await report(second, '13800138001')).code).toBe(200);
    expect(await tagsOf('13800138001')).toEqual(['诈骗电话']);
  });

  it('needs a signed-in user and a sealed body', async () => {
    server = await TestServer.start();
    const token = await server.signIn(reporters[0]);
    const body = { number: '13800138001', reportType: '诈骗电话' };
    expect(await server.call('/app/report/submit', body)).toMatchObject({ code: 401 });
    expect(await server.call('/app/report/submit', body, { token: 'forged' })).toMatchObject({
      code: 401,
    });
    // The token is valid this time, so the plain body is the only reason for the refusal.
    expect(await server.call('/app/report/submit', body, { token, plain: true })).toEqual({
      code: 400,
      msg: '请求必须加密',
      data: null,
    });
  });
});

describe('the tags of a number', () => {
  it('lists the types enough users reported, most reported first, then the latest', async () => {
    server = await TestServer.start();
    const tokens = [];
    for (const phone of reporters) tokens.push(await server.signIn(phone));
    const [a, b, c, d] = tokens;
    await report(a, '95588', '骚扰电话');
    expect(await tagsOf('95588')).toEqual([]);
    // Three reports put this type first whatever its age.
    for (const token of [a, b, c]) await report(token, '95588', '广告推销');
    for (const token of [a, b]) await report(token, '95588', '金融理财');
    // The two types with two reports each differ only in time. The one reported a second later
    // must come ahead of the earlier one.
    server.time += 1000;
    for (const token of [c, d]) await report(token, '95588', '催收电话');
    // The same type already has one report on 95588. If reports of different numbers were added
    // together it would reach two and appear in both lists.
    await report(d, '13800138001', '骚扰电话');
    expect(await tagsOf('95588')).toEqual(['广告推销', '催收电话', '金融理财']);
    expect(await tagsOf('13800138001')).toEqual([]);
  });

  it('counts no reports of a closed account', async () => {
    server = await TestServer.start();
    const [a, b] = await Promise.all(reporters.slice(0, 2).map((p) => server.signIn(p)));
    for (const token of [a, b]) await report(token, '95588');
    expect(await tagsOf('95588')).toEqual(['诈骗电话']);
    // Only one of the two reports still counts after this, which is below the minimum, so a tag
    // already shown disappears again.
    await server.call('/app/user/deactivate', undefined, { token: b });
    expect(await tagsOf('95588')).toEqual([]);
  });

  it('takes the number in any form the phone may send, and refuses what is no number', async () => {
    server = await TestServer.start({ numberTagMinReports: 1 });
    // For a fixed line, +86 is replaced by the leading 0 of the area code, so this report and the
    // lookup below both come to 075512345678. A mobile number just loses the prefix.
    await report(await server.signIn(reporters[0]), '+86 755 1234 5678');
    const answer = await server.call('/app/number/tags', { number: ' 0755-12345678' });
    expect(answer).toEqual({
      code: 200,
      msg: '操作成功',
      data: { number: '075512345678', tags: ['诈骗电话'] },
    });
    expect(await server.call('/app/number/tags', { number: 'abc' })).toEqual({
      code: 400,
      msg: '号码格式不正确，请输入数字',
      data: null,
    });
  });

  it('answers sealed to a sealed question and refuses one in the clear', async () => {
    server = await TestServer.start();
    const plain = await server.call('/app/number/tags', { number: '95588' }, { plain: true });
    expect(plain).toMatchObject({ code: 400, msg: '请求必须加密' });
    // Uses inject to see the raw headers and body. The request asks for a sealed reply but carries
    // no body, so only the form of the reply is examined.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/app/number/tags',
      headers: { accept: 'application/json', 'x-accept-encrypted': 'aes-256-gcm' },
    });
    expect(reply.headers['x-body-encrypted']).toBe('aes-256-gcm');
    // Every envelope has a field of this name, so finding it would mean that the body went out in
    // the clear.
    expect(reply.body).not.toContain('code');
  });
});
