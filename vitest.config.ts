import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

// The same aliases and defines as vite.config.ts, without its page generation and dev server:
// unit tests import modules directly and must not rewrite www/ while a dev server runs.
export default defineConfig({
  plugins: [vue()],
  define: { __MAROVI_DOMAIN__: JSON.stringify('') },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~config': fileURLToPath(new URL('./config', import.meta.url)),
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'config/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['test/unit/setup.ts'],
    // Vant's components import their own style sheets; let Vite handle them instead of Node.
    server: { deps: { inline: ['vant'] } },
  },
});
