/**
 * The shop's audience by day: collectors and visitors, paged as the list scrolls, one page at a
 * time; a page without people ends paging with "没有更多了~". A tap on a person opens their
 * circle page 200 ms later: the own one for the stored `user_id`, else the visitor's view.
 */

import { circlePage, openCirclePage } from '@/app/circle_page';
import { usePagedList } from '@/app/paged';
import { alertRefusal } from '@/app/reply';
import type { Reply } from '@/app/request';
import { storage } from '@/app/storage';
import type { Bridge } from '@/platform/bridge';
import type { DayGroup } from './records';

/** People on a full page of collectors or visitors, however many days they fall on. */
const PEOPLE_A_PAGE = 5;

/** Whose circle page a tap on `userId` opens: the signed-in user's own by `user_id` alone. */
export function audienceTarget(userId: string, storedUserId: string | null) {
  return circlePage(userId, storedUserId !== null && storedUserId === userId);
}

export function usePeopleByDay(
  bridge: Bridge,
  load: (page: number) => Promise<Reply<DayGroup[]>>,
  options: { failureEnds?: boolean | undefined } = {},
) {
  const list = usePagedList<DayGroup>({
    load,
    endText: '没有更多了~',
    toast: (t) => bridge.dialog.toast(t),
    onRefused: (reply) => void alertRefusal(bridge, reply),
    failureEnds: options.failureEnds === true,
    pageSize: PEOPLE_A_PAGE,
    countOf: (groups) => groups.reduce((people, group) => people + group.people.length, 0),
  });

  function openPerson(userId: string) {
    const target = audienceTarget(userId, storage.get('user_id'));
    setTimeout(() => openCirclePage(bridge, target), 200);
  }

  return { list, openPerson };
}
