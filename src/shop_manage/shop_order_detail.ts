/**
 * The merchant's order detail: one order of the shop with its buyer's nickname and phone, loaded
 * once by the order detail's own loader and drawn by its body as the merchant sees it.
 */
import { shallowRef } from 'vue';
import { shape, text } from '@/app/decode';
import { readExtras } from '@/app/navigate';
import { loadOrderDetail, type OrderDetail } from '@/order/public';
import type { Bridge } from '@/platform/bridge';

export const shopOrderDetailExtras = shape({ o_id: text });

export function useShopOrderDetail(bridge: Bridge, drawn: () => void) {
  const order = shallowRef<OrderDetail | null>(null);
  bridge.ready(() => {
    const { o_id } = readExtras(bridge, 'shop_manage/shop_order_detail', shopOrderDetailExtras);
    void get_data(o_id);
  });

  function get_data(o_id: string) {
    return loadOrderDetail(bridge, o_id, (d) => {
      order.value = d;
      drawn();
    });
  }
  return { order };
}
