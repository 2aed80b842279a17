/**
 * `npm run bench`: what each built page loads, and how long the main screens take from the
 * host's open to their first paint on a phone-speed CPU.
 *
 *   npm run bench            build first if dist/ is missing
 *   BENCH_RUNS=20 npm run bench
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Frame, Page } from 'playwright-core';
import { type App, startApp } from '../test/e2e/harness';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
/** The screens timed, with the extras their openers hand over (seeded in the mock). */
const screens: { url: string; extras?: Record<string, unknown> }[] = [
  { url: 'index.html' },
  { url: 'find.html' },
  { url: 'share_order.html' },
  { url: 'social.html' },
  { url: 'my/my.html' },
  { url: 'extension_article.html', extras: { text_id: '1' } },
  { url: 'index/more_classify.html', extras: { class_id: '-1' } },
];
const runs = Number(process.env.BENCH_RUNS ?? 10);
const cpuSlowdown = 4;

// ---------------------------------------------------------------------------------------------
// What each page loads

interface Weight {
  raw: number;
  gzip: number;
}

interface PageWeight {
  page: string;
  js: Weight;
  css: Weight;
  files: number;
}

/** The local files a page's tags load: scripts, module preloads and stylesheets. */
function loadedFiles(html: string, htmlFile: string, distDir: string): { js: string[]; css: string[] } {
  const js = new Set<string>();
  const css = new Set<string>();
  const local = (ref: string) => {
    if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(ref)) return null;
    const path = ref.split(/[?#]/)[0] ?? '';
    return path.startsWith('/') ? join(distDir, path) : resolve(dirname(htmlFile), path);
  };
  const attrOf = (tag: string, name: string) =>
    new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
      .exec(tag)
      ?.slice(1)
      .find((v) => v);
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attrOf(tag, 'src');
    const file = src ? local(src) : null;
    if (file) js.add(file);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = (attrOf(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attrOf(tag, 'href');
    const file = href ? local(href) : null;
    if (!file) continue;
    if (rel.includes('modulepreload')) js.add(file);
    else if (rel.includes('stylesheet')) css.add(file);
  }
  return { js: [...js], css: [...css] };
}

function weigh(files: string[]): Weight {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

function pageWeights(): PageWeight[] {
  const appDir = join(dist, 'app');
  const pages = (readdirSync(appDir, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.html'))
    .sort();
  return pages.map((page) => {
    const file = join(appDir, page);
    const { js, css } = loadedFiles(readFileSync(file, 'utf8'), file, dist);
    const missing = [...js, ...css].filter((f) => !existsSync(f));
    if (missing.length > 0) {
      throw new Error(`${page} loads files that are not in dist/: ${missing.map((f) => relative(dist, f))}`);
    }
    return { page, js: weigh(js), css: weigh(css), files: js.length + css.length };
  });
}

// ---------------------------------------------------------------------------------------------
// Open-to-paint times

interface HostTiming {
  id: string;
  openedAt: number;
  paintedAt: number | null;
}

interface HostWebview {
  id: string;
  built: boolean;
}

interface HostApi {
  webviews(): HostWebview[];
  timings(): HostTiming[];
  open(url: string, id: string, extras?: Record<string, unknown>): void;
}

type Outcome = { ms: number } | { unbuilt: true };

/** Loads the host page and waits until its start-up screens have painted. */
async function freshHost(app: App): Promise<void> {
  await app.page.goto(`${app.url}/`);
  await app.page.waitForFunction(
    () => {
      const host = (window as unknown as { __maroviHost?: HostApi }).__maroviHost;
      if (!host) return false;
      const built = new Map(host.webviews().map((w) => [w.id, w.built]));
      return host.timings().every((t) => t.paintedAt !== null || built.get(t.id) === false);
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  await idle(app.page);
}

/** Waits until the host page's main thread has nothing left to do for a moment. */
async function idle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        requestAnimationFrame(() =>
          requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 2000 })),
        );
      }),
  );
}

async function openAndTime(
  page: Page,
  url: string,
  id: string,
  extras?: Record<string, unknown>,
): Promise<Outcome> {
  await page.evaluate(
    ([url, id, extras]) =>
      (window as unknown as { __maroviHost: HostApi }).__maroviHost.open(url, id, extras),
    [url, id, extras] as const,
  );
  const result = await page.waitForFunction(
    (id) => {
      const host = (window as unknown as { __maroviHost: HostApi }).__maroviHost;
      if (host.webviews().find((w) => w.id === id)?.built === false) return { unbuilt: true };
      const timing = host.timings().find((t) => t.id === id);
      return timing?.paintedAt != null ? { ms: timing.paintedAt - timing.openedAt } : null;
    },
    id,
    { polling: 20, timeout: 60_000 },
  );
  return (await result.jsonValue()) as Outcome;
}

/** Signed-in checkout of two cart lines of 鼓浪屿沙茶面. */
const CHECKOUT_EXTRAS = {
  goods_id: '',
  goods_attr: '',
  goods_num: '',
  goods_arr: [
    { pid: '101', product_prices_id: '5001', rcount: '2' },
    { pid: '103', product_prices_id: '', rcount: '3' },
  ],
  pay_method: 1,
};

/** From the host's open of checkout to its first drawn preview (its product rows in the page). */
async function checkoutToPreview(page: Page, id: string): Promise<number> {
  const started = await page.evaluate(
    ([id, extras]) => {
      const begin = performance.now();
      (window as unknown as { __maroviHost: HostApi }).__maroviHost.open(
        'order/order_form.html',
        id as string,
        extras as Record<string, unknown>,
      );
      return begin;
    },
    [id, CHECKOUT_EXTRAS] as const,
  );
  const drawn = await page.waitForFunction(
    (id) => {
      const frame = document.querySelector<HTMLIFrameElement>(`#phone iframe[name="${id}"]`);
      const row = frame?.contentDocument?.querySelector('[data-testid="checkout-line"]');
      return row ? performance.now() : null;
    },
    id,
    { polling: 'raf', timeout: 60_000 },
  );
  return ((await drawn.jsonValue()) as number) - started;
}

/** Milliseconds a fixed amount of script work takes in `frame`. */
function busyWork(frame: Page | Frame): Promise<number> {
  return frame.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 2e7; i++) sum += Math.sqrt(i);
    return performance.now() - start + (sum < 0 ? 1 : 0);
  });
}

/**
 * CPU throttling is set on the host page's session; screens are same-origin iframes in the
 * same renderer, so it should slow them too. Measure it rather than trust it.
 */
async function throttlingCheck(page: Page, cdp: CDPSession): Promise<string> {
  const frame = page.frames().find((f) => f !== page.mainFrame());
  const targets: [string, Page | Frame][] = [['host', page]];
  if (frame) targets.push(['web view', frame]);
  const parts: string[] = [];
  for (const [name, target] of targets) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const plain = await busyWork(target);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const slowed = await busyWork(target);
    parts.push(`${name} ${(slowed / plain).toFixed(1)}×`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return parts.join(', ') + (frame ? '' : ' (no web view open to check)');
}

function median(sorted: number[]): number {
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

// ---------------------------------------------------------------------------------------------
// Output

function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('dist/ is missing: building first.');
    const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The build failed.');
  }

  const weights = pageWeights();
  console.log(
    '\nWhat each page loads (its own script, module preloads and stylesheets; gzip: zlib default)\n',
  );
  console.log(
    table(
      ['page', 'JS', 'JS gzip', 'CSS', 'CSS gzip', 'files'],
      weights.map((w) => [
        w.page,
        kb(w.js.raw),
        kb(w.js.gzip),
        kb(w.css.raw),
        kb(w.css.gzip),
        String(w.files),
      ]),
    ),
  );

  const app = await startApp({ path: false });
  try {
    const cdp = await app.context.newCDPSession(app.page);
    await freshHost(app);
    const check = await throttlingCheck(app.page, cdp);
    console.log(`\nOpen to first paint, ${runs} runs each, CPU ${cpuSlowdown}× slower`);
    console.log(`Chromium ${app.browser.version()}; measured slowdown: ${check}\n`);

    let next = 0;
    const rows: string[][] = [];
    for (const screen of screens) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await freshHost(app);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      const times: number[] = [];
      let unbuilt = false;
      for (let i = 0; i < runs && !unbuilt; i++) {
        const outcome = await openAndTime(app.page, screen.url, `bench-${++next}`, screen.extras);
        if ('unbuilt' in outcome) unbuilt = true;
        else times.push(outcome.ms);
        await idle(app.page);
      }
      times.sort((a, b) => a - b);
      rows.push(
        unbuilt
          ? [screen.url, '-', 'not built', '-', '-']
          : [screen.url, String(times.length), ms(times[0] ?? 0), ms(median(times)), ms(times.at(-1) ?? 0)],
      );
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(table(['screen', 'runs', 'min', 'median', 'max'], rows));

    await app.page.evaluate(() => localStorage.setItem('user_token', 'demo-token-1001'));
    await freshHost(app);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const previews: number[] = [];
    for (let i = 0; i < runs; i++) {
      previews.push(await checkoutToPreview(app.page, `bench-checkout-${i}`));
      await idle(app.page);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    previews.sort((a, b) => a - b);
    console.log(
      `\nCheckout (signed in, two cart lines), open to its first drawn preview, CPU ${cpuSlowdown}× slower\n`,
    );
    console.log(
      table(
        ['screen', 'runs', 'min', 'median', 'max'],
        [
          [
            'order/order_form.html',
            String(runs),
            ms(previews[0] ?? 0),
            ms(median(previews)),
            ms(previews.at(-1) ?? 0),
          ],
        ],
      ),
    );
  } finally {
    await app.close();
  }
}

await main();
