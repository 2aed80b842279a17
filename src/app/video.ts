/**
 * Videos: the upload with `/api/common/video_upload` and the state of the one overlay player
 * (`AppVideoPlayer`). Used by the shop page, the shop videos screen and the circle.
 */
import { computed, ref } from 'vue';
import { videoUpload } from './api';
import type { uploaded_video } from './records';
import type { Reply } from './request';

/** A media type that names a video: "video", a slash and a word character after it. */
export function isVideoType(type: string): boolean {
  return /video\/\w/.test(type);
}

export interface VideoUploadOptions {
  /** The token read when the screen opened; the stored one when empty. */
  token?: string;
}

/**
 * Sends one chosen file as the only part `videourl` of a multipart body, with its own file name
 * and type, under `Api-Token`.
 */
export function uploadVideo(file: File, options: VideoUploadOptions = {}): Promise<Reply<uploaded_video>> {
  const form = new FormData();
  form.append('videourl', file, file.name);
  return videoUpload({}, options.token ? { raw: form, token: options.token } : { raw: form });
}

/**
 * What the overlay player plays: `source` is "" while it is closed. `show_video_box` opens it on
 * a video, `hide_video_box` closes it (the player pauses and lets go of the video).
 */
export function useVideoPlayer() {
  const source = ref('');
  return {
    source,
    /** A video counts as open while the player has a source. */
    open: computed(() => source.value !== ''),
    show_video_box(url: string): void {
      source.value = url;
    },
    hide_video_box(): void {
      source.value = '';
    },
  };
}
