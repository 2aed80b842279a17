/**
 * The shop home page: the shop's card and info rows, its goods by class, collect, promote
 * (endorsement), the letter to the shop, the map and the panels that open over the page's mask.
 * The in-shop cart is `shop_cart.ts`; the page `ShopDetail.vue` is the view of both.
 */
import { ref, shallowRef } from 'vue';
import { privateLetter } from '@/app/api';
import { optional, shape, text, textOrNone } from '@/app/decode';
import { fetchDocument } from '@/app/documents';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard, tapLock } from '@/app/guards';
import { LOCATE_FAILED } from '@/app/location';
import { openShopMap } from '@/app/map';
import { openScreen, readExtras } from '@/app/navigate';
import { alertRefusal, withWaiting } from '@/app/reply';
import { isLoginRequired } from '@/app/request';
import { type GateText, loginGate } from '@/app/session';
import { linkShare } from '@/app/share';
import { storage } from '@/app/storage';
import type { Bridge } from '@/platform/bridge';
import { applyShopPromote, collectCustomer, customersDetail, productList, productTypes } from './api';
import type { ProductRowView, ProductType, ShopPageView } from './records';

// ---------------------------------------------------------------------------------------------
// What the page shows of a shop reply

/** The collect icon after a toggle reply: the reply's text decides; any other text changes nothing. */
export function collectedAfter(msg: string, collected: boolean): boolean {
  if (msg === '收藏成功') return true;
  if (msg === '取消收藏成功') return false;
  return collected;
}

/**
 * "我要推广" is offered only when the user does not promote the shop yet, the page was not opened
 * from a circle home page and the shop has endorsement switched on.
 */
export function promoteOffered(
  shop: Pick<ShopPageView, 'is_user_promotion' | 'promote_status'>,
  fromCircle: boolean,
): boolean {
  return shop.is_user_promotion !== 1 && !fromCircle && shop.promote_status === 1;
}

/** The first two labels, each only when present and not empty; a third is never shown. */
export function shownLabels(labels: readonly string[]): string[] {
  return labels.slice(0, 2).filter((label) => label !== '');
}

export const DELIVERY_TEXT: Readonly<Record<number, string>> = {
  1: '仅自提',
  2: '仅配送',
  3: '可配送/可自提',
};

/**
 * The distance at the address row: only from a real fix. Without one the server's figure is the
 * distance from 0, 0, which is no distance at all, so none is shown.
 */
export function shownDistance(shop: Pick<ShopPageView, 'distance'>, located: boolean): string {
  return located && shop.distance !== undefined ? `${shop.distance}KM` : '';
}

export interface VideoTile {
  cover: string;
  /** The video file; "" when the server sent none for this cover (the play mark does nothing). */
  video: string;
}

/** One tile per cover of `introduce_videos_arr`, playing `video_cover_img_arr` at the same place. */
export function videoTiles(
  shop: Pick<ShopPageView, 'introduce_videos_arr' | 'video_cover_img_arr'>,
): VideoTile[] {
  return shop.introduce_videos_arr.map((cover, j) => ({ cover, video: shop.video_cover_img_arr[j] ?? '' }));
}

// ---------------------------------------------------------------------------------------------
// Login gates and the panels over the mask

export type PanelName = 'spec' | 'selected' | 'promote' | 'letter';

export function usePanels() {
  /** The panel open over the mask; `null`: none, and no mask. */
  const open = ref<PanelName | null>(null);
  /** The message board's text. */
  const letter = ref('');
  const show = (panel: PanelName) => {
    open.value = panel;
  };
  return {
    open,
    letter,
    show,
    /** Shows `panel` after `ms`, as the page's taps do. */
    showAfter: (panel: PanelName, ms: number) => setTimeout(() => show(panel), ms),
    /** Closes the mask and every panel, clearing the message board's text. */
    hide_attr_panel() {
      open.value = null;
      letter.value = '';
    },
  };
}

export type Panels = ReturnType<typeof usePanels>;

// ---------------------------------------------------------------------------------------------
// The page

/** The extras of the page: ids as text or numbers; `is_social` 1 when opened from a circle page. */
export const shopExtras = shape({
  shop_id: text,
  user_id: optional(textOrNone),
  is_social: optional(textOrNone),
});

export function useShopPage(bridge: Bridge, panels: Panels) {
  /** The `shop_id` extra. */
  const shopId = ref('');
  /** The promoter: the `user_id` extra, "" when there is none. */
  const promoterId = ref('');
  let fromCircle = false;
  const shop = shallowRef<ShopPageView | null>(null);
  const position = { lat: 0, lon: 0 };
  /** Whether the user's position is a real fix (else 0, 0 was sent). */
  const located = ref(false);
  let promoteRate = 0;
  const collected = ref(false);
  const promoteShown = ref(false);
  /** The endorsement agreement and the rate as they were when the agreement arrived. */
  const agreement = ref<{ html: string; rate: number } | null>(null);
  const classes = ref<ProductType[]>([]);
  const chosenClass = ref<number | null>(null);
  /** `null` until the chosen class's goods have arrived. */
  const goods = ref<ProductRowView[] | null>(null);
  const keyboardUp = ref(false);
  const letterLock = tapLock(1000);
  const sendLock = tapLock(1000);
  // Each write holds its own flag until its reply, however often it is tapped.
  const collecting = replyGuard();
  const promoting = replyGuard();
  const sending = replyGuard();

  /** The shop id the goods, collect and promote requests use: the reply's once it has arrived. */
  const shopKey = () => (shop.value ? String(shop.value.id) : shopId.value);

  const share = linkShare(bridge, () => ({
    type: 5,
    shop_id: shopId.value,
    user_id: storage.get('user_id'),
    shop_name: shop.value?.shop_name ?? '',
  }));

  const contentDrawn = awaitFirstContent();
  bridge.ready(() => {
    const extras = readExtras(bridge, 'index/shop_detail', shopExtras);
    shopId.value = extras.shop_id;
    promoterId.value = extras.user_id ?? '';
    fromCircle = extras.is_social === '1';
    bridge.runtime.onKeyboard((height) => {
      keyboardUp.value = height > 0;
    });
    bridge.dialog.showWaiting();
    void loadAgreement();
    void locateThenLoad();
  });

  async function locateThenLoad() {
    const fix = await bridge.location.current();
    if (fix.ok) {
      position.lat = fix.value.lat;
      position.lon = fix.value.lon;
      located.value = true;
    } else {
      // The page stays open and shows the shop without a distance; the map explains itself.
      void bridge.dialog.alert(LOCATE_FAILED);
    }
    await get_data();
  }

  async function get_data() {
    const reply = await customersDetail({
      customer_id: shopId.value,
      user_lat: position.lat,
      user_lng: position.lon,
    });
    bridge.dialog.closeWaiting();
    if (reply.kind === 'ok') {
      promoteRate = reply.data.promote_rate;
      void loadAgreement();
      void loadClasses(String(reply.data.id));
      show_data(reply.data);
      contentDrawn();
    } else if (isLoginRequired(reply)) {
      await alertRefusal(bridge, reply);
      openScreen(bridge, 'login', { id: '../login.html' });
    } else {
      await alertRefusal(bridge, reply);
    }
  }

  function show_data(data: ShopPageView) {
    shop.value = data;
    collected.value = data.user_colect_customer === 1;
    promoteShown.value = promoteOffered(data, fromCircle);
  }

  /** Each arrival writes the rate current at that moment; a refusal leaves the panel as it was. */
  async function loadAgreement() {
    const reply = await fetchDocument(3);
    if (reply.kind === 'ok') agreement.value = { html: reply.data.description, rate: promoteRate };
  }

  async function loadClasses(key: string) {
    const reply = await productTypes({ customer_id: key });
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    classes.value = reply.data;
    const first = reply.data[0];
    if (first) {
      chosenClass.value = first.id;
      await loadGoods(first.id);
    }
  }

  async function loadGoods(classId: number) {
    const reply = await withWaiting(bridge, undefined, () =>
      productList({ customer_id: shopKey(), product_type_id: String(classId) }),
    );
    // A reply for a class the user has left since is not shown.
    if (chosenClass.value !== classId) return;
    if (reply.kind === 'ok') goods.value = reply.data;
    else await alertRefusal(bridge, reply);
  }

  function chooseClass(id: number) {
    if (chosenClass.value === id) return;
    chosenClass.value = id;
    goods.value = null;
    void loadGoods(id);
  }

  /** The gates of collect, promote and my-mall take an empty stored token for signed out. */
  const gate = (text: GateText, loginId: string) =>
    loginGate(bridge, text, { loginId, emptyIsSignedOut: true });

  function collect() {
    return collecting.run(async () => {
      if (!(await gate('您还尚未登录，请先登录？', '../login.html'))) return;
      const reply = await withWaiting(bridge, undefined, () => collectCustomer({ customer_id: shopKey() }));
      if (reply.kind === 'ok') collected.value = collectedAfter(reply.msg, collected.value);
      else await alertRefusal(bridge, reply);
    });
  }

  async function openPromote() {
    if (!(await gate('您还尚未登录，请先登录？', '../login.html'))) return;
    panels.showAfter('promote', 50);
  }

  function confirmPromote() {
    return promoting.run(async () => {
      if (!(await gate('您还没有登录是否现在登录？', 'login.html'))) return;
      const reply = await withWaiting(bridge, undefined, () => applyShopPromote({ customer_id: shopKey() }));
      if (reply.kind === 'ok') {
        if (reply.msg !== '申请推广成功') return;
        await bridge.dialog.alert(reply.msg);
        promoteShown.value = false;
        panels.hide_attr_panel();
      } else {
        await alertRefusal(bridge, reply);
      }
    });
  }

  async function openLetter() {
    if (!letterLock.take()) return;
    if (!(await loginGate(bridge, '您还尚未登录，请先登录？', { loginId: 'login.html' }))) return;
    panels.showAfter('letter', 50);
  }

  async function sendLetter() {
    if (!sendLock.take()) return;
    const text = panels.letter.value;
    if (text.trim() === '') {
      await bridge.dialog.alert('请输入你的留言');
      return;
    }
    const reply = await sending.run(() =>
      privateLetter({
        private_user_id: shopId.value,
        private_content: text,
        object_type: '1',
        private_id: '',
        re_private_id: '',
      }),
    );
    if (reply?.kind !== 'ok') return;
    bridge.dialog.toast('留言成功');
    panels.hide_attr_panel();
  }

  async function openMap() {
    const s = shop.value;
    if (!s) return;
    await openShopMap(bridge, { lng: s.lng, lat: s.lat, shop_name: s.shop_name }, position);
  }

  async function openMyShop() {
    if (!(await gate('您还尚未登录，请先登录？', '../login.html'))) return;
    openScreen(bridge, 'my_shop', { id: '../my_shop.html', mode: 'reuse' });
  }

  function dial() {
    const phone = shop.value?.phone ?? '';
    if (phone !== '') bridge.dialler.dial(phone);
  }

  return {
    shopId,
    promoterId,
    shop,
    located,
    collected,
    promoteShown,
    agreement,
    classes,
    chosenClass,
    goods,
    keyboardUp,
    letterLock,
    sendLock,
    share,
    shopKey,
    chooseClass,
    collect,
    openPromote,
    confirmPromote,
    openLetter,
    sendLetter,
    openMap,
    openMyShop,
    dial,
  };
}
