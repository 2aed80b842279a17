/**
 * An in-memory Bridge for unit tests. It records every call a screen makes (opened pages,
 * fired events, dialogs) and lets the test answer dialogs and device calls.
 */
import {
  type AppEventName,
  type Bridge,
  type DeviceResult,
  type Extras,
  type FileData,
  type LocalFile,
  type OpenOptions,
  type PushMessage,
  plainCopy,
  type ShareLink,
  type SharePicture,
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
  /** The id of the web view that opened this one; events fired at it are recorded. */
  opener?: string;
  /** Whether `ready` callbacks run at once (default) or wait for `makeReady()`. */
  ready?: boolean;
  /** Push message ids claimed in this app run: fakes standing for web views of one run share it. */
  pushClaims?: Set<string>;
}

type DeviceAnswers = {
  [K in
    | 'location'
    | 'pushClientId'
    | 'scan'
    | 'capture'
    | 'pickOne'
    | 'pickMany'
    | 'scanPicture'
    | 'wechatServices'
    | 'wechatLogin'
    | 'wechatUserInfo'
    | 'shareServices'
    | 'shareAuthorize'
    | 'shareSend'
    | 'payChannels'
    | 'pay']?: DeviceResult<unknown>;
};

/** A call on the WeChat share service, in order. */
export type ShareCall =
  | { kind: 'authorize'; serviceId: string }
  | { kind: 'link'; serviceId: string; message: ShareLink }
  | { kind: 'picture'; serviceId: string; message: SharePicture };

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
  /** The files on the fake device, by local address; `read` answers from here. */
  files: Map<string, FileData>;
  /** Every `read` asked of the file reader, in order. */
  readPaths: string[];
  /** The largest number a gallery pick allowed, per `pickMany` call. */
  pickMaxima: number[];
  /** The scanner's area and listener while it runs; `scanned()` hands it a code. */
  readonly scanner: Bridge['scanner'] & { running: boolean; scanned(text: string): void };
  /** Android package names of the apps installed on the fake device. */
  installedApps: string[];
  /** WeChat sign-in services that hold an authorisation; `logout` removes one. */
  authorizedServices: Set<string>;
  /** WeChat sign-in services logged out of, in order. */
  readonly loggedOut: string[];
  /** Authorisations asked of the share service and messages handed to it, in order. */
  readonly shares: ShareCall[];
  /** Device payments asked for, in order, with the payload as handed over. */
  readonly payments: { channel: string; order: string }[];
  /** Texts put on the clipboard and numbers handed to the dialler, in order. */
  readonly copied: string[];
  readonly dialled: string[];
  /** Deliver an event to the own web view, as another screen firing it would. */
  emit<E extends AppEventName>(event: E, payload?: unknown): void;
  /** Deliver a push message to this web view's push listeners, as the device would. */
  deliverPush(event: 'click' | 'receive', message: PushMessage): void;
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
  const loggedOut: string[] = [];
  const shares: ShareCall[] = [];
  const payments: { channel: string; order: string }[] = [];
  const answers: number[] = [];
  const listeners = new Map<AppEventName, Set<(payload: unknown) => void>>();
  const pushListeners = {
    click: new Set<(m: PushMessage) => void>(),
    receive: new Set<(m: PushMessage) => void>(),
  };
  const pushClaims = options.pushClaims ?? new Set<string>();
  const existing = new Map<string, string>((options.webviews ?? []).map((id) => [id, id]));
  let backHandler: (() => void) | null = null;
  let isReady = options.ready ?? true;
  const waitingReady: (() => void)[] = [];
  let quits = 0;
  let onCode: ((text: string) => void) | null = null;
  const files = new Map<string, FileData>();
  const readPaths: string[] = [];
  const pickMaxima: number[] = [];
  let waitingShown = false;

  function handle(id: string, url: string): WebviewHandle {
    return {
      id,
      url,
      fire: (event: AppEventName, ...payload: unknown[]) => {
        // Copied as the host copies it, so a payload that cannot cross web views throws here too.
        fired.push({ target: id, event, payload: plainCopy(payload[0]) });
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
    files,
    readPaths,
    pickMaxima,
    installedApps: [],
    authorizedServices: new Set(),
    loggedOut,
    shares,
    payments,
    copied: [],
    dialled: [],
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
    deliverPush(event, message) {
      for (const listener of [...pushListeners[event]]) listener(structuredClone(message));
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
      extras: () => structuredClone(options.extras ?? {}),
      opener: () => (options.opener === undefined ? null : handle(options.opener, options.opener)),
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
        const copied =
          openOptions.extras === undefined
            ? openOptions
            : { ...openOptions, extras: plainCopy(openOptions.extras) };
        opened.push({ url, id, options: copied, via: 'open' });
        existing.set(id, url);
        return handle(id, url);
      },
      preload(url, id, extras) {
        if (!existing.has(id)) {
          opened.push({ url, id, options: extras ? { extras: plainCopy(extras) } : {}, via: 'preload' });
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
      isInstalled: (app) => fake.installedApps.includes(app.android),
      onKeyboard: () => () => {},
      hideKeyboard: () => {},
    },
    location: { current: async () => answer('location') },
    pictures: {
      capture: async () => answer<LocalFile>('capture'),
      pickOne: async () => answer<LocalFile>('pickOne'),
      pickMany: async (max) => {
        pickMaxima.push(max);
        return answer<LocalFile[]>('pickMany');
      },
      read: async (path) => {
        readPaths.push(path);
        const file = files.get(path.replace(/^file:\/\//, ''));
        return file
          ? { ok: true, value: { bytes: file.bytes.slice(0), type: file.type } }
          : { ok: false, error: { kind: 'failed', message: `no file ${path}` } };
      },
    },
    payment: {
      channels: async () => answer('payChannels'),
      pay: async (channel, order) => {
        payments.push({ channel, order });
        return answer('pay');
      },
    },
    wechat: {
      auth: {
        services: async () => answer('wechatServices'),
        login: async () => answer('wechatLogin'),
        authorized: (id) => fake.authorizedServices.has(id),
        userInfo: async () => answer('wechatUserInfo'),
        logout: async (id) => {
          loggedOut.push(id);
          fake.authorizedServices.delete(id);
          return { ok: true, value: undefined };
        },
      },
      share: {
        services: async () => answer('shareServices'),
        authorize: async (serviceId) => {
          shares.push({ kind: 'authorize', serviceId });
          return answer('shareAuthorize');
        },
        sendLink: async (serviceId, message) => {
          shares.push({ kind: 'link', serviceId, message: structuredClone(message) });
          return answer('shareSend');
        },
        sendPicture: async (serviceId, message) => {
          shares.push({ kind: 'picture', serviceId, message: structuredClone(message) });
          return answer('shareSend');
        },
      },
    },
    push: {
      clientId: async () => answer('pushClientId'),
      on(event, listener) {
        pushListeners[event].add(listener);
        return () => pushListeners[event].delete(listener);
      },
      claim(id) {
        if (pushClaims.has(id)) return false;
        pushClaims.add(id);
        return true;
      },
    },
    scanner: {
      get running() {
        return onCode !== null;
      },
      async start(_area, listener) {
        const result = answer<void>('scan');
        if (result.ok) onCode = listener;
        return result;
      },
      stop() {
        onCode = null;
      },
      scanned(text) {
        onCode?.(text);
      },
      scanPicture: async () => answer<string>('scanPicture'),
    },
    dialler: { dial: (number) => void fake.dialled.push(number) },
    clipboard: {
      copy: async (text) => {
        fake.copied.push(text);
        return { ok: true, value: undefined };
      },
    },
  };

  function answer<T>(name: keyof DeviceAnswers): DeviceResult<T> {
    return (fake.devices[name] as DeviceResult<T> | undefined) ?? unavailable(name);
  }

  return fake;
}
