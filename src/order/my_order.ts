/**
 * My orders: the buyer's orders one status tab at a time, paged as the window scrolls, with each
 * card's actions (pay again, cancel, confirm receipt, review, delete, refund and after-sale) and
 * the scroll offset kept across the order and refund details.
 */
import { ref } from 'vue';
import { integer, optional, shape } from '@/app/decode';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { openScreen, readExtras } from '@/app/navigate';
import { keptScroll, SERVER_PAGE_SIZE, usePagedList } from '@/app/paged';
import { alertRefusal, withWaiting } from '@/app/reply';
import type { Reply } from '@/app/request';
import type { Bridge } from '@/platform/bridge';
import { finishDelivery, orderCancel, orderDelete, orderIndex } from './api';
import { useMyOrderPay } from './pay_road';
import type { delivery_order } from './records';
import { type CardButton, isOrderTab, type OrderTab, shopHasLeft } from './status';

export const myOrderExtras = shape({
  /** The tab to open on (2 after a payment); absent: "待付款". */
  type: optional(integer),
});

export const EMPTY_PAGE_TOAST = '没有订单了~';

/** The screen's own prompts over the dim layer, each armed for the order whose button opened it. */
export const PROMPTS = {
  cancel: '是否取消订单？',
  receive: '确认完成后，订单将进行结算，如若确认商品无误，请点击确定，否则取消。',
  review: '商品是否满足您的期待？去评价下吧~',
} as const;

export type PromptKind = keyof typeof PROMPTS;

export interface OpenPrompt {
  kind: PromptKind;
  order: delivery_order;
}

/**
 * State and actions behind the order list. Card taps enter through `press`, writes finish in
 * `afterWrite`, and nearly every change ends in `list.reload()`, which asks the server again
 * instead of editing the loaded cards.
 */
export function useMyOrders(bridge: Bridge) {
  const tab = ref<OrderTab>(1);
  const prompt = ref<OpenPrompt | null>(null);
  // One guard per kind of write, so a cancel under way does not hold back a delete. A guarded run
  // can end without a reply, which is why the callers test `reply` before using it.
  const cancelling = replyGuard();
  const deleting = replyGuard();
  const receiving = replyGuard();

  const firstContent = awaitFirstContent();
  const scroll = keptScroll('myScroll');

  const list = usePagedList<delivery_order>({
    load: async (page) => {
      // The tab is read at each page load, not captured once, so `tab` must be set before a reload
      // for the request to ask for the right status.
      const reply = await withWaiting(bridge, undefined, () => orderIndex({ status: tab.value, page }));
      firstContent();
      return reply;
    },
    endText: EMPTY_PAGE_TOAST,
    emptyEnds: false,
    pageSize: SERVER_PAGE_SIZE,
    toast: (text) => bridge.dialog.toast(text),
    onRefused: (reply) => void alertRefusal(bridge, reply),
    onPage: scroll.restore,
  });

  const pay = useMyOrderPay(bridge, {
    // A money payment keeps this screen and refreshes it; a points payment opens my orders anew.
    paid: () => void list.reload(),
    paidWithPoints: () => openScreen(bridge, 'order/my_order', { id: 'my_order.html' }),
  });

  bridge.ready(() => {
    const { type } = readExtras(bridge, 'order/my_order', myOrderExtras);
    // The shape accepts any integer, so the value is checked here: with `type` 2 the screen opens
    // on tab 2, while an absent or unknown one leaves tab 1.
    if (isOrderTab(type)) tab.value = type;
    // The order detail and the review fire this when they go back, so a change made there shows up
    // here.
    bridge.webview.on('refresh', () => void list.reload());
    bridge.webview.overrideBack(openUserCentre);
    // Comes last, after the tab is settled; an earlier load would ask for tab 1 whatever the
    // extras say.
    void list.reload();
  });

  function openUserCentre() {
    openScreen(bridge, 'my/my', { id: 'my.html', animation: 'fade-in' });
  }

  function switchTab(next: OrderTab) {
    // A tap on the current tab keeps the loaded pages and the scroll offset.
    if (next === tab.value) return;
    tab.value = next;
    // The kept offset belongs to the old tab's list. It is dropped before the reload because
    // `scroll.restore` runs as pages arrive.
    scroll.forget();
    void list.reload();
  }

  /** After a write: alert `msg`; a success reloads the first page when the alert closes. */
  async function afterWrite(reply: Reply<unknown>) {
    // A failed reply ends here without alert or reload, leaving the cards as they were.
    if (reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') void list.reload();
  }

  /** "确认" of the open prompt: closes it and sends its one request. */
  async function confirmPrompt() {
    const open = prompt.value;
    // Cleared before the request goes out, so a second tap on "确认" finds no prompt and returns.
    prompt.value = null;
    if (!open) return;
    const { order } = open;
    if (open.kind === 'cancel') {
      // Cancelling identifies the order by `order_id`, confirming receipt by `batchcode`; the two
      // are not interchangeable.
      const reply = await cancelling.run(() =>
        withWaiting(bridge, undefined, () => orderCancel({ order_id: order.order_id })),
      );
      if (reply) await afterWrite(reply);
    } else if (open.kind === 'receive') {
      const reply = await receiving.run(() =>
        withWaiting(bridge, undefined, () => finishDelivery({ batchcode: order.batchcode })),
      );
      if (reply) await afterWrite(reply);
    } else {
      // A review sends no request from here; the list reloads later through the `refresh` event.
      openScreen(bridge, 'order/order_evaluate', {
        id: 'order_evaluate.html',
        extras: { order_id: order.batchcode },
      });
    }
  }

  async function confirmDelete(order: delivery_order) {
    const pressed = await bridge.dialog.confirm('是否确认删除订单？', '提示', ['是', '否']);
    // 0 is the index of "是"; any other answer leaves the order alone.
    if (pressed !== 0) return;
    const reply = await deleting.run(() => orderDelete({ order_id: order.order_id }));
    if (reply) await afterWrite(reply);
  }

  // Cancel, receive and review only arm a prompt with the card's order, and nothing happens until
  // `confirmPrompt`. Delete asks through a native dialog, and the other buttons open a sheet or a
  // screen at once.
  function press(button: CardButton, order: delivery_order) {
    switch (button) {
      case 'pay':
        return pay.openMethods(order.batchcode);
      case 'exchange':
        return pay.openPoints(order.batchcode);
      case 'cancel':
        prompt.value = { kind: 'cancel', order };
        return;
      case 'receive':
        prompt.value = { kind: 'receive', order };
        return;
      case 'review':
        prompt.value = { kind: 'review', order };
        return;
      case 'delete':
        return void confirmDelete(order);
      case 'refund':
        return openScreen(bridge, 'order/apply_refund', {
          id: 'apply_refund.html',
          extras: { o_id: order.order_id },
        });
      case 'after_sale':
        return openScreen(bridge, 'order/after_sale', {
          id: 'after_sale.html',
          extras: { o_id: order.order_id },
        });
      case 'after_sale_detail':
        // Saved before leaving, so that `scroll.restore` can bring the list back to this card
        // after a reload.
        scroll.save();
        return openScreen(bridge, 'order/apply_refund_detail', {
          id: 'apply_refund_detail.html',
          extras: { o_id: order.batchcode },
        });
    }
  }

  function openShop(order: delivery_order) {
    const shop = order.ordershop;
    // An order without shop data makes the tap do nothing.
    if (!shop) return;
    if (shopHasLeft(shop.status)) return void bridge.dialog.alert('该商家已退出平台');
    openScreen(bridge, 'index/shop_detail', { id: 'shop_detail.html', extras: { shop_id: shop.id } });
  }

  function openDetail(order: delivery_order) {
    scroll.save();
    openScreen(bridge, 'order/order_detail', {
      id: 'order_detail.html',
      extras: { order_id: order.order_id },
    });
  }

  return {
    tab,
    orders: list.items,
    prompt,
    pay,
    switchTab,
    press,
    confirmPrompt,
    // Drops the armed order without sending anything.
    closePrompt: () => {
      prompt.value = null;
    },
    openShop,
    openDetail,
    openUserCentre,
  };
}
