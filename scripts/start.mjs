// Builds the app when its sources are newer than the last build, then runs the demo backend serving it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const OUT = 'dist';

/**
 * Newest modification time under a path, in milliseconds. Directories count with their own time
 * too, so removing a file also makes the build stale.
 */
function newest(path) {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'].filter(existsSync);
/**
 * Without a built index.html the time is 0, so the build runs.
 */
const builtAt = existsSync(join(OUT, 'index.html')) ? statSync(join(OUT, 'index.html')).mtimeMs : 0;
if (builtAt < Math.max(...sources.map(newest))) {
  console.log('Building the app…');
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, OUT_DIR: OUT } });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * DEMO_APP_DIR comes before the spread, so a value already set in the environment wins over OUT.
 */
const server = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
  stdio: 'inherit',
  env: { DEMO_APP_DIR: OUT, ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// A child ended by a signal has a null code and counts as a normal stop: SIGTERM gives 0.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
