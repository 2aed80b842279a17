/**
 * The circle feed: three tabs of post cards, a pull-down that starts again from page 1 and a
 * pull-up (a scroll to the end) that asks for the next page, each after 1000 ms; the round
 * trip with the post detail through `socialReload` and `refresh`.
 *
 * Only the latest load is drawn: a page asked for before a pull-down, a tab switch or a tab
 * refresh is dropped when it arrives after it, and a pull-up still waiting is called off by it.
 * The current tab is the one in memory (the stored copy goes with a logout's cleared storage).
 */
import { reactive, ref } from 'vue';
import { createPagedList, upwardScrolls, windowAtEnd } from '@/app/paged';
import { CODE_LOGIN_REQUIRED } from '@/app/records';
import type { Reply } from '@/app/request';
import { alertThenLogin, isSignedIn, loginGate } from '@/app/session';
import { storage } from '@/app/storage';
import type { Bridge } from '@/platform/bridge';
import { DefaultLocation } from '~config/location';
import { type FeedFields, momentsIndex } from './api';
import { type PostView, postView, refreshCounters } from './post';
import type { FeedTab, moment } from './records';
import { openDetail, readSocialReload, storeSocialReload } from './round_trip';

/** The pull-down and the pull-up act this long after the gesture. */
export const PULL_DELAY_MS = 1000;
/** The pull-up's caption comes back this long after a tab tap or a pull-down's release. */
const CAPTION_BACK_MS = 2000;

export function feedFields(page: number, tab: FeedTab): FeedFields {
  return {
    page,
    is_my_follow: tab,
    user_lng: storage.get('lon') ?? '',
    user_lat: storage.get('lat') ?? '',
    city_name: storage.get('user_city') || DefaultLocation.city,
  };
}

export function useFeed(bridge: Bridge) {
  const tab = ref<FeedTab>(2);
  /** The header avatar: `null` until a reply carries the viewer's card; "" the default picture. */
  const avatar = ref<string | null>(null);
  const pulling = ref(false);
  /** A pull-up waits or its page is out. */
  const loadingMore = ref(false);
  const captionHidden = ref(false);
  let captionTimer: ReturnType<typeof setTimeout> | undefined;
  let pullUpTimer: ReturnType<typeof setTimeout> | undefined;
  const movedUp = upwardScrolls();

  async function load(page: number): Promise<Reply<PostView[]>> {
    const shownTab = tab.value;
    const reply = await momentsIndex(feedFields(page, shownTab));
    if (reply.kind !== 'ok') return reply;
    if (reply.data.user_info) avatar.value = reply.data.user_info.wx_avatar;
    return { ...reply, data: reply.data.list.map((post) => reactive(postView(post, shownTab))) };
  }

  const list = createPagedList<PostView>({
    load,
    atEnd: () => false,
    onRefused: (reply) => {
      if (reply.code === CODE_LOGIN_REQUIRED) void alertThenLogin(bridge, reply.msg);
    },
  });

  /** Hides the pull-up's caption for `ms`. */
  function hideCaption(ms: number): void {
    captionHidden.value = true;
    clearTimeout(captionTimer);
    captionTimer = setTimeout(() => {
      captionHidden.value = false;
    }, ms);
  }

  /** `getDynamics` from page 1: the list emptied, paging armed again, a waiting pull-up dropped. */
  function fresh(): Promise<void> {
    clearTimeout(pullUpTimer);
    loadingMore.value = false;
    return list.reload();
  }

  async function switchTab(value: FeedTab): Promise<void> {
    if (value === tab.value) return;
    if (value === 1 && !(await loginGate(bridge))) return;
    hideCaption(CAPTION_BACK_MS);
    tab.value = value;
    window.scrollTo(0, 0);
    storage.set('is_my_follow', String(value));
    await fresh();
  }

  function pulldownRefresh(): void {
    setTimeout(() => {
      hideCaption(CAPTION_BACK_MS - PULL_DELAY_MS);
      void fresh();
      pulling.value = false;
    }, PULL_DELAY_MS);
  }

  /** `qingqiu_s`: the next page, 1000 ms after the list was pulled up at its end. */
  function qingqiu_s(): void {
    if (loadingMore.value || !list.paging()) return;
    loadingMore.value = true;
    pullUpTimer = setTimeout(async () => {
      await list.more();
      loadingMore.value = false;
    }, PULL_DELAY_MS);
  }

  /** A scroll of the window that reaches the end pulls the list up; one that went up does not. */
  function scrolled(): void {
    if (!movedUp() && windowAtEnd()) qingqiu_s();
  }

  const cards = () => list.items.value;

  function remove(keep: (view: PostView) => boolean): void {
    list.retain(keep);
  }

  /** A follow change on the feed: every chip of that author, or, on 关注, the author's cards go. */
  function followed(post: moment, following: boolean): void {
    const author = post.user_id;
    if (!following && tab.value === 1) {
      remove((view) => view.post.user_id !== author);
      return;
    }
    setChips(author, following ? 1 : 2);
  }

  /** Every chip shown on that author's cards turns to the outcome (1 followed, 2 unfollowed). */
  function setChips(author: string, outcome: number): void {
    if (outcome !== 1 && outcome !== 2) return;
    for (const view of cards()) {
      if (view.post.user_id !== author || view.chip === null) continue;
      view.chip = outcome === 1 ? '已关注' : '+ 关注';
      view.post.ope.follow_id = outcome === 1 ? 1 : 0;
    }
  }

  async function openPost(index: number, comment: boolean): Promise<void> {
    const view = cards()[index];
    if (!view || !(await loginGate(bridge))) return;
    openDetail(bridge, index, view.post.id, comment);
  }

  /** `changeCommentNum`: the card's counters and marks from its page asked again, found by id. */
  async function changeCommentNum(index: number, page: number): Promise<void> {
    const view = cards()[index];
    if (!view) return;
    const reply = await momentsIndex(feedFields(page, tab.value));
    if (reply.kind !== 'ok') return;
    const fresh = reply.data.list.find((post) => post.id === view.post.id);
    if (fresh) refreshCounters(view.post, fresh);
  }

  /** The circle round trip, on `refresh`. */
  async function onRefresh(): Promise<void> {
    const record = readSocialReload();
    if (!record) return;
    setChips(record.user_id, record.is_follow);
    if (record.is_delete === 1) {
      remove((view) => String(view.post.id) !== record.moment_id);
    }
    if (record.isreload !== 1) return;
    storeSocialReload({ ...record, isreload: 0, is_delete: 0 });
    if (record.is_delete !== 1) await changeCommentNum(record.index, record.page);
  }

  function start(): Promise<void> {
    tab.value = 2;
    storage.set('is_my_follow', '2');
    return fresh();
  }

  return {
    tab,
    avatar,
    pulling,
    loadingMore,
    captionHidden,
    list,
    cards,
    signedIn: () => isSignedIn(),
    start,
    fresh,
    switchTab,
    pulldownRefresh,
    scrolled,
    followed,
    deleted: (post: moment) => remove((view) => view.post.id !== post.id),
    openPost,
    onRefresh,
    changeCommentNum,
  };
}
