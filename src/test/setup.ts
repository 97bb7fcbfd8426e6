import 'fake-indexeddb/auto';
import { afterEach, beforeEach, vi } from 'vitest';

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
