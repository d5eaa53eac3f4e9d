// The profile call as the phone makes it (bearer token, sealed answer, a database read) against
// the server's cheapest answer, GET /healthz, measured the same way in the same run: 50
// connections, 10 s each, in alternating rounds of 2 s so that both see the same machine. The server runs as `npm start` runs it, in a process of its own,
// so the load generator does not share its thread. Prints req/s, p99 latency and the ratio;
// never fails on them.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import autocannon from 'autocannon';
import { requestAad, sealText } from '../src/server/crypto/sealed_text';

const connections = 50;
const durationS = 10;
const rounds = 5;
const ratioTarget = 0.5;
const phone = '13800138000';

const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
const transportKey = new Uint8Array(32).map((_, i) => i * 7);
const server = spawn(process.execPath, ['--import', 'tsx', 'src/server/main.ts'], {
  cwd: resolve(import.meta.dirname, '..'),
  env: {
    ...process.env,
    PORT: '0',
    DATA_DIR: dataDir,
    DIST_DIR: join(dataDir, 'no-dist'),
    TRANSPORT_KEY: Buffer.from(transportKey).toString('base64'),
    LOG_LEVEL: 'error',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});

async function serverAddress(): Promise<string> {
  let printed = '';
  for await (const chunk of server.stdout!) {
    printed += String(chunk);
    const address = /device page: (http:\/\/\S+?)\/?\s/.exec(printed)?.[1];
    if (address) return address;
  }
  throw new Error(`the server did not start:\n${printed}`);
}

const base = await serverAddress();

async function post(
  path: string,
  body: unknown,
  sealed: boolean,
): Promise<{ code: number; data: unknown }> {
  const text = JSON.stringify(body);
  const response = await fetch(base + path, {
    method: 'POST',
    headers: sealed
      ? { 'content-type': 'text/plain; charset=utf-8', 'x-body-encrypted': 'aes-256-gcm' }
      : { 'content-type': 'application/json' },
    body: sealed ? sealText(transportKey, text, requestAad(path)) : text,
  });
  return (await response.json()) as { code: number; data: unknown };
}

/** Signs in the way the phone's one-key login does: a carrier token for its own number. */
async function signIn(): Promise<string> {
  const { token: accessToken } = (await (
    await fetch(`${base}/dev/carrier/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    })
  ).json()) as { token: string };
  const login = await post('/app/auth/login/one-key', { accessToken }, true);
  if (login.code !== 200) throw new Error(`sign-in failed: ${JSON.stringify(login)}`);
  return (login.data as { token: string }).token;
}

function run(options: autocannon.Options): Promise<autocannon.Result> {
  return autocannon({ connections, duration: durationS / rounds, ...options });
}

interface Totals {
  requests: number;
  failed: number;
  p99s: number[];
}

function add(totals: Totals, result: autocannon.Result): void {
  totals.requests += result.requests.total;
  totals.failed += result.errors + result.timeouts + result.non2xx;
  totals.p99s.push(result.latency.p99);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function report(name: string, totals: Totals): void {
  const perSecond = (totals.requests / durationS).toFixed(0);
  console.log(
    `    ${name.padEnd(34)} ${perSecond.padStart(7)} req/s   p99 ${String(median(totals.p99s)).padStart(4)} ms${totals.failed > 0 ? `   ${totals.failed} failed` : ''}`,
  );
}

try {
  const token = await signIn();
  const profileOptions: autocannon.Options = {
    url: `${base}/app/user/info`,
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${token}`,
      'x-accept-encrypted': 'aes-256-gcm',
      'x-app-version-code': '100',
    },
  };
  const baseline: Totals = { requests: 0, failed: 0, p99s: [] };
  const profile: Totals = { requests: 0, failed: 0, p99s: [] };
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const healthz = await run({ url: `${base}/healthz` });
    const info = await run(profileOptions);
    add(baseline, healthz);
    add(profile, info);
    ratios.push(info.requests.total / healthz.requests.total);
  }
  console.log(`${connections} connections, ${durationS} s each in ${rounds} alternating rounds:`);
  report('GET /healthz (baseline)', baseline);
  report('POST /app/user/info, sealed answer', profile);
  const ratio = median(ratios);
  console.log(
    `    ratio ${ratio.toFixed(2)} (median of the rounds; target ≥ ${ratioTarget})${ratio >= ratioTarget ? '' : '  BELOW TARGET'}`,
  );
} finally {
  server.kill('SIGTERM');
  await once(server, 'exit');
  rmSync(dataDir, { recursive: true, force: true });
}
