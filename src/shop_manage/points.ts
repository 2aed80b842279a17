/** The shop's points orders: which one the detail shows, and the words of their status. */
import { storage } from '@/app/storage';

/** "已兑换" for 1, "未兑换" for 0; nothing for any other status. */
export function pointsOrderStatus(status: number | undefined): string {
  if (status === 1) return '已兑换';
  if (status === 0) return '未兑换';
  return '';
}

/** The points order the detail opens with: the list stores it before opening the detail. */
export const pointsOrderKey = {
  remember: (id: string) => storage.set('integral_order_id', id),
  read: () => storage.get('integral_order_id') ?? '',
};
