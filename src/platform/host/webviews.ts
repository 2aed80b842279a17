/**
 * The host's web views: same-origin iframes stacked in the phone frame. An iframe is never
 * moved in the DOM (that would reload it); the stacking order lives in z-index alone.
 */
import { pages } from '@/pages';
import type { AppEventName, Extras, ShowAnimation, WebviewId } from '../bridge';

/** What a connected page document gives the host. */
export interface PageConnection {
  readonly window: Window;
  readonly listeners: Map<AppEventName, Set<(payload: unknown) => void>>;
  backHandler: (() => void) | null;
}

export interface WebviewRecord {
  /** Unique per web view; ids may repeat. */
  readonly key: number;
  readonly id: WebviewId;
  url: string;
  extras: Extras;
  readonly opener: WebviewRecord | null;
  /** Set for a child web view embedded in another. */
  readonly parent: WebviewRecord | null;
  readonly children: WebviewRecord[];
  element: HTMLIFrameElement;
  visible: boolean;
  z: number;
  page: PageConnection | null;
  openedAt: number;
  paintedAt: number | null;
  /**
   * Created hidden without loading its page yet (a preload): `load` starts it. Its frame joins the
   * document only then, as even an empty frame costs the screen that asked for it a good part of
   * its opening.
   */
  deferred: boolean;
  /** Top offset in px of an embedded child. */
  top: number;
}

export interface WebviewEvents {
  /** The web view list or stacking changed. */
  changed(): void;
  /** A web view was brought to the top and shown. */
  shown(record: WebviewRecord): void;
  /** Another web view is on top now: the one opened, shown again or uncovered by a close. */
  top(record: WebviewRecord): void;
  /** The last web view closed. */
  empty(): void;
}

/** A web view's name for assistive technology: its screen's title, else its id. */
function frameTitle(url: string, id: WebviewId): string {
  const root = new URL('app/', document.baseURI).pathname;
  const { pathname } = new URL(url, document.baseURI);
  if (pathname.startsWith(root) && pathname.endsWith('.html')) {
    const path = pathname.slice(root.length, -'.html'.length);
    const row = pages.find((p) => p.path === path);
    if (row) return row.title;
  }
  return id;
}

export class WebviewStack {
  private readonly records: WebviewRecord[] = [];
  private nextKey = 1;
  private nextZ = 1;
  private shownTop: WebviewRecord | null = null;

  constructor(
    private readonly container: HTMLElement,
    private readonly events: WebviewEvents,
  ) {}

  all(): readonly WebviewRecord[] {
    return this.records;
  }

  /** The newest web view carrying `id`. */
  find(id: WebviewId): WebviewRecord | null {
    for (let i = this.records.length - 1; i >= 0; i--) {
      const record = this.records[i];
      if (record && record.id === id) return record;
    }
    return null;
  }

  /** The top-most visible web view that is not an embedded child. */
  top(): WebviewRecord | null {
    let best: WebviewRecord | null = null;
    for (const record of this.records) {
      if (record.parent || !record.visible) continue;
      if (!best || record.z > best.z) best = record;
    }
    return best;
  }

  byWindow(win: Window): WebviewRecord | null {
    for (const record of this.records) {
      if (record.element.contentWindow === win) return record;
    }
    return null;
  }

  create(options: {
    url: string;
    id: WebviewId;
    extras?: Extras;
    opener?: WebviewRecord | null;
    parent?: WebviewRecord | null;
    top?: number;
    visible: boolean;
    animation?: ShowAnimation;
    /** Hidden and not loaded until `load` (or being shown) starts it. */
    deferred?: boolean;
  }): WebviewRecord {
    const deferred = options.deferred === true && !options.visible;
    const record: WebviewRecord = {
      key: this.nextKey++,
      id: options.id,
      url: options.url,
      extras: options.extras ?? {},
      opener: options.opener ?? null,
      parent: options.parent ?? null,
      children: [],
      element: this.makeElement(options.id, deferred ? null : options.url),
      visible: options.visible,
      z: 0,
      page: null,
      openedAt: performance.now(),
      paintedAt: null,
      deferred,
      top: options.top ?? 0,
    };
    record.parent?.children.push(record);
    this.records.push(record);
    if (!deferred) this.container.appendChild(record.element);
    if (options.visible) this.raise(record, options.animation ?? 'none');
    else this.applyState(record);
    this.events.changed();
    return record;
  }

  /** Starts loading the page of a web view created deferred; nothing for any other. */
  load(record: WebviewRecord): void {
    if (!record.deferred || !this.records.includes(record)) return;
    record.deferred = false;
    record.openedAt = performance.now();
    record.element.src = record.url;
    this.container.appendChild(record.element);
  }

  /** Bring a web view (with its children) to the top and show it. */
  raise(record: WebviewRecord, animation: ShowAnimation = 'none'): void {
    const target = record.parent ?? record;
    this.load(target);
    target.visible = true;
    target.z = this.nextZ++;
    this.applyState(target);
    for (const child of target.children) this.applyState(child);
    if (animation !== 'none') {
      target.element.classList.remove('wv-fade-in', 'wv-slide-in-right');
      // Restart the animation for a web view shown again.
      void target.element.offsetWidth;
      target.element.classList.add(`wv-${animation}`);
    }
    this.events.shown(target);
    this.events.changed();
  }

  /** Load an address into an existing web view, keeping its id and extras. */
  navigate(record: WebviewRecord, url: string): void {
    const sameDocumentReload = url === record.url && !record.deferred;
    record.deferred = false;
    record.url = url;
    record.page = null;
    record.paintedAt = null;
    record.openedAt = performance.now();
    const frame = record.element;
    if (sameDocumentReload && frame.contentWindow) frame.contentWindow.location.reload();
    else frame.src = url;
    this.applyState(record);
    this.events.changed();
  }

  close(record: WebviewRecord): void {
    for (const child of [...record.children]) this.close(child);
    const index = this.records.indexOf(record);
    if (index < 0) return;
    this.records.splice(index, 1);
    if (record.parent) {
      const siblings = record.parent.children;
      siblings.splice(siblings.indexOf(record), 1);
    }
    record.page = null;
    record.element.remove();
    // The web view beneath is the top one now.
    this.markTop();
    this.events.changed();
    if (this.records.length === 0) this.events.empty();
  }

  closeAll(): void {
    for (const record of [...this.records]) if (!record.parent) this.close(record);
  }

  private makeElement(id: WebviewId, url: string | null): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.name = id;
    if (url !== null) frame.src = url;
    frame.classList.add('webview');
    frame.dataset.webviewId = id;
    return frame;
  }

  private applyState(record: WebviewRecord): void {
    const host = record.parent ?? record;
    const element = record.element;
    element.dataset.url = record.url;
    element.title = frameTitle(record.url, record.id);
    element.dataset.visible = String(host.visible);
    element.style.zIndex = String(host.z * 2 + (record.parent ? 1 : 0));
    element.style.top = record.parent ? `${record.top}px` : '0';
    element.hidden = !host.visible;
    this.markTop();
  }

  /**
   * Marks the top web view; the ones under it (and their children) take no focus or input and are
   * hidden from screen readers until they are on top again. (Chromium has been seen to leave a
   * frame that painted while inert unscrollable after; test/e2e/opening.e2e.ts holds that one
   * uncovered scrolls at once.)
   */
  private markTop(): void {
    const top = this.top();
    for (const record of this.records) {
      const element = record.element;
      if (record === top) element.dataset.top = 'true';
      else delete element.dataset.top;
      const covered = (record.parent ?? record) !== top;
      element.inert = covered;
      if (covered) element.setAttribute('aria-hidden', 'true');
      else element.removeAttribute('aria-hidden');
    }
    if (top && top !== this.shownTop) {
      this.shownTop = top;
      this.events.top(top);
    }
    if (!top) this.shownTop = null;
  }
}
