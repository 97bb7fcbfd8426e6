// Builds the app with the developer log on, then runs the browser journeys against the demo backend.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { findChromium } from './browser.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function run(cmd, args, env) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_DEV_LOG: '1', VITE_GALLERY: '1', OUT_DIR: 'dist-e2e' });
const port = process.env.E2E_PORT ?? String(await freePort());
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium, E2E_PORT: port });
