// @vitest-environment node
// The host runs in a worker: no DOM, and the fetch API of the platform.
import { afterEach, describe, expect, it } from 'vitest';
import { TestServer, testKey } from '../server/testing/test_server';
import { testServerBaseUrl } from '../host/testing/host_fixture';
import { TestPhoneOs } from '../host/testing/test_phone_os';
import { importTransportKey, seal } from '../host/transport/sealed_body';
import { TransportKey, type TransportKeyLoader } from '../host/transport/transport_key';
import { numberTagClient } from '../host/screening/number_tag_client';

/**
 * `btoa` wants one character per byte, so the key's bytes are first turned into such a string. The
 * result is the base64 form a key loader returns.
 */
const keyText = btoa(String.fromCharCode(...testKey));
const path = '/app/number/tags';

// Short, so that a hanging network times out quickly; a real server on a busy machine is given
// more, since those tests are about the answer.
function clientOn(
  os: TestPhoneOs,
  load: TransportKeyLoader | null = async () => keyText,
  timeoutMs = 100,
) {
  // Each client gets a new `TransportKey`, so a key loaded in one test is not remembered in the
  // next.
  return numberTagClient(os, testServerBaseUrl, new TransportKey(load), timeoutMs);
}

/** Puts the phone's network in front of the test server; answers the bodies it carries. */
function connect(os: TestPhoneOs, server: TestServer): string[] {
  // Handed back while still empty; each request adds its body as sent, which lets a test inspect
  // what travelled over the network.
  const bodies: string[] = [];
  os.answer = async (request) => {
    const payload = await request.text();
    bodies.push(payload);
    // `inject` passes the request to the server without opening a socket. Only the path is
    // forwarded, since the host part belongs to the phone's side.
    const reply = await server.app.inject({
      method: 'POST',
      url: new URL(request.url).pathname,
      headers: Object.fromEntries(request.headers),
      payload,
    });
    return new Response(reply.body, {
      status: reply.statusCode,
      headers: reply.headers as Record<string, string>,
    });
  };
  return bodies;
}

describe('numberTagClient against the server', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('answers the tags enough users reported, and none for a number nobody did', async () => {
    server = await TestServer.start();
    // Two different users report the number, which is enough for its tag to be shown. They write
    // it with dashes and the query below leaves them out, so the server has to match both
    // spellings.
    for (const phone of ['13800138000', '13900139000']) {
      const token = await server.signIn(phone);
      await server.call(
        '/app/report/submit',
        { number: '0755-1234-5678', reportType: '诈骗电话' },
        { token },
      );
    }
    const os = new TestPhoneOs();
    const sent = connect(os, server);
    // Undefined selects the default key loader; null would mean that there is no key at all.
    const query = clientOn(os, undefined, 5_000);

    const reported = await query('075512345678');
    expect(reported).toMatchObject({ status: 'ok', tags: ['诈骗电话'], errorType: null });
    expect(reported.costMs).toBeGreaterThanOrEqual(0);
    // An unreported number is a successful answer with an empty list, not a failure.
    expect(await query('13700137000')).toMatchObject({ status: 'ok', tags: [] });

    expect(os.requests[0].headers.get('x-body-encrypted')).toBe('aes-256-gcm');
    // The number begins with 0755, so finding those digits in the body would mean it was sent
    // unsealed.
    expect(sent[0]).not.toContain('0755');
  });
});

/**
 * Seals an answer as the server would. The path is part of the sealing, so passing another
 * `answerPath` gives a body the client cannot open for its own request.
 */
async function sealedAnswer(body: string, answerPath = path): Promise<Response> {
  const key = (await importTransportKey(keyText))!;
  return new Response(await seal(key, 'response', answerPath, body), {
    headers: { 'x-body-encrypted': 'aes-256-gcm' },
  });
}

const envelope = (code: number, data: unknown) => JSON.stringify({ code, msg: '', data });
/**
 * A promise that never settles; it stands in for a silent network as well as for a key that does
 * not load.
 */
const never = <T>() => new Promise<T>(() => {});

describe('numberTagClient when the server or the network fails', () => {
  // Each row holds a name, the network's answer, and the expected status and error type. The last
  // row is the one success: its three entries trim down to one text, a repeat and a blank, leaving
  // a single tag.
  it.each<[string, (request: Request) => Promise<Response>, string, string | null]>([
    ['a network that never answers', never<Response>, 'timeout', 'TIMEOUT'],
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'failed',
      'NETWORK_ERROR',
    ],
    ['HTTP 500', async () => new Response('oops', { status: 500 }), 'failed', 'HTTP_500'],
    ['a body that is no JSON', async () => new Response('<html>'), 'failed', 'BAD_ANSWER'],
    ['a refusal', async () => new Response(envelope(400, null)), 'failed', 'ENVELOPE_400'],
    [
      'tags in the clear',
      async () => new Response(envelope(200, { tags: ['诈骗电话'] })),
      'failed',
      'BAD_ANSWER',
    ],
    [
      'a sealed body that does not open',
      async () => new Response('AAAA', { headers: { 'x-body-encrypted': 'aes-256-gcm' } }),
      'failed',
      'DECRYPT_FAILED',
    ],
    [
      'an answer sealed for another path',
      () => sealedAnswer(envelope(200, { tags: [] }), '/app/user/info'),
      'failed',
      'DECRYPT_FAILED',
    ],
    [
      'tags that are no list of texts',
      () => sealedAnswer(envelope(200, { tags: [1, 2] })),
      'failed',
      'BAD_ANSWER',
    ],
    ['no data', () => sealedAnswer(envelope(200, null)), 'failed', 'BAD_ANSWER'],
    [
      'sealed tags, blanks and repeats dropped',
      () => sealedAnswer(envelope(200, { tags: [' 广告推销 ', '广告推销', ''] })),
      'ok',
      null,
    ],
  ])('%s', async (_name, answer, status, errorType) => {
    const os = new TestPhoneOs();
    os.answer = answer;
    const outcome = await clientOn(os)('13800138000');
    expect(outcome).toMatchObject({ status, errorType });
    // Every failure must come with an empty tag list, so a caller can read `tags` without looking
    // at the status first.
    expect(outcome.tags).toEqual(status === 'ok' ? ['广告推销'] : []);
    // The client gives up after 100 ms; the wider bound leaves room for a slow machine and still
    // catches a missing timeout.
    expect(outcome.costMs).toBeLessThan(1000);
  });

  // The three rows stop at different points: no loader is refused at once, an unusable text fails
  // on import, and a loader that hangs runs into the timeout, which therefore covers loading the
  // key too.
  it.each<[string, TransportKeyLoader | null, string, string]>([
    ['no key', null, 'failed', 'CONFIG_UNAVAILABLE'],
    ['a key that is no key', async () => 'short', 'failed', 'CONFIG_UNAVAILABLE'],
    ['a key that never loads', never<string>, 'timeout', 'TIMEOUT'],
  ])('sends nothing with %s', async (_name, load, status, errorType) => {
    const os = new TestPhoneOs();
    expect(await clientOn(os, load)('13800138000')).toMatchObject({ status, errorType, tags: [] });
    // Without a usable key nothing may leave the phone, not even an unsealed query.
    expect(os.requests).toEqual([]);
  });

  it('aborts the request it gave up on', async () => {
    const os = new TestPhoneOs();
    os.answer = never<Response>;
    await clientOn(os)('13800138000');
    // A timeout has to cancel the request as well as answer the caller, or the abandoned one would
    // go on occupying the network.
    expect(os.requests[0].signal.aborted).toBe(true);
  });
});
