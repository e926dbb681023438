import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ARGS, chromiumPath } from './e2e/chromium.js';
import { pathAliases } from './path_aliases.js';

export default defineConfig({
  resolve: { alias: pathAliases },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // Service cases start servers, databases and child processes: on a busy machine (two full runs at
          // once) that alone outlasts the default 5 s. An in-process PostgreSQL (PGlite) takes seconds to start.
          testTimeout: 20_000,
          hookTimeout: 60_000,
          include: ['{app,platform,service,scripts}/**/*.test.ts'],
          exclude: ['**/*.browser.test.ts', 'node_modules/**'],
        },
      },
      {
        extends: true,
        // sqlite-wasm loads its .wasm beside its own module; pre-bundling would move it.
        optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
        worker: { format: 'es' },
        test: {
          name: 'browser',
          include: ['**/*.browser.test.{ts,tsx}'],
          exclude: ['node_modules/**'],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
              // Screens are laid out for phones: touch input as well as a mouse.
              contextOptions: { hasTouch: true },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/build_app.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          // Each file has its own service, data folder, browsers and profiles, and the harnesses are built once
          // before any file starts, so files run side by side; a few at a time, as each drives a browser.
          maxWorkers: 4,
        },
      },
    ],
  },
});
