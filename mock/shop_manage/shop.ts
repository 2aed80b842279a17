/** The merchant's own shop: the one the signed-in user owns or manages. */
import { CODE_FAIL, fail, type MockContext, requireUser } from '../http';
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

/** The shop the request's signed-in user runs, or the reply to return as is. */
export function staffOfRequest(c: MockContext): StaffShop | Response {
  const user = requireUser(c);
  if (user instanceof Response) return user;
  return staffShopOf(c.var.store, user) ?? fail(c, CODE_FAIL, '您还不是商家');
}

/** As `staffOfRequest`, for what only the owner may do: a manager is refused. */
export function ownerOfRequest(c: MockContext): StaffShop | Response {
  const staff = staffOfRequest(c);
  if (staff instanceof Response || staff.owner) return staff;
  return fail(c, CODE_FAIL, '您无权操作此项');
}

/** The shop the request's merchant works for, or the reply to return as is. */
export function shopOfRequest(c: MockContext): number | Response {
  const staff = staffOfRequest(c);
  return staff instanceof Response ? staff : staff.shopId;
}
