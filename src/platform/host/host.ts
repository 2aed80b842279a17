/**
 * The phone host: the stack of web views, the native dialogs, the device stand-ins, the splash
 * and the quit state. Pages reach it through `window.parent.__maroviHost.connect(window)`.
 */
import { reactive } from 'vue';
import { AppPackage } from '~config/app';
import {
  type AppEventName,
  type Bridge,
  type Extras,
  type OpenOptions,
  type OwnWebview,
  plainCopy,
  type ShowAnimation,
  type WebviewHandle,
  type WebviewId,
} from '../bridge';
import { createDevices } from './devices';
import { createDialogs } from './dialogs';
import { createHostLayers } from './layers';
import { createPaymentStandIn } from './payment';
import { createPicturesStandIn } from './pictures';
import { createPushStandIn, type PushRecord } from './push';
import { createShareStandIn } from './share';
import { type PageConnection, type WebviewRecord, WebviewStack } from './webviews';
import { createWechatStandIn } from './wechat';

export interface HostState {
  splash: boolean;
  quit: boolean;
  /** The key of the top web view, kept up to date for the stand-ins drawn over one screen. */
  topKey: number | null;
}

export interface HostConnection {
  bridge: Bridge;
  /** The screen has painted its own content (for the open-to-paint measurement). */
  painted(): void;
  /** The screen's first data is on screen: the hidden web views it preloaded start loading. */
  contentPainted(): void;
}

/**
 * A preloaded web view waits, hidden and unloaded, until its opener's first content is on screen
 * (or it is shown, or this long has passed): on a phone it would load beside the screen, but here
 * every web view shares the host page's one thread with the screen that is opening.
 */
export const PRELOAD_LATEST_MS = 2000;

export interface HostApi {
  connect(win: Window): HostConnection;
  webviews(): { id: string; url: string; visible: boolean; top: boolean }[];
  timings(): { id: string; url: string; openedAt: number; paintedAt: number | null }[];
  /**
   * Opens `url` (relative to the app package) as a new top web view without an opener, with
   * `extras`: tests open a deep screen directly, without walking the road to it.
   */
  open(url: string, id: string, extras?: Extras): void;
  /**
   * Every event delivered to a page, in order, for people and tests following a road: `at` is
   * the host page's `performance.now()` as it reached the page, before its listeners ran.
   */
  events(): { id: string; key: number; event: string; at: number }[];
  /** The push stand-in: its client id and every message delivered in this app run. */
  push(): { clientId: string; messages: PushRecord[] };
}

function appRoot(): string {
  return new URL('app/', document.baseURI).href;
}

export function createHost(container: HTMLElement) {
  const state = reactive<HostState>({ splash: true, quit: false, topKey: null });
  const dialogs = createDialogs();
  const wechat = createWechatStandIn();
  const sharing = createShareStandIn();
  const payment = createPaymentStandIn();
  const pictures = createPicturesStandIn();
  const devices = createDevices(wechat, sharing, payment, pictures);
  const push = createPushStandIn();
  const delivered: { id: string; key: number; event: string; at: number }[] = [];
  const layers = createHostLayers(container);
  const stack = new WebviewStack(container, {
    changed: () => {
      state.topKey = stack.top()?.key ?? null;
    },
    shown: () => layers.hold(),
    top: (record) => layers.enter(record.element),
    empty: () => quit(),
  });

  function open(caller: WebviewRecord | null, url: string, id: WebviewId, options: OpenOptions = {}) {
    const base = caller?.url ?? appRoot();
    const absolute = new URL(url, base).href;
    const animation = options.animation ?? 'slide-in-right';
    const extras = plainCopy(options.extras);
    if (options.mode === 'reuse') {
      const existing = stack.find(id);
      if (existing) {
        stack.raise(existing, animation);
        return existing;
      }
    }
    return stack.create({
      url: absolute,
      id,
      extras,
      opener: caller,
      visible: true,
      animation,
    });
  }

  /**
   * Events arrive asynchronously, as on a device. The payload is copied at once (so a value that
   * cannot be copied throws at the caller) and again into the receiver's own realm.
   */
  function deliver(target: WebviewRecord, event: AppEventName, sent: unknown): void {
    const payload = plainCopy(sent);
    setTimeout(() => {
      const page = target.page;
      if (!page) return;
      delivered.push({ id: target.id, key: target.key, event, at: performance.now() });
      const listeners = page.listeners.get(event);
      if (!listeners) return;
      const copy =
        payload === undefined
          ? undefined
          : (page.window as Window & typeof globalThis).structuredClone(payload);
      for (const listener of [...listeners]) {
        try {
          listener(copy);
        } catch (error) {
          (page.window as Window & typeof globalThis).console.error(error);
        }
      }
    });
  }

  function handleOf(record: WebviewRecord): WebviewHandle {
    return {
      id: record.id,
      get url() {
        return record.url;
      },
      fire: (event: AppEventName, ...payload: unknown[]) => deliver(record, event, payload[0]),
      reload: (url?: string) => stack.navigate(record, url ? new URL(url, record.url).href : record.url),
      show: (animation?: ShowAnimation) => stack.raise(record, animation ?? 'none'),
      close: () => stack.close(record),
    };
  }

  /** The back key goes to the top web view: its override, else it closes. */
  function back(): void {
    if (state.quit) return;
    if (dialogs.state.queue.length > 0) {
      dialogs.answer(-1);
      return;
    }
    if (wechat.state.sheet) {
      wechat.state.sheet.answer('refuse');
      return;
    }
    if (sharing.state.sheet) {
      sharing.state.sheet.answer(false);
      return;
    }
    if (payment.state.sheet) {
      payment.state.sheet.answer('cancel');
      return;
    }
    if (pictures.state.sheet) {
      pictures.state.sheet.cancel();
      return;
    }
    const top = stack.top();
    if (!top) return;
    const handler = top.page?.backHandler;
    if (handler) handler();
    else stack.close(top);
  }

  function onKey(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      back();
    }
  }

  function connect(win: Window): HostConnection {
    const record = stack.byWindow(win);
    if (!record) throw new Error('connect() from a window that is not a web view of this host');
    const page: PageConnection = { window: win, listeners: new Map(), backHandler: null };
    record.page = page;
    win.addEventListener('keydown', onKey);

    let isReady = false;
    const waiting: (() => void)[] = [];
    /** Web views this page preloaded that have not started loading. */
    const preloads: WebviewRecord[] = [];
    const loadPreloads = () => {
      for (const preloaded of preloads.splice(0)) stack.load(preloaded);
    };
    // The bridge becomes ready once the page's own scripts have run.
    setTimeout(() => {
      if (record.page !== page) return;
      isReady = true;
      for (const callback of waiting.splice(0)) callback();
    });

    const own = handleOf(record);
    const webview: OwnWebview = {
      ...own,
      get url() {
        return record.url;
      },
      extras: () => win.structuredClone(record.extras),
      opener: () => (record.opener && stack.all().includes(record.opener) ? handleOf(record.opener) : null),
      on(event, listener) {
        let set = page.listeners.get(event);
        if (!set) {
          set = new Set();
          page.listeners.set(event, set);
        }
        const entry = listener as (payload: unknown) => void;
        set.add(entry);
        return () => set.delete(entry);
      },
      overrideBack(handler) {
        page.backHandler = handler;
      },
      load: (url) => stack.navigate(record, new URL(url, record.url).href),
      embed(url, options) {
        const child = stack.create({
          url: new URL(url, record.url).href,
          id: options.id ?? `${record.id}#child`,
          parent: record,
          opener: record,
          top: options.top,
          visible: true,
        });
        return handleOf(child);
      },
      setScrollIndicator(visible) {
        win.document.documentElement.style.scrollbarWidth = visible ? '' : 'none';
      },
      setKeyboardMode: () => {},
    };

    const bridge: Bridge = {
      ready(callback) {
        if (isReady) callback();
        else waiting.push(callback);
      },
      webview,
      nav: {
        open: (url, id, options) => handleOf(open(record, url, id, options)),
        preload(url, id, extras) {
          const existing = stack.find(id);
          if (existing) return handleOf(existing);
          const copy = plainCopy(extras);
          const preloaded = stack.create({
            url: new URL(url, record.url).href,
            id,
            extras: copy,
            opener: record,
            visible: false,
            deferred: true,
          });
          preloads.push(preloaded);
          setTimeout(() => stack.load(preloaded), PRELOAD_LATEST_MS);
          return handleOf(preloaded);
        },
        find(id) {
          const found = stack.find(id);
          return found ? handleOf(found) : null;
        },
        quit: () => quit(),
      },
      dialog: dialogs.dialogs,
      ...devices,
      pictures: {
        ...devices.pictures,
        // The file's bytes belong to the page that asked, not to the host: each read is a copy
        // of its own, moved into the page rather than copied once more.
        async read(path) {
          const result = await devices.pictures.read(path);
          if (!result.ok) return result;
          return { ok: true, value: win.structuredClone(result.value, { transfer: [result.value.bytes] }) };
        },
      },
      scanner: pictures.scannerFor(record.key, () => record.page === page && stack.all().includes(record)),
      push: push.serviceFor({
        window: win,
        label: record.id,
        alive: () => record.page === page && stack.all().includes(record),
      }),
    };

    return {
      bridge,
      painted() {
        if (record.page !== page || record.paintedAt !== null) return;
        record.paintedAt = performance.now();
        // The screen's content has just appeared: its opening time starts again.
        if (stack.top() === record) layers.hold();
      },
      contentPainted() {
        if (record.page === page) loadPreloads();
      },
    };
  }

  /** `splash: false` (the host page's `?splash=0`) starts without the splash, for tests. */
  function launch(options: { splash?: boolean } = {}): void {
    state.quit = false;
    state.splash = options.splash ?? true;
    stack.closeAll();
    push.restart();
    const entrance = open(null, `${AppPackage.launchPath}.html`, `${AppPackage.launchPath}.html`, {
      animation: 'none',
    });
    entrance.element.addEventListener(
      'load',
      () => {
        if (!state.splash) return;
        setTimeout(() => {
          state.splash = false;
        }, AppPackage.splashDelayMs);
      },
      { once: true },
    );
  }

  function quit(): void {
    if (state.quit) return;
    state.quit = true;
    dialogs.state.queue.splice(0).forEach((d) => {
      d.resolve(-1);
    });
    dialogs.dialogs.closeWaiting();
    pictures.state.sheet?.cancel();
    pictures.state.scanner = null;
    stack.closeAll();
  }

  const api: HostApi = {
    connect,
    webviews: () =>
      stack.all().map((r) => ({
        id: r.id,
        url: r.url,
        visible: (r.parent ?? r).visible,
        top: r === stack.top(),
      })),
    timings: () =>
      stack.all().map((r) => ({ id: r.id, url: r.url, openedAt: r.openedAt, paintedAt: r.paintedAt })),
    open: (url, id, extras) => {
      open(null, url, id, extras ? { extras } : {});
    },
    events: () => [...delivered],
    push: () => ({ clientId: push.state.clientId, messages: push.records() }),
  };

  window.addEventListener('keydown', onKey);

  return { state, dialogs, wechat, sharing, payment, push, pictures, layers, api, back, launch, quit };
}

export type Host = ReturnType<typeof createHost>;
