/**
 * An in-memory Bridge for unit tests. It records every call a screen makes (opened pages,
 * fired events, dialogs) and lets the test answer dialogs and device calls.
 */
import {
  type AppEventName,
  type Bridge,
  type DeviceResult,
  type Extras,
  type OpenOptions,
  type ShowAnimation,
  unavailable,
  type WebviewHandle,
} from './bridge';

export interface OpenedPage {
  url: string;
  id: string;
  options: OpenOptions;
  /** How it was opened: `open`, `preload`, `reload` (own web view) or `load`. */
  via: 'open' | 'preload' | 'reload' | 'load';
}

export interface FiredEvent {
  /** The id of the web view the event was fired at. */
  target: string;
  event: AppEventName;
  payload: unknown;
}

export type DialogCall =
  | { kind: 'alert'; message: string }
  | { kind: 'confirm'; message: string; title: string; buttons: readonly string[] }
  | { kind: 'toast'; message: string }
  | { kind: 'waiting'; message: string }
  | { kind: 'close-waiting' }
  | { kind: 'actionsheet'; title: string; buttons: readonly string[]; cancel: string };

export interface FakeBridgeOptions {
  /** The own web view's id, address and extras. */
  id?: string;
  url?: string;
  extras?: Extras;
  /** Web views that already exist, by id (their address defaults to the id). */
  webviews?: string[];
  /** Whether `ready` callbacks run at once (default) or wait for `makeReady()`. */
  ready?: boolean;
}

type DeviceAnswers = {
  [K in 'location' | 'pushClientId' | 'scan']?: DeviceResult<unknown>;
};

export interface FakeBridge extends Bridge {
  readonly opened: OpenedPage[];
  readonly fired: FiredEvent[];
  readonly dialogs: DialogCall[];
  readonly closed: string[];
  readonly quits: number;
  /** Whether the waiting indicator is up now. */
  readonly waitingShown: boolean;
  /** The next confirm (or action sheet) resolves with this index; default 0. */
  answerNext(index: number): void;
  /** Answers for device calls; an unanswered one is `unavailable`. */
  devices: DeviceAnswers;
  /** Deliver an event to the own web view, as another screen firing it would. */
  emit<E extends AppEventName>(event: E, payload?: unknown): void;
  pressBack(): void;
  makeReady(): void;
  /** Resolve once pending dialog promises and their continuations have run. */
  settle(): Promise<void>;
}

export function createFakeBridge(options: FakeBridgeOptions = {}): FakeBridge {
  const own = { id: options.id ?? 'test.html', url: options.url ?? 'http://app.test/app/test.html' };
  const opened: OpenedPage[] = [];
  const fired: FiredEvent[] = [];
  const dialogs: DialogCall[] = [];
  const closed: string[] = [];
  const answers: number[] = [];
  const listeners = new Map<AppEventName, Set<(payload: unknown) => void>>();
  const existing = new Map<string, string>((options.webviews ?? []).map((id) => [id, id]));
  let backHandler: (() => void) | null = null;
  let isReady = options.ready ?? true;
  const waitingReady: (() => void)[] = [];
  let quits = 0;
  let waitingShown = false;

  function handle(id: string, url: string): WebviewHandle {
    return {
      id,
      url,
      fire: (event: AppEventName, ...payload: unknown[]) => {
        fired.push({ target: id, event, payload: payload[0] });
      },
      reload: (to?: string) => {
        opened.push({ url: to ?? url, id, options: {}, via: 'reload' });
      },
      show: (_animation?: ShowAnimation) => {},
      close: () => {
        closed.push(id);
        existing.delete(id);
      },
    };
  }

  function nextAnswer(): number {
    return answers.shift() ?? 0;
  }

  const ownHandle = handle(own.id, own.url);

  const fake: FakeBridge = {
    opened,
    fired,
    dialogs,
    closed,
    get quits() {
      return quits;
    },
    get waitingShown() {
      return waitingShown;
    },
    devices: {},
    answerNext: (index) => {
      answers.push(index);
    },
    ready(callback) {
      if (isReady) callback();
      else waitingReady.push(callback);
    },
    makeReady() {
      isReady = true;
      for (const callback of waitingReady.splice(0)) callback();
    },
    emit(event, payload) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
    },
    pressBack() {
      if (backHandler) backHandler();
      else ownHandle.close();
    },
    async settle() {
      for (let i = 0; i < 10; i++) await Promise.resolve();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    webview: {
      ...ownHandle,
      extras: <T extends Extras>() => structuredClone(options.extras ?? {}) as Partial<T>,
      opener: () => null,
      on(event, listener) {
        let set = listeners.get(event);
        if (!set) {
          set = new Set();
          listeners.set(event, set);
        }
        const entry = listener as (payload: unknown) => void;
        set.add(entry);
        return () => set.delete(entry);
      },
      overrideBack(handler) {
        backHandler = handler;
      },
      load(url) {
        opened.push({ url, id: own.id, options: {}, via: 'load' });
      },
      embed(url, embedOptions) {
        const id = embedOptions.id ?? `${own.id}#child`;
        opened.push({ url, id, options: {}, via: 'open' });
        return handle(id, url);
      },
      setScrollIndicator: () => {},
      setKeyboardMode: () => {},
    },
    nav: {
      open(url, id, openOptions = {}) {
        opened.push({ url, id, options: openOptions, via: 'open' });
        existing.set(id, url);
        return handle(id, url);
      },
      preload(url, id, extras) {
        if (!existing.has(id)) {
          opened.push({ url, id, options: extras ? { extras } : {}, via: 'preload' });
          existing.set(id, url);
        }
        return handle(id, existing.get(id) ?? url);
      },
      find(id) {
        const url = existing.get(id);
        return url === undefined ? null : handle(id, url);
      },
      quit() {
        quits += 1;
      },
    },
    dialog: {
      async alert(message) {
        dialogs.push({ kind: 'alert', message });
      },
      async confirm(message, title, buttons) {
        dialogs.push({ kind: 'confirm', message, title, buttons });
        return nextAnswer();
      },
      toast(message) {
        dialogs.push({ kind: 'toast', message });
      },
      showWaiting(message) {
        waitingShown = true;
        dialogs.push({ kind: 'waiting', message: message ?? '' });
      },
      closeWaiting() {
        waitingShown = false;
        dialogs.push({ kind: 'close-waiting' });
      },
      async actionSheet(sheet) {
        dialogs.push({
          kind: 'actionsheet',
          title: sheet.title ?? '',
          buttons: sheet.buttons,
          cancel: sheet.cancel,
        });
        return nextAnswer();
      },
    },
    runtime: {
      version: () => '1.3.4',
      versionCode: () => 109,
      device: () => ({
        vendor: 'Test',
        model: 'Fake',
        osName: 'Android',
        osVersion: '13',
        userAgent: 'fake',
        screenHeight: 667,
      }),
      openURL(url) {
        opened.push({ url, id: '(system browser)', options: {}, via: 'open' });
      },
      isInstalled: () => false,
      onKeyboard: () => () => {},
      hideKeyboard: () => {},
    },
    location: { current: async () => answer('location') },
    pictures: {
      capture: async () => unavailable('camera'),
      pickOne: async () => unavailable('gallery'),
      pickMany: async () => unavailable('gallery'),
      readAsDataURL: async () => unavailable('file reader'),
    },
    payment: { channels: async () => unavailable('payment'), pay: async () => unavailable('payment') },
    wechat: {
      auth: {
        services: async () => unavailable('WeChat sign-in'),
        login: async () => unavailable('WeChat sign-in'),
        userInfo: async () => unavailable('WeChat sign-in'),
        logout: async () => unavailable('WeChat sign-in'),
      },
      share: {
        services: async () => unavailable('WeChat sharing'),
        authorize: async () => unavailable('WeChat sharing'),
        sendLink: async () => unavailable('WeChat sharing'),
        sendPicture: async () => unavailable('WeChat sharing'),
      },
    },
    push: { clientId: async () => answer('pushClientId'), on: () => () => {} },
    scanner: { scan: async () => answer('scan'), scanPicture: async () => answer('scan') },
    dialler: { dial: () => {} },
    clipboard: { copy: async () => ({ ok: true, value: undefined }) },
  };

  function answer<T>(name: keyof DeviceAnswers): DeviceResult<T> {
    return (fake.devices[name] as DeviceResult<T> | undefined) ?? unavailable(name);
  }

  return fake;
}
