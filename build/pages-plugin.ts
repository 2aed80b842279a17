import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { pages } from '../src/pages.ts';

/** Where the generated HTML lives: the host at `index.html`, every screen under `app/`. */
/** `MAROVI_WWW` moves it (parallel builds of one checkout). */
export const wwwDir = resolve(process.env.MAROVI_WWW || resolve(import.meta.dirname, '../www'));

export interface PagesOptions {
  /** The configured server base address, or '' for the serving origin. */
  domain: string;
  /** Origins besides the app's own that screens may embed (the public map page). */
  frameOrigins: string[];
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Scripts only from the app itself: formatted server text can never run code. */
export function contentSecurityPolicy(options: PagesOptions): string {
  const api = originOf(options.domain);
  const frames = options.frameOrigins.map(originOf).filter((o): o is string => o !== null);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    'img-src * data: blob:',
    'media-src * data: blob:',
    "font-src 'self' data:",
    ['connect-src', "'self'", ...(api ? [api] : [])].join(' '),
    ['frame-src', "'self'", ...frames].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

function escapeAttr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The host page's phone with its splash, as the host draws them once it has started: the first
 * paint of `/` waits for its stylesheet only, not for its scripts. The host's own markup
 * replaces it as it mounts.
 */
const HOST_SPLASH =
  '<main class="host"><div class="handset"><div class="phone"><div class="splash">' +
  '<div class="splash-name">Marovi</div><div class="spinner" role="progressbar" aria-label="加载中"></div>' +
  '</div></div></div><aside class="devices"></aside></main>';

function html(title: string, csp: string, script: string, head = '', body = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<meta http-equiv="Content-Security-Policy" content="${escapeAttr(csp)}">
<title>${escapeAttr(title)}</title>
${head}</head>
<body>
<div id="app">${body}</div>
<script type="module">${script}</script>
</body>
</html>
`;
}

/** Writes one HTML page per registry row (and the host page); returns the build inputs. */
export function writePages(options: PagesOptions): Record<string, string> {
  rmSync(wwwDir, { recursive: true, force: true });
  const csp = contentSecurityPolicy(options);
  const inputs: Record<string, string> = {};
  const write = (name: string, file: string, content: string) => {
    const full = join(wwwDir, file);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, content);
    inputs[name] = full;
  };
  write(
    'host',
    'index.html',
    html(
      'Marovi',
      csp,
      "import '@/platform/host/main';",
      '<link rel="icon" href="./favicon.svg" type="image/svg+xml">\n',
      HOST_SPLASH,
    ),
  );
  // The host's tab icon (the browser asks for one on every load of `/`), beside the host page:
  // the build hashes it into the assets, the dev server serves it as it is.
  copyFileSync(resolve(import.meta.dirname, 'favicon.svg'), join(wwwDir, 'favicon.svg'));
  // The picture test page lives beside the app package, never inside it.
  write(
    'test/pictures',
    'test/pictures.html',
    html('图片上传测试页', csp, "import '@/../test/pages/pictures';"),
  );
  for (const page of pages) {
    const script =
      `import { mountScreen } from '@/app/mount';` +
      `import Screen from '@/${page.component}';` +
      `mountScreen(Screen, ${JSON.stringify(page.path)});`;
    write(`app/${page.path}`, `app/${page.path}.html`, html(page.title, csp, script));
  }
  return inputs;
}

/**
 * Addresses inside the app package stay inside it: "../../app/assets/x.js" from `my/my.html`
 * becomes "../assets/x.js", so the folder works under any name.
 */
export function packageRelative(html: string, pageFile: string): string {
  const depth = pageFile.split('/').length - 1;
  const toAssets = depth === 0 ? './assets/' : `${'../'.repeat(depth)}assets/`;
  return html
    .replace(/(["'])(?:\.\.\/)+app\/assets\//g, `$1${toAssets}`)
    .replace(/(["'])\.\/app\/assets\//g, `$1${toAssets}`);
}

export function pagesPlugin(options: PagesOptions): Plugin {
  return {
    name: 'marovi-pages',
    config() {
      const input = writePages(options);
      return { build: { rollupOptions: { input } } };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const file = ctx.filename.replace(/\\/g, '/');
        const marker = `${wwwDir.replace(/\\/g, '/')}/app/`;
        if (!file.startsWith(marker)) return html;
        return packageRelative(html, file.slice(marker.length));
      },
    },
  };
}
