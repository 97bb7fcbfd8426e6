import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { preactAliases } from './preactAliases.ts';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Several of the dialog's helpers ship a module build only under "module": take it, so their React imports
    // meet the aliases too (their "main" build would load React itself through require()).
    mainFields: ['module', 'main'],
    alias: [
      ...preactAliases,
      // Its Node entry loads React with require(), past the aliases; the module build imports it.
      { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
    ],
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    css: { modules: { classNameStrategy: 'non-scoped' } },
    restoreMocks: true,
    unstubGlobals: true,
    unstubEnvs: true,
    // Test shops start real servers with a seeded database: give them room on a busy machine.
    hookTimeout: 30_000,
    server: {
      deps: {
        inline: true,
      },
    },
  },
});
