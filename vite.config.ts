import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { pagesPlugin, wwwDir } from './build/pages-plugin';
import { mockApiMiddleware } from './mock/middleware';

const domain = (process.env.MAROVI_DOMAIN ?? '').replace(/\/+$/, '');

export default defineConfig(({ command }) => ({
  root: wwwDir,
  // Relative addresses, so the app folder loads the same inside a phone package.
  base: command === 'build' ? './' : '/',
  publicDir: false,
  plugins: [
    vue(),
    pagesPlugin({ domain, frameOrigins: [] }),
    {
      name: 'marovi-mock-api',
      configureServer(server) {
        server.middlewares.use(mockApiMiddleware());
      },
    },
  ],
  define: { __MAROVI_DOMAIN__: JSON.stringify(domain) },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '~config': fileURLToPath(new URL('./config', import.meta.url)),
    },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5180),
    fs: { allow: [fileURLToPath(new URL('.', import.meta.url)), wwwDir] },
  },
  build: {
    outDir: process.env.MAROVI_DIST || fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    assetsDir: 'app/assets',
    manifest: true,
    target: 'es2022',
  },
}));
