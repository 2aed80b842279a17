/**
 * The goods page: one goods item with its pictures, activity period, description and reviews,
 * and the spec panel's two roads, buy now (checkout with `pay_method` 0) and add to cart (a
 * `cart_data` line for the shop home page that opened the page).
 */
import { ref, shallowRef } from 'vue';
import { type CirclePage, circlePage, openCirclePage } from '@/app/circle_page';
import { optional, shape, text, textOrNone } from '@/app/decode';
import { awaitFirstContent } from '@/app/first_content';
import { loadSanitiser } from '@/app/formatted';
import { openScreen, readExtras } from '@/app/navigate';
import { loginGate } from '@/app/session';
import { linkShare } from '@/app/share';
import { storage } from '@/app/storage';
import type { Bridge, WebviewHandle } from '@/platform/bridge';
import { productDetail } from './api';
import {
  buyNowCheckout,
  cartLinePayload,
  chooseChip,
  OUT_OF_STOCK,
  panelLine,
  panelMinus,
  panelOutOfStock,
  panelPlus,
  type SpecPanel,
  specPanel,
} from './cart';
import type { ProductDetailView, ProductEvaluation } from './records';

const two = (n: number) => String(n).padStart(2, '0');

/** A Unix time in seconds as the local date "2020-01-01"; "" for no time. */
export function localDate(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '';
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/**
 * "活动有效期：" period: the begin and end dates joined by "至"; "" for goods without a period
 * (neither date), which show no period line.
 */
export function activityPeriod(begin: number, end: number): string {
  const [from, to] = [localDate(begin), localDate(end)];
  return from === '' && to === '' ? '' : `${from}至${to}`;
}

/**
 * Whether a line added here reaches a cart: only the shop home page keeps one. A goods page
 * opened from an ad or an article has another opener, so it does not offer "加入购物车" at all
 * rather than send a line that nobody receives.
 */
export function receivesCartLines(opener: Pick<WebviewHandle, 'url'> | null): boolean {
  if (!opener) return false;
  try {
    return new URL(opener.url, 'http://app.invalid/').pathname.endsWith('/index/shop_detail.html');
  } catch {
    return false;
  }
}

export type ReviewerTarget = CirclePage | null;

/** Whose circle page a reviewer tap opens: none for an anonymous ("****") review. */
export function reviewerTarget(
  review: Pick<ProductEvaluation, 'user_id' | 'userinfo'>,
  storedUserId: string | null,
): ReviewerTarget {
  if (review.userinfo.wx_nickname === '****') return null;
  return circlePage(String(review.user_id), storedUserId !== null && storedUserId === String(review.user_id));
}

/** The spec panel's road: 0 add to cart, 1 buy now. */
export type Road = 0 | 1;

/**
 * The extras of the page: ids as text or numbers. An ad or an article opens it without a shop;
 * `user_id` is the promoter, when there is one.
 */
export const goodsExtras = shape({
  goods_id: text,
  shop_id: optional(textOrNone),
  user_id: optional(textOrNone),
});

export function useGoodsPage(bridge: Bridge) {
  const goodsId = ref('');
  const shopId = ref('');
  const promoterId = ref('');
  const goods = shallowRef<ProductDetailView | null>(null);
  const spec = ref<SpecPanel | null>(null);
  /** The open panel's road; `null` while the panel is closed. */
  const road = ref<Road | null>(null);
  /** Whether "加入购物车" is offered (the opener is a shop home page). */
  const canAddToCart = ref(false);

  const share = linkShare(bridge, () => ({
    type: 6,
    user_id: promoterId.value,
    shop_id: shopId.value,
    goods_id: goodsId.value,
    name: goods.value?.name ?? '',
  }));

  const contentDrawn = awaitFirstContent();
  bridge.ready(() => {
    bridge.webview.setScrollIndicator(false);
    const extras = readExtras(bridge, 'goods', goodsExtras);
    goodsId.value = extras.goods_id;
    shopId.value = extras.shop_id ?? '';
    promoterId.value = extras.user_id ?? '';
    canAddToCart.value = receivesCartLines(bridge.webview.opener());
    void get_data();
  });

  /** Any refusal or failure leaves the page empty, without a message. */
  async function get_data() {
    // The description is formatted text on the first view: its sanitiser loads beside the request.
    const [reply] = await Promise.all([
      productDetail({ product_id: goodsId.value, customer_id: shopId.value }),
      loadSanitiser(),
    ]);
    if (reply.kind !== 'ok') return;
    goods.value = reply.data;
    spec.value = specPanel(reply.data);
    contentDrawn();
  }

  async function openPanel(next: Road) {
    if (!(await loginGate(bridge, '您还尚未登录，请先登录？'))) return;
    if (next === 0 && !canAddToCart.value) return;
    road.value = next;
  }

  function closePanel() {
    road.value = null;
  }

  function specPlus() {
    if (!spec.value) return;
    const step = panelPlus(spec.value);
    if (step.ok) spec.value = step.value;
    else void bridge.dialog.alert(step.alert);
  }

  /** "确定": the gate, then the stock, then the spec choice, then the road. */
  async function confirmSpec() {
    const panel = spec.value;
    if (!panel || road.value === null) return;
    if (!(await loginGate(bridge, '您还未登录，是否现在登录？'))) return;
    if (panelOutOfStock(panel)) {
      await bridge.dialog.alert(OUT_OF_STOCK);
      return;
    }
    if (road.value === 1) {
      const extras = buyNowCheckout(panel, promoterId.value || undefined);
      if (!extras.ok) return bridge.dialog.alert(extras.alert);
      // The goods page stays open under checkout, its panel open.
      openScreen(bridge, 'order/order_form', { id: 'order_form.html', extras: extras.value });
      return;
    }
    const line = panelLine(panel);
    if (!line.ok) return bridge.dialog.alert(line.alert);
    const opener = bridge.webview.opener();
    if (!opener || !receivesCartLines(opener)) return;
    opener.fire('cart_data', cartLinePayload(line.value));
    bridge.webview.close();
  }

  async function openReviewer(review: ProductEvaluation) {
    if (!(await loginGate(bridge, '您还尚未登录，请先登录？'))) return;
    const target = reviewerTarget(review, storage.get('user_id'));
    if (!target) return;
    setTimeout(() => openCirclePage(bridge, target), 200);
  }

  return {
    goods,
    spec,
    road,
    canAddToCart,
    share,
    openPanel,
    closePanel,
    chip: (id: string) => {
      if (spec.value) spec.value = chooseChip(spec.value, id);
    },
    specPlus,
    specMinus: () => {
      if (spec.value) spec.value = panelMinus(spec.value);
    },
    confirmSpec,
    openReviewer,
  };
}
