/**
 * The merchant's orders: four tabs paged as the window scrolls, the courier panel that ships a
 * delivery order, "确认完成" for a shipped one, and the order and after-sale details, with the
 * scroll offset kept across them.
 */
import { reactive, ref } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { backRefreshing, openScreen } from '@/app/navigate';
import { keptScroll, SERVER_PAGE_SIZE, usePagedList } from '@/app/paged';
import { alertRefusal, withWaiting } from '@/app/reply';
import { storage } from '@/app/storage';
import { canConfirmFinish, refundBadge } from '@/order/public';
import type { Bridge } from '@/platform/bridge';
import { confirmDelivery, deliveryFinish, deliveryOrderIndex } from './api';
import type { MerchantOrder } from './records';

export const MERCHANT_TABS = [
  { status: 1, label: '待发货' },
  { status: 2, label: '已发货' },
  { status: 3, label: '已完成' },
  { status: 4, label: '售后' },
] as const;

export type MerchantTab = (typeof MERCHANT_TABS)[number]['status'];

export const EMPTY_PAGE_TOAST = '没有订单了~';

/** The stored start tab (`shoporder`), when it names one. */
export function startTab(stored: string | null): MerchantTab {
  const tab = MERCHANT_TABS.find((t) => String(t.status) === stored);
  return tab?.status ?? 1;
}

export interface CardRow {
  ship: boolean;
  /** The label "已发货". */
  shipped: boolean;
  finish: boolean;
  /** The refund badge's word ("" for the icon alone); `null` for no badge. */
  badge: string | null;
  afterSale: boolean;
}

/** What a card's button row shows on a tab. */
export function cardRow(
  tab: MerchantTab,
  order: Pick<MerchantOrder, 'delivery_type' | 'delivery_status_number' | 'order_apply_refund'>,
): CardRow {
  return {
    ship: tab === 1 && order.delivery_type === 2,
    shipped: tab === 2,
    finish: tab === 2 && canConfirmFinish(order.delivery_status_number),
    badge: tab === 4 ? refundBadge(order.order_apply_refund) : null,
    afterSale: tab === 4,
  };
}

/** The courier checks, in order; only an empty text counts as empty. */
export function courierRefusal(name: string, number: string): string | null {
  if (name === '') return '请输入快递名称';
  if (number === '') return '请输入快递单号';
  return null;
}

export function useShopOrders(bridge: Bridge) {
  const tab = ref<MerchantTab>(1);
  const courier = reactive({ shown: false, batchcode: '', name: '', number: '' });
  const shipping = replyGuard();
  const firstContent = awaitFirstContent();
  const scroll = keptScroll('shopScroll');

  // A page asked for before a tab switch, a refresh or a reload is dropped when it comes.
  const list = usePagedList<MerchantOrder>({
    load: async (page) => {
      const reply = await withWaiting(bridge, undefined, () =>
        deliveryOrderIndex({ status: tab.value, page }),
      );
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

  bridge.ready(() => {
    tab.value = startTab(storage.get('shoporder'));
    bridge.webview.overrideBack(back);
    bridge.webview.on('refresh', () => void list.reload());
    void list.reload();
  });

  /**
   * Going back (the header arrow or the back key) fires `refresh` at the opener: shipping,
   * finishing and refund decisions change what the console home counts and its 销售额.
   */
  function back(): void {
    backRefreshing(bridge);
  }

  function switchTab(next: MerchantTab): void {
    if (next === tab.value) return;
    tab.value = next;
    scroll.forget();
    void list.reload();
  }

  function openDetail(order: MerchantOrder): void {
    scroll.save();
    openScreen(bridge, 'shop_manage/shop_order_detail', {
      id: 'shop_order_detail.html',
      extras: { o_id: order.id },
    });
  }

  function openAfterSale(order: MerchantOrder): void {
    scroll.save();
    openScreen(bridge, 'shop_manage/after_sale_detail', {
      id: 'after_sale_detail.html',
      extras: { o_id: order.batchcode },
    });
  }

  function openCourier(order: MerchantOrder): void {
    courier.batchcode = order.batchcode;
    courier.shown = true;
  }

  /** The close icon: the fields keep their text. */
  function closeCourier(): void {
    courier.shown = false;
    courier.batchcode = '';
  }

  async function ship(): Promise<void> {
    const refusal = courierRefusal(courier.name, courier.number);
    if (refusal) return void (await bridge.dialog.alert(refusal));
    const { batchcode, name, number } = courier;
    const reply = await shipping.run(() =>
      withWaiting(bridge, undefined, () =>
        confirmDelivery({ batchcode, expressnum: number, expressname: name }),
      ),
    );
    if (!reply || reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind !== 'ok') return;
    // The courier's name stays for the next shipment; the number is this order's.
    closeCourier();
    courier.number = '';
    void list.reload();
  }

  async function finish(order: MerchantOrder): Promise<void> {
    const pressed = await bridge.dialog.confirm('是否完成此订单？', '提示', ['是', '否']);
    if (pressed !== 0) return;
    const reply = await deliveryFinish({ batchcode: order.batchcode });
    if (reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') void list.reload();
  }

  return {
    tab,
    orders: list.items,
    courier,
    switchTab,
    openDetail,
    openAfterSale,
    openCourier,
    closeCourier,
    ship,
    finish,
    back,
  };
}
