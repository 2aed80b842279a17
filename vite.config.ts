import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import { type Connect, defineConfig } from 'vite';
// Imports the config bundle follows carry their extension, as Node's own loader will want them.
import { pagesPlugin, wwwDir } from './build/pages-plugin.ts';

const domain = (process.env.MAROVI_DOMAIN ?? '').replace(/\/+$/, '');
// The shop map's navigation page (origin and key); unset, the app's own origin and config/map.ts's key.
const mapPage = (process.env.MAROVI_MAP_PAGE ?? '').replace(/\/+$/, '');
const mapKey = process.env.MAROVI_MAP_KEY ?? '';
if (mapKey && !/^[0-9a-f]{32}$/i.test(mapKey))
  throw new Error('MAROVI_MAP_KEY must be 32 hexadecimal digits');

export default defineConfig(({ command }) => ({
  root: wwwDir,
  // Relative addresses, so the app folder loads the same inside a phone package.
  base: command === 'build' ? './' : '/',
  publicDir: false,
  plugins: [
    vue(),
    pagesPlugin({ domain, frameOrigins: mapPage ? [mapPage] : [] }),
    {
      name: 'marovi-mock-api',
      // The mock is loaded through the dev server on its first request, not bundled with the config.
      configureServer(server) {
        let mock: Promise<Connect.NextHandleFunction> | undefined;
        server.middlewares.use((req, res, next) => {
          mock ??= server
            .ssrLoadModule(fileURLToPath(new URL('./mock/middleware.ts', import.meta.url)))
            .then((m: Partial<typeof import('./mock/middleware.ts')>) => {
              if (!m.mockApiMiddleware) throw new Error('mock/middleware.ts has no mockApiMiddleware');
              return m.mockApiMiddleware();
            });
          mock.then((handle) => handle(req, res, next), next);
        });
      },
    },
  ],
  define: {
    __MAROVI_DOMAIN__: JSON.stringify(domain),
    __MAROVI_MAP_PAGE__: JSON.stringify(mapPage),
    __MAROVI_MAP_KEY__: JSON.stringify(mapKey),
    // Every component is written with <script setup>: Vue's options API and its devtools hooks
    // need not be in the build.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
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
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              // Vue and the bridge, which the host page and every screen load: one file, whatever
              // a part loaded later imports.
              name: 'bridge',
              test: /node_modules\/@vue\/|plugin-vue:export-helper|vite\/modulepreload-polyfill|src\/platform\/bridge\.ts|config\/common\.ts/,
            },
            {
              // What every screen loads beside them (the page frame, the request convention,
              // storage and navigation) in one file rather than a dozen small ones.
              name: 'shell',
              test: /src\/platform\/connect\.ts|src\/app\/(mount|page|first_content|request|records|decode|storage|navigate)\.ts/,
            },
          ],
        },
      },
    },
  },
}));
