/**
 * Checkout: a priced preview of one shop's goods, the delivery address, a coupon and a remark;
 * a tap on a pay method creates the order batch and hands it to the pay road at once.
 *
 * Previews are not serialised on the wire: only the newest one is drawn (and only the coupon
 * list asked for last), so what the screen shows is always what the creation sends.
 */
import { ref, shallowRef } from 'vue';
import { fieldsOf, int, listOf, numeric, text } from '@/app/decode';
import { awaitFirstContent } from '@/app/first_content';
import { openScreen, readExtras } from '@/app/navigate';
import type { checkout_extras } from '@/index/public';
import type { Bridge } from '@/platform/bridge';
import { couponIndex, type OrderLine, type PreviewFields, prevInfo, unifiedOrder } from './api';
import { type SheetCode, usePayRoad } from './pay_road';
import type { coupon, PrevInfo } from './records';

/**
 * The extras checkout is opened with (`checkout_extras` of the goods page and the cart); a
 * field of the wrong kind reads as empty, so a broken hand-over previews nothing rather than fail.
 */
export function checkoutExtras(extras: unknown): checkout_extras {
  const x = fieldsOf(extras) ?? {};
  const promoter = text(x.user_id);
  return {
    goods_id: text(x.goods_id),
    goods_attr: text(x.goods_attr),
    goods_num: numeric(x.goods_num) ?? '',
    goods_arr:
      listOf(x.goods_arr, (line) => ({
        pid: text(line.pid),
        product_prices_id: text(line.product_prices_id),
        rcount: text(line.rcount),
      })) ?? [],
    pay_method: int(x.pay_method) === 1 ? 1 : 0,
    ...(promoter ? { user_id: promoter } : {}),
  };
}

/** The lines sent to the preview and the creation: the cart's as they are, or the one buy-now line. */
export function checkoutLines(extras: checkout_extras): OrderLine[] {
  if (extras.pay_method === 1) return extras.goods_arr.map((line) => ({ ...line }));
  return [{ pid: extras.goods_id, product_prices_id: extras.goods_attr, rcount: text(extras.goods_num) }];
}

/** A coupon sheet row: "不使用优惠券" (id "0") first, then "满…减…" per usable coupon. */
export interface CouponRow {
  id: string;
  label: string;
}

export function couponRows(coupons: readonly coupon[]): CouponRow[] {
  return [
    { id: '0', label: '不使用优惠券' },
    ...coupons.map((k) => ({ id: String(k.id), label: `满${k.NeedMoney}减${k.couponMoney}` })),
  ];
}

export const NO_ADDRESS_ALERT = '您还没有选择收货地址';
export const CLOSED_SHOP_ALERT = '感谢您线上下单，我们将在营业第一时间为您服务';

/** Counts requests so that only the newest reply of a kind is taken. */
function latest() {
  let issued = 0;
  return {
    next: () => ++issued,
    isNewest: (n: number) => n === issued,
  };
}

/**
 * A checkout's previews: each under the waiting indicator; a refusal alerts `msg` and closes the
 * checkout. A preview resolves with its data only while it is the newest one sent.
 */
export function usePreviews(bridge: Bridge): (fields: PreviewFields) => Promise<PrevInfo | undefined> {
  const previews = latest();
  return async (fields) => {
    const n = previews.next();
    bridge.dialog.showWaiting();
    const reply = await prevInfo(fields);
    if (!previews.isNewest(n)) return undefined;
    bridge.dialog.closeWaiting();
    if (reply.kind === 'refused') {
      await bridge.dialog.alert(reply.msg);
      bridge.webview.close();
      return undefined;
    }
    return reply.kind === 'ok' ? reply.data : undefined;
  };
}

export function useCheckout(bridge: Bridge) {
  let products: OrderLine[] = [];
  let promoter = '';
  const preview = shallowRef<PrevInfo | null>(null);
  /** How many lines the extras hand over: rows kept free until the first preview has answered. */
  const lineCount = ref(0);
  /** Whether the extras are read: until then what stands below the lines waits unseen for their rows. */
  const extrasRead = ref(false);
  const address_id = ref('');
  /** "" before any choice, "0" for "不使用优惠券", else the coupon id. */
  const couponId = ref('');
  const couponLabel = ref('请选择优惠券');
  const deliveryKind = ref<1 | 2 | null>(null);
  let goodsTotal = '';
  const coupons = shallowRef<CouponRow[]>([]);
  const remark = ref('');
  const paySheet = ref(false);
  const couponSheet = ref(false);
  const markedRow = ref<SheetCode | null>(null);
  /** The submit guard: closed from a pay-method tap until the road has taken over. */
  const submitting = ref(false);
  const preview_newest = usePreviews(bridge);
  const couponLists = latest();

  const road = usePayRoad(bridge, () => {
    submitting.value = false;
  });

  const contentDrawn = awaitFirstContent();
  bridge.ready(() => {
    const extras = readExtras(bridge, 'order/order_form', checkoutExtras);
    products = checkoutLines(extras);
    lineCount.value = products.length;
    extrasRead.value = true;
    promoter = extras.user_id ?? '';
    bridge.webview.on('select_class', (payload) => {
      address_id.value = text(payload.address_id);
      void get_data();
    });
    void get_data().then(() => {
      // A first preview that brought no lines frees the kept rows.
      lineCount.value = 0;
      contentDrawn();
    });
  });

  async function get_data() {
    const data = await preview_newest({
      products,
      address_id: address_id.value,
      coupons_user_id: couponId.value,
    });
    if (!data) return;
    show_data(data);
    void get_coupon();
  }

  function show_data(data: PrevInfo) {
    preview.value = data;
    goodsTotal = data.money_info.supply_totalprice;
    if (data.money_info.delivery_type === 1) {
      deliveryKind.value = 1;
      return;
    }
    deliveryKind.value = 2;
    if (data.address_info) address_id.value = String(data.address_info.id);
  }

  async function get_coupon() {
    const n = couponLists.next();
    const reply = await couponIndex({ type: 0, NeedMoney: goodsTotal });
    if (!couponLists.isNewest(n)) return;
    if (reply.kind === 'ok') coupons.value = couponRows(reply.data);
    else if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
  }

  function hide_method() {
    paySheet.value = false;
    couponSheet.value = false;
  }

  function openAddressBook() {
    if (deliveryKind.value === 1) return;
    openScreen(bridge, 'my/address', { id: 'address.html', extras: { type: 1 } });
  }

  function choose_coupon(row: CouponRow) {
    couponId.value = row.id;
    couponLabel.value = row.label;
    hide_method();
    void get_data();
  }

  async function submit_order(code: SheetCode) {
    if (submitting.value) return;
    submitting.value = true;
    hide_method();
    if (deliveryKind.value === 2 && address_id.value === '') {
      submitting.value = false;
      await bridge.dialog.alert(NO_ADDRESS_ALERT);
      return;
    }
    markedRow.value = code;
    bridge.dialog.showWaiting();
    const reply = await unifiedOrder({
      products,
      address_id: address_id.value,
      coupons_user_id: couponId.value,
      remark: remark.value,
      promoteUserId: promoter,
    });
    bridge.dialog.closeWaiting();
    if (reply.kind !== 'ok') {
      // Each tap creates a new batch, so a failed creation leaves the pay rows open.
      submitting.value = false;
      if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
      return;
    }
    const { batchcode, business_hours_status } = reply.data;
    if (business_hours_status === 0) await bridge.dialog.alert(CLOSED_SHOP_ALERT);
    await road.order_pay(batchcode, code);
  }

  return {
    preview,
    lineCount,
    extrasRead,
    deliveryKind,
    couponId,
    couponLabel,
    coupons,
    remark,
    paySheet,
    couponSheet,
    markedRow,
    submitting,
    road,
    openAddressBook,
    choose_coupon,
    hide_method,
    submit_order,
    showPaySheet: () => {
      paySheet.value = true;
    },
    showCouponSheet: () => {
      couponSheet.value = true;
    },
  };
}
