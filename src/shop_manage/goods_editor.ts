/**
 * The goods editor of goods not on sale: the goods form filled from the record, the six main
 * slots through the crop page, the detail pictures through the upload family, and two saves,
 * "修改价格" and "修改全部", one at a time.
 */
import { replyGuard } from '@/app/guards';
import { usePictureFamily } from '@/app/upload';
import { UPLOAD_PAGES } from '@/app/upload_pages';
import type { Bridge } from '@/platform/bridge';
import { productsEdit } from './api';
import { mainPictures } from './goods_fill';
import { confirmedSave, firstGap, goodsBody, useGoodsForm } from './goods_form';
import { savedAndBack, savePrices, useGoodsRecord } from './price_editor';

const PAGE = UPLOAD_PAGES['shop_manage/goods_detail'];

export function useGoodsEditor(bridge: Bridge) {
  const goods = useGoodsForm(bridge);
  const family = usePictureFamily(bridge, PAGE);
  const record = useGoodsRecord(bridge, 'shop_manage/goods_detail', goods.form, (loaded) => {
    mainPictures(loaded).forEach((url, i) => {
      const slot = family.slots[i];
      if (slot) Object.assign(slot, { value: url, picture: url });
    });
    const list = family.lists[0];
    if (list) list.tiles = loaded.description_imgs.map((url) => ({ url, value: url }));
  });
  // One guard for both saves: while either is out, neither button takes a tap.
  const saving = replyGuard();

  async function saveAll(): Promise<void> {
    if (!record.loaded.value || saving.busy.value) return;
    const { photo_urls = [], description_imgs = [] } = PAGE.sends(family.values.value);
    const photos = [photo_urls].flat();
    const details = [description_imgs].flat();
    const gap = firstGap(goods.form, { main: photos.length, detail: details.length });
    if (gap !== null) {
      await bridge.dialog.alert(gap);
      return;
    }
    const body = { p_id: record.id(), ...goodsBody(goods.form, photos, details) };
    const reply = await confirmedSave(bridge, saving, () => productsEdit(body));
    if (reply?.kind === 'ok') await savedAndBack(bridge, '上传成功');
    else if (reply?.kind === 'refused') await bridge.dialog.alert(reply.msg);
  }

  return {
    ...goods,
    family,
    saving,
    answered: record.answered,
    load: record.load,
    saveAll,
    savePrices: () => savePrices(bridge, record, saving),
  };
}
