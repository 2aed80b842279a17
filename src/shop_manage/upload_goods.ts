/**
 * The goods creation form: the shared goods form, main pictures through the crop page and detail
 * pictures through the upload family, saved as one JSON body.
 */
import { replyGuard } from '@/app/guards';
import { usePictureFamily } from '@/app/upload';
import { UPLOAD_PAGES } from '@/app/upload_pages';
import type { Bridge } from '@/platform/bridge';
import { productsAdd } from './api';
import { confirmedSave, firstGap, goodsBody, useGoodsForm } from './goods_form';

const PAGE = UPLOAD_PAGES['shop_manage/upload_goods'];

export function useUploadGoods(bridge: Bridge) {
  const goods = useGoodsForm(bridge);
  const family = usePictureFamily(bridge, PAGE);
  const saving = replyGuard();
  /** The uploaded addresses of a picture list, in the order shown. */
  const addresses = (name: 'photo_urls' | 'description_imgs') =>
    (family.values.value.lists[name] ?? []).map((tile) => tile.value);

  async function save(): Promise<void> {
    const photo_urls = addresses('photo_urls');
    const description_imgs = addresses('description_imgs');
    const gap = firstGap(goods.form, { main: photo_urls.length, detail: description_imgs.length });
    if (gap !== null) {
      await bridge.dialog.alert(gap);
      return;
    }
    const body = goodsBody(goods.form, photo_urls, description_imgs);
    const reply = await confirmedSave(bridge, saving, () => productsAdd(body));
    if (reply?.kind === 'ok') {
      await bridge.dialog.alert('上传成功');
      // The console home counts the new goods item when it is back on top.
      bridge.webview.opener()?.fire('refresh');
      bridge.webview.close();
    } else if (reply?.kind === 'refused') {
      await bridge.dialog.alert(reply.msg);
    }
  }

  return { ...goods, family, saving, save };
}
