import { defineConfig } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env.E2E_PORT ?? 8190);
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'dokanix-e2e-'));
process.env.E2E_DATA_DIR = dataDir;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 2,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
    launchOptions: {
      ...(process.env.CHROMIUM_PATH ? { executablePath: process.env.CHROMIUM_PATH } : {}),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // The demo's console goes to a file of the test data folder: the recovery journeys read its one-time codes there.
    command: `node --import tsx demo-backend/main.ts > ${JSON.stringify(join(dataDir, 'demo-backend.log'))}`,
    url: `http://localhost:${port}/api/v1/app-config`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      DEMO_DB: join(dataDir, 'demo.sqlite'),
      DEMO_APP_DIR: 'dist-e2e',
    },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
