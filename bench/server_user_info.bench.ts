// The profile call as the phone makes it (bearer token, sealed answer, a database read) against
// the server's cheapest answer, GET /healthz, measured the same way in the same run: 50
// connections for 10 s each. Prints req/s, p99 latency and the ratio; never fails on them.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { buildApp } from '../src/server/app';
import { requestAad, sealText } from '../src/server/crypto/sealed_text';
import { SmsHub, type Sms } from '../src/server/sms_hub';

const connections = 50;
const durationS = 10;
const ratioTarget = 0.5;
const phone = '13800138000';

const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
const transportKey = new Uint8Array(32).map((_, i) => i * 7);
const sms = new SmsHub();
const app = await buildApp({ distDir: join(dataDir, 'no-dist'), dataDir, transportKey }, { sms });
await app.listen({ host: '127.0.0.1', port: 0 });
const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

async function postSealed(path: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const response = await fetch(base + path, {
    method: 'POST',
    headers: {
      'content-type': 'text/plain; charset=utf-8',
      'x-body-encrypted': 'aes-256-gcm',
      accept: 'application/json',
    },
    body: sealText(transportKey, JSON.stringify(body), requestAad(path)),
  });
  return (await response.json()) as { code: number; data: unknown };
}

async function signIn(): Promise<string> {
  const inbox: Sms[] = [];
  sms.subscribe(phone, (message) => inbox.push(message));
  const sent = await postSealed('/app/auth/captcha/send', { phone, type: 'login' });
  const { uuid } = sent.data as { uuid: string };
  const code = /\d{6}/.exec(inbox[0]?.text ?? '')?.[0] ?? '';
  const login = await postSealed('/app/auth/login/captcha', { phone, uuid, code });
  if (login.code !== 200) throw new Error(`sign-in failed: ${JSON.stringify(login)}`);
  return (login.data as { token: string }).token;
}

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return autocannon({ connections, duration: durationS, ...options });
}

function report(name: string, result: autocannon.Result): void {
  const failed = result.errors + result.timeouts + result.non2xx;
  console.log(
    `    ${name.padEnd(34)} ${result.requests.average.toFixed(0).padStart(7)} req/s   p99 ${String(result.latency.p99).padStart(4)} ms${failed > 0 ? `   ${failed} failed` : ''}`,
  );
}

try {
  const token = await signIn();
  const baseline = await run({ url: `${base}/healthz` });
  const profile = await run({
    url: `${base}/app/user/info`,
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${token}`,
      'x-accept-encrypted': 'aes-256-gcm',
      'x-app-version-code': '1',
    },
  });
  console.log(`${connections} connections, ${durationS} s each:`);
  report('GET /healthz (baseline)', baseline);
  report('POST /app/user/info, sealed answer', profile);
  const ratio = profile.requests.average / baseline.requests.average;
  console.log(
    `    ratio ${ratio.toFixed(2)} (target ≥ ${ratioTarget})${ratio >= ratioTarget ? '' : '  BELOW TARGET'}`,
  );
} finally {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}
