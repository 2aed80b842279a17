/**
 * The order detail: one order of the buyer, loaded once. Its loader also serves the refund forms
 * and the merchant's order detail, which render the same reply their own way.
 */
import { ref, shallowRef } from 'vue';
import { shape, text } from '@/app/decode';
import { readExtras } from '@/app/navigate';
import type { Bridge } from '@/platform/bridge';
import { orderDetail } from './api';
import type { OrderDetail } from './records';

export const orderDetailExtras = shape({ order_id: text });

/**
 * Loads the order `order_id` without a waiting indicator and hands it to `show_data`; a refusal is
 * alerted. `answered` runs as any reply comes in, before either.
 */
export async function loadOrderDetail(
  bridge: Bridge,
  order_id: string,
  show_data: (order: OrderDetail) => void,
  answered: () => void = () => {},
): Promise<void> {
  const reply = await orderDetail({ order_id });
  answered();
  if (reply.kind === 'ok') show_data(reply.data);
  else if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
}

export function useOrderDetail(bridge: Bridge) {
  const order = shallowRef<OrderDetail | null>(null);
  /** The order's reply is in: the body, whose blocks it decides, shows. */
  const answered = ref(false);

  bridge.ready(() => {
    const { order_id } = readExtras(bridge, 'order/order_detail', orderDetailExtras);
    bridge.webview.overrideBack(goBack);
    void get_data(order_id);
  });

  function get_data(order_id: string) {
    return loadOrderDetail(
      bridge,
      order_id,
      (d) => {
        order.value = d;
      },
      () => {
        answered.value = true;
      },
    );
  }

  /** My orders reloads when the detail goes back. */
  function goBack() {
    bridge.webview.opener()?.fire('refresh');
    bridge.webview.close();
  }

  async function copyNumber(number: string) {
    const pressed = await bridge.dialog.confirm('是否要复制快递单号', '提示', ['复制', '取消']);
    if (pressed !== 0) return;
    const copied = await bridge.clipboard.copy(number);
    if (copied.ok) bridge.dialog.toast('复制成功');
  }

  return { order, answered, goBack, copyNumber };
}
