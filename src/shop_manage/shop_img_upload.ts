/**
 * Shop pictures: the stored pictures as the upload family's tiles (at most 9, GIFs as they are,
 * one upload at a time), saved as a whole with `set_introduce_imgs`.
 */
import { computed } from 'vue';
import { replyGuard } from '@/app/guards';
import { withWaiting } from '@/app/reply';
import { usePictureFamily } from '@/app/upload';
import { UPLOAD_PAGES } from '@/app/upload_pages';
import type { Bridge } from '@/platform/bridge';
import { setIntroduceImgs, settleInfoPost } from './api';
import { useProfileLoad } from './profile';

export function useShopPictures(bridge: Bridge) {
  const config = UPLOAD_PAGES['shop_manage/shop_img_upload'];
  const family = usePictureFamily(bridge, config);
  const list = computed(() => family.lists[0]);
  const saving = replyGuard();
  const profile = useProfileLoad(bridge, (p) => {
    // An empty list leaves the row as built: the add tile alone.
    if (list.value && p.introduce_imgs_arr.length > 0) {
      list.value.tiles.splice(
        0,
        list.value.tiles.length,
        ...p.introduce_imgs_arr.map((url) => ({ url, value: '' })),
      );
    }
  });

  async function get_data(): Promise<void> {
    await profile.take(await settleInfoPost({}));
  }

  async function save(): Promise<void> {
    if (!profile.maySave()) return;
    const { introduce_imgs } = config.sends(family.values.value);
    // The indicator closes on every outcome, a refusal included.
    const reply = await saving.run(() =>
      withWaiting(bridge, '正在保存', () => setIntroduceImgs({ introduce_imgs })),
    );
    if (!reply || reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') bridge.webview.close();
  }

  return { family, list, answered: profile.answered, get_data, save };
}
