/**
 * The full-screen image viewer every screen with pictures carries: a black layer above the page
 * with a slider of the screen's pictures, opened at the tapped one and closed by a tap anywhere.
 *
 * The slider neither loops nor advances by itself and shows no page indicator; a swipe moves one
 * slide and stops at the first and the last. The screen hands over its current pictures at every
 * opening, so pictures added or removed since the last one are shown as they are now. The viewer
 * leaves the screen's back key alone.
 *
 *   <img v-for="(url, i) in pictures" :src="url" @click="show_big_img(pictures, i)">
 */
import type { ImagePreviewOptions, showImagePreview } from 'vant';

type Viewer = ReturnType<typeof showImagePreview>;

let open: Viewer | undefined;
/** Counts openings and closings, so a closing while the layer still loads cancels that opening. */
let turn = 0;

/** The viewer's settings; exported so tests can see exactly what the layer is given. */
export function viewerOptions(images: readonly string[], index: number): ImagePreviewOptions {
  return {
    images: [...images],
    startPosition: index,
    loop: false,
    showIndex: false,
    showIndicators: false,
    // A black layer that covers the page, not Vant's see-through shade.
    overlayStyle: { background: '#000' },
    // A tap closes the layer at once; there is no double-tap zoom to wait for.
    doubleScale: false,
    closeOnClickImage: true,
    closeOnClickOverlay: true,
    // The web view's history is not the viewer's: only a tap closes it.
    closeOnPopstate: false,
  };
}

/**
 * Opens the viewer over `pictures` (the screen's slide set in on-screen order, add boxes and
 * placeholders left out) at `index`, without animation, as soon as the layer is loaded (it is
 * fetched on the first opening); the promise settles once it is open. Empty addresses are no
 * pictures and are skipped; an index outside the set opens nothing.
 */
export async function show_big_img(pictures: readonly string[], index: number): Promise<void> {
  const tapped = pictures[index];
  if (!Number.isInteger(index) || !tapped) return;
  const slides = pictures.filter((url) => url !== '');
  const at = pictures.slice(0, index).filter((url) => url !== '').length;
  const mine = ++turn;
  const layer = await import('./viewer_layer');
  if (mine !== turn) return;
  const shown = layer.showImagePreview({
    ...viewerOptions(slides, at),
    onClose: () => {
      if (open === shown) open = undefined;
    },
  });
  open = shown;
}

/** Whether the viewer is over the screen (a list pages on scrolling only while it is not). */
export function viewerShown(): boolean {
  return open !== undefined;
}

/** Closes the viewer (or cancels an opening still loading); its slides stay until the next opening. */
export function hide_big_img(): void {
  turn++;
  open?.close();
  open = undefined;
}
