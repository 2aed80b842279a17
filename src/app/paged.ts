/**
 * A list that grows as the user scrolls: one page request at a time, an empty page ends paging,
 * and a fresh load starts again at page 1. A reply that was asked for before the latest fresh
 * load is dropped, so it never mixes into the new list. The next page is asked for on a scroll
 * to the end, and by the list itself only after a full page that still leaves the window at its
 * end (a tall window could never scroll to page 2 otherwise).
 */
import { nextTick, onBeforeUnmount, onMounted, type Ref, shallowRef } from 'vue';
import type { Reply } from './request';
import { restDrawn } from './screenful';
import { type StorageKey, storage } from './storage';

/** Within this many px of the end, the next page is asked for. */
const END_SLACK = 5;

/** Items on a full page of the server's paged lists, unless a list says otherwise. */
export const SERVER_PAGE_SIZE = 10;

export interface PagedListOptions<T> {
  /** Sends the screen's request for one page (with its other fields). */
  load(page: number): Promise<Reply<T[]>>;
  /**
   * The toast shown when an empty page ends paging ("没有更多了~", …); absent, the end is silent.
   * A page the list asked for by itself ends silently: nobody scrolled to ask for it.
   */
  endText?: string;
  toast?(text: string): void;
  /** A refusal of a page request (the screen usually alerts `msg`). */
  onRefused?(reply: Extract<Reply<T[]>, { kind: 'refused' }>): void;
  /** Whether the scroll position is at the end; by default the window's. */
  atEnd?(): boolean;
  /**
   * `false`: an empty page does not end paging; the next scroll to the end asks for the same page
   * again (and toasts again while it stays empty). Nothing asks again by itself after it.
   */
  emptyEnds?: boolean;
  /** `true`: a refused or failed page ends paging too, for good (until a reload). */
  failureEnds?: boolean;
  /** After a page with items is shown, before the list checks whether it is too short to scroll. */
  onPage?(): void;
  /**
   * How many items the server's full page holds. After a full page that leaves the window at its
   * end, the list asks for the next one by itself; after a shorter page it waits for a scroll.
   * Absent: it never asks by itself.
   */
  pageSize?: number;
  /** What a page counts towards `pageSize`; by default its number of items. */
  countOf?(page: readonly T[]): number;
}

export interface PagedList<T> {
  readonly items: Readonly<Ref<readonly T[]>>;
  /** The page the next request will ask for. */
  page(): number;
  paging(): boolean;
  /**
   * Fresh load: clear the list, page 1, paging on, then ask for page 1. With `keep` the list
   * stays as it is until page 1 arrives with items, which then replace it (a tab refresh keeps
   * what it shows when page 1 comes back empty or refused).
   */
  reload(options?: { keep?: boolean }): Promise<void>;
  /** Empty the list and drop any outstanding reply, asking for nothing; paging waits for a reload. */
  clear(): void;
  /** Ask for the next page when paging is on and no request is outstanding. */
  more(): Promise<void>;
  /** Keeps only the items `keep` accepts (items removed on the screen); paging is unchanged. */
  retain(keep: (item: T) => boolean): void;
  /** The scroll handler: asks for the next page at the end of the list. */
  onScroll(): void;
}

export function windowAtEnd(): boolean {
  const doc = document.documentElement;
  return window.scrollY >= doc.scrollHeight - window.innerHeight - END_SLACK;
}

export function createPagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const items = shallowRef<readonly T[]>([]);
  const atEnd = options.atEnd ?? windowAtEnd;
  let page = 1;
  let paging = true;
  let outstanding = false;
  /** Page 1 of a `keep` reload replaces the list instead of extending it. */
  let replacing = false;
  /** Raised by every fresh load; a reply of an older generation is dropped. */
  let generation = 0;

  /** Whether a page holds as many as the server sends at most, so more may follow. */
  function full(data: readonly T[]): boolean {
    if (options.pageSize === undefined) return false;
    return (options.countOf?.(data) ?? data.length) >= options.pageSize;
  }

  /** `byItself`: asked for by the list after a full page, not by a scroll or a fresh load. */
  async function more(byItself = false): Promise<void> {
    if (!paging || outstanding) return;
    outstanding = true;
    const asked = generation;
    const reply = await options.load(page);
    if (asked !== generation) return;
    outstanding = false;
    if (reply.kind !== 'ok' && options.failureEnds) paging = false;
    if (reply.kind === 'refused') {
      options.onRefused?.(reply);
      return;
    }
    if (reply.kind === 'failed') return;
    if (reply.data.length === 0) {
      if (options.emptyEnds !== false) paging = false;
      if (options.endText !== undefined && !byItself) options.toast?.(options.endText);
      return;
    }
    items.value = replacing ? [...reply.data] : [...items.value, ...reply.data];
    replacing = false;
    page += 1;
    await nextTick();
    if (asked !== generation) return;
    options.onPage?.();
    if (!full(reply.data)) return;
    // A window left at its end gives no scroll event there: after a full page, ask on. Rows of a
    // first screen drawn before the rest leave the window short of the list's end, so the check
    // waits for them, apart from this page's load: what waits for it (a first-content mark) does
    // not wait for the rest too.
    void restDrawn().then(() => {
      if (asked === generation && atEnd()) void more(true);
    });
  }

  return {
    items,
    page: () => page,
    paging: () => paging,
    reload(reloadOptions = {}) {
      generation += 1;
      replacing = reloadOptions.keep === true;
      if (!replacing) items.value = [];
      page = 1;
      paging = true;
      outstanding = false;
      return more();
    },
    clear() {
      generation += 1;
      replacing = false;
      items.value = [];
      page = 1;
      paging = false;
      outstanding = false;
    },
    more: () => more(),
    retain(keep) {
      items.value = items.value.filter(keep);
    },
    onScroll() {
      if (paging && !outstanding && atEnd()) void more();
    },
  };
}

/**
 * At each scroll event, whether the window went up since the last one: the jump to the top of a
 * tab switch, or a list shrinking under the window. Such a scroll never reaches for the end.
 */
export function upwardScrolls(): () => boolean {
  let lastY = window.scrollY;
  return () => {
    const up = window.scrollY < lastY;
    lastY = window.scrollY;
    return up;
  };
}

/** `createPagedList` bound to the window's scrolling for the life of the component. */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const list = createPagedList(options);
  const movedUp = upwardScrolls();
  const onScroll = () => {
    if (!movedUp()) list.onScroll();
  };
  onMounted(() => window.addEventListener('scroll', onScroll, { passive: true }));
  onBeforeUnmount(() => window.removeEventListener('scroll', onScroll));
  return list;
}

/**
 * A list's window offset kept in storage under `key` while a detail screen is open: `save` as the
 * detail opens, `restore` once after the next page is shown (the key is then removed), `forget`
 * on a tab switch.
 */
export function keptScroll(key: StorageKey) {
  return {
    save(): void {
      storage.set(key, String(window.scrollY));
    },
    restore(): void {
      const saved = storage.get(key);
      if (saved === null) return;
      storage.remove(key);
      const offset = Number(saved);
      if (Number.isFinite(offset)) window.scrollTo(0, offset);
    },
    forget(): void {
      storage.remove(key);
    },
  };
}
