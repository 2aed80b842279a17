/**
 * Browser test helpers: one fresh server (with its own mock) and one browser tab per `start()`,
 * in one headless Chromium per test file, driving the phone host page the way a person would.
 *
 * Waits go through Playwright locators, which retry until their condition holds or the
 * action timeout passes; nothing here sleeps for a fixed time.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type {
  Browser,
  BrowserContext,
  Frame,
  FrameLocator,
  Locator,
  Page,
  Request,
  Route,
} from 'playwright-core';
import { it as base, expect } from 'vitest';
import { serve } from '../../scripts/serve';
import type { Extras } from '../../src/platform/bridge';
import type { HostApi } from '../../src/platform/host/host';
import { launchBrowser, phoneContext } from './chromium';
import { actionTimeout } from './timeouts';

export { actionTimeout };

type Server = Awaited<ReturnType<typeof serve>>;

const repoRoot = resolve(import.meta.dirname, '../..');
export const screenshotDir = join(repoRoot, 'test-results/screenshots');

export interface StartOptions {
  /** Mock settings merged in before the host page loads (see `setMock`). */
  mock?: Record<string, unknown>;
  /** Address to load first, relative to the server; `false` loads nothing. Default the host, `/`. */
  path?: string | false;
  /** `false` starts the host without its 2 s splash (the host page's `?splash=0`). Default `true`. */
  splash?: boolean;
  /** Stored before the first page's scripts run, once per browser tab (the app may change it). */
  storage?: Record<string, string>;
  /** Signed in as this demo user (`true`: 1001), through their seeded token and user id. */
  signedIn?: boolean | number;
  /** Runs in every document (host and screens) before the page's own scripts. */
  init?: string | (() => void);
  /** The browser's position, granted before the first page loads (the home locates as it starts). */
  geolocation?: { latitude: number; longitude: number };
  /**
   * Installs Playwright's clock in every document, running at real speed until a test moves it
   * (`page.clock.fastForward`) past a tap guard or a quit window instead of sleeping.
   */
  clock?: boolean;
  /** The Chromium to open the tab in; default one launched for this app alone. */
  browser?: Browser;
  /**
   * `false`: a desktop browser without touch, where the screens turn the mouse into touches as on
   * a person's desktop. Default `true`: a phone's touch screen.
   */
  touch?: boolean;
}

/** What went wrong on the wire: an `/api/` reply of 400 or more, or the app's request warning. */
export interface Fault {
  kind: 'reply' | 'warning';
  text: string;
}

export interface App {
  /** The server's origin, e.g. `http://127.0.0.1:41234`. */
  url: string;
  page: Page;
  context: BrowserContext;
  browser: Browser;
  /** The server's mock, for inspecting or changing what the API answers. */
  api: Server['api'];
  /** Uncaught errors from the host page and every screen, in order. */
  errors: string[];
  /** Every fault seen so far, expected or not. */
  faults: Fault[];
  /** Declares that faults whose text matches `pattern` are part of the road under test. */
  expectFault(pattern: RegExp): void;
  /** The faults no `expectFault` pattern covers. */
  unexpectedFaults(): Fault[];
  close(): Promise<void>;
}

/** The address `path` resolves to on the app's server. */
export function addressOf(app: Pick<App, 'url'>, path: string): string {
  return new URL(path, `${app.url.replace(/\/+$/, '')}/`).href;
}

/** Merges `settings` into the mock, through its HTTP route, as a test outside the process would. */
export async function setMock(app: Pick<App, 'url'>, settings: Record<string, unknown>): Promise<void> {
  await postMock(app, '/mock/settings', settings);
}

/** Puts the mock back to its starting state. */
export async function resetMock(app: Pick<App, 'url'>): Promise<void> {
  await postMock(app, '/mock/reset', {});
}

async function postMock(app: Pick<App, 'url'>, path: string, body: unknown): Promise<void> {
  const res = await fetch(addressOf(app, path), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`POST ${path} answered ${res.status}: ${await res.text()}`);
}

/** The storage a start asks for: its own entries and the demo user's session. */
function seededStorage(options: StartOptions): Record<string, string> {
  const seeded = { ...options.storage };
  if (options.signedIn) {
    const id = options.signedIn === true ? 1001 : options.signedIn;
    seeded.user_token = `demo-token-${id}`;
    seeded.user_id = String(id);
  }
  return seeded;
}

/** Seeds the app's storage once per tab: the first document stores it, later ones find a mark. */
function seedOnce(entries: Record<string, string>): void {
  if (window.sessionStorage.getItem('__e2eSeeded') === '1') return;
  window.sessionStorage.setItem('__e2eSeeded', '1');
  for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
}

/** The app's own warning for a failed request (see `failed` in src/app/request.ts). */
const REQUEST_WARNING = /^\[request\] /;

/** Starts a server with a fresh mock and a headless phone-sized browser tab on the host page. */
export async function startApp(options: StartOptions = {}): Promise<App> {
  const server = await serve({ port: 0 });
  const ownBrowser = !options.browser;
  let browser: Browser | undefined = options.browser;
  let context: BrowserContext | undefined;
  try {
    browser ??= await launchBrowser();
    context = await browser.newContext({ ...phoneContext, hasTouch: options.touch ?? true });
    context.setDefaultTimeout(actionTimeout);
    context.setDefaultNavigationTimeout(30_000);
    const seeded = seededStorage(options);
    if (Object.keys(seeded).length > 0) await context.addInitScript(seedOnce, seeded);
    if (options.init) await context.addInitScript(options.init);
    if (options.clock) await context.clock.install();
    if (options.geolocation) {
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(options.geolocation);
    }
    const page = await context.newPage();
    const errors: string[] = [];
    const faults: Fault[] = [];
    const expected: RegExp[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith('/api/') && response.status() >= 400) {
        faults.push({
          kind: 'reply',
          text: `${response.request().method()} ${url.pathname} ${response.status()}`,
        });
      }
    });
    page.on('console', (message) => {
      if (message.type() === 'warning' && REQUEST_WARNING.test(message.text())) {
        faults.push({ kind: 'warning', text: message.text() });
      }
    });

    const openedBrowser = browser;
    const openedContext = context;
    let closed = false;
    const app: App = {
      url: server.url.replace(/\/+$/, ''),
      page,
      context,
      browser,
      api: server.api,
      errors,
      faults,
      expectFault: (pattern) => {
        expected.push(pattern);
      },
      unexpectedFaults: () => faults.filter((f) => !expected.some((pattern) => pattern.test(f.text))),
      async close() {
        if (closed) return;
        closed = true;
        if (ownBrowser) await openedBrowser.close().catch(() => {});
        else await openedContext.close().catch(() => {});
        await server.close();
      },
    };
    if (options.mock) await setMock(app, options.mock);
    if (options.path !== false) {
      const path = options.path ?? (options.splash === false ? '/?splash=0' : '/');
      await page.goto(addressOf(app, path));
    }
    return app;
  } catch (error) {
    if (ownBrowser) await browser?.close().catch(() => {});
    else await context?.close().catch(() => {});
    await server.close().catch(() => {});
    throw error;
  }
}

/**
 * The browser tests' `it`: `start(options)` starts the app in the file's own Chromium; when the
 * test ends the app closes, and the test fails on a fault it did not declare with `expectFault`.
 */
export const it = base
  .extend<{ browser: Browser }>({
    browser: [
      // biome-ignore lint/correctness/noEmptyPattern: Vitest reads a fixture's dependencies from its first parameter.
      async ({}, use) => {
        const browser = await launchBrowser();
        await use(browser);
        await browser.close();
      },
      { scope: 'file' },
    ],
  })
  .extend<{ start: (options?: StartOptions) => Promise<App> }>({
    start: async ({ browser }, use) => {
      const apps: App[] = [];
      await use(async (options = {}) => {
        const app = await startApp({ ...options, browser });
        apps.push(app);
        return app;
      });
      // Read before closing: a request cut off by the closing tab is no fault of the app.
      const unexpected = apps.flatMap((app) => app.unexpectedFaults().map((f) => f.text));
      for (const app of apps) await app.close();
      if (unexpected.length > 0)
        throw new Error(`Faults on the wire the test did not expect:\n${unexpected.join('\n')}`);
    },
  });

export type Start = (options?: StartOptions) => Promise<App>;

/** 中山路, 思明区 of 厦门市, beside 鼓浪屿沙茶面. */
export const ZHONGSHAN_ROAD = { latitude: 24.4553, longitude: 118.0805 };

/**
 * The start most tests share: no splash, the consent dialog answered (unless `consented` is
 * false), the browser at 中山路 unless told another position; resolves once the launch home is on top.
 */
export async function startAtHome(
  start: Start,
  { consented = true, ...options }: StartOptions & { consented?: boolean } = {},
): Promise<App> {
  const app = await start({
    splash: false,
    geolocation: ZHONGSHAN_ROAD,
    ...options,
    storage: { ...(consented ? { user_sal: '1' } : {}), ...options.storage },
  });
  await waitForTop(app.page, 'index.html');
  return app;
}

/** Opens 鼓浪屿沙茶面 directly with the extras 发现 hands over; resolves once its goods are shown. */
export async function openFirstShop(app: Pick<App, 'page'>): Promise<FrameLocator> {
  await openScreen(app, 'index/shop_detail.html', 'shop_detail.html', { shop_id: '1' });
  const shop = webview(app.page, 'shop_detail.html');
  await visible(shop.getByTestId('goods-row').first());
  await hidden(app.page.getByTestId('host-waiting'));
  return shop;
}

/** Opens a screen directly, as the host's test entry does, with `extras`; waits until it is on top. */
export async function openScreen(
  app: Pick<App, 'page'>,
  url: string,
  id: string,
  extras?: Record<string, unknown>,
): Promise<void> {
  await app.page.evaluate(
    ([u, i, x]) =>
      (window as unknown as { __maroviHost: HostApi }).__maroviHost.open(
        u as string,
        i as string,
        x as Extras,
      ),
    [url, id, extras] as const,
  );
  await waitForTop(app.page, id);
}

function attr(value: string): string {
  return JSON.stringify(value);
}

/** The host's iframe of web view `id`. */
export function webviewElement(page: Page, id: string): Locator {
  return page.locator(`#phone [data-webview-id=${attr(id)}]`);
}

/** The content of web view `id`, for locating things inside that screen. */
export function webview(page: Page, id: string): FrameLocator {
  return page.frameLocator(`#phone iframe[name=${attr(id)}]`);
}

/** The Playwright frame of web view `id` (for `evaluate`), once its iframe exists. */
export async function webviewFrame(page: Page, id: string): Promise<Frame> {
  const handle = await page.locator(`#phone iframe[name=${attr(id)}]`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`Web view ${id} has no frame.`);
  return frame;
}

/** The content of the web view on top of the stack. */
export function topWebview(page: Page): FrameLocator {
  return page.frameLocator('#phone iframe[data-top="true"]');
}

/** The id of the web view on top of the stack. */
export async function topWebviewId(page: Page): Promise<string> {
  const id = await page.locator('#phone [data-top="true"]').getAttribute('data-webview-id');
  if (id === null) throw new Error('The top web view has no data-webview-id.');
  return id;
}

/** Where the keyboard focus is: in which web view (null: the host page), on what, and how it shows. */
export interface Focus {
  webview: string | null;
  /** The focused element's text, at most 40 characters. */
  text: string;
  /** Its accessible label if it has one, else its text. */
  label: string;
  tag: string;
  /** It draws a focus ring: an outline at least 2 px wide. */
  ring: boolean;
}

export async function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const outer = document.activeElement;
    const inFrame = outer instanceof HTMLIFrameElement;
    const element = inFrame ? (outer.contentDocument?.activeElement ?? null) : outer;
    const style = element ? element.ownerDocument.defaultView?.getComputedStyle(element) : undefined;
    const text = (element?.textContent ?? '').trim().slice(0, 40);
    return {
      webview: inFrame ? outer.name : null,
      text,
      label: element?.getAttribute('aria-label') ?? text,
      tag: element?.localName ?? '',
      ring: !!style && style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2,
    };
  });
}

/** Waits until web view `id` is the one on top. */
export async function waitForTop(page: Page, id: string): Promise<void> {
  await page.locator(`#phone [data-webview-id=${attr(id)}][data-top="true"]`).waitFor({ state: 'attached' });
}

/** The host dialog now showing (the last one drawn, if several are stacked). */
export function dialog(page: Page): Locator {
  return page.locator('[data-testid="host-dialog"]').filter({ visible: true }).last();
}

/** Taps the button labelled exactly `text` on the current host dialog. */
export async function tapDialogButton(page: Page, text: string): Promise<void> {
  await dialog(page).getByRole('button', { name: text, exact: true }).click();
}

/** Waits for a toast containing `text`; returns it. */
export async function expectToast(page: Page, text: string): Promise<Locator> {
  return visible(page.locator('[data-testid="host-toast"]').filter({ hasText: text }));
}

/** Presses the phone's back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.locator('[data-testid="host-back"]').click();
}

/** Waits until some element `locator` matches is visible; returns that element. */
export async function visible(locator: Locator, timeout?: number): Promise<Locator> {
  const shown = locator.filter({ visible: true }).first();
  await shown.waitFor({ state: 'visible', timeout });
  return shown;
}

/** Waits until nothing `locator` matches is visible (absent or hidden). */
export async function hidden(locator: Locator, timeout?: number): Promise<void> {
  await locator.filter({ visible: true }).first().waitFor({ state: 'detached', timeout });
}

/** The visible text of the first visible element `locator` matches, once there is one. */
export async function textOf(locator: Locator): Promise<string> {
  return (await (await visible(locator)).innerText()).trim();
}

/**
 * A finger drag across `target` by (dx, dy) CSS pixels, as real touch events. The browser
 * reports touch support, so screens see touches, not mouse events, for gestures.
 */
export async function swipe(page: Page, target: Locator, dx: number, dy: number, steps = 10): Promise<void> {
  const box = await (await visible(target)).boundingBox();
  if (!box) throw new Error('The swipe target has no box.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py, id: 1 }],
      });
    await touch('touchStart', x, y);
    for (let i = 1; i <= steps; i++) await touch('touchMove', x + (dx * i) / steps, y + (dy * i) / steps);
    await touch('touchEnd', x + dx, y + dy);
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * Waits until the web views take input: no waiting indicator, and the opening time of the top web
 * view or of a closing dialog is over. Playwright's clicks wait for that themselves; its bare
 * mouse moves and wheel turns do not.
 */
export async function takesInput(page: Page): Promise<void> {
  await hidden(page.getByTestId('host-waiting'));
  await hidden(page.locator('.input-shield'));
}

/** The middle of `target` in the page, once it is visible. */
async function middleOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await (await visible(target)).boundingBox();
  if (!box) throw new Error('The target has no box.');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag from the middle of `target` by (dx, dy) CSS pixels, in ten moves, once it takes input. */
export async function mouseDrag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  const { x, y } = await middleOf(target);
  await takesInput(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** One turn of the mouse wheel by `dy` over the middle of `target`, once it takes input. */
export async function wheel(page: Page, target: Locator, dy: number): Promise<void> {
  const { x, y } = await middleOf(target);
  await takesInput(page);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, dy);
}

/** Saves a PNG of the page (or of `target`) as test-results/screenshots/<name>.png; returns its path. */
export async function screenshot(page: Page, name: string, target?: Locator): Promise<string> {
  mkdirSync(screenshotDir, { recursive: true });
  const file = join(screenshotDir, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  if (target) await target.screenshot({ path: file });
  else await page.screenshot({ path: file });
  return file;
}

/**
 * With the address book open in pick mode (web view "address.html"), adds an address of
 * 陈阿杰 at `street` through the new-address form and picks it, as a buyer without one does.
 */
export async function addAndPickAddress(page: Page, street: string): Promise<void> {
  await waitForTop(page, 'address.html');
  const book = webview(page, 'address.html');
  await book.getByRole('button', { name: '新增地址' }).click();
  await waitForTop(page, 'address_add.html');
  const add = webview(page, 'address_add.html');
  await add.getByPlaceholder('收货人姓名').fill('陈阿杰');
  await add.getByPlaceholder('收货人联系电话').fill('13800000002');
  await add.getByPlaceholder('楼号/单元/门牌号').fill(street);
  await add.getByTestId('region-field').click();
  await (await visible(add.getByTestId('region-picker'))).getByRole('button', { name: '确认' }).click();
  await add.getByRole('button', { name: '保存' }).click();
  await tapDialogButton(page, '确定');
  await waitForTop(page, 'address.html');
  await (await visible(book.getByText(street, { exact: false }))).click();
}

/**
 * A second phone on the same server (another browser context with its own storage), signed in
 * as `signedIn`, at 中山路, on the host page without its splash; its `/api/` faults count as the app's.
 */
export async function addPhone(app: App, signedIn: number): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await app.browser.newContext(phoneContext);
  context.setDefaultTimeout(actionTimeout);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(ZHONGSHAN_ROAD);
  await context.addInitScript(seedOnce, seededStorage({ signedIn, storage: { user_sal: '1' } }));
  const page = await context.newPage();
  page.on('pageerror', (error) => app.errors.push(error.message));
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/') && response.status() >= 400) {
      app.faults.push({
        kind: 'reply',
        text: `${response.request().method()} ${url.pathname} ${response.status()}`,
      });
    }
  });
  await page.goto(addressOf(app, '/?splash=0'));
  return { page, close: () => context.close() };
}

/** Small JPEGs drawn in the page, each of its own colour, as files for the host's gallery. */
export async function galleryJpegs(page: Page, count: number) {
  const files = [];
  for (let n = 1; n <= count; n++) {
    const base64 = await page.evaluate(async (n) => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = `rgb(${(n * 60) % 256}, 120, 60)`;
      g.fillRect(0, 0, 40, 30);
      const blob = await new Promise<Blob>((done) =>
        canvas.toBlob((b) => done(b as Blob), 'image/jpeg', 0.9),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    }, n);
    files.push({ name: `g${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') });
  }
  return files;
}

/** Taps the add box or slot labelled `label` on `screen` and chooses `count` pictures in the host's gallery. */
export async function fromGallery(
  page: Page,
  screen: FrameLocator,
  label: string,
  count: number,
): Promise<void> {
  await screen.getByRole('button', { name: label, exact: true }).click();
  await tapDialogButton(page, '从手机相册选择');
  const gallery = await visible(page.getByTestId('host-gallery'));
  await gallery.locator('input[type=file]').setInputFiles(await galleryJpegs(page, count));
}

/** The host alert now showing says `text`; closes it with "确定". */
export async function alertSays(page: Page, text: string): Promise<void> {
  expect(await textOf(dialog(page))).toContain(text);
  await tapDialogButton(page, '确定');
}

/** Every request the page sends to `path` from now on, in order. */
export function posts(page: Page, path: string): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent.push(r);
  });
  return sent;
}

/**
 * What fails to load from now on, on the host and in every screen: replies of 400 or more,
 * requests that get no reply and console errors (a missing picture logs one).
 */
export function loadFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400) faults.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => faults.push(`failed ${r.url()}`));
  page.on('console', (m) => {
    const text = `console: ${m.text()}`;
    if (m.type() === 'error') faults.push(text);
  });
  return faults;
}

/** The pictures under `root` that show as broken: loaded with no picture, yet taking room. */
export function brokenPictures(root: Locator): Promise<string[]> {
  return root
    .locator('img')
    .evaluateAll((pictures) =>
      (pictures as HTMLImageElement[])
        .filter((p) => p.complete && p.naturalWidth === 0 && p.getBoundingClientRect().width > 0)
        .map((p) => p.src),
    );
}

/** Pays from `screen`'s pay sheet by "零钱支付" with the demo pay password, through "支付成功". */
export async function payByBalance(page: Page, screen: FrameLocator): Promise<void> {
  await (await visible(screen.getByTestId('pay-method-sheet')))
    .getByRole('button', { name: '零钱支付' })
    .click();
  await visible(screen.getByTestId('pay-password-sheet'));
  await page.keyboard.type('123456');
  expect(await textOf(dialog(page))).toContain('支付成功');
  await tapDialogButton(page, '确定');
}

/** Two frames of `screen`: what its scripts do at once after an action has been done by then. */
export async function twoFrames(screen: FrameLocator): Promise<void> {
  await screen
    .locator('body')
    .evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Holds every reply to requests matching `url` (a Playwright route pattern) until `release()`;
 * `asked` settles when the first of them is sent.
 */
export async function holdReplies(
  page: Page,
  url: string,
): Promise<{ asked: Promise<void>; release(): void }> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let sent: () => void = () => {};
  const asked = new Promise<void>((resolve) => (sent = resolve));
  await page.route(url, async (route: Route) => {
    sent();
    await held;
    await route.continue();
  });
  return { asked, release };
}
