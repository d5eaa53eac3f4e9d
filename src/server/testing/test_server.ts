/*
 * Runs the real app in tests without opening a port, on new temporary folders and with a known
 * key. `start` builds the app and ties its clock and SMS delivery to the `TestServer`, so a test
 * can move time and read the codes sent. `call` seals a request, injects it and opens the answer,
 * and `signIn` uses it twice to turn a phone number into a token.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp, type AppOptions, type AppSettings } from '../app';
import { openSealed, requestAad, responseAad, sealText } from '../crypto/sealed_text';
import type { ApiEnvelope } from '../envelope';
import { SmsHub, type Sms } from '../sms_hub';

/** A build folder with one file of each kind the server serves. */
export function fakeDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'));
  writeFileSync(join(dir, 'index.html'), '<p>device</p>');
  writeFileSync(join(dir, '.build-inputs'), 'stamp');
  mkdirSync(join(dir, 'static'));
  mkdirSync(join(dir, 'app', 'assets', 'data'), { recursive: true });
  writeFileSync(join(dir, 'app', 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'static', 'app-1a2b.js'), 'export {};');
  writeFileSync(join(dir, 'app', 'assets', 'data', 'tag.json'), '[]');
  return dir;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'server-data-'));
}

/**
 * The bytes run from 1 to 32, all different, so a key that is cut or reordered does not match by
 * accident.
 */
export const testKey = new Uint8Array(32).map((_, i) => i + 1);

/** A server on fresh data with a known key, a movable clock and an SMS inbox per number. */
export class TestServer {
  /**
   * In milliseconds. The app reads it anew each time it asks for the time, so a test moves the
   * clock by assigning to it.
   */
  time = 1_700_000_000_000;

  private constructor(
    readonly app: FastifyInstance,
    readonly sms: SmsHub,
    private readonly key: Uint8Array,
  ) {}

  static async start(settings: Partial<AppSettings> = {}, options: AppOptions = {}) {
    const sms = new SmsHub();
    // The clock needs the server and the server needs the app, so the variable is filled last.
    // Until then `now` would fail on null, which means `buildApp` must not ask for the time while
    // it builds.
    let server: TestServer | null = null;
    const app = await buildApp(
      { distDir: fakeDist(), dataDir: tempDataDir(), transportKey: testKey, ...settings },
      { now: () => server!.time, sms, ...options },
    );
    // Calls are sealed with `testKey` whatever `settings` contains, so a test that passes another
    // `transportKey` has to use plain calls.
    server = new TestServer(app, sms, testKey);
    return server;
  }

  /** Reads every code sent to the number from now on. */
  listen(phone: string): Sms[] {
    // The returned array is live: it grows as messages arrive, and messages sent earlier are not
    // in it.
    const got: Sms[] = [];
    this.sms.subscribe(phone, (sms) => got.push(sms));
    return got;
  }

  /** An API call as the host makes it: sealed both ways unless told otherwise. */
  async call<T = unknown>(
    path: string,
    body?: unknown,
    {
      token,
      plain = false,
      headers = {},
    }: { token?: string; plain?: boolean; headers?: Record<string, string> } = {},
  ): Promise<ApiEnvelope<T>> {
    const request: InjectOptions = {
      method: 'POST',
      url: path,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(plain ? {} : { 'x-accept-encrypted': 'aes-256-gcm' }),
        ...headers,
      },
    };
    if (body !== undefined) {
      if (plain) {
        request.payload = JSON.stringify(body);
      } else {
        // Sealed text is not JSON, so the content type changes. This runs after the caller's
        // headers are merged and overrides a content type given there.
        request.headers!['content-type'] = 'text/plain; charset=utf-8';
        request.headers!['x-body-encrypted'] = 'aes-256-gcm';
        // The path is bound into the seal, so `call` must use the same path here and when it opens
        // the answer.
        request.payload = sealText(this.key, JSON.stringify(body), requestAad(path));
      }
    }
    const reply = await this.app.inject(request);
    // The API reports its own errors as a `code` inside an HTTP 200 answer, which the caller gets
    // back. Any other status means the request did not get that far.
    if (reply.statusCode !== 200) throw new Error(`HTTP ${reply.statusCode}: ${reply.body}`);
    // The answer's header decides, not the request, since a sealed call may still be answered in
    // plain JSON.
    if (reply.headers['x-body-encrypted'] !== 'aes-256-gcm') return reply.json();
    const opened = openSealed(this.key, reply.body, responseAad(path));
    if (opened === null) throw new Error('The answer did not open');
    return JSON.parse(opened) as ApiEnvelope<T>;
  }

  /** Signs a number in by SMS code and answers its token. */
  async signIn(phone: string): Promise<string> {
    // Listening has to start before the code is requested, because the hub keeps nothing for late
    // listeners.
    const inbox = this.listen(phone);
    const sent = await this.call<{ uuid: string }>('/app/auth/captcha/send', {
      phone,
      type: 'login',
    });
    // Takes the first six digits in a row from the newest message. Without a message the code is
    // empty and the login below is refused.
    const code = /\d{6}/.exec(inbox.at(-1)?.text ?? '')?.[0] ?? '';
    const login = await this.call<{ token: string }>('/app/auth/login/captcha', {
      phone,
      uuid: sent.data.uuid,
      code,
    });
    if (login.code !== 200) throw new Error(`Sign-in failed: ${login.msg}`);
    // Each sign-in leaves the clock 61 seconds later, so a test that compares times should read
    // `time` afterwards.
    this.time += 61_000;
    return login.data.token;
  }

  close(): Promise<void> {
    return this.app.close();
  }
}
