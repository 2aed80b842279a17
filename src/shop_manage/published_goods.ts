/** The published goods: the list on sale, taken off sale in bulk ("下架"), a row opened for its prices. */
import { openScreen } from '@/app/navigate';
import { withWaiting } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import { noRelease } from './api';
import type { MerchantRow } from './records';
import { useDonePanel, useMerchantList } from './release_goods';

export function usePublishedGoods(bridge: Bridge) {
  const list = useMerchantList(bridge, 3);
  const done = useDonePanel();

  /** No confirm: the ticked goods go off sale at once. */
  async function lowerShelf(): Promise<void> {
    const ids = list.ticks.inOrder();
    if (ids.length === 0) {
      void bridge.dialog.alert('请选择商品');
      return;
    }
    const reply = await withWaiting(bridge, undefined, () => noRelease({ product_ids: ids.map(String) }));
    if (reply.kind === 'failed') return;
    if (reply.kind === 'refused') return bridge.dialog.alert(reply.msg);
    done.show();
    await list.get_data();
  }

  return {
    ...list,
    done: done.shown,
    lowerShelf,
    openPrices: (row: MerchantRow) =>
      openScreen(bridge, 'shop_manage/goods_detail2', {
        id: 'goods_detail2.html',
        extras: { p_id: String(row.id) },
      }),
  };
}
