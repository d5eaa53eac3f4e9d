import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.mjs';

const port = Number(process.env.E2E_PORT ?? 8797);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Journeys sign in, restart servers and place calls; with four at once on a busy machine the
  // longest took close to 30 s.
  timeout: 60_000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The phone is a Chinese one: its clock reads Beijing time.
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromiumPath() ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 1280, height: 960 },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node --import tsx src/server/main.ts`,
    env: { PORT: String(port), DATA_DIR: 'test-results/server-data' },
    url: `http://127.0.0.1:${port}/healthz`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
