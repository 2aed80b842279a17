/** The merchant's own shop: the one the signed-in user owns or manages. */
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
