/**
 * The circle search: posts found by the keyword of the last "搜索", page by page as the window
 * reaches its end, shown as post cards without the action bar. One page request at a time; the
 * reply of an earlier search is dropped. Searching needs no session; opening and following do.
 */
import { ref } from 'vue';
import { openScreen } from '@/app/navigate';
import { withWaiting } from '@/app/reply';
import { loginGate } from '@/app/session';
import { storage } from '@/app/storage';
import { viewerShown } from '@/app/viewer';
import type { Bridge } from '@/platform/bridge';
import { DefaultLocation } from '~config/location';
import { usePostActions } from './actions';
import { momentsSearch } from './api';
import type { PostView } from './post';
import type { moment } from './records';
import { useVideoBox } from './video';

/** Where the paging stands: the keyword searched, the next page, and whether scrolling pages. */
export interface SearchPaging {
  keyword: string;
  page: number;
  /** `null` before the first results; `false` after an empty page. */
  paging: boolean | null;
}

/** After a page reply: an empty page stops the paging, another moves on to the next page. */
export function afterPage(state: SearchPaging, count: number): SearchPaging {
  return count === 0 ? { ...state, paging: false } : { ...state, page: state.page + 1, paging: true };
}

/** The window is within 5 px of its end. */
export function atEnd(scrollTop: number, viewport: number, height: number): boolean {
  return scrollTop + viewport >= height - 5;
}

export function useSearch(bridge: Bridge) {
  const field = ref('');
  const cards = ref<PostView[]>([]);
  const video = useVideoBox();
  const city = storage.get('user_city') || DefaultLocation.city;
  let position = { lng: storage.get('lon') ?? '', lat: storage.get('lat') ?? '' };
  let state: SearchPaging = { keyword: '', page: 1, paging: null };
  let searches = 0;
  let asking = false;

  const actions = usePostActions(
    bridge,
    { gate: true, deleteWaiting: false, deleteAtOnce: false, loginId: '../login.html' },
    {
      // Only the tapped card's chip follows the outcome.
      followed(post: moment, following: boolean) {
        const card = cards.value.find((c) => c.post === post);
        if (card) card.chip = following ? '已关注' : '+ 关注';
      },
      deleted() {},
    },
  );

  async function start(): Promise<void> {
    bridge.webview.overrideBack(back);
    const fix = await bridge.location.current();
    if (fix.ok) position = { lng: String(fix.value.lon), lat: String(fix.value.lat) };
    else await bridge.dialog.alert('定位失败！');
  }

  async function requestPage(): Promise<void> {
    if (asking) return;
    asking = true;
    const search = searches;
    const { keyword, page } = state;
    try {
      const reply = await withWaiting(bridge, undefined, () =>
        momentsSearch({ page, keyword, user_lng: position.lng, user_lat: position.lat, city_name: city }),
      );
      if (search !== searches || reply.kind !== 'ok') return;
      const list = reply.data.list;
      if (list.length === 0) bridge.dialog.toast('没有更多了~');
      cards.value.push(...list.map((post) => ({ post, chip: searchChip(post) })));
      state = afterPage(state, list.length);
    } finally {
      asking = false;
    }
  }

  async function search(): Promise<void> {
    searches++;
    asking = false;
    state = { keyword: field.value, page: 1, paging: null };
    cards.value = [];
    if (state.keyword === '') {
      await bridge.dialog.alert('请输入要搜索的内容');
      return;
    }
    await requestPage();
  }

  /** The window's scroll: near its end, the next page of the last searched keyword. */
  function scrolled(): void {
    if (state.paging !== true || viewerShown()) return;
    const root = document.documentElement;
    if (atEnd(window.scrollY, window.innerHeight, root.scrollHeight)) void requestPage();
  }

  async function open(post: moment): Promise<void> {
    if (!(await loginGate(bridge, undefined, { loginId: '../login.html' }))) return;
    openScreen(bridge, 'social/social_detail', {
      id: 'social_detail.html',
      extras: { moment_id: String(post.id) },
    });
  }

  function back(): void {
    if (!video.closeOnBack()) bridge.webview.close();
  }

  return { field, cards, video, actions, start, search, scrolled, open, back };
}

/** The search's chip: none on the own post, else by `follow_id` alone. */
export function searchChip(post: Pick<moment, 'can_delete' | 'ope'>): '+ 关注' | '已关注' | null {
  if (post.can_delete === 1) return null;
  return post.ope.follow_id === 1 ? '已关注' : '+ 关注';
}
