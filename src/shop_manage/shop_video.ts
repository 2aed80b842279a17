/**
 * Shop videos: cover-and-video tiles paired by position, added through the screen's own file
 * field (each choice uploaded at once, none queued), played in the overlay player, and saved as
 * a whole with `set_introduce_videos`, whose `msg` is shown whatever its code.
 */
import { ref } from 'vue';
import { replyGuard, tapLock } from '@/app/guards';
import { withWaiting } from '@/app/reply';
import { storage } from '@/app/storage';
import { isVideoType, uploadVideo, useVideoPlayer } from '@/app/video';
import type { Bridge } from '@/platform/bridge';
import { setIntroduceVideos, settleInfoPost } from './api';
import { useProfileLoad } from './profile';

export const NOT_A_VIDEO = '请上传视频';

export interface VideoTile {
  cover: string;
  video: string;
}

/** The tiles of the stored lists: the covers' list gives the tiles, the videos' list their videos. */
export function tilesOf(covers: readonly string[], videos: readonly string[]): VideoTile[] {
  return covers.map((cover, i) => ({ cover, video: videos[i] ?? '' }));
}

/** The save's fields: every cover, then every video, in tile order. */
export function videoFields(tiles: readonly VideoTile[]) {
  return { introduce_videos: tiles.map((t) => t.cover), video_cover_imgs: tiles.map((t) => t.video) };
}

export function useShopVideos(bridge: Bridge) {
  // The session of the screen as it was built goes with the uploads and the save.
  const token = storage.get('user_token') ?? '';
  const tiles = ref<VideoTile[]>([]);
  const player = useVideoPlayer();
  const lock = tapLock(1000);
  const saving = replyGuard();
  const profile = useProfileLoad(bridge, (p) => {
    tiles.value.push(...tilesOf(p.introduce_videos_arr, p.video_cover_img_arr));
  });

  async function get_data(): Promise<void> {
    await profile.take(await settleInfoPost({}));
  }

  /** A change of the add tile's file field. */
  async function choose(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    if (!file || !isVideoType(file.type)) return void (await bridge.dialog.alert(NOT_A_VIDEO));
    bridge.dialog.showWaiting();
    const sent = uploadVideo(file, { token });
    // Emptied as the request starts, so the same file can be chosen again.
    input.value = '';
    const reply = await sent;
    bridge.dialog.closeWaiting();
    if (reply.kind === 'ok') tiles.value.push({ cover: reply.data.img_url, video: reply.data.video_url });
    else if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
  }

  function remove(index: number): void {
    tiles.value.splice(index, 1);
  }

  async function save(): Promise<void> {
    if (!lock.take()) return;
    if (!profile.maySave()) return;
    const fields = videoFields(tiles.value);
    const reply = await saving.run(() =>
      withWaiting(bridge, undefined, () => setIntroduceVideos(fields, { token })),
    );
    if (reply && reply.kind !== 'failed') await bridge.dialog.alert(reply.msg);
  }

  return { tiles, player, answered: profile.answered, choose, remove, save, get_data };
}
