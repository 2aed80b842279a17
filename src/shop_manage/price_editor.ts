/**
 * The goods record both editors load once by the extras' `p_id`, and the prices save they share
 * ("修改价格"). Until the record has loaded a save has nothing to send: the defaults would
 * replace the goods' rows.
 */
import { reactive, ref } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import type { ReplyGuard } from '@/app/guards';
import { readExtras } from '@/app/navigate';
import { alertRefusal } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import { productsDetail, productsModifyPrices } from './api';
import { goodsEditorExtras } from './decode';
import { fillForm, mainPictures, priceRows, pricesComplete } from './goods_fill';
import { confirmedSave, emptyForm, type GoodsFormState } from './goods_form';
import type { product } from './records';

type EditorPage = 'shop_manage/goods_detail' | 'shop_manage/goods_detail2';

export function useGoodsRecord(
  bridge: Bridge,
  page: EditorPage,
  form: GoodsFormState = reactive(emptyForm()),
  filled: (record: product) => void = () => {},
) {
  const loaded = ref(false);
  /** The record's reply is in, whatever it said: the form, sized by its pictures and rows, shows. */
  const answered = ref(false);
  const slides = ref<string[]>([]);
  const details = ref<string[]>([]);
  const drawn = awaitFirstContent();
  let p_id = '';
  async function load(): Promise<void> {
    ({ p_id } = readExtras(bridge, page, goodsEditorExtras));
    const reply = await productsDetail({ product_id: p_id });
    answered.value = true;
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    fillForm(form, reply.data);
    slides.value = mainPictures(reply.data);
    details.value = [...reply.data.description_imgs];
    filled(reply.data);
    loaded.value = true;
    drawn();
  }
  return { form, loaded, answered, slides, details, load, id: () => p_id };
}

export type GoodsRecord = ReturnType<typeof useGoodsRecord>;

/** After a save: the alert, then the opener reloads and the editor goes back. */
export async function savedAndBack(bridge: Bridge, message: string): Promise<void> {
  await bridge.dialog.alert(message);
  bridge.webview.opener()?.fire('refresh');
  bridge.webview.close();
}

/** "修改价格": the rows' prices and stock, after the confirm, under `guard`. */
export async function savePrices(bridge: Bridge, record: GoodsRecord, guard: ReplyGuard): Promise<void> {
  if (!record.loaded.value || guard.busy.value) return;
  const { rows } = record.form;
  if (!pricesComplete(rows)) {
    await bridge.dialog.alert('请将属性列表填写完整');
    return;
  }
  const reply = await confirmedSave(bridge, guard, () =>
    productsModifyPrices({ p_id: record.id(), pro: priceRows(rows) }),
  );
  if (reply?.kind === 'ok') await savedAndBack(bridge, '修改成功');
  else if (reply?.kind === 'refused') await bridge.dialog.alert(reply.msg);
}
