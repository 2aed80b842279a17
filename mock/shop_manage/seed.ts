/**
 * The audience of 小满甜品 in the demo world: its collectors and visitors over two pages each,
 * with a day that runs across the page end and 林小满's own entry among them; two waiting and one
 * agreed endorsement applications; and the agreed promoter's paid order.
 */
import { pairKey } from '../seed_goods';
import { XIAOMAN_SHOP_ID } from '../seed_shops';
import type { MockStore } from '../store';

const DAY = 86_400;
const CHINA = 8 * 3600;

/** Newest first: [user, days ago, minutes into that day's last hours]. Page size 5 splits day 3. */
const AUDIENCE: readonly [user: number, daysAgo: number][] = [
  [1002, 0],
  [1003, 0],
  [1004, 1],
  [1005, 1],
  [1006, 3],
  [1007, 3],
  [1001, 4],
  [1009, 6],
];

/** Times that fall on the days they are seeded for, counted from the store's start. */
function timeOf(now: number, daysAgo: number, k: number): number {
  const today = Math.floor((now + CHINA) / DAY) * DAY - CHINA;
  // Today's entries lie between midnight and now; earlier days' in their evening.
  if (daysAgo === 0) return Math.max(today, now - (k + 1) * 600);
  return today - daysAgo * DAY + 20 * 3600 - k * 600;
}

export function seedShopAudience(store: MockStore): void {
  const now = Math.floor(Date.now() / 1000);
  const { shopPages, orders } = store;
  AUDIENCE.forEach(([user, daysAgo], k) => {
    const time = timeOf(now, daysAgo, k);
    shopPages.collects.set(pairKey(user, XIAOMAN_SHOP_ID), time);
    // The visitor list holds oldest first, as visits arrive.
    shopPages.visits.unshift({ shop_id: XIAOMAN_SHOP_ID, user_id: user, time });
  });
  const applications: [user: number, status: 0 | 1][] = [
    [1002, 1],
    [1004, 0],
    [1006, 0],
  ];
  for (const [user, status] of applications) {
    const id = Math.max(0, ...[...shopPages.promotions.values()].map((p) => p.id)) + 1;
    shopPages.promotions.set(pairKey(user, XIAOMAN_SHOP_ID), {
      id,
      user_id: user,
      shop_id: XIAOMAN_SHOP_ID,
      status,
    });
  }
  // 王美美's paid order came through 陈阿杰's promotion.
  const promoted = orders.batches.find(
    (b) => b.shop_id === XIAOMAN_SHOP_ID && b.user_id === 1003 && b.paytime,
  );
  if (promoted) promoted.promoteUserId = 1002;
}
