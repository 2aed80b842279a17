/**
 * The post composer: a text of at most 200 characters, up to nine pictures or one video, each
 * uploaded as soon as it is picked, and the place, which the author may show or hide. Publishing
 * sends one form with the addresses only.
 */
import { reactive, ref } from 'vue';
import { joinUrls } from '@/app/request';
import { storage } from '@/app/storage';
import { usePictureFamily } from '@/app/upload';
import { UPLOAD_PAGES } from '@/app/upload_pages';
import { isVideoType, uploadVideo } from '@/app/video';
import type { Address, Bridge } from '@/platform/bridge';
import { momentPost, type PostFields } from './api';

export const CONTENT_MAX = 200;
/** "确定" takes no tap for this long, and none before the reply either. */
export const POST_GUARD_MS = 1000;

/** The place of a fix: province, city, district, street and number, nothing between them. */
export function placeText(address: Partial<Address>): string {
  const { province = '', city = '', district = '', street = '', streetNum = '' } = address;
  return `${province}${city}${district}${street}${streetNum}`;
}

export interface Draft {
  content: string;
  pictures: readonly string[];
  place: string;
  showPlace: boolean;
  video: { url: string; cover: string };
}

/**
 * The fields of `/api/moments/m_post`. A video (both its addresses) sends no pictures; the place
 * goes only with the tick, and `show_address` says which.
 */
export function postFields(draft: Draft): PostFields {
  const video = draft.video.url !== '' && draft.video.cover !== '';
  return {
    content: draft.content,
    contentimg: video ? '' : joinUrls(draft.pictures),
    address: draft.showPlace ? draft.place : '',
    show_address: draft.showPlace ? 1 : 0,
    videourl: video ? draft.video.url : '',
    video_cover_imgurl: video ? draft.video.cover : '',
  };
}

export function usePublish(bridge: Bridge) {
  const family = usePictureFamily(bridge, UPLOAD_PAGES['social/social_publish']);
  // The video goes up under the token stored when the composer opened, as the pictures do.
  const token = storage.get('user_token') ?? '';
  const form = reactive({ content: '', place: '', showPlace: true, video: { url: '', cover: '' } });
  const posting = ref(false);
  const videoBusy = ref(false);

  async function locate(): Promise<void> {
    const fix = await bridge.location.current();
    form.place =
      fix.ok && (fix.value.address.province ?? '') !== ''
        ? placeText(fix.value.address)
        : (storage.get('social_address') ?? '');
  }

  /**
   * `choose_media`: a choice holding a video sends that video alone up the video road; pictures
   * go through the upload family's composer road.
   */
  async function choose_media(files: readonly File[], clear: () => void): Promise<void> {
    if (files.length === 0 || form.video.url !== '') {
      clear();
      return;
    }
    const video = files.find((file) => isVideoType(file.type));
    if (!video) return family.choose_media(files, clear);
    clear();
    if (videoBusy.value) return;
    videoBusy.value = true;
    bridge.dialog.showWaiting();
    const reply = await uploadVideo(video, { token });
    bridge.dialog.closeWaiting();
    videoBusy.value = false;
    if (reply.kind === 'ok') form.video = { url: reply.data.video_url, cover: reply.data.img_url };
    else if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
  }

  function draft(): Draft {
    return { ...form, pictures: family.composer.thumbs };
  }

  /** `fa_social`: one post at a time, the button held at least 1000 ms. */
  async function fa_social(): Promise<void> {
    if (posting.value) return;
    posting.value = true;
    const heldUntil = Date.now() + POST_GUARD_MS;
    const reply = await momentPost(postFields(draft()));
    setTimeout(
      () => {
        posting.value = false;
      },
      Math.max(0, heldUntil - Date.now()),
    );
    if (reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') bridge.webview.load('../social.html');
  }

  return { family, form, posting, locate, choose_media, fa_social };
}
