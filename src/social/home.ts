/**
 * A person's circle home page, in the owner's view (`social/social_my`) and the visitor's
 * (`social/social_my2`): one head and one set of lists. The four loads run side by side; the
 * owner cancels collections and promotions, the visitor follows and writes letters.
 */
import { computed, ref, shallowRef } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard, tapLock } from '@/app/guards';
import { openScreen, readExtras } from '@/app/navigate';
import { currentPage } from '@/app/page';
import { alertRefusal } from '@/app/reply';
import { loginGate } from '@/app/session';
import { linkShare } from '@/app/share';
import { storage } from '@/app/storage';
import type { ShopCardView } from '@/index/public';
import type { Bridge } from '@/platform/bridge';
import {
  cancelShopPromote,
  homeUserInfoGet,
  momentCollect,
  myshopPromoteList,
  userFollow,
  userMoments,
  userTomoments,
} from './api';
import { peopleExtras } from './decode';
import { letterSender } from './letter_send';
import type { Chip, CollectedPost, home_user_info, OwnPost } from './records';
import { reportBack } from './round_trip';
import { useVideoBox } from './video';

/** A counter as the head shows it: over 10000 in 万 with two decimals. */
export function countText(n: number): string {
  // The comparison is strict, so 10000 itself stays "10000", while 12345 becomes "1.23万" and 10001
  // becomes "1.00万".
  return n > 10000 ? `${(n / 10000).toFixed(2)}万` : String(n);
}

/** The device's local date as YYYY-MM-DD. */
export function localDate(now = new Date()): string {
  // Month and day are padded to two digits because `dayColumn` compares the result as text;
  // `getMonth` counts from 0, hence the added 1 below.
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The day column of an own post: "今天" for today's, else the day and " 7月". */
export function dayColumn(
  createtime: string,
  date: { day: string; month: string },
  today: string,
): { day: string; month: string } {
  // Only the part before the space is compared, so "2026-12-30 10:00:00" matches a `today` of
  // "2026-12-30" whatever the hour.
  if (createtime.split(' ')[0] === today) return { day: '今天', month: '' };
  // Leading zeros of the month go: "07" becomes " 7月", and "10" keeps its zero.
  return { day: date.day, month: ` ${date.month.replace(/^0+/, '')}月` };
}

/** What an entry of the own posts list shows besides its text. */
export function entryView(post: OwnPost['post']): {
  cover: string;
  picture: string;
  grey: boolean;
  counts: string[];
} {
  // A post without pictures gives an empty `picture`, which also sets `grey`. Three pictures and a
  // cover give the counts "3张图片" and "1个视频"; a cover alone gives only the second and is still
  // grey.
  const first = post.contentimgs[0] ?? '';
  const cover = post.video_cover_imgurl;
  const counts: string[] = [];
  if (first !== '') counts.push(`${post.contentimgs.length}张图片`);
  if (cover !== '') counts.push('1个视频');
  return { cover, picture: first, grey: first === '', counts };
}

/** The chip of the visitor view by `is_follow`. */
export function followChipOf(isFollow: number): Chip | null {
  // A value other than 0 and 1 yields null, and `tapChip` does nothing while the chip is null.
  if (isFollow === 0) return '+ 关注';
  if (isFollow === 1) return '已关注';
  return null;
}

export type HomeTab = '发布' | '收藏' | '小店';
export const HOME_TABS: readonly HomeTab[] = ['发布', '收藏', '小店'];

/**
 * Holds the state of one home page. `start` has to run before anything that needs the visited
 * person, because `userId` is empty until it reads the page's extras.
 */
export function useCircleHome(bridge: Bridge) {
  const own = currentPage() === 'social/social_my';
  // Shallow, so the head and `counters` follow a replacement of the whole record, not a change to
  // a field inside it.
  const profile = shallowRef<home_user_info | null>(null);
  const posts = ref<OwnPost[]>([]);
  const collected = ref<CollectedPost[]>([]);
  const shops = ref<ShopCardView[]>([]);
  const tab = ref<HomeTab>('发布');
  const chip = ref<Chip | null>(null);
  const today = localDate();
  const video = useVideoBox();
  const drawn = awaitFirstContent();
  /** The visited person (visitor view). */
  let userId = '';
  /** The follow action taken here, for the back hook: 0 none, 1 followed, 2 unfollowed. */
  let followAction = 0;
  // Only the newest round of loads fills the screen (a reload may overtake the first).
  let round = 0;

  // A function rather than a constant, so that each load picks up the `userId` that `start` has
  // set by then. The owner's requests carry no `user_id`.
  const person = () => (own ? {} : { user_id: userId });
  // The link data comes from a callback because at this point `userId` is still empty and the
  // profile, which supplies the owner's id, has not been loaded.
  const share = linkShare(bridge, () =>
    own ? { type: 4, user_id: storage.get('social_my_id') } : { type: 8, user_id: userId },
  );

  async function loadProfile(mine: number): Promise<void> {
    const reply = await homeUserInfoGet(person());
    // A reply of an older round is dropped before it can change the screen or raise an alert.
    if (mine !== round) return;
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    profile.value = reply.data;
    // The owner's id is stored as text, and the share callback above reads it back.
    if (own) storage.set('social_my_id', String(reply.data.id));
    else chip.value = followChipOf(reply.data.is_follow);
    // Reached only with a current, accepted profile; the three list loads do not call it.
    drawn();
  }

  async function loadPosts(mine: number): Promise<void> {
    const reply = await userMoments({ page: 1, ...person() });
    if (mine !== round) return;
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    posts.value = reply.data;
    // The empty list is assigned before the toast, so a reload that finds nothing also clears the
    // earlier entries.
    if (reply.data.length === 0) bridge.dialog.toast('没有更多了~');
  }

  async function loadCollected(mine: number): Promise<void> {
    const reply = await userTomoments({ page: 1, ...person() });
    if (mine !== round) return;
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    collected.value = reply.data;
    if (reply.data.length === 0) bridge.dialog.toast('没有更多了~');
  }

  async function loadShops(mine: number): Promise<void> {
    const reply = await myshopPromoteList(person());
    if (mine !== round) return;
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    shops.value = reply.data;
  }

  /** The four loads side by side under one waiting indicator, closed once the last settles. */
  async function loadAll(): Promise<void> {
    // Raising the counter first makes the replies still on their way stale: if the first load took
    // 1 and a reload takes 2, a late reply holding 1 fails the `mine !== round` check.
    const mine = ++round;
    // This also applies to the reload after a cancelled promotion, which puts the owner back on
    // the first tab.
    tab.value = '发布';
    bridge.dialog.showWaiting();
    try {
      // `allSettled` waits for all four even if one rejects; `Promise.all` would end at the first
      // rejection and close the indicator while others are still loading.
      await Promise.allSettled([loadProfile(mine), loadPosts(mine), loadCollected(mine), loadShops(mine)]);
    } finally {
      bridge.dialog.closeWaiting();
    }
  }

  function start(): void {
    // Must come before `loadAll`, whose requests take the visited id through `person`.
    if (!own) userId = readExtras(bridge, 'social/social_my2', peopleExtras).user_id;
    bridge.webview.overrideBack(back);
    if (own) bridge.webview.on('refresh', () => void reloadCollected());
    void loadAll();
  }

  async function reloadCollected(): Promise<void> {
    // The list is blank while the request is out, and stays blank if the reply is a refusal.
    collected.value = [];
    // Passes the current round without raising it, so a full load in progress keeps its other
    // replies. A `loadAll` started later still makes this reply stale.
    await loadCollected(round);
  }

  /** Back: a playing video closes first; the visitor view reports its follow action. */
  function back(): void {
    // When the video takes the back press, the page stays open and nothing is reported yet.
    if (video.closeOnBack()) return;
    if (!own) reportBack(bridge, { is_follow: followAction, user_id: userId });
    bridge.webview.close();
  }

  function openPost(momentId: number): void {
    // Only the owner's view adds `is_my`; both views send the moment id as text.
    const extras = own ? { moment_id: String(momentId), is_my: 1 } : { moment_id: String(momentId) };
    openScreen(bridge, 'social/social_detail', { id: 'social_detail.html', extras });
  }

  // Opens the post that was collected, by `to_moment_id`. No `is_my` is sent, even from the
  // owner's view.
  function openCollected(item: CollectedPost): void {
    openScreen(bridge, 'social/social_detail', {
      id: 'social_detail.html',
      extras: { moment_id: String(item.to_moment_id) },
    });
  }

  function openShop(shop: ShopCardView): void {
    const extras = own
      ? { shop_id: String(shop.id), is_social: '1' }
      : { shop_id: String(shop.id), is_social: '1', user_id: userId };
    openScreen(bridge, 'index/shop_detail', { id: 'shop_detail.html', extras });
  }

  // Shared by both cancel actions. The question and the request run inside the guard, so it covers
  // the time the dialog is open as well.
  const cancelling = replyGuard();

  async function cancelCollect(item: CollectedPost): Promise<void> {
    await cancelling.run(async () => {
      // `confirm` gives the index of the button: 0 is "是", and any other result ends here without
      // a request.
      if ((await bridge.dialog.confirm('是否取消收藏?', '提示', ['是', '否'])) !== 0) return;
      const reply = await momentCollect({ to_moment_id: item.to_moment_id });
      if (reply.kind === 'failed') return;
      // The server's message is shown for success and refusal alike; only success removes the
      // entry, by identity and without loading the list again.
      await bridge.dialog.alert(reply.msg);
      if (reply.kind === 'ok') collected.value = collected.value.filter((c) => c !== item);
    });
  }

  async function cancelPromote(shop: ShopCardView): Promise<void> {
    await cancelling.run(async () => {
      if ((await bridge.dialog.confirm('是否取消推广?', '提示', ['是', '否'])) !== 0) return;
      const reply = await cancelShopPromote({ customer_id: String(shop.id) });
      // Unlike a cancelled collection, this loads the whole page again, and the guard is held
      // until those loads have settled.
      if (reply.kind === 'ok') await loadAll();
      else await alertRefusal(bridge, reply);
    });
  }

  // The visitor's chip takes no tap while its request is out.
  const following = replyGuard();

  async function tapChip(): Promise<void> {
    // The chip is read once, before any dialog, so the checks after the reply judge the state that
    // was tapped. The local `person` is the loaded profile and hides the helper of that name;
    // without a profile the tap does nothing.
    const now = chip.value;
    const person = profile.value;
    if (!now || !person) return;
    await following.run(async () => {
      // Only unfollowing asks first; a tap on "+ 关注" sends its request at once.
      if (now === '已关注' && (await bridge.dialog.confirm('是否取消关注？', '提示', ['是', '否'])) !== 0)
        return;
      const reply = await userFollow({ to_user_id: person.id });
      if (reply.kind === 'failed') return;
      await bridge.dialog.alert(reply.msg);
      if (reply.kind !== 'ok') return;
      // Both directions send the same request, so the chip moves only if the server's message fits
      // the tapped direction. An accepted reply with another message leaves chip and
      // `followAction` alone.
      if (now === '+ 关注' && reply.msg === '关注成功') {
        chip.value = '已关注';
        followAction = 1;
      } else if (now === '已关注' && reply.msg === '取消关注成功') {
        chip.value = '+ 关注';
        // The last action wins: following and then unfollowing on one visit reports 2, not 0.
        followAction = 2;
      }
    });
  }

  // The letter board of the visitor view.
  const boardOpen = ref(false);
  const letter = ref('');
  const sender = letterSender(bridge, { empty: '请输入你的留言', sent: '留言成功' });

  async function openBoard(): Promise<void> {
    if (!(await loginGate(bridge))) return;
    setTimeout(() => {
      boardOpen.value = true;
    }, 50);
  }

  // Closing also discards the typed text, so the board opens empty next time.
  function closeBoard(): void {
    boardOpen.value = false;
    letter.value = '';
  }

  async function sendLetter(): Promise<void> {
    const sent = await sender.send({
      private_user_id: userId,
      private_id: '',
      re_private_id: '',
      private_content: letter.value,
      object_type: '',
    });
    // After a refusal or an ignored tap the board and its text stay, and the user can send again.
    if (sent) closeBoard();
  }

  const messageLock = tapLock(1000);

  async function openMessages(): Promise<void> {
    // The lock is taken before the login check, so quick repeated taps cannot start several
    // checks; a tap that fails the check has still used up its second.
    if (!messageLock.take() || !(await loginGate(bridge))) return;
    openScreen(bridge, 'social/my_message', { id: 'my_message.html' });
  }

  // Likes open a page only for the owner. The other two counters have separate pages per view, and
  // the visitor's ones need the visited `user_id`.
  function openCounter(which: 'care' | 'fans' | 'likes'): void {
    if (which === 'likes') {
      if (own) openScreen(bridge, 'my/message', { id: 'message.html', extras: { data_type: 3 } });
      return;
    }
    if (own) {
      if (which === 'care') openScreen(bridge, 'social/social_care', { id: 'social_care.html' });
      else openScreen(bridge, 'social/social_fans', { id: 'social_fans.html' });
    } else if (which === 'care')
      openScreen(bridge, 'social/social_care2', { id: 'social_care2.html', extras: { user_id: userId } });
    else openScreen(bridge, 'social/social_fans2', { id: 'social_fans2.html', extras: { user_id: userId } });
  }

  function openMyShop(): void {
    if (own) openScreen(bridge, 'my_shop', { id: '/my_shop.html', mode: 'reuse' });
    else openScreen(bridge, 'my_shop', { id: '../my_shop.html' });
  }

  function openComposer(): void {
    openScreen(bridge, 'social/social_publish', { id: 'social_publish.html' });
  }

  // Null until a profile has arrived, so the head must cope with missing counters.
  const counters = computed(() => {
    const c = profile.value?.count;
    return c
      ? {
          care: countText(c.tofollows_count),
          fans: countText(c.follows_count),
          likes: countText(c.likes_collects),
        }
      : null;
  });

  return {
    own,
    today,
    profile,
    counters,
    posts,
    collected,
    shops,
    tab,
    chip,
    chipBusy: following.busy,
    video,
    share,
    boardOpen,
    letter,
    letterBusy: sender.busy,
    start,
    back,
    openPost,
    openCollected,
    openShop,
    cancelCollect,
    cancelPromote,
    tapChip,
    openBoard,
    closeBoard,
    sendLetter,
    openMessages,
    openCounter,
    openMyShop,
    openComposer,
  };
}
