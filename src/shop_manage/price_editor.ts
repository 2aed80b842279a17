/**
 * The price and stock editor of goods on sale: the goods form locked but for 原价, 现价 and 库存
 * of the loaded rows, and one save of them ("修改价格").
 */
import { ref } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { readExtras } from '@/app/navigate';
import { alertRefusal } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import { productsDetail, productsModifyPrices } from './api';
import { goodsEditorExtras } from './decode';
import { emptyForm, filledForm, type GoodsForm, priceRows, pricesComplete } from './goods_fill';

export const CONFIRM_GOODS = '请确认产品信息无误';

/**
 * The goods' record loaded once, by the extras' `p_id`. Until it has loaded, a save has nothing
 * to send: the defaults would replace the goods' rows.
 */
export function useGoodsRecord(bridge: Bridge, page: 'shop_manage/goods_detail2') {
  const form = ref<GoodsForm>(emptyForm());
  const loaded = ref(false);
  const drawn = awaitFirstContent();
  let p_id = '';
  async function load(): Promise<void> {
    ({ p_id } = readExtras(bridge, page, goodsEditorExtras));
    const reply = await productsDetail({ product_id: p_id });
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    form.value = filledForm(reply.data);
    loaded.value = true;
    drawn();
  }
  return { form, loaded, load, id: () => p_id };
}

/** "修改价格": the rows' prices and stock, after the confirm; back to a reloaded opener. */
export function usePricesSave(bridge: Bridge, record: ReturnType<typeof useGoodsRecord>) {
  const guard = replyGuard();
  async function save(): Promise<void> {
    if (!record.loaded.value) return;
    const rows = record.form.value.rows;
    if (!pricesComplete(rows)) {
      void bridge.dialog.alert('请将属性列表填写完整');
      return;
    }
    await guard.run(async () => {
      const pressed = await bridge.dialog.confirm(CONFIRM_GOODS, '提示', ['是', '否']);
      if (pressed !== 0) return;
      const reply = await productsModifyPrices({ p_id: record.id(), pro: priceRows(rows) });
      if (reply.kind === 'failed') return;
      if (reply.kind === 'refused') return bridge.dialog.alert(reply.msg);
      await bridge.dialog.alert('修改成功');
      bridge.webview.opener()?.fire('refresh');
      bridge.webview.close();
    });
  }
  return { save, busy: guard.busy };
}
