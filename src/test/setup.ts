import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';

if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  // Screens opened on first use import their code when they open: on a cold transform cache or a busy machine
  // that takes longer than the default second of the find and wait helpers.
  configure({ asyncUtilTimeout: 5000 });
}

beforeEach(() => {
  // The developer log is on in test builds; its lines would bury the test report.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  globalThis.localStorage?.clear();
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});

afterAll(async () => {
  // Preact runs a render's effects after the next frame, or 35 ms later at the latest: a file's last
  // render may still have them waiting when its tests end, and they must run before the page's globals go.
  if (typeof document !== 'undefined') await new Promise((resolve) => setTimeout(resolve, 50));
});
