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
import { type ImagePreviewOptions, showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

type Viewer = ReturnType<typeof showImagePreview>;

let open: Viewer | undefined;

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
 * placeholders left out) at `index`, at once and without animation. Empty addresses are no
 * pictures and are skipped; an index outside the set opens nothing.
 */
export function show_big_img(pictures: readonly string[], index: number): void {
  const tapped = pictures[index];
  if (!Number.isInteger(index) || !tapped) return;
  const slides = pictures.filter((url) => url !== '');
  const at = pictures.slice(0, index).filter((url) => url !== '').length;
  open = showImagePreview(viewerOptions(slides, at));
}

/** Closes the viewer; its slides stay until the next opening replaces them. */
export function hide_big_img(): void {
  open?.close();
}
