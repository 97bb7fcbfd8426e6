import 'fake-indexeddb/auto';
import { afterEach, beforeEach, vi } from 'vitest';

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
