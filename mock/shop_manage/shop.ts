/** The merchant's own shop: the one the signed-in user owns or manages. */
import { CODE_FAIL, fail, guardedBy, signedIn } from '../http';
import type { MockStore, MockUser } from '../store';

export interface StaffShop {
  shopId: number;
  /** `true` for the owner, `false` for the manager. */
  owner: boolean;
}

export function staffShopOf(store: MockStore, user: MockUser): StaffShop | undefined {
  for (const [shopId, staff] of store.orders.staff) {
    if (staff.owner === user.id) return { shopId, owner: true };
    if (staff.manager === user.id) return { shopId, owner: false };
  }
  return undefined;
}

/**
 * A handler for the signed-in owner or manager of a shop only, handed that shop; anybody else
 * signed in is refused with "您还不是商家".
 */
export const staffOnly = guardedBy(
  signedIn((c, user) => staffShopOf(c.var.store, user) ?? fail(c, CODE_FAIL, '您还不是商家')),
);

/** As `staffOnly`, for what only the owner may do: a manager is refused. */
export const ownerOnly = guardedBy(
  staffOnly((c, staff) => (staff.owner ? staff : fail(c, CODE_FAIL, '您无权操作此项'))),
);
