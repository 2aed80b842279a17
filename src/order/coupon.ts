/** The coupon wallet's tabs and the one button each card carries. */
import { shape, text } from '@/app/decode';
import type { CouponState, coupon } from './records';

/** The tabs in their order, each a coupon state. */
export const COUPON_TABS: readonly { value: CouponState; label: string }[] = [
  { value: 9, label: '待领取' },
  { value: 0, label: '可使用' },
  { value: 1, label: '已使用' },
  { value: 2, label: '已失效' },
];

/** "领取" to claim; "分享" on a usable coupon won in the rain; nothing on used or expired ones. */
export function cardButton(type: CouponState, k: Pick<coupon, 'is_redrain'>): '领取' | '分享' | null {
  if (type === 9) return '领取';
  if (type === 0 && k.is_redrain === 1) return '分享';
  return null;
}

/** The extras of the coupon split: the red-packet win it shows. */
export const couponSplitExtras = shape({ redrain_id: text });
