/**
 * The shop's audience: who collected it (`collection_user_list`), who visited its page (`views`)
 * and who promotes it (`promote_usermoney_log`), for the shop the signed-in user runs. Collectors
 * and visitors come newest first in pages of 5, grouped by day label; an empty page is `[]`.
 */
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, readFields } from '../http';
import { imageUrl } from '../index/home';
import { yuan } from '../orders';
import type { MockStore } from '../store';
import { byDay, chinaTime } from '../time';
import { staffOnly } from './shop';

export const AUDIENCE_PAGE = 5;
const PROMOTERS_PAGE = 10;

/**
 * A missing page becomes NaN and '' becomes 0, so both give undefined, as do '-1' and '1.5'; '2'
 * gives 2. Callers must refuse undefined before they slice, since a page of 0 would make the slice
 * start negative.
 */
function pageOf(value: string | undefined): number | undefined {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}

/** A user's short public card. */
export function userCard(c: MockContext, id: number) {
  // An id with no user still gets a card, with a blank nickname and invite code, so one unknown
  // user doesn't fail a whole list.
  const user = c.var.store.userById(id);
  return {
    id,
    wx_avatar: imageUrl(c, 'avatar', id),
    wx_nickname: user?.nickname ?? '',
    invite_code: user?.invite_code ?? '',
    level: 1,
  };
}

/** The shop's agreed promoters with their paid turnover and their commission at the shop's rate. */
export function promotersOf(store: MockStore, shopId: number) {
  // A percentage: 5 means 5%. A shop with no page counts as 0, which makes the commissions 0 and
  // leaves the turnover as it is.
  const rate = store.shopPages.pages.find((p) => p.shop_id === shopId)?.promote_rate ?? 0;
  return [...store.shopPages.promotions.values()]
    .filter((p) => p.shop_id === shopId && p.status === 1)
    .map((p) => {
      const turnover = store.orders.batches
        .filter((b) => b.shop_id === shopId && b.promoteUserId === p.user_id && b.paytime !== null)
        .reduce((sum, b) => sum + b.real_fen, 0);
      // Rounded down per promoter: 1999 fen at 5% is 99.95, so 99. Two such promoters make 198 in
      // the route's total, not 199.
      return {
        user_id: p.user_id,
        turnover_fen: turnover,
        commission_fen: Math.floor((turnover * rate) / 100),
      };
    });
}

/** One page of `items` (newest first) by day label, each shown by `view`; `[]` past the end. */
function groupedPage<T>(
  items: readonly T[],
  page: number,
  time: (item: T) => number,
  view: (item: T) => unknown,
) {
  const slice = items.slice((page - 1) * AUDIENCE_PAGE, page * AUDIENCE_PAGE);
  // Without this the empty page would come out as `{}`, because a filled one is an object keyed by
  // day label.
  if (slice.length === 0) return [];
  // Only the slice is grouped, so a day that runs over the page boundary appears again on the next
  // page.
  return Object.fromEntries(
    Object.entries(byDay(slice, time)).map(([label, list]) => [label, list.map(view)]),
  );
}

export function audienceRoutes(app: MockApp): void {
  app.get(
    '/api/customers.home/collection_user_list',
    staffOnly(async (c, staff) => {
      const page = pageOf((await readFields(c)).page);
      if (page === undefined) return fail(c, CODE_FAIL, '参数错误');
      // Keys read `<user>:<shop>`. The colon keeps shop 1 from matching `7:11`, and the suffix
      // length cuts the user id out below.
      const suffix = `:${staff.shopId}`;
      const collectors = [...c.var.store.shopPages.collects]
        .filter(([key]) => key.endsWith(suffix))
        .map(([key, time]) => ({ user: Number(key.slice(0, -suffix.length)), time }))
        .sort((a, b) => b.time - a.time);
      return ok(
        c,
        groupedPage(
          collectors,
          page,
          (e) => e.time,
          (e) => ({ userinfo: userCard(c, e.user), cdatetime: chinaTime(e.time) }),
        ),
      );
    }),
  );

  app.get(
    '/api/customers.home/views',
    staffOnly(async (c, staff) => {
      const page = pageOf((await readFields(c)).page);
      if (page === undefined) return fail(c, CODE_FAIL, '参数错误');
      // `filter` returns a new array, so the in-place `reverse` leaves the store alone. The result
      // is newest first as long as visits are stored oldest first.
      const visits = c.var.store.shopPages.visits.filter((v) => v.shop_id === staff.shopId).reverse();
      return ok(
        c,
        groupedPage(
          visits,
          page,
          (v) => v.time,
          (v) => ({ userinfo: userCard(c, v.user_id), created: chinaTime(v.time) }),
        ),
      );
    }),
  );

  app.get(
    '/api/customers.customers/promote_usermoney_log',
    staffOnly(async (c, staff) => {
      const page = pageOf((await readFields(c)).page);
      if (page === undefined) return fail(c, CODE_FAIL, '参数错误');
      const promoters = promotersOf(c.var.store, staff.shopId);
      // Taken before paging, so `money` is the same on whatever page is asked for, even one past
      // the end where `list` is empty.
      const total = promoters.reduce((sum, p) => sum + p.commission_fen, 0);
      const list = promoters.slice((page - 1) * PROMOTERS_PAGE, page * PROMOTERS_PAGE).map((p) => {
        const card = userCard(c, p.user_id);
        return {
          userinfo: { wx_avatar: card.wx_avatar, wx_nickname: card.wx_nickname },
          order_pay_price: yuan(p.turnover_fen),
          money_str: yuan(p.commission_fen),
        };
      });
      return ok(c, { money: yuan(total), list });
    }),
  );
}
