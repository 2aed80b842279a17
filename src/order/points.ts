/**
 * The points malls: a mall's goods list, a points goods item (a shop exchanges it in one request,
 * a user goes on to the points checkout) and the points checkout, which previews and creates an
 * ordinary batch and pays it with points at once.
 *
 * An exchange holds its own guard while its requests are outstanding (the shop's one request;
 * the user's creation and payment), so a second confirmed tap cannot create or pay a second
 * batch or spend the shop's points twice; afterwards a confirmed tap is a new exchange.
 */
import { ref, shallowRef } from 'vue';
import { int, numeric, optional, shape, text } from '@/app/decode';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { openScreen, readExtras } from '@/app/navigate';
import { alertRefusal } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import { type OrderLine, pointsOrder, scoreCustomerOrder, scoreDetail, scoreIndex } from './api';
import { usePreviews } from './checkout';
import { payPointsCheckout } from './pay_road';
import type { PointsGoods, PointsGoodsDetail, PrevInfo, ScoreType } from './records';

export const POINTS_CONFIRM = '是否确认积分支付？';
export const NO_POINTS_ADDRESS_ALERT = '您还没有收货地址';

/** The mall a list shows: 2 the merchants', any other value the users'. */
export const pointsShopExtras = shape({
  score_type: (value: unknown): ScoreType => (int(value) === 2 ? 2 : 1),
});

/** `is_user` 2: a shop exchanges directly; any other value takes the user's checkout. */
export const pointsDetailExtras = shape({ g_id: text, is_user: int });

export const pointsCheckoutExtras = shape({
  goods_id: text,
  goods_attr: optional((value: unknown) => text(value) || undefined),
  goods_num: optional(numeric),
});

type CheckoutExtras = NonNullable<ReturnType<typeof pointsCheckoutExtras>>;

/** The checkout's one line: an absent spec is "", an absent or 0 quantity is 1. */
export function pointsLine(extras: CheckoutExtras): OrderLine {
  return {
    pid: extras.goods_id,
    product_prices_id: extras.goods_attr ?? '',
    rcount: extras.goods_num || 1,
  };
}

/** A mall's goods, loaded once when the bridge is ready; a row opens its detail. */
export function usePointsShop(bridge: Bridge) {
  const goods = shallowRef<PointsGoods[]>([]);
  let scoreType: ScoreType = 1;
  const contentDrawn = awaitFirstContent();
  bridge.ready(() => {
    scoreType = readExtras(bridge, 'integral_shop', pointsShopExtras).score_type;
    void load().then(contentDrawn);
  });

  async function load() {
    const reply = await scoreIndex({ score_type: scoreType });
    if (reply.kind === 'ok') goods.value = reply.data;
    else await alertRefusal(bridge, reply);
  }

  function open(row: PointsGoods) {
    openScreen(bridge, 'integer_goods_detail', {
      id: 'integer_goods_detail.html',
      extras: { g_id: String(row.id), is_user: scoreType },
    });
  }

  return { goods, open };
}

/** A points goods item; "立即兑换" exchanges it for a shop or opens the user's checkout. */
export function usePointsDetail(bridge: Bridge) {
  const goods = shallowRef<PointsGoodsDetail | null>(null);
  const exchange = replyGuard();
  let g_id = '';
  let is_user = 0;
  const contentDrawn = awaitFirstContent();
  bridge.ready(() => {
    ({ g_id, is_user } = readExtras(bridge, 'integer_goods_detail', pointsDetailExtras));
    void load().then(contentDrawn);
  });

  async function load() {
    const reply = await scoreDetail({ product_id: g_id });
    if (reply.kind === 'ok') goods.value = reply.data;
    else await alertRefusal(bridge, reply);
  }

  function exchangeNow(): Promise<unknown> {
    if (is_user !== 2) {
      openScreen(bridge, 'order/integer_order_form', {
        id: 'integer_order_form.html',
        extras: { goods_id: g_id },
      });
      return Promise.resolve();
    }
    return exchange.run(async () => {
      const pressed = await bridge.dialog.confirm(POINTS_CONFIRM, '提示', ['是', '否']);
      if (pressed !== 0) return;
      const reply = await scoreCustomerOrder({ product_id: g_id });
      // The server's word, on success and refusal alike; the screen stays as it is.
      if (reply.kind !== 'failed') await bridge.dialog.alert(reply.msg);
    });
  }

  return { goods, exchangeNow, exchanging: exchange.busy };
}

/** The points checkout: the one line's preview, the address, and the exchange into a paid batch. */
export function usePointsCheckout(bridge: Bridge) {
  let products: OrderLine[] = [];
  const preview = shallowRef<PrevInfo | null>(null);
  const address_id = ref('');
  /** Not known until the first preview: 1 pickup, 2 delivery. */
  const deliveryKind = ref<1 | 2 | null>(null);
  const payPanel = ref(false);
  const exchange = replyGuard();
  const preview_newest = usePreviews(bridge);

  const contentDrawn = awaitFirstContent();
  bridge.ready(() => {
    products = [pointsLine(readExtras(bridge, 'order/integer_order_form', pointsCheckoutExtras))];
    bridge.webview.on('select_class', (payload) => {
      address_id.value = text(payload.address_id);
      void get_data();
    });
    void get_data().then(contentDrawn);
  });

  const fields = () => ({ products, address_id: address_id.value, coupons_user_id: '' });

  async function get_data() {
    // Only the newest preview is drawn and sets the address, so the one shown is the one sent.
    const data = await preview_newest(fields());
    if (!data) return;
    preview.value = data;
    if (data.money_info.delivery_type === 1) {
      deliveryKind.value = 1;
      return;
    }
    deliveryKind.value = 2;
    if (data.address_info) address_id.value = String(data.address_info.id);
  }

  function openAddressBook() {
    openScreen(bridge, 'my/address', { id: 'address.html', extras: { type: 1 } });
  }

  async function submit() {
    if (deliveryKind.value === 2 && address_id.value === '') {
      await bridge.dialog.alert(NO_POINTS_ADDRESS_ALERT);
      return;
    }
    payPanel.value = true;
  }

  function hidePanel() {
    payPanel.value = false;
  }

  function payWithPoints(): Promise<unknown> {
    return exchange.run(async () => {
      const pressed = await bridge.dialog.confirm(POINTS_CONFIRM, '提示', ['否', '是']);
      if (pressed !== 1) return;
      const created = await pointsOrder(fields());
      if (created.kind === 'refused') await bridge.dialog.alert(created.msg);
      if (created.kind !== 'ok') return;
      await payPointsCheckout(bridge, created.data.batchcode, hidePanel);
    });
  }

  return {
    preview,
    deliveryKind,
    payPanel,
    exchanging: exchange.busy,
    openAddressBook,
    submit,
    hidePanel,
    payWithPoints,
  };
}
