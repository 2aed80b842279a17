/**
 * The follow and fans lists, one screen in four modes: the own lists (no extra) and another
 * person's (extra `user_id`). Only the own follow list changes anything: "取消关注".
 */
import { ref } from 'vue';
import { type CirclePage, circlePage, openCirclePage } from '@/app/circle_page';
import { awaitFirstContent } from '@/app/first_content';
import { readExtras } from '@/app/navigate';
import { currentPage } from '@/app/page';
import { alertRefusal, withWaiting } from '@/app/reply';
import { storage } from '@/app/storage';
import type { UserInfo } from '@/index/public';
import type { Bridge } from '@/platform/bridge';
import { fansList, followList, userFollow } from './api';
import { peopleExtras } from './decode';

export type PeoplePage =
  'social/social_care' | 'social/social_care2' | 'social/social_fans' | 'social/social_fans2';

interface PeopleMode {
  list: 'follow' | 'fans';
  /** The signed-in user's own list. */
  own: boolean;
}

export const PEOPLE_MODES: Record<PeoplePage, PeopleMode> = {
  'social/social_care': { list: 'follow', own: true },
  'social/social_care2': { list: 'follow', own: false },
  'social/social_fans': { list: 'fans', own: true },
  'social/social_fans2': { list: 'fans', own: false },
};

export const PEOPLE_EMPTY = { follow: '没有关注了~', fans: '没有粉丝了~' } as const;

/**
 * Where a row opens: from the own lists always another person's page; from another's list the
 * own page for the stored `social_my_id` (compared as text), else that person's. Either page
 * gets the row's id.
 */
export function rowTarget(rowId: string, own: boolean, socialMyId: string | null): CirclePage {
  return { ...circlePage(rowId, !own && socialMyId !== null && socialMyId === rowId), user_id: rowId };
}

export function usePeople(bridge: Bridge) {
  const page = currentPage() as PeoplePage;
  const mode = PEOPLE_MODES[page];
  const people = ref<UserInfo[]>([]);
  /** Ids of the rows whose "取消关注" is out. */
  const unfollowing = ref(new Set<number>());
  const drawn = awaitFirstContent();
  let userId = '';
  // Another person's list compares with the own circle id as stored when the screen loads.
  const socialMyId = mode.own ? null : storage.get('social_my_id');

  function start(): void {
    if (page === 'social/social_care2' || page === 'social/social_fans2')
      userId = readExtras(bridge, page, peopleExtras).user_id;
    void load();
  }

  async function load(): Promise<void> {
    const fields = mode.own ? {} : { user_id: userId };
    const ask = mode.list === 'follow' ? followList : fansList;
    const reply = await withWaiting(bridge, undefined, () => ask(fields));
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    people.value = reply.data;
    if (reply.data.length === 0) bridge.dialog.toast(PEOPLE_EMPTY[mode.list]);
    drawn();
  }

  function open(person: UserInfo): void {
    openCirclePage(bridge, rowTarget(String(person.id), mode.own, socialMyId));
  }

  /** "取消关注" of the own follow list: confirmed, then the list is loaded again; one request per row at a time. */
  async function unfollow(person: UserInfo): Promise<void> {
    if (unfollowing.value.has(person.id)) return;
    unfollowing.value.add(person.id);
    try {
      if ((await bridge.dialog.confirm('是否取消关注?', '提示', ['是', '否'])) !== 0) return;
      const reply = await userFollow({ to_user_id: person.id });
      if (reply.kind === 'ok') await load();
      else await alertRefusal(bridge, reply);
    } finally {
      unfollowing.value.delete(person.id);
    }
  }

  return { mode, people, unfollowing, start, open, unfollow };
}
