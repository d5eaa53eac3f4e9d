// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from '../testing/test_server';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.signIn('13800138000');
});
afterAll(() => server.close());

const mb = 1024 * 1024;

/**
 * Builds the multipart body by hand so that parts go out in exactly the order given, which the
 * case with a file before its folder depends on. A pair becomes a plain field. A triple becomes a
 * file, with its second item as the file name. The default for `auth` is read at each call, so it
 * sees the token that `beforeAll` has set by then.
 */
function upload(parts: Array<[string, string] | [string, string, Buffer]>, auth = token) {
  const boundary = 'x-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value, content] of parts) {
    const disposition =
      content === undefined
        ? `form-data; name="${name}"`
        : `form-data; name="${name}"; filename="${value}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push(content ?? Buffer.from(value));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return server.app.inject({
    method: 'POST',
    url: '/app/common/upload',
    headers: {
      accept: 'application/json',
      'content-type': `multipart/form-data; boundary=${boundary}`,
      authorization: `Bearer ${auth}`,
    },
    payload: Buffer.concat(chunks),
  });
}

describe('uploads', () => {
  it('stores a picture under a random name and serves it back as a picture', async () => {
    // The route judges a file by its name and its size, so the bytes need not form a real picture.
    const picture = Buffer.from('\x89PNG fake picture');
    const reply = await upload([
      ['dir', 'app/feedback/images'],
      ['file', '../../etc/My Photo.PNG', picture],
    ]);
    const answer = reply.json<{ code: number; data: string }>();
    expect(answer.code).toBe(200);
    // The path and the name the client sent are both gone, and the extension is in lower case.
    // Sixteen random bytes are 128 bits, and at 6 bits a character that takes 22 base64url
    // characters without padding.
    expect(answer.data).toMatch(
      /^http:\/\/localhost:80\/app\/files\/app\/feedback\/images\/[\w-]{22}\.png$/,
    );
    // The answer is an absolute address, while the injected request needs just its path.
    const served = await server.app.inject(new URL(answer.data).pathname);
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(picture)).toBe(true);
    expect(served.headers).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
    });
    expect(served.headers['content-disposition']).toBeUndefined();
  });

  // Markup inside a log must not run as a page, so the type stays plain text and the browser is
  // told to save the file.
  it('serves a log as an attachment', async () => {
    const answer = (
      await upload([
        ['dir', 'app/customer-service/logs'],
        ['file', 'report.txt', Buffer.from('<script>')],
      ])
    ).json<{ data: string }>();
    const served = await server.app.inject(new URL(answer.data).pathname);
    expect(served.headers['content-type']).toBe('text/plain');
    expect(served.headers['content-disposition']).toMatch(/^attachment;/);
  });

  // Both size rows are one byte over their limit: 5 * 1048576 + 1 = 5242881 and 10 * 1048576 + 1 =
  // 10485761. The name `png` has no dot, so it counts as having no extension even though the word
  // itself is one.
  it.each<[string, Array<[string, string] | [string, string, Buffer]>, string]>([
    [
      'a picture over 5 MB',
      [
        ['dir', 'app/feedback/images'],
        ['file', 'a.jpg', Buffer.alloc(5 * mb + 1)],
      ],
      '图片大小不能超过5MB',
    ],
    [
      'a log over 10 MB',
      [
        ['dir', 'app/customer-service/logs'],
        ['file', 'a.txt', Buffer.alloc(10 * mb + 1)],
      ],
      '文件大小不能超过10MB',
    ],
    [
      'an unknown folder',
      [
        ['dir', '../../secrets'],
        ['file', 'a.jpg', Buffer.from('x')],
      ],
      '上传目录不正确',
    ],
    [
      'a file before its folder',
      [
        ['file', 'a.jpg', Buffer.from('x')],
        ['dir', 'app/feedback/images'],
      ],
      '上传目录不正确',
    ],
    [
      'a type the folder does not take',
      [
        ['dir', 'app/feedback/images'],
        ['file', 'a.html', Buffer.from('x')],
      ],
      '不支持的文件类型',
    ],
    [
      'a name without an extension',
      [
        ['dir', 'app/feedback/images'],
        ['file', 'png', Buffer.from('x')],
      ],
      '不支持的文件类型',
    ],
    ['no file', [['dir', 'app/feedback/images']], '请选择要上传的文件'],
  ])('refuses %s', async (_case, parts, msg) => {
    expect((await upload(parts)).json()).toEqual({ code: 400, msg, data: null });
  });

  // The cap fails on more than the limit, not on reaching it, so 5242880 bytes pass.
  it('takes a picture of exactly 5 MB and asks for a sign-in first', async () => {
    const parts: Array<[string, string, Buffer] | [string, string]> = [
      ['dir', 'app/customer-service/images'],
      ['file', 'a.webp', Buffer.alloc(5 * mb)],
    ];
    expect((await upload(parts)).json().code).toBe(200);
    expect((await upload(parts, 'nobody')).json().code).toBe(401);
  });

  // The second address has the shape of a stored name, but no such file was stored. The third has
  // no folder part, which the route refuses before it looks at the disk.
  it.each([
    '/app/files/app/feedback/images/../../../server.sqlite',
    '/app/files/app/feedback/images/AAAAAAAAAAAAAAAAAAAAAA.png',
    '/app/files/transport_key',
  ])('finds nothing at %s', async (url) => {
    const reply = await server.app.inject({ url, headers: { accept: 'application/json' } });
    expect(reply.body).not.toContain('PNG');
    expect(reply.json().code).toBe(404);
  });
});
