/**
 * The order centre: the signed-in user's finished orders that can be shared for earnings. Each
 * card shares its first goods as a link carrying the sharer's id, or leaves the list.
 */
import { shallowRef } from 'vue';
import { replyGuard } from '@/app/guards';
import { openScreen } from '@/app/navigate';
import { pageHref } from '@/app/page';
import { CODE_LOGIN_REQUIRED } from '@/app/records';
import { alertThenLogin } from '@/app/session';
import { linkShare } from '@/app/share';
import { HOME_ID } from '@/app/startup';
import type { Bridge } from '@/platform/bridge';
import { shareDelete, shareIndex } from './api';
import type { ShareCard } from './records';

export function useOrderCentre(bridge: Bridge, drawn: () => void) {
  const cards = shallowRef<readonly ShareCard[]>([]);
  /** The sharer: the own id of the latest list reply. */
  let sharer = '';
  let chosen = { shop_id: '', goods_id: '' };
  const removing = replyGuard();
  const share = linkShare(bridge, () => ({ type: 2, user_id: sharer, ...chosen }));

  bridge.ready(() => {
    bridge.nav.preload(pageHref('index'), HOME_ID);
    bridge.webview.on('refreshA', () => void get_data());
    void get_data();
  });

  async function get_data() {
    const reply = await shareIndex({});
    drawn();
    if (reply.kind === 'refused') {
      if (reply.code === CODE_LOGIN_REQUIRED) await alertThenLogin(bridge, '您还尚未登录，请先登录');
      else await bridge.dialog.alert(reply.msg);
      return;
    }
    if (reply.kind !== 'ok') return;
    sharer = reply.data.sharer;
    // An empty list clears the cards shown before, so removed orders do not linger.
    cards.value = reply.data.list;
    if (reply.data.list.length === 0) bridge.dialog.toast('没有订单了~');
  }

  async function remove(card: ShareCard) {
    const pressed = await bridge.dialog.confirm('是否删除该订单', '提示', ['是', '否']);
    if (pressed !== 0) return;
    const reply = await removing.run(() => shareDelete({ batchcode: card.batchcode }));
    if (!reply || reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') cards.value = cards.value.filter((c) => c !== card);
  }

  function shareOf(card: ShareCard) {
    chosen = { shop_id: card.ordershop?.id ?? '', goods_id: card.order_product[0]?.pid ?? '' };
    void share.shareHref();
  }

  function openShop(card: ShareCard) {
    if (!card.ordershop) return;
    openScreen(bridge, 'index/shop_detail', {
      id: 'shop_detail.html',
      extras: { shop_id: card.ordershop.id },
    });
  }

  return { cards, remove, shareOf, openShop };
}
