import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The system Chromium: CHROMIUM_PATH, or `chromium` on PATH. Null when there is none. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
  try {
    const found = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
    return found || null;
  } catch {
    return null;
  }
}
