/**
 * The merchant's order detail: one order of the shop with its buyer's nickname and phone, loaded
 * once by the order detail's own loader; no pickup code and no points variant.
 */
import { shallowRef } from 'vue';
import { shape, text } from '@/app/decode';
import { readExtras } from '@/app/navigate';
import { get_data, type OrderDetail } from '@/order/public';
import type { Bridge } from '@/platform/bridge';

export const shopOrderDetailExtras = shape({ o_id: text });

export const EXPRESS_STEPS = ['已提交', '待发货', '待收货', '已完成'] as const;

export interface MerchantDetailView {
  /** Progress, consignee and freight: delivery orders only. */
  delivery: boolean;
  /** How many steps are lit, from the first. */
  lit: number;
  paytime: boolean;
  expressname: boolean;
  expressnum: boolean;
  remark: boolean;
}

export function merchantDetailView(d: OrderDetail): MerchantDetailView {
  const delivery = d.delivery_type === 2;
  return {
    delivery,
    lit: delivery ? Math.max(0, Math.min(EXPRESS_STEPS.length, d.order_status)) : 0,
    paytime: (d.time_arr?.paytime ?? '') !== '',
    expressname: (d.delivery_info?.expressname ?? '') !== '',
    expressnum: (d.delivery_info?.expressnum ?? '') !== '',
    remark: d.remark !== '',
  };
}

export function useShopOrderDetail(bridge: Bridge, drawn: () => void) {
  const order = shallowRef<OrderDetail | null>(null);
  bridge.ready(() => {
    const { o_id } = readExtras(bridge, 'shop_manage/shop_order_detail', shopOrderDetailExtras);
    void get_data(bridge, o_id, (d) => {
      order.value = d;
      drawn();
    });
  });
  return { order };
}
