/**
 * `npm run bench`: what each built page loads, how each built screen opens on a phone-speed CPU
 * (shell paint, first content, layout shift, longest task) and how 发现 turns pages of a long
 * list, each figure beside its budget. It measures and reports; it never fails.
 *
 *   npm run bench            build first if dist/ is missing
 *   BENCH_RUNS=3 npm run bench
 *   BENCH_SCREENS=index,find BENCH_SHIFTS=1 npm run bench    those screens, and what shifted
 *   BENCH_SIGNED_OUT=1 npm run bench                          the screens as a signed-out person opens them
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { serve } from '../scripts/serve';
import { FIRST_CONTENT_MARK } from '../src/app/first_content';
import { launchBrowser, phoneContext } from '../test/e2e/chromium';
import { type ScreenCase, screenCases } from '../test/screen_cases';
import {
  benchCropPage,
  CROP_ID,
  chooseInGallery,
  photo as cropPhoto,
  openCropGallery,
  photoFile,
} from './crop';
import { benchPictureRoad } from './pictures';
import { KiB, overBudget, PAGE_BUDGET, type PageWeight, pageWeights } from './weights';

const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 10));
const cpuSlowdown = 4;
const signedOut = Boolean(process.env.BENCH_SIGNED_OUT);

const budget = {
  ...PAGE_BUDGET,
  firstContentMs: 300,
  cls: 0,
  /** A page turn of 发现 at page 20 against one at page 2. */
  turnGrowth: 1.3,
};

// ---------------------------------------------------------------------------------------------
// Screens as they open

interface App {
  url: string;
  page: Page;
  browser: Browser;
  api: Awaited<ReturnType<typeof serve>>['api'];
  close(): Promise<void>;
}

/** Someone who has agreed to the consent dialog before: the demo user 1001, signed in, or nobody. */
function arrive(signIn: boolean): void {
  localStorage.setItem('user_sal', '1');
  if (!signIn) return;
  localStorage.setItem('user_token', 'demo-token-1001');
  localStorage.setItem('user_id', '1001');
}

/** A server with a fresh mock and a phone-sized tab that records what `observeEveryDocument` sees. */
async function startBench(): Promise<App> {
  const server = await serve({ port: 0 });
  const browser = await launchBrowser();
  const context = await browser.newContext(phoneContext);
  // The phone locates at 鼓浪屿沙茶面's street in 厦门市 思明区.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 24.4553, longitude: 118.0805 });
  // tsx wraps named functions in a `__name` helper, which functions run in the page do not have.
  await context.addInitScript('window.__name = (f) => f;');
  await context.addInitScript(arrive, !signedOut);
  await context.addInitScript(observeEveryDocument);
  const page = await context.newPage();
  return {
    url: server.url,
    page,
    browser,
    api: server.api,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

interface HostApi {
  timings(): { id: string; openedAt: number; paintedAt: number | null }[];
  open(url: string, id: string, extras?: Record<string, unknown>): void;
}

/**
 * A road of taps to a screen: `before` walks it at full speed up to the last tap, `reach` takes
 * that tap (at the bench's slowdown) and names the web view the screen opens in.
 */
interface Road {
  before(page: Page): Promise<void>;
  reach(page: Page): Promise<string>;
}

/** The crop page as a merchant reaches it: the goods form's add tile, the gallery, a photo. */
function cropRoad(file: string): Road {
  return {
    before: openCropGallery,
    reach: async (page) => {
      await chooseInGallery(page, file);
      return CROP_ID;
    },
  };
}

/** The screens to open: every built one but the launch screen, or those of `BENCH_SCREENS`. */
function selectedCases(app: App): ScreenCase[] {
  const only = process.env.BENCH_SCREENS?.split(',');
  return screenCases(app.api).filter((s) => !only || only.includes(s.path));
}

/**
 * Records layout shifts and long tasks in every document from its start (the screen's own
 * document included), for the measurement to read after the fact.
 */
function observeEveryDocument(): void {
  type Shift = PerformanceEntry & {
    value: number;
    hadRecentInput: boolean;
    sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
  };
  const record = {
    shifts: [] as { t: number; v: number; moved: string[] }[],
    tasks: [] as { t: number; d: number }[],
  };
  (window as unknown as { __bench: typeof record }).__bench = record;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as Shift[]) {
        if (e.hadRecentInput) continue;
        // What moved, for BENCH_SHIFTS=1: the element's tag and classes, and how far.
        const moved = e.sources.map(({ node, previousRect: a, currentRect: b }) => {
          const el = node instanceof Element ? node : node?.parentElement;
          const name = el
            ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${el.classList.length ? '' : `(${el.parentElement?.className})`}`
            : '?';
          return `${name} ${Math.round(a.y)}→${Math.round(b.y)} h${Math.round(a.height)}→${Math.round(b.height)}`;
        });
        record.shifts.push({ t: e.startTime, v: e.value, moved });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) record.tasks.push({ t: e.startTime, d: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // A browser without these entry types reports nothing.
  }
}

interface Opening {
  shellMs: number;
  /** `null`: no first-content mark within the wait. */
  contentMs: number | null;
  cls: number;
  longestTaskMs: number;
}

/** Loads a fresh host page without the splash and waits until its start-up screens have painted. */
async function freshHost(app: App): Promise<void> {
  await app.page.goto(`${app.url}/?splash=0`);
  await app.page.waitForFunction(
    () => {
      const host = (window as unknown as { __maroviHost?: HostApi }).__maroviHost;
      if (!host) return false;
      const timings = host.timings();
      return timings.length > 0 && timings.every((t) => t.paintedAt !== null);
    },
    undefined,
    { polling: 50, timeout: 60_000 },
  );
  await idle(app.page);
}

/**
 * Waits until the host page's main thread has nothing left to do: an idle period longer than a
 * frame, which comes only once no document of the host (the hidden preloads included, whose lists
 * may still be drawing their rest) asks for frames. At most 3 s.
 */
async function idle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const until = performance.now() + 3000;
        const check = (deadline: IdleDeadline) => {
          if (deadline.timeRemaining() > 20 || performance.now() > until) done();
          else requestIdleCallback(check);
        };
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(check)));
      }),
  );
}

/** Opens `path` in the host with its extras, under `id`. */
async function openDirectly(
  page: Page,
  path: string,
  id: string,
  extras: Record<string, unknown> | undefined,
): Promise<void> {
  await page.evaluate(
    ([url, id, extras]) =>
      (window as unknown as { __maroviHost: HostApi }).__maroviHost.open(url, id, extras ?? undefined),
    [`${path}.html`, id, extras ?? null] as const,
  );
}

/** Waits for the screen just opened under `id` to paint its shell and first content, then 1 s more, and reads the figures. */
async function measureOpened(page: Page, path: string, id: string): Promise<Opening> {
  const result = await page.waitForFunction(
    ([id, mark]) => {
      const host = (window as unknown as { __maroviHost: HostApi }).__maroviHost;
      const timing = host.timings().find((t) => t.id === id);
      const frame = document.querySelector<HTMLIFrameElement>(`iframe[name="${CSS.escape(id)}"]`);
      const view = frame?.contentWindow;
      if (!timing || timing.paintedAt === null || !view) return null;
      const opened = performance.timeOrigin + timing.openedAt;
      const entry = view.performance.getEntriesByName(mark)[0];
      const waited = performance.now() - timing.paintedAt;
      if (!entry && waited < 5000) return null;
      return {
        opened,
        shellMs: timing.paintedAt - timing.openedAt,
        content: entry ? view.performance.timeOrigin + entry.startTime : null,
      };
    },
    [id, FIRST_CONTENT_MARK] as const,
    { polling: 20, timeout: 60_000 },
  );
  const seen = (await result.jsonValue()) as { opened: number; shellMs: number; content: number | null };
  await page.waitForTimeout(1000);
  const figures = await page.evaluate(
    ([id, until]) => {
      type Record = {
        shifts: { t: number; v: number; moved: string[] }[];
        tasks: { t: number; d: number }[];
      };
      const frame = document.querySelector<HTMLIFrameElement>(`iframe[name="${CSS.escape(id)}"]`);
      const view = frame?.contentWindow as (Window & { __bench?: Record }) | null | undefined;
      const own = (window as unknown as { __bench?: Record }).__bench;
      const at = (origin: number, t: number) => origin + t;
      const shifts = (view?.__bench?.shifts ?? [])
        .map((s) => ({ t: at(view?.performance.timeOrigin ?? 0, s.t), v: s.v, moved: s.moved }))
        .filter((s) => s.t <= until);
      // Long tasks as either document saw them (Chromium reports a frame's tasks to its parent too).
      const tasks = [
        ...(view?.__bench?.tasks ?? []).map((k) => ({
          t: at(view?.performance.timeOrigin ?? 0, k.t),
          d: k.d,
        })),
        ...(own?.tasks ?? []).map((k) => ({ t: at(performance.timeOrigin, k.t), d: k.d })),
      ];
      return { shifts, tasks };
    },
    [id, (seen.content ?? seen.opened + seen.shellMs) + 1000] as const,
  );
  if (process.env.BENCH_SHIFTS) {
    for (const shift of figures.shifts) {
      console.log(
        `  ${path}: shift ${shift.v.toFixed(3)} at ${ms(shift.t - seen.opened)} ms: ${shift.moved.join(', ')}`,
      );
    }
  }
  return {
    shellMs: seen.shellMs,
    contentMs: seen.content === null ? null : seen.content - seen.opened,
    cls: cumulativeShift(figures.shifts),
    longestTaskMs: Math.max(0, ...figures.tasks.filter((k) => k.t + k.d >= seen.opened).map((k) => k.d)),
  };
}

/** Layout shift as Chromium scores it: the largest session window (gaps under 1 s, at most 5 s). */
export function cumulativeShift(shifts: readonly { t: number; v: number }[]): number {
  let best = 0;
  let sum = 0;
  let start = -Infinity;
  let last = -Infinity;
  for (const { t, v } of [...shifts].sort((a, b) => a.t - b.t)) {
    if (t - last >= 1000 || t - start >= 5000) {
      sum = 0;
      start = t;
    }
    sum += v;
    last = t;
    best = Math.max(best, sum);
  }
  return best;
}

// ---------------------------------------------------------------------------------------------
// Page turns of 发现 over a long list

const BULK_SHOPS = 5000;
const TURNS_AT = [2, 10, 20] as const;

interface Turn {
  /** From the scroll to the new cards painted. */
  wallMs: number;
  /** Main-thread work of the renderer (the host and every web view) in that time. */
  mainMs: number;
}

/** Main-thread task time of the renderer so far, in ms. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Turns 发现 from page 1 to the last page in `TURNS_AT`, timing each turn; then its JS heap. */
async function pageTurns(page: Page, cdp: CDPSession): Promise<{ turns: Map<number, Turn>; heapMB: number }> {
  const id = 'bench-find';
  await page.evaluate(
    (id) => (window as unknown as { __maroviHost: HostApi }).__maroviHost.open('find.html', id),
    id,
  );
  const frame = await (async () => {
    for (;;) {
      const f = page.frame({ name: id });
      if (f) return f;
      await page.waitForTimeout(20);
    }
  })();
  const cards = '[data-testid="shop-card"]';
  await frame.waitForFunction((cards) => document.querySelectorAll(cards).length > 0, cards, {
    timeout: 30_000,
  });
  await cdp.send('Performance.enable');
  const turns = new Map<number, Turn>();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  for (let next = 2; next <= Math.max(...TURNS_AT); next++) {
    const busy = await taskTime(cdp);
    const wallMs = await frame.evaluate(
      (cards) =>
        new Promise<number>((done, failed) => {
          const before = document.querySelectorAll(cards).length;
          const start = performance.now();
          const check = () => {
            if (document.querySelectorAll(cards).length > before) {
              requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - start)));
            } else if (performance.now() - start > 20_000) failed(new Error('no next page'));
            else requestAnimationFrame(check);
          };
          window.scrollTo(0, document.documentElement.scrollHeight);
          requestAnimationFrame(check);
        }),
      cards,
    );
    turns.set(next, { wallMs, mainMs: (await taskTime(cdp)) - busy });
    await page.waitForTimeout(300);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { turns, heapMB: usedSize / KiB / KiB };
}

// ---------------------------------------------------------------------------------------------
// Output

function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

const kb = (bytes: number) => `${(bytes / KiB).toFixed(1)}`;
const ms = (value: number) => value.toFixed(0);
/** `figure` with a mark when it is over its budget. */
const over = (text: string, isOver: boolean) => (isOver ? `${text} OVER` : text);
const spread = (values: number[], format: (v: number) => string) =>
  values.length === 0
    ? '-'
    : `${format(Math.min(...values))} / ${format(median(values))} / ${format(Math.max(...values))}`;

function printWeights(weights: PageWeight[]): void {
  console.log(
    `\nWhat each page loads as it opens (KiB: its script, module preloads and stylesheets)` +
      `\nbudget: JS ≤ ${kb(budget.jsGzip)} gzip, CSS ≤ ${kb(budget.cssGzip)} gzip, no stylesheet naming another origin\n`,
  );
  console.log(
    table(
      ['page', 'JS', 'gzip', 'brotli', 'CSS', 'gzip', 'brotli', 'files'],
      weights.map((w) => [
        w.page,
        kb(w.js.raw),
        over(kb(w.js.gzip), w.js.gzip > budget.jsGzip),
        kb(w.js.brotli),
        kb(w.css.raw),
        over(kb(w.css.gzip), w.css.gzip > budget.cssGzip),
        kb(w.css.brotli),
        String(w.files),
      ]),
    ),
  );
  const heavy = overBudget(weights);
  const middle = median(weights.map((w) => w.js.gzip));
  console.log(
    `\n${heavy.length === 0 ? 'Every page is within its budget.' : `OVER: ${heavy.join('; ')}`}` +
      `\nmedian page JS ${over(kb(middle), middle > budget.medianJsGzip)} gzip (goal ≤ ${kb(budget.medianJsGzip)})`,
  );
  const foreign = weights.filter((w) => w.foreign.length > 0);
  console.log(
    foreign.length === 0
      ? '\nNo stylesheet names another origin.'
      : `\nOVER: stylesheets naming another origin: ${foreign.map((w) => `${w.page} (${w.foreign.join(', ')})`).join('; ')}`,
  );
}

/** The console pages beside their budgets, and whether the crop page carries any goods-form code. */
function printConsolePages(weights: PageWeight[]): void {
  const names = [
    'shop_index',
    'upload_goods',
    'tailor',
    'select_shop_class',
    'shop_message',
    'goods_review_list',
    'shop_goods_review',
    'collection_number',
    'statistical',
    'visitor_number',
    'apply_shop_vip',
    'apply_spread',
    'apply_endorsement',
    'apply_quit',
    'set_manager',
    'shop_vip_pay',
    'vip_pay_success',
    'shop_integral',
    'shop_integral_order',
    'shop_integral_order_detail',
    'shop_order',
    'shop_order_detail',
    'shop_setting',
    'shop_img_upload',
    'shop_video',
    'shop_discount',
  ].map((n) => `shop_manage/${n}.html`);
  const shown = names.flatMap((n) => weights.filter((w) => w.page === n));
  console.log(
    `\nMerchant console pages (KiB gzip; budget JS ≤ ${kb(budget.jsGzip)}, CSS ≤ ${kb(budget.cssGzip)})\n`,
  );
  console.log(
    table(
      ['page', 'JS gzip', 'CSS gzip'],
      shown.map((w) => [
        w.page,
        over(kb(w.js.gzip), w.js.gzip > budget.jsGzip),
        over(kb(w.css.gzip), w.css.gzip > budget.cssGzip),
      ]),
    ),
  );
  const form = weights.find((w) => w.page === 'shop_manage/upload_goods.html');
  const crop = weights.find((w) => w.page === 'shop_manage/tailor.html');
  if (!form || !crop) return;
  // The goods form's own files: beyond what the console home loads too (the shell and the kit),
  // those no page but the form and the crop page loads. A helper other pages share (the picture
  // orientation reader, say) is the app's, not the form's.
  const home = new Set(weights.find((w) => w.page === 'shop_manage/shop_index.html')?.paths ?? []);
  const pair = new Set([form.page, crop.page]);
  const elsewhere = new Set(weights.filter((w) => !pair.has(w.page)).flatMap((w) => w.paths));
  const formOwn = form.paths.filter((p) => !home.has(p) && !elsewhere.has(p));
  const carried = crop.paths.filter((p) => formOwn.includes(p));
  console.log(
    carried.length === 0
      ? '\nThe crop page loads none of the goods form’s own files.'
      : `\nOVER: the crop page loads the goods form’s files ${carried.join(', ')}`,
  );
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('dist/ is missing: building first.');
    const build = spawnSync(join(root, 'node_modules/.bin/vite'), ['build'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) throw new Error('The build failed.');
  }
  const weights = pageWeights(dist);
  printWeights(weights);
  printConsolePages(weights);

  const app = await startBench();
  try {
    const cdp = await app.page.context().newCDPSession(app.page);
    console.log(
      `\nScreens opened in a fresh host, ${signedOut ? 'signed out' : 'signed in'}, CPU ${cpuSlowdown}× slower, ${runs} runs each` +
        ` (min / median / max); Chromium ${app.browser.version()}` +
        `\nbudget: first content median ≤ ${budget.firstContentMs} ms, CLS ${budget.cls} until 1 s after it\n`,
    );
    const rows: string[][] = [];
    let next = 0;
    const cases = selectedCases(app);
    const photo = cases.some((c) => c.path === 'shop_manage/tailor')
      ? await photoFile(await cropPhoto(app.page))
      : null;
    // Screens reached by a road of taps rather than opened with extras.
    const roads: Partial<Record<string, Road>> = photo ? { 'shop_manage/tailor': cropRoad(photo.path) } : {};
    for (const screen of cases) {
      const road = roads[screen.path];
      const results: Opening[] = [];
      for (let i = 0; i < runs; i++) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await freshHost(app);
        if (road) {
          await road.before(app.page);
          await idle(app.page);
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
        let id = `bench-${++next}`;
        if (road) id = await road.reach(app.page);
        else await openDirectly(app.page, screen.path, id, screen.extras);
        results.push(await measureOpened(app.page, screen.path, id));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const content = results.flatMap((r) => (r.contentMs === null ? [] : [r.contentMs]));
      const cls = results.map((r) => r.cls);
      const missing = results.length - content.length;
      rows.push([
        screen.path,
        spread(
          results.map((r) => r.shellMs),
          ms,
        ),
        over(spread(content, ms), content.length > 0 && median(content) > budget.firstContentMs) +
          (missing > 0 ? ` (${missing} without a mark)` : ''),
        over(
          spread(cls, (v) => v.toFixed(3)),
          Math.max(...cls) > budget.cls,
        ),
        spread(
          results.map((r) => r.longestTaskMs),
          ms,
        ),
      ]);
    }
    console.log(table(['screen', 'shell paint ms', 'first content ms', 'CLS', 'longest task ms'], rows));
    if (photo) console.log(`(shop_manage/tailor: the crop bench's 4000 × 3000 photo, chosen in the gallery)`);
    await photo?.remove();

    const sessions = Math.min(runs, 3);
    console.log(
      `\n发现 page turns with ${BULK_SHOPS} recommended shops (the mock's bulkShops), CPU ${cpuSlowdown}× slower,` +
        ` ${sessions} sessions (min / median / max)` +
        `\nbudget: a turn at page 20 ≤ ${budget.turnGrowth}× a turn at page 2\n`,
    );
    Object.assign(app.api.settings, { bulkShops: BULK_SHOPS });
    const perPage = new Map<number, Turn[]>(TURNS_AT.map((p) => [p, []]));
    const heaps: number[] = [];
    for (let i = 0; i < sessions; i++) {
      await freshHost(app);
      const { turns, heapMB } = await pageTurns(app.page, cdp);
      for (const p of TURNS_AT) {
        const turn = turns.get(p);
        if (turn) perPage.get(p)?.push(turn);
      }
      heaps.push(heapMB);
    }
    Object.assign(app.api.settings, { bulkShops: 0 });
    const mainOf = (p: number) => (perPage.get(p) ?? []).map((t) => t.mainMs);
    const growth = median(mainOf(20)) / median(mainOf(2));
    console.log(
      table(
        ['page turn', 'main thread ms', 'to painted ms'],
        TURNS_AT.map((p) => [
          `to page ${p}`,
          spread(mainOf(p), ms),
          spread(
            (perPage.get(p) ?? []).map((t) => t.wallMs),
            ms,
          ),
        ]),
      ),
    );
    console.log(
      `\nmain thread at page 20 / page 2: ${over(`${growth.toFixed(2)}×`, growth > budget.turnGrowth)}; ` +
        `JS heap after page 20: ${spread(heaps, (v) => `${v.toFixed(1)} MB`)}`,
    );

    await benchPictureRoad(app.browser, app.url);
    await benchCropPage(app.browser, app.url);
  } finally {
    await app.close();
  }
}

await main();
