/**
 * The video overlay of the circle screens, around the one video player: looping, inline, without
 * a full-screen button, closed by its close mark or a tap beside the video. The back key first
 * closes an open video and does nothing else.
 */
import { useVideoPlayer } from '@/app/video';

export function useVideoBox() {
  const player = useVideoPlayer();

  /** The back rule: closes an open video and says so; `false` lets the screen's own back run. */
  function closeOnBack(): boolean {
    if (!player.open.value) return false;
    player.hide_video_box();
    return true;
  }

  return { ...player, closeOnBack };
}

export type VideoBox = ReturnType<typeof useVideoBox>;
