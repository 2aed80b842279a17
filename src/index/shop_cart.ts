/**
 * The in-shop cart as the shop home page shows it: the goods rows' counts, the spec panel, the
 * selected-goods panel with its steppers, the cart bar and "去结算". The rules themselves are the
 * pure functions of `cart.ts`; this composable holds the page's cart and answers the taps.
 */
import { computed, ref, shallowRef } from 'vue';
import { timedGuard } from '@/app/guards';
import { openScreen } from '@/app/navigate';
import { loginGate } from '@/app/session';
import type { Bridge } from '@/platform/bridge';
import { productDetail } from './api';
import {
  type Cart,
  calculation,
  cart_data,
  cartCheckout,
  chooseChip,
  type LineKey,
  mergeLine,
  panelLine,
  panelMinus,
  panelPlus,
  parseCartLine,
  type SpecPanel,
  specPanel,
  stepDown,
  stepUp,
} from './cart';
import type { Panels } from './shop_detail';

export interface ShopCartContext {
  /** The shop id of the goods taps (the reply's once the shop has arrived). */
  shopKey(): string;
  /** The `shop_id` extra, which the goods detail read for the spec panel sends. */
  shopId(): string;
  /** The promoter id; "" when the page has none. */
  promoterId(): string;
}

export function useShopCart(bridge: Bridge, panels: Panels, context: ShopCartContext) {
  const cart = shallowRef<Cart>([]);
  /** The spec panel as last filled; `null` before the first goods detail arrived. */
  const spec = ref<SpecPanel | null>(null);
  const totals = computed(() => calculation(cart.value));
  const rowGuard = timedGuard(500);
  const checkoutGuard = timedGuard(1000);

  bridge.ready(() => {
    bridge.webview.on('cart_data', (payload) => receive(payload));
  });

  function alert(text: string) {
    void bridge.dialog.alert(text);
  }

  /** The `cart_data` event from a goods page. */
  function receive(payload: unknown) {
    const line = parseCartLine(payload);
    if (line) cart.value = mergeLine(cart.value, line);
    else console.warn('[cart] a cart_data event without a readable line was dropped');
  }

  function openGoods(gid: number) {
    if (!rowGuard.take()) return;
    const promoter = context.promoterId();
    openScreen(bridge, 'goods', {
      id: 'goods.html',
      extras: {
        shop_id: context.shopKey(),
        goods_id: String(gid),
        ...(promoter ? { user_id: promoter } : {}),
      },
    });
  }

  /** The goods are read first, also while signed out; the gate comes with the panel. */
  async function rowPlus(gid: number) {
    const reply = await productDetail({ product_id: String(gid), customer_id: context.shopId() });
    if (reply.kind !== 'ok') return;
    spec.value = specPanel(reply.data);
    if (!(await loginGate(bridge, '您还尚未登录，请先登录？', { loginId: 'login.html' }))) return;
    panels.showAfter('spec', 200);
  }

  function update(next: SpecPanel | undefined) {
    if (next) spec.value = next;
  }

  function specPlus() {
    if (!spec.value) return;
    const step = panelPlus(spec.value);
    if (step.ok) spec.value = step.value;
    else alert(step.alert);
  }

  function confirmSpec() {
    if (!spec.value) return;
    const line = panelLine(spec.value);
    if (!line.ok) return alert(line.alert);
    cart.value = mergeLine(cart.value, line.value);
    panels.hide_attr_panel();
  }

  function entryPlus(key: LineKey) {
    const step = stepUp(cart.value, key);
    if (step.ok) cart.value = step.value;
    else alert(step.alert);
  }

  function entryMinus(key: LineKey) {
    cart.value = stepDown(cart.value, key);
    if (cart.value.length === 0) panels.hide_attr_panel();
  }

  function checkout() {
    if (!checkoutGuard.take()) return;
    const extras = cartCheckout(cart.value, context.promoterId() || undefined);
    if (!extras.ok) return alert(extras.alert);
    openScreen(bridge, 'order/order_form', { id: 'order_form.html', extras: extras.value });
  }

  return {
    cart,
    totals,
    spec,
    /** `cart_data`: the count a goods row shows. */
    countOf: (gid: number | string) => cart_data(cart.value, String(gid)),
    openGoods,
    rowPlus,
    rowMinus: () => panels.showAfter('selected', 50),
    chip: (id: string) => update(spec.value ? chooseChip(spec.value, id) : undefined),
    specPlus,
    specMinus: () => update(spec.value ? panelMinus(spec.value) : undefined),
    confirmSpec,
    openSelected: () => panels.show('selected'),
    entryPlus,
    entryMinus,
    checkout,
    receive,
  };
}
