/*
 * Drives the paged list with page requests the test controls, and checks which pages are asked
 * for, what the list then holds and when its end toasts. Most cases build the list with a helper
 * that stores a request as it is sent and leaves it open until `answer` is called, so a reply can
 * be late, out of order or never come. An index into `requests` is the order of sending, not a
 * page number. The last group instead mounts a component and moves the window.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { createPagedList, type PagedList, type PagedListOptions, usePagedList } from './paged';
import type { Reply } from './request';
import { useScreenful } from './screenful';

interface PendingPage {
  page: number;
  answer(data: string[]): Promise<void>;
}

const END_TEXT = '没有更多了~';

/** A paged list whose page requests stay open until the test answers them. */
function setup(
  options: Pick<PagedListOptions<string>, 'emptyEnds' | 'onPage' | 'pageSize' | 'countOf'> & {
    atEnd?: boolean;
  } = {},
) {
  let atEnd = options.atEnd ?? false;
  const requests: PendingPage[] = [];
  const toast = vi.fn();
  const list = createPagedList<string>({
    endText: END_TEXT,
    toast,
    atEnd: () => atEnd,
    ...(options.emptyEnds === undefined ? {} : { emptyEnds: options.emptyEnds }),
    ...(options.onPage ? { onPage: options.onPage } : {}),
    ...(options.pageSize === undefined ? {} : { pageSize: options.pageSize }),
    ...(options.countOf ? { countOf: options.countOf } : {}),
    load: (page) =>
      new Promise<Reply<string[]>>((resolve) => {
        // A promise executor runs at once, so `requests` already has the entry when `reload()` or
        // a scroll returns, with no await in between.
        requests.push({
          page,
          answer: async (data) => {
            resolve({ kind: 'ok', code: 1000, msg: '', data });
            await flushPromises();
          },
        });
      }),
  });
  /** Scroll events at the end of the list; what is drawn next makes it longer again. */
  const scrollToEnd = (times = 1) => {
    // The flag is up only for the synchronous scroll calls. Back at false before a reply is
    // handled, it keeps a full page from asking on by itself, so later requests come from scrolls
    // alone.
    atEnd = true;
    for (let i = 0; i < times; i++) list.onScroll();
    atEnd = false;
  };
  return { list, requests, toast, scrollToEnd };
}

describe('createPagedList', () => {
  it('without emptyEnds an empty page toasts and the next scroll to the end asks for the same page again', async () => {
    const { list, requests, toast, scrollToEnd } = setup({ emptyEnds: false });
    void list.reload();
    await requests[0]?.answer(['a']);
    scrollToEnd();
    await requests[1]?.answer([]);
    // Nothing asks again by itself.
    await flushPromises();
    expect(requests).toHaveLength(2);
    // Three scrolls send one request, because the first marks it outstanding. It asks for page 2
    // again: the empty reply left the page number where it was, hence 1, 2, 2.
    scrollToEnd(3);
    await requests[2]?.answer([]);
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect(toast).toHaveBeenCalledTimes(2);
    expect(list.items.value).toEqual(['a']);
  });

  it('calls onPage once for each page with items, after it is shown', async () => {
    const seen: number[] = [];
    // Records the list's length at the moment of the call: 2 shows that the page was already in
    // `items`, and a single entry shows that the empty page 2 returned before reaching `onPage`.
    const onPage = () => seen.push(list.items.value.length);
    const { list, requests, scrollToEnd } = setup({ onPage });
    void list.reload();
    await requests[0]?.answer(['a', 'b']);
    scrollToEnd();
    await requests[1]?.answer([]);
    expect(seen).toEqual([2]);
  });

  it('an empty first page toasts the end text once and ends paging', async () => {
    const { list, requests, toast, scrollToEnd } = setup();
    void list.reload();
    await requests[0]?.answer([]);
    scrollToEnd(5);
    await flushPromises();
    expect(requests).toHaveLength(1);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(END_TEXT);
    expect(list.items.value).toEqual([]);
  });

  it('asks once for the next page however often it is scrolled while the request is outstanding', async () => {
    const { list, requests, scrollToEnd } = setup();
    void list.reload();
    await requests[0]?.answer(['a']);
    // Page 2 is never answered here, so it stays outstanding and the scrolls after the first are
    // ignored.
    scrollToEnd(4);
    await flushPromises();
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
  });

  it('appends each non-empty page and moves on to the next page number', async () => {
    const { list, requests, scrollToEnd } = setup();
    void list.reload();
    await requests[0]?.answer(['a', 'b']);
    expect(list.items.value).toEqual(['a', 'b']);
    expect(list.page()).toBe(2);
    scrollToEnd();
    await requests[1]?.answer(['c']);
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    expect(list.items.value).toEqual(['a', 'b', 'c']);
    expect(list.page()).toBe(3);
  });

  // Counts characters instead of items, so fullness can differ from length: ['ab', 'c'] counts 3
  // and fills a page of 3 with two items, while ['a', 'b'] counts 2 and is short.
  const letters = (page: readonly string[]) => page.join('').length;
  it.each([
    ['a full page left at the end', [1, 2], { pageSize: 2, atEnd: true }, ['a', 'b']],
    ['a full page the window scrolls past', [1], { pageSize: 2, atEnd: false }, ['a', 'b']],
    ['a short page left at the end', [1], { pageSize: 2, atEnd: true }, ['a']],
    ['a page of a list without a page size', [1], { atEnd: true }, ['a', 'b']],
    ['a page full by its count', [1, 2], { pageSize: 3, countOf: letters, atEnd: true }, ['ab', 'c']],
    ['a page short by its count', [1], { pageSize: 3, countOf: letters, atEnd: true }, ['a', 'b']],
  ] as const)('%s: asks for pages %j without a scroll event', async (_, pages, options, data) => {
    const { list, requests } = setup(options);
    void list.reload();
    await requests[0]?.answer([...data]);
    expect(requests.map((r) => r.page)).toEqual(pages);
  });

  it('a load is done once its page is drawn; a list still drawing its rest holds back only the asking on', async () => {
    // Only animation frames are faked: `flushPromises` must keep working while the other list's
    // drawing stands still until the test steps it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const rows = shallowRef<number[]>([]);
      const other = mount(
        defineComponent(() => {
          const shown = useScreenful(() => rows.value, 1);
          return () =>
            h(
              'ul',
              shown.value.map((n) => h('li', n)),
            );
        }),
      );
      rows.value = [1, 2, 3, 4, 5, 6];
      await nextTick();
      const { list, requests } = setup({ pageSize: 2, atEnd: true });
      let loaded = false;
      void list.reload().then(() => {
        loaded = true;
      });
      await requests[0]?.answer(['a', 'b']);
      expect(loaded).toBe(true);
      expect(requests.map((r) => r.page)).toEqual([1]);
      // Six frames are enough for the six rows; once they are drawn the held check runs, finds the
      // list at its end and asks for page 2.
      for (let frame = 0; frame < 6; frame++) vi.advanceTimersToNextFrame();
      await flushPromises();
      expect(other.findAll('li')).toHaveLength(6);
      expect(requests.map((r) => r.page)).toEqual([1, 2]);
      other.unmount();
    } finally {
      // Runs even when an expectation throws, or later tests would inherit the faked frames.
      vi.useRealTimers();
    }
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'a page it asked for by itself comes back empty: no toast (emptyEnds %s); paging goes on: %s',
    async (emptyEnds, pagesOn) => {
      // One item fills a page of one and the flag is up, so page 2 goes out without a scroll and
      // its empty reply skips the toast.
      const { list, requests, toast, scrollToEnd } = setup({ pageSize: 1, atEnd: true, emptyEnds });
      void list.reload();
      await requests[0]?.answer(['a']);
      await requests[1]?.answer([]);
      expect(toast).not.toHaveBeenCalled();
      expect(list.paging()).toBe(pagesOn);
      // A scroll to the end asks again only while paging goes on, and that page's end toasts.
      scrollToEnd();
      // With paging off there is no third request and the optional call does nothing; with paging
      // on this is page 2 again, now asked for by a scroll, so its empty reply toasts.
      await requests[2]?.answer([]);
      expect(requests.map((r) => r.page)).toEqual(pagesOn ? [1, 2, 2] : [1, 2]);
      expect(toast).toHaveBeenCalledTimes(pagesOn ? 1 : 0);
    },
  );

  // The empty stale page matters on its own: if it were handled, it would end paging and toast
  // rather than add an item.
  it.each([
    ['before', ['old-2'], true],
    ['after', ['old-2'], false],
    ['before', [], true],
  ])(
    'drops a reply asked for before reload() that arrives %s the fresh one (%j)',
    async (_when, staleData, staleFirst) => {
      const { list, requests, toast, scrollToEnd } = setup();
      void list.reload();
      await requests[0]?.answer(['old-1']);
      scrollToEnd();
      const stale = requests[1];
      // `reload()` clears the outstanding mark, so page 1 goes out while the old page 2 is still
      // open, and the raised generation makes that old reply count for nothing.
      void list.reload();
      const fresh = requests[2];
      expect(fresh?.page).toBe(1);
      if (staleFirst) await stale?.answer(staleData);
      await fresh?.answer(['new-1']);
      if (!staleFirst) await stale?.answer(staleData);
      expect(list.items.value).toEqual(['new-1']);
      expect(list.page()).toBe(2);
      expect(list.paging()).toBe(true);
      expect(toast).not.toHaveBeenCalled();
      // The dropped request no longer counts as outstanding.
      scrollToEnd();
      expect(requests.at(-1)?.page).toBe(2);
      expect(requests).toHaveLength(4);
    },
  );
});

describe('a list with a silent end', () => {
  it('ends at its first empty page without a toast and asks for nothing more', async () => {
    const pages: number[] = [];
    let atEnd = false;
    const toast = vi.fn();
    // `toast` is given but `endText` is not, so the end is silent for want of a text, not of a
    // function.
    const list = createPagedList<string>({
      toast,
      atEnd: () => atEnd,
      load: async (page) => {
        pages.push(page);
        return { kind: 'ok', code: 1000, msg: '', data: page === 1 ? ['a'] : [] };
      },
    });
    await list.reload();
    atEnd = true;
    list.onScroll();
    await flushPromises();
    list.onScroll();
    await flushPromises();
    expect(pages).toEqual([1, 2]);
    expect(list.items.value).toEqual(['a']);
    expect(list.paging()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('usePagedList on the window', () => {
  /** The document's height, then the window at `y` and the scroll event it gives. */
  function scrollWindow(y: number, height: number): void {
    // An own property hides the inherited height; `configurable` lets a second call redefine it
    // and `afterEach` delete it.
    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: height });
    window.scrollTo(0, y);
    window.dispatchEvent(new Event('scroll'));
  }

  afterEach(() => {
    Reflect.deleteProperty(document.documentElement, 'scrollHeight');
    window.scrollTo(0, 0);
  });

  it('asks on a scroll that reaches the end, never on one that went up to it', async () => {
    const pages: number[] = [];
    const toast = vi.fn();
    let list!: PagedList<string>;
    const wrapper = mount(
      defineComponent({
        setup() {
          // Must be called inside a component's setup, since it registers mount and unmount hooks;
          // `mount` runs it at once, so `list` is assigned before its first use below.
          list = usePagedList<string>({
            load: async (page) => {
              pages.push(page);
              return { kind: 'ok', code: 1000, msg: '', data: page === 1 ? ['a'] : [] };
            },
            endText: END_TEXT,
            toast,
            emptyEnds: false,
          });
          return () => h('div');
        },
      }),
    );
    // The furthest offset is 1000, and with the slack of 5 px the end counts from 995. At 500 the
    // list is not at its end, but the scroll is remembered as the last offset.
    const tall = window.innerHeight + 1000;
    scrollWindow(500, tall);
    await list.reload();
    // A fresh load while scrolled down: the short page 1 brings the window up to the top.
    scrollWindow(0, window.innerHeight);
    // Offset 0 is the end of a document as tall as the window, yet 0 is less than the remembered
    // 500, so the scroll counts as upward and asks for nothing.
    await flushPromises();
    expect(pages).toEqual([1]);
    expect(toast).not.toHaveBeenCalled();
    scrollWindow(1000, tall);
    await flushPromises();
    expect(pages).toEqual([1, 2]);
    expect(toast).toHaveBeenCalledWith(END_TEXT);
    wrapper.unmount();
  });
});
