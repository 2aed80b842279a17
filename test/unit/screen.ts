/**
 * The one way a unit test mounts a screen: the page path set, storage seeded, the fake bridge
 * provided and made ready after mounting (as the host does), its first replies drawn and its
 * first frames run, and every request recorded on its way to a fresh mock API or to the test's
 * own replies. test/unit/setup.ts cleans up after each test.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import type { Component } from 'vue';
import { setCurrentPage } from '@/app/page';
import { type StorageKey, storage } from '@/app/storage';
import type { PageExtras } from '@/extras';
import type { PagePath } from '@/pages';
import { BridgeKey, type DeviceResult, type Extras, type PositionFix } from '@/platform/bridge';
import { createFakeBridge, type FakeBridge } from '@/platform/fake';
import { createMockApi, type MockApi } from '../../mock/api';
import { recorder, type Wire } from './transport';

/** The extras the page declares in the extras map, each optional: a test may leave some out. */
type ExtrasOf<P extends PagePath> = P extends keyof PageExtras ? Partial<PageExtras[P]> : Extras;

export interface ScreenOptions<P extends PagePath = PagePath> {
  /** What the opener handed over. */
  extras?: ExtrasOf<P>;
  /** Stored before the screen mounts. */
  storage?: Partial<Record<StorageKey, string>>;
  /** Signed in as this demo user (`true`: 1001), through their seeded token and user id. */
  signedIn?: boolean | number;
  /** What the device's location answers; unset, it is unavailable. */
  location?: DeviceResult<PositionFix>;
  /** Answers of other device services, set before the bridge is ready (payment channels). */
  devices?: FakeBridge['devices'];
  /**
   * The test's own answer to a request: a reply body (sent as JSON), a `Response`, or a promise
   * of one for a reply the test gives later; `undefined` passes the request on to the mock.
   */
  replies?: (request: Request, url: URL) => unknown;
  /** The mock to answer with; default a fresh one. */
  mock?: MockApi;
  /** The own web view's id; default the page's file name (`index/shop_detail` → `shop_detail.html`). */
  id?: string;
  /** The id of the web view that opened this one. */
  opener?: string;
  /** Web views that already exist, by id. */
  webviews?: string[];
  /** `false`: the bridge is left not ready, for the test to make ready (`bridge.makeReady()`). */
  ready?: false;
}

export interface MountedScreen {
  wrapper: VueWrapper;
  bridge: FakeBridge;
  /** Every request the screen sent, in order. */
  requests: Wire;
  /** The mock that answered what `replies` left. */
  api: MockApi;
  /** Taps the button showing exactly `text` and lets its work settle. */
  tap(text: string): Promise<void>;
}

const mounted: { wrapper: VueWrapper; root: HTMLElement }[] = [];

/** Unmounts every screen of the test (test/unit/setup.ts calls it after each test). */
export function unmountScreens(): void {
  for (const { wrapper, root } of mounted.splice(0)) {
    wrapper.unmount();
    root.remove();
  }
}

/** Signs the demo user in, as their seeded token and user id in storage. */
export function signIn(user = 1001): void {
  storage.set('user_token', `demo-token-${user}`);
  storage.set('user_id', String(user));
}

async function answer(reply: unknown): Promise<Response> {
  const body = await reply;
  return body instanceof Response ? body : new Response(JSON.stringify(body));
}

export async function mountScreen<P extends PagePath>(
  screen: Component,
  page: P,
  options: ScreenOptions<P> = {},
): Promise<MountedScreen> {
  for (const [key, value] of Object.entries(options.storage ?? {})) storage.set(key as StorageKey, value);
  if (options.signedIn) signIn(options.signedIn === true ? undefined : options.signedIn);
  const api = options.mock ?? createMockApi();
  const requests = recorder(async (request) => {
    const own = options.replies?.(request.clone(), new URL(request.url));
    return own === undefined ? api.app.fetch(request) : answer(own);
  });
  setCurrentPage(page);
  const bridge = createFakeBridge({
    id: options.id ?? `${page.split('/').at(-1)}.html`,
    url: `http://app.test/app/${page}.html`,
    ready: false,
    ...(options.extras ? { extras: options.extras as Extras } : {}),
    ...(options.opener ? { opener: options.opener } : {}),
    ...(options.webviews ? { webviews: options.webviews } : {}),
  });
  if (options.location) bridge.devices.location = options.location;
  Object.assign(bridge.devices, options.devices);
  // In the document, as a page is: focus and teleported layers behave as they do there.
  const root = document.body.appendChild(document.createElement('div'));
  const wrapper = mount(screen, { global: { provide: { [BridgeKey]: bridge } }, attachTo: root });
  mounted.push({ wrapper, root });
  if (options.ready !== false) {
    bridge.makeReady();
    await flushPromises();
    await frames();
  }
  return { wrapper, bridge, requests, api, tap: (text) => tap(wrapper, text) };
}

/**
 * A few animation frames and what they start: a list's rows below its first screen are drawn
 * that many frames after its first reply (`useScreenful`).
 */
export async function frames(count = 4): Promise<void> {
  // Under fake timers no frame comes until the test advances them.
  if (!vi.isFakeTimers()) {
    for (let i = 0; i < count; i++) await new Promise((done) => requestAnimationFrame(done));
  }
  await flushPromises();
}

/** The button showing exactly `text`. */
export function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  await button(wrapper, text).trigger('click');
  await flushPromises();
}

/** The texts of the alerts shown so far. */
export const alerts = (bridge: FakeBridge): string[] =>
  bridge.dialogs.flatMap((d) => (d.kind === 'alert' ? [d.message] : []));
