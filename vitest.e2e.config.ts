import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { actionTimeout } from './test/e2e/timeouts.ts';

// Browser tests: every file starts its own server and Chromium, so files may run side by side.
export default defineConfig({
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~config': fileURLToPath(new URL('./config', import.meta.url)),
    },
  },
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 4,
    fileParallelism: true,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    // A poll waits as long as a Playwright action does, not Vitest's default second.
    expect: { poll: { timeout: actionTimeout } },
  },
});
