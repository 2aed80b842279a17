/**
 * WCAG 2.1 A and AA, checked by axe-core: every built screen as a person reaches it (signed in as
 * 13800000001 with the extras its opener hands over; the sign-in screens signed out), the main
 * panels over the screens, and the host page with its own dialogs and device sheets.
 *
 * `axe_known_violations.json` lists the violations known today (state → rule → element selectors),
 * for the screens still to be fixed. A state fails on any violation not listed, and on a listed one
 * that is gone: take it off the list, which only shrinks. `AXE_KNOWN=write` rewrites the list from
 * what is found instead of failing, and prints a count per rule.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, describe } from 'vitest';
import { createMockApi } from '../../mock/api';
import { CHECKOUT_CART } from '../checkout_cart';
import { screenCases } from '../screen_cases';
import { axeViolations, type Violation } from './axe';
import {
  type App,
  addressOf,
  dialog,
  hidden,
  it,
  openFirstShop,
  openScreen,
  type StartOptions,
  twoFrames,
  visible,
  waitForTop,
  webview,
  webviewFrame,
  ZHONGSHAN_ROAD,
} from './harness';

type Known = Record<string, Record<string, string[]>>;

const KNOWN_FILE = join(import.meta.dirname, 'axe_known_violations.json');
const known: Known = JSON.parse(readFileSync(KNOWN_FILE, 'utf8'));
const writing = process.env.AXE_KNOWN === 'write';
/** What each state shows in this run, for `AXE_KNOWN=write`. */
const found = new Map<string, Violation[]>();

/** The sign-in screens, checked signed out as a person meets them. */
const SIGNED_OUT = new Set(['login', 'register', 'forget', 'bind_phone']);

const keyOf = (v: Pick<Violation, 'rule' | 'selector'>) => `${v.rule}  ${v.selector}`;

/** Holds `violations` of `state` against the known list; a new one or a fixed one fails. */
function check(state: string, violations: Violation[]): void {
  found.set(state, violations);
  if (writing) return;
  const listed = new Set(
    Object.entries(known[state] ?? {}).flatMap(([rule, selectors]) =>
      selectors.map((selector) => keyOf({ rule, selector })),
    ),
  );
  const now = new Map(violations.map((v) => [keyOf(v), v]));
  const fresh = [...now.values()].filter((v) => !listed.has(keyOf(v)));
  const fixed = [...listed].filter((key) => !now.has(key));
  const lines = [
    ...fresh.map((v) => `new on ${state}: ${v.rule} at ${v.selector}\n    ${v.summary}\n    ${v.html}`),
    ...fixed.map((key) => `gone from ${state} (take it off ${KNOWN_FILE}): ${key}`),
  ];
  if (lines.length > 0) throw new Error(lines.join('\n'));
}

afterAll(() => {
  if (!writing) return;
  const list: Known = {};
  const counts = new Map<string, Map<string, number>>();
  for (const state of [...found.keys()].sort()) {
    const rules: Record<string, string[]> = {};
    for (const v of found.get(state) ?? []) {
      const selectors = rules[v.rule] ?? [];
      if (!selectors.includes(v.selector)) selectors.push(v.selector);
      rules[v.rule] = selectors.sort();
      const states = counts.get(v.rule) ?? new Map<string, number>();
      states.set(state, (states.get(state) ?? 0) + 1);
      counts.set(v.rule, states);
    }
    if (Object.keys(rules).length > 0) list[state] = rules;
  }
  writeFileSync(KNOWN_FILE, `${JSON.stringify(list, null, 2)}\n`);
  // In the layout the lint keeps.
  spawnSync(join(import.meta.dirname, '../../node_modules/.bin/biome'), ['format', '--write', KNOWN_FILE]);
  const total = (states: Map<string, number>) => [...states.values()].reduce((a, b) => a + b, 0);
  for (const [rule, states] of [...counts].sort((a, b) => total(b[1]) - total(a[1]))) {
    const worst = [...states].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `${rule}: ${total(states)} elements on ${states.size} states; most on ${worst.map(([s, n]) => `${s} (${n})`).join(', ')}`,
    );
  }
});

/** Requests in flight on `page` (host and web views) and when the last one began or ended. */
const traffic = new WeakMap<Page, { open: number; last: number }>();

function watchTraffic(page: Page): void {
  const state = { open: 0, last: performance.now() };
  traffic.set(page, state);
  page.on('request', () => {
    state.open += 1;
    state.last = performance.now();
  });
  const done = () => {
    state.open -= 1;
    state.last = performance.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/**
 * Waits until web view `id` has drawn its first content, nothing has been asked for 500 ms (the
 * ads and pictures that come after it are in) and nothing waits; at most 10 s.
 */
async function settled(app: App, id: string): Promise<Frame> {
  const frame = await webviewFrame(app.page, id);
  await frame
    .waitForFunction(() => performance.getEntriesByName('marovi:first-content').length > 0, undefined, {
      timeout: 5000,
    })
    .catch(() => {});
  const state = traffic.get(app.page);
  const until = performance.now() + 10_000;
  while (state && (state.open > 0 || performance.now() - state.last < 500) && performance.now() < until)
    await app.page.waitForTimeout(100);
  await hidden(app.page.getByTestId('host-waiting'));
  await twoFrames(webview(app.page, id));
  return frame;
}

/** The home of a fresh host, signed in as 13800000001 unless `signedIn` is false. */
async function home(
  start: (options?: StartOptions) => Promise<App>,
  options: StartOptions = {},
): Promise<App> {
  const app = await start({
    signedIn: 1001,
    splash: false,
    geolocation: ZHONGSHAN_ROAD,
    storage: { user_sal: '1' },
    ...options,
    path: false,
  });
  watchTraffic(app.page);
  await app.page.goto(addressOf(app, '/?splash=0'));
  await waitForTop(app.page, 'index.html');
  // The home has located and stored its city, which screens opened after it read.
  await settled(app, 'index.html');
  return app;
}

describe.concurrent('every built screen', () => {
  const cases = screenCases(createMockApi()).map((c) => [c.path, c] as const);
  it.for(cases)('%s', async ([path, screen], { start }) => {
    const app = await home(start, SIGNED_OUT.has(path) ? { signedIn: false } : {});
    // A web view of its own beside the launch home, whatever the screen.
    const id = `checked-${path}`;
    await openScreen(app, `${path}.html`, id, screen.extras);
    check(path, await axeViolations(await settled(app, id)));
  });
});

const SHOP = 'shop_detail.html';
const CHECKOUT = 'order_form.html';

/** Checkout of the cart the tests share, once its preview is drawn. */
async function checkout(app: App): Promise<Frame> {
  await openScreen(app, 'order/order_form.html', CHECKOUT, { ...CHECKOUT_CART });
  await visible(webview(app.page, CHECKOUT).getByTestId('checkout-line').first());
  return settled(app, CHECKOUT);
}

/** Checkout's pay-method sheet, from "提交订单". */
async function payMethods(app: App): Promise<Frame> {
  const frame = await checkout(app);
  await webview(app.page, CHECKOUT).getByRole('button', { name: '提交订单' }).click();
  await visible(webview(app.page, CHECKOUT).getByTestId('pay-method-sheet'));
  return frame;
}

/** A panel of a screen: how a person opens it, and the element that holds it. */
const panels: [state: string, within: string, open: (app: App) => Promise<Frame>][] = [
  [
    'index/shop_detail: spec panel',
    '[data-testid="spec-panel"]',
    async (app) => {
      const shop = await openFirstShop(app);
      await shop.getByTestId('goods-row').first().getByRole('button', { name: '加入' }).click();
      await visible(shop.getByTestId('spec-panel'));
      return webviewFrame(app.page, SHOP);
    },
  ],
  ['order/order_form: pay-method sheet', '[data-testid="pay-method-sheet"]', payMethods],
  [
    'order/order_form: pay-password sheet',
    '[data-testid="pay-password-sheet"]',
    async (app) => {
      const frame = await payMethods(app);
      const sheet = webview(app.page, CHECKOUT).getByTestId('pay-method-sheet');
      await sheet.getByRole('button', { name: '零钱支付' }).click();
      await visible(webview(app.page, CHECKOUT).getByTestId('pay-password-sheet'));
      return frame;
    },
  ],
  [
    'order/order_form: coupon sheet',
    '[data-testid="coupon-sheet"]',
    async (app) => {
      const frame = await checkout(app);
      await webview(app.page, CHECKOUT).getByTestId('checkout-coupon').click();
      await visible(webview(app.page, CHECKOUT).getByTestId('coupon-sheet'));
      return frame;
    },
  ],
  [
    'my/address_add: region picker',
    '[data-testid="region-picker"]',
    async (app) => {
      await openScreen(app, 'my/address_add.html', 'address_add.html');
      const frame = await settled(app, 'address_add.html');
      await webview(app.page, 'address_add.html').getByTestId('region-field').click();
      await visible(webview(app.page, 'address_add.html').getByTestId('region-picker'));
      return frame;
    },
  ],
  [
    'social: report panel',
    '[data-testid="report-panel"]',
    async (app) => {
      await webview(app.page, 'index.html').getByTestId('tab-social').click();
      const feed = webview(app.page, './social.html');
      await feed.getByTestId('post-card').first().getByRole('button', { name: '举报' }).click();
      await visible(feed.getByTestId('report-panel'));
      return webviewFrame(app.page, './social.html');
    },
  ],
];

describe.concurrent('the main panels', () => {
  it.for(panels)('%s', async ([state, within, open], { start }) => {
    const app = await home(start);
    const frame = await open(app);
    await twoFrames(webview(app.page, frame.name()));
    check(state, await axeViolations(frame, within));
  });

  it('index: red-packet rain panel', async ({ start }) => {
    // The rain starts 15 s after the home has read its schedule: the clock is moved, not waited.
    const app = await home(start, { clock: true, mock: { rain: 'now' } });
    await app.page.clock.fastForward(15_000);
    await visible(webview(app.page, 'index.html').getByTestId('rain-panel'));
    const frame = await webviewFrame(app.page, 'index.html');
    check('index: red-packet rain panel', await axeViolations(frame, '[data-testid="rain-panel"]'));
  });
});

/** The host's own states: the page around the phone, its dialogs and its device sheets. */
const hostStates: [state: string, within: string | undefined, open: (app: App) => Promise<void>][] = [
  ['host', undefined, async () => {}],
  [
    'host: alert',
    '[data-testid="host-dialog"]',
    async (app) => {
      await openScreen(app, 'login.html', 'login.html');
      await webview(app.page, 'login.html').getByRole('button', { name: '登录', exact: true }).click();
      await visible(dialog(app.page));
    },
  ],
  [
    'host: action sheet',
    '[data-testid="host-dialog"]',
    async (app) => {
      await openFirstShop(app);
      await webview(app.page, SHOP).getByTestId('shop-share').click();
      await visible(dialog(app.page));
    },
  ],
  [
    'host: WeChat share sheet',
    '[data-testid="host-wechat-share"]',
    async (app) => {
      await openFirstShop(app);
      await webview(app.page, SHOP).getByTestId('shop-share').click();
      await dialog(app.page).getByRole('button', { name: '微信好友' }).click();
      await visible(app.page.getByTestId('host-wechat-share'));
    },
  ],
  [
    'host: payment sheet',
    '[data-testid="host-payment"]',
    async (app) => {
      await payMethods(app);
      await webview(app.page, CHECKOUT).getByRole('button', { name: '微信支付' }).click();
      await visible(app.page.getByTestId('host-payment'));
    },
  ],
  [
    'host: gallery sheet',
    '[data-testid="host-gallery"]',
    async (app) => {
      await openScreen(app, 'my/cooperation_apply.html', 'cooperation_apply.html');
      await webview(app.page, 'cooperation_apply.html')
        .getByRole('button', { name: '添加图片', exact: true })
        .click();
      await dialog(app.page).getByRole('button', { name: '从手机相册选择' }).click();
      await visible(app.page.getByTestId('host-gallery'));
    },
  ],
  [
    'host: scanner',
    '[data-testid="host-scanner"]',
    async (app) => {
      await webview(app.page, 'index.html').getByRole('button', { name: '扫一扫' }).click();
      await waitForTop(app.page, 'scanning.html');
      await visible(app.page.getByTestId('host-scanner'));
    },
  ],
  [
    'host: WeChat sign-in sheet',
    '[data-testid="host-wechat"]',
    async (app) => {
      await openScreen(app, 'login.html', 'login.html');
      await webview(app.page, 'login.html').getByRole('button', { name: '微信登录' }).click();
      await visible(app.page.getByTestId('host-wechat'));
    },
  ],
];

describe.concurrent('the host', () => {
  it.for(hostStates)('%s', async ([state, within, open], { start, expect }) => {
    const app = await home(start);
    await open(app);
    // What a dialog or sheet shows is inert for its opening time: checked once that is over.
    await expect.poll(() => app.page.locator('.host-modal-content[inert]').count()).toBe(0);
    check(state, await axeViolations(app.page.mainFrame(), within));
  });

  it('entrance (the launch screen, under the home)', async ({ start }) => {
    const app = await home(start);
    check('entrance', await axeViolations(await webviewFrame(app.page, 'entrance.html')));
  });
});
