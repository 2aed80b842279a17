/**
 * The Bridge: everything a screen needs from the native container.
 *
 * Screens talk to the device only through this interface. The phone host (`host/`) realises it
 * in a desktop browser, the fake bridge (`fake.ts`) in unit tests; a native container would
 * implement the same interface. Persistent storage and HTTP are plain browser capabilities and
 * live in `src/app/` instead.
 */
import { type InjectionKey, inject } from 'vue';

// ---------------------------------------------------------------------------------------------
// Results of device services

/** Why a device service did not deliver. `unavailable`: this container has no such service. */
export type DeviceErrorKind = 'unavailable' | 'cancelled' | 'denied' | 'failed';

export interface DeviceError {
  kind: DeviceErrorKind;
  /** Platform error code where the screens test one (8: gallery permission denied). */
  code?: number;
  message: string;
}

export type DeviceResult<T> = { ok: true; value: T } | { ok: false; error: DeviceError };

// ---------------------------------------------------------------------------------------------
// Web views and navigation

/** Web view ids are opaque strings; several web views may carry the same id. */
export type WebviewId = string;

export type Extras = Record<string, unknown>;

export type ShowAnimation = 'fade-in' | 'slide-in-right' | 'none';

/**
 * The named events screens fire at each other, with their payloads. Each area adds its own
 * events by declaration merging (`declare module '@/platform/bridge' { interface AppEvents … }`).
 * A payload crosses web views: the receiver still reads it through a decoder.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by the areas through declaration merging
export interface AppEvents {}

export type AppEventName = keyof AppEvents;

export type EventListener<E extends AppEventName> = (payload: AppEvents[E]) => void;

export interface OpenOptions {
  /** Copied to plain data when the web view opens: a value that cannot be copied throws here. */
  extras?: Extras;
  animation?: ShowAnimation;
  /**
   * `new` (default): always a new web view. `reuse`: bring forward a web view already open
   * under this id, unchanged (neither re-created nor reloaded); create it only when none exists.
   */
  mode?: 'new' | 'reuse';
}

/** Another web view, as a screen can reach it. */
export interface WebviewHandle {
  readonly id: WebviewId;
  /** The absolute address the web view shows. */
  readonly url: string;
  /** The payload is copied to plain data at once: a value that cannot be copied throws here. */
  fire<E extends AppEventName>(
    event: E,
    ...payload: AppEvents[E] extends undefined ? [] : [AppEvents[E]]
  ): void;
  /** Reload, optionally at another address (relative to that web view's own address). */
  reload(url?: string): void;
  show(animation?: ShowAnimation): void;
  close(): void;
}

export interface EmbedOptions {
  /** Distance in CSS px from the top of this web view (below its header). */
  top: number;
  id?: WebviewId;
}

/** The calling screen's own web view. */
export interface OwnWebview extends WebviewHandle {
  /**
   * The extras this web view was opened with, as plain data of no known shape. Read once, when
   * the bridge is ready, through the page's decoder.
   */
  extras(): Extras;
  opener(): WebviewHandle | null;
  /** Listen to an event fired at this web view. Works before the bridge is ready. */
  on<E extends AppEventName>(event: E, listener: EventListener<E>): () => void;
  /** Replace the back key's default (closing this web view); `null` restores the default. */
  overrideBack(handler: (() => void) | null): void;
  /** Load another page into this same web view, keeping its id. */
  load(url: string): void;
  /** Embed a child web view below the given offset; it closes with this one. */
  embed(url: string, options: EmbedOptions): WebviewHandle;
  setScrollIndicator(visible: boolean): void;
  /** `resize`: the web view shrinks above the on-screen keyboard (post detail). */
  setKeyboardMode(mode: 'resize' | 'pan'): void;
}

export interface Navigation {
  /** Open `url` (relative to the calling page) under `id`. */
  open(url: string, id: WebviewId, options?: OpenOptions): WebviewHandle;
  /** Create `url` hidden under `id` when no web view has that id; else return the existing one. */
  preload(url: string, id: WebviewId, extras?: Extras): WebviewHandle;
  /** The newest web view with this id. */
  find(id: WebviewId): WebviewHandle | null;
  quit(): void;
}

// ---------------------------------------------------------------------------------------------
// Native dialogs

export interface ActionSheetOptions {
  title?: string;
  buttons: readonly string[];
  cancel: string;
}

export interface Dialogs {
  /** Modal alert with the platform's default title and button; resolves when it is closed. Alerts queue. */
  alert(message: string): Promise<void>;
  /** Resolves the index of the pressed button in `buttons`, or -1 when dismissed by the back key. */
  confirm(message: string, title: string, buttons: readonly string[]): Promise<number>;
  toast(text: string): void;
  /** The one waiting indicator of the whole app; a second call replaces the text. */
  showWaiting(text?: string): void;
  closeWaiting(): void;
  /** Resolves the index of the chosen button, or -1 for cancel. */
  actionSheet(options: ActionSheetOptions): Promise<number>;
}

// ---------------------------------------------------------------------------------------------
// Device services

export interface DeviceInfo {
  vendor: string;
  model: string;
  osName: string;
  osVersion: string;
  userAgent: string;
  screenHeight: number;
}

export interface Runtime {
  /** The app's own version name ("1.3.4"). */
  version(): string;
  versionCode(): number;
  device(): DeviceInfo;
  /** Open an address in the system browser. */
  openURL(url: string): void;
  /** Whether an app is installed, by Android package name or iOS scheme. */
  isInstalled(app: { android: string; ios: string }): boolean;
  /** On-screen keyboard height in px, 0 when hidden; called on every change. */
  onKeyboard(listener: (height: number) => void): () => void;
  hideKeyboard(): void;
}

export interface Address {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNum: string;
}

export interface PositionFix {
  lon: number;
  lat: number;
  address: Partial<Address>;
}

export interface LocationService {
  /** One fix with a reverse-geocoded address. */
  current(): Promise<DeviceResult<PositionFix>>;
}

/** A picture on the device, by its local address. */
export interface LocalFile {
  /** The local address ("file:///…"). */
  path: string;
  /** The media type, e.g. "image/jpeg". */
  type: string;
}

/** A local file's content, as the native file reader gives it. */
export interface FileData {
  bytes: ArrayBuffer;
  type: string;
}

export interface PickManyOptions {
  /** Called each time the person selects more than the maximum; the picker stays open. */
  onTooMany?: () => void;
}

export interface PictureService {
  /** One picture from the camera. */
  capture(): Promise<DeviceResult<LocalFile>>;
  /** One picture from the gallery. No permission to the photo library: `denied`, code 8. */
  pickOne(): Promise<DeviceResult<LocalFile>>;
  /** Up to `max` pictures from the runtime's own multi-select gallery. Denied: code 8. */
  pickMany(max: number, options?: PickManyOptions): Promise<DeviceResult<LocalFile[]>>;
  /** The native file reader; a leading "file://" is optional. */
  read(path: string): Promise<DeviceResult<FileData>>;
}

export type PayChannelId = 'wxpay' | 'alipay';

export interface PaymentService {
  channels(): Promise<DeviceResult<PayChannelId[]>>;
  /** A cancel counts as a failure. */
  pay(channel: PayChannelId, order: string): Promise<DeviceResult<void>>;
}

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline';

export interface ShareLink {
  title: string;
  content: string;
  href: string;
  thumbs: string[];
  pictures: string[];
  scene: WechatScene;
}

export interface SharePicture {
  title: string;
  picture: string;
  scene: WechatScene;
}

export interface ShareService {
  id: string;
  authenticated: boolean;
}

export interface WechatShare {
  services(): Promise<DeviceResult<ShareService[]>>;
  authorize(serviceId: string): Promise<DeviceResult<void>>;
  sendLink(serviceId: string, link: ShareLink): Promise<DeviceResult<void>>;
  /** A picture message: `picture` is its one thumbnail and its one picture. */
  sendPicture(serviceId: string, picture: SharePicture): Promise<DeviceResult<void>>;
}

/**
 * The user-info record of WeChat sign-in. Its members are WeChat's; screens pass every member on
 * to the server without reading them.
 */
export interface WechatUser {
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
  sex: number;
  province?: string;
  city?: string;
  country?: string;
  privilege?: string[];
}

export interface WechatAuth {
  /** The ids of the sign-in services ("weixin"). */
  services(): Promise<DeviceResult<string[]>>;
  login(serviceId: string): Promise<DeviceResult<void>>;
  /** Whether the service holds an authorisation now (a login may succeed without one). */
  authorized(serviceId: string): boolean;
  userInfo(serviceId: string): Promise<DeviceResult<WechatUser>>;
  logout(serviceId: string): Promise<DeviceResult<void>>;
}

export interface PushMessage {
  /** Unique per message within an app run; every web view listening sees the same id. */
  id: string;
  title: string;
  content: string;
  payload: unknown;
  /** The APNS part of a message that came through Apple's push service. */
  aps?: unknown;
}

export interface PushService {
  clientId(): Promise<DeviceResult<string>>;
  /** Every listening web view receives every message. */
  on(event: 'click' | 'receive', listener: (message: PushMessage) => void): () => void;
  /**
   * Claims a message for handling: true for the first claim of `id` in this app run, false for
   * every later one, whichever web view asks. Several screens listen at once; one handles it.
   */
  claim(id: string): boolean;
}

/** A rectangle of the calling web view, in CSS px from its top left corner. */
export interface ScreenArea {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScannerService {
  /**
   * Starts the camera's QR scanner over `area` of the calling web view; every decoded code goes
   * to `onCode` until `stop()` or until that web view closes. A camera that cannot start: `failed`.
   */
  start(area: ScreenArea, onCode: (text: string) => void): Promise<DeviceResult<void>>;
  stop(): void;
  /** Decodes the QR code in a local picture; `failed` when it holds none. */
  scanPicture(path: string): Promise<DeviceResult<string>>;
}

export interface Bridge {
  /** Run `callback` once the bridge is ready (at once if it already is). */
  ready(callback: () => void): void;
  readonly webview: OwnWebview;
  readonly nav: Navigation;
  readonly dialog: Dialogs;
  readonly runtime: Runtime;
  readonly location: LocationService;
  readonly pictures: PictureService;
  readonly payment: PaymentService;
  readonly wechat: { readonly auth: WechatAuth; readonly share: WechatShare };
  readonly push: PushService;
  readonly scanner: ScannerService;
  readonly dialler: { dial(number: string): void };
  readonly clipboard: { copy(text: string): Promise<DeviceResult<void>> };
}

export const BridgeKey: InjectionKey<Bridge> = Symbol('Bridge');

/** The bridge of the current page, provided when the page mounts. */
export function useBridge(): Bridge {
  const bridge = inject(BridgeKey);
  if (!bridge) throw new Error('useBridge() called outside a mounted screen');
  return bridge;
}

/**
 * Extras and event payloads as plain data, copied when they are handed over, so that a value
 * that cannot cross web views (a Vue reactive object, a function) throws at the caller rather
 * than leave the receiving screen empty.
 */
export function plainCopy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

export function unavailable<T>(service: string): DeviceResult<T> {
  return { ok: false, error: { kind: 'unavailable', message: `${service} is not available on this device` } };
}
