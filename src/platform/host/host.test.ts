// @vitest-environment jsdom
// (happy-dom loads no iframe pages; the host's web views are iframes)

import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { Bridge } from '../bridge';
import { createHost, type HostConnection, PRELOAD_LATEST_MS } from './host';

afterEach(() => {
  // The hosts append their containers to one shared document, and `frames` below queries that
  // whole document, so a container left behind would add its frames to the next test's result.
  document.body.innerHTML = '';
});

/**
 * Starts a host without `launch()`, so the stack holds only what a test opens, beginning with
 * `opener`. Connect each web view once per test: a second `connect` replaces the page record, and
 * listeners registered through the earlier bridge would no longer receive events.
 */
function startHost() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const host = createHost(container);
  /** The bridge of the web view `id`, connected as its screen would connect. */
  const connection = (id: string): HostConnection => {
    const frame = container.querySelector<HTMLIFrameElement>(`iframe[name="${id}"]`);
    if (!frame?.contentWindow) throw new Error(`no web view ${id}`);
    // jsdom's frames lack the browser's own structuredClone.
    frame.contentWindow.structuredClone ??= structuredClone;
    return host.api.connect(frame.contentWindow);
  };
  const connect = (id: string): Bridge => connection(id).bridge;
  /** The address a web view's frame loads, `null` while it loads none. */
  const source = (id: string) => container.querySelector(`iframe[name="${id}"]`)?.getAttribute('src') ?? null;
  // This has to come before the `connect('opener')` in the return statement, which looks for the
  // frame and throws when there is none.
  host.api.open('about:blank', 'opener');
  /** Whether the web view `id` has its frame in the document. */
  const framed = (id: string) => container.querySelector(`iframe[name="${id}"]`) !== null;
  return { host, opener: connect('opener'), connect, connection, source, framed };
}

/**
 * The host runs waiting callbacks from a timer set in `connect`, so this resolves a task later, or
 * at once if the bridge is already ready.
 */
const ready = (bridge: Bridge) => new Promise<void>((resolve) => bridge.ready(resolve));

describe('hand-overs between web views', () => {
  type Line = { cart_data: string };
  it.each([
    ['open', (b: Bridge, line: Line) => b.nav.open('about:blank', 'next', { extras: { line } })],
    ['preload', (b: Bridge, line: Line) => b.nav.preload('about:blank', 'next', { line })],
    ['fire', (b: Bridge, line: Line) => b.webview.opener()?.fire('cart_data', line)],
  ])('%s refuses a Vue reactive object at the caller and hands nothing over', (_, handOver) => {
    const { host, opener, connect } = startHost();
    opener.nav.open('about:blank', 'screen');
    const screen = connect('screen');
    // The throw is synchronous in all three cases because the host copies the value before it
    // creates a web view or schedules the delivery. That is why the list checked next still holds
    // just the two web views, without `next`.
    expect(() => handOver(screen, reactive({ cart_data: '{}' }))).toThrow(/could not be cloned/);
    expect(host.api.webviews().map((w) => w.id)).toEqual(['opener', 'screen']);
  });

  it('hands over the extras as they were at open, as plain data of the opened screen', async () => {
    const { opener, connect } = startHost();
    const extras = { shop_id: '1', lines: [{ gid: '7' }] };
    opener.nav.open('about:blank', 'shop', { extras });
    extras.shop_id = '2';
    // Changing the nested array as well as the top-level field tells a deep copy from a shallow
    // one: a shallow copy would keep `shop_id` at 1 but show both lines.
    extras.lines.push({ gid: '8' });
    const shop = connect('shop');
    await ready(shop);
    expect(shop.webview.extras()).toEqual({ shop_id: '1', lines: [{ gid: '7' }] });
  });

  it('delivers an event payload as it was when fired', async () => {
    const { opener, connect } = startHost();
    opener.nav.open('about:blank', 'goods');
    const goods = connect('goods');
    const received: unknown[] = [];
    opener.webview.on('cart_data', (payload) => received.push(payload));
    const payload = { cart_data: '{"gid":"7"}' };
    goods.webview.opener()?.fire('cart_data', payload);
    payload.cart_data = 'changed';
    // Delivery waits for a timer set inside `fire`. This timer is set later with the same delay,
    // so it runs after the listener, and the payload has been changed before either of them runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([{ cart_data: '{"gid":"7"}' }]);
  });
});

describe('the web views beneath the top one', () => {
  /** Each web view's frame: its title, whether it is inert and hidden from screen readers. */
  const frames = (host: ReturnType<typeof startHost>['host']) =>
    [...document.querySelectorAll<HTMLIFrameElement>('iframe')].map((f) => ({
      id: f.name,
      title: f.title,
      covered: f.inert && f.getAttribute('aria-hidden') === 'true',
      uncovered: !f.inert && !f.hasAttribute('aria-hidden'),
      top: host.api.webviews().find((w) => w.id === f.name)?.top ?? false,
    }));

  // Every frame below the top is covered, not just the one directly beneath it. No page is
  // connected for the two screens, yet their frames already carry titles.
  it('are inert and hidden from screen readers until they are on top again; frames carry their screen titles', () => {
    const { host } = startHost();
    host.api.open('index/shop_detail.html', 'shop_detail.html');
    host.api.open('order/order_form.html', 'order_form.html');
    expect(frames(host)).toEqual([
      { id: 'opener', title: 'opener', covered: true, uncovered: false, top: false },
      { id: 'shop_detail.html', title: '商家首页', covered: true, uncovered: false, top: false },
      { id: 'order_form.html', title: '订单确认', covered: false, uncovered: true, top: true },
    ]);
    // No dialog or sheet is open and the top web view has no back handler, so going back closes
    // `order_form.html` and uncovers only the screen under it.
    host.back();
    expect(frames(host).map((f) => [f.id, f.covered, f.uncovered, f.top])).toEqual([
      ['opener', true, false, false],
      ['shop_detail.html', false, true, true],
    ]);
  });
});

describe('a preloaded web view', () => {
  it('loads nothing, not even an empty frame, until its opener has its first content on screen', () => {
    const { host, connection, source, framed } = startHost();
    host.api.open('about:blank', 'tab');
    const tab = connection('tab');
    tab.bridge.nav.preload('about:blank#home', 'home');
    // The web view is already registered in the stack, hidden, although it has no frame in the
    // document yet.
    expect(host.api.webviews().find((w) => w.id === 'home')).toMatchObject({ visible: false });
    expect(framed('home')).toBe(false);
    // Loading starts synchronously here, well before the fallback timer set by the preload would
    // run out.
    tab.contentPainted();
    expect(source('home')).toBe('about:blank#home');
  });

  it('loads as it is shown, or at the latest a while after it was asked for', () => {
    // The clock is replaced before any preload, so that the fallback timers are set on the fake
    // one and move only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { opener, source } = startHost();
    opener.nav.preload('about:blank#shown', 'shown');
    // Reuse mode finds the preloaded web view by its id and raises it; without it, the host would
    // create a second web view under the same id. No time has passed, so the load comes from being
    // shown.
    opener.nav.open('about:blank#shown', 'shown', { mode: 'reuse' });
    expect(source('shown')).toBe('about:blank#shown');
    opener.nav.preload('about:blank#late', 'late');
    // With a limit of 2000 ms, the frame still has no address at 1999 ms and loads on the very
    // next millisecond, though the opener never reported its content as painted.
    vi.advanceTimersByTime(PRELOAD_LATEST_MS - 1);
    expect(source('late')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(source('late')).toBe('about:blank#late');
    vi.useRealTimers();
  });
});
