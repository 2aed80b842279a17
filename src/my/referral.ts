/**
 * The referral and relation lists: the invite posters, the user's recommendations, the team with
 * its search, a member's team and the followed shops. A recommendation reply for a tab the user
 * has left is dropped, so each list only ever holds rows of its own kind.
 */
import { ref, type ShallowRef, shallowRef } from 'vue';
import { circlePage, openCirclePage } from '@/app/circle_page';
import { awaitFirstContent } from '@/app/first_content';
import { openScreen, readExtras } from '@/app/navigate';
import { alertRefusal, withWaiting } from '@/app/reply';
import type { Reply } from '@/app/request';
import { pictureShare } from '@/app/share';
import { openShopDetail, type ShopCardView } from '@/app/shop_card';
import type { Bridge } from '@/platform/bridge';
import {
  collectCustomerList,
  inviteCodeImg,
  invitedShops,
  invitedUsers,
  myteam,
  myteamUserteam,
} from './api';
import { teamLowerExtras } from './decode';
import type { recommended_user, team_member } from './records';

/**
 * Holds the posters and the index of the one on screen. `get_data` fills the list, and the share
 * looks up the poster by that index.
 */
export function useInvite(bridge: Bridge) {
  const posters = shallowRef<string[]>([]);
  const current = ref(0);
  // The picture is passed as a function because no poster has been loaded at this point; the
  // fallback "" covers an index without a poster.
  const share = pictureShare(bridge, () => posters.value[current.value] ?? '');
  const drawn = awaitFirstContent();

  async function get_data(): Promise<void> {
    const reply = await inviteCodeImg({});
    // Any other reply leaves the posters as they were and does not call `drawn`.
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    posters.value = reply.data;
    drawn();
  }

  /** Without a poster there is nothing to share: the button does nothing. */
  function shareHref(): void {
    if (posters.value.length > 0) void share.shareHref();
  }

  return { posters, current, get_data, shareHref };
}

/**
 * The same numbers go to the server as `type`: 1 for users, 2 for shops.
 */
export type RecommendTab = 1 | 2;

/**
 * Keeps one list per tab. `choose` and `refresh` empty a list before asking again, because `ask`
 * appends to whatever is there.
 */
export function useRecommend(bridge: Bridge) {
  const tab = ref<RecommendTab>(1);
  const users = shallowRef<recommended_user[]>([]);
  const shops = shallowRef<ShopCardView[]>([]);
  const drawn = awaitFirstContent();

  /** Appends a reply to its own tab's list, unless the user has left that tab meanwhile. */
  async function ask<T>(type: RecommendTab, send: () => Promise<Reply<T[]>>, list: ShallowRef<T[]>) {
    const reply = await withWaiting(bridge, undefined, send);
    // Compared before the refusal check, so a refusal for a tab the user has left raises no alert
    // either.
    if (tab.value !== type) return;
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    drawn();
    // An empty reply leaves the rows in place. Otherwise a new array is assigned, since a shallow
    // ref does not notice a push into the old one.
    if (reply.data.length === 0) bridge.dialog.toast('没有推荐了~');
    else list.value = [...list.value, ...reply.data];
  }

  function get_data(): Promise<void> {
    return tab.value === 1
      ? ask(1, () => invitedUsers({ type: 1 }), users)
      : ask(2, () => invitedShops({ type: 2 }), shops);
  }

  // The tab must change before `get_data` runs, which picks the request by it. Choosing the
  // current tab again sends nothing and keeps its rows.
  function choose(type: RecommendTab): void {
    if (type === tab.value) return;
    tab.value = type;
    if (type === 1) users.value = [];
    else shops.value = [];
    void get_data();
  }

  // Both lists are emptied but only the current tab is asked for; the other one loads when it is
  // chosen.
  function refresh(): void {
    users.value = [];
    shops.value = [];
    void get_data();
  }

  return {
    tab,
    users,
    shops,
    get_data,
    choose,
    refresh,
    openUser: (id: number) => openCirclePage(bridge, circlePage(String(id), false)),
    openShop: (id: number) => openShopDetail(bridge, id),
  };
}

/**
 * The first load and the search share `get_data`, and each good reply replaces count and members
 * together.
 */
export function useTeam(bridge: Bridge) {
  const count = ref('');
  const members = shallowRef<team_member[]>([]);
  const search = ref('');
  const drawn = awaitFirstContent();

  async function get_data(wx_nickname?: string): Promise<void> {
    // `undefined` means the whole team and sends no name field at all; a search for 小 sends `{
    // wx_nickname: '小' }`. Only the search runs under the waiting indicator.
    const send = () => myteam(wx_nickname === undefined ? {} : { wx_nickname });
    const reply = wx_nickname === undefined ? await send() : await withWaiting(bridge, undefined, send);
    // Leaving here keeps the previous count and members, so the two still match after a refused
    // search.
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    count.value = reply.data.count;
    members.value = reply.data.users;
    drawn();
  }

  function searchTeam(): void {
    // Only the exact empty string is stopped; a name of blanks is sent as typed.
    if (search.value === '') {
      void bridge.dialog.alert('请输入要搜索的内容');
      return;
    }
    void get_data(search.value);
  }

  // Extras carry the id as text, so member 1007 is opened with `user_invite: '1007'`, which
  // `useTeamLower` reads back.
  function openMember(member: team_member): void {
    openScreen(bridge, 'my/my_team_lower', {
      id: 'my_team_lower.html',
      extras: { user_invite: String(member.id) },
    });
  }

  return { count, members, search, get_data, searchTeam, openMember };
}

export function useTeamLower(bridge: Bridge) {
  const members = shallowRef<team_member[]>([]);
  const drawn = awaitFirstContent();

  async function get_data(): Promise<void> {
    // Read on each load from the extras `openMember` passed, so the screen needs them before
    // `get_data` is called.
    const { user_invite } = readExtras(bridge, 'my/my_team_lower', teamLowerExtras);
    // The server takes the member's id under this name.
    const reply = await myteamUserteam({ invite_code: user_invite });
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    members.value = reply.data;
    drawn();
  }

  return { members, get_data };
}

/**
 * Unlike the recommendations, a reload replaces the list, so it needs no clearing first.
 */
export function useFollowShop(bridge: Bridge) {
  const shops = shallowRef<ShopCardView[]>([]);
  const drawn = awaitFirstContent();

  async function get_data(): Promise<void> {
    const reply = await collectCustomerList({});
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    shops.value = reply.data;
    drawn();
  }

  return { shops, get_data, openShop: (id: number) => openShopDetail(bridge, id) };
}
