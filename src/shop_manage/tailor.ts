/**
 * The square crop page: one local picture under a fixed square box; "完成" hands the square back
 * to the opener as a JPEG data URL, 2 × the web view's width on each side.
 */
import type Cropper from 'cropperjs';
import { shallowRef } from 'vue';
import { needed, shape, textOrNone } from '@/app/decode';
import { readExtras } from '@/app/navigate';
import type { Bridge } from '@/platform/bridge';

export const tailorExtras = shape({ img_src: needed(textOrNone) });

/** The reader's path: no "file://" in front, no "?version=" cache-breaker behind. */
export function readerPath(img_src: string): string {
  return img_src.replace(/^file:\/\//, '').replace(/\?version=[^?]*$/, '');
}

/** The side of the result: twice the web view's width in CSS pixels. */
export function resultSide(viewWidth: number): number {
  return Math.round(viewWidth * 2);
}

/** The crop component's settings: a fixed 1:1 box as large as the picture allows, the picture moved under it. */
export const CROPPER_OPTIONS: Cropper.Options = {
  aspectRatio: 1,
  viewMode: 1,
  dragMode: 'move',
  autoCropArea: 1,
  cropBoxResizable: false,
  cropBoxMovable: false,
  guides: true,
  center: true,
  toggleDragModeOnDblclick: false,
  checkOrientation: false,
};

export function useTailor(bridge: Bridge, makeCropper: (picture: string) => Promise<Cropper>) {
  /** The picture as the crop component shows it; "" while none could be read. */
  const picture = shallowRef('');
  let cropper: Cropper | null = null;
  let done = false;

  async function load(): Promise<void> {
    const { img_src } = readExtras(bridge, 'shop_manage/tailor', tailorExtras);
    const file = await bridge.pictures.read(readerPath(img_src));
    if (!file.ok) return;
    picture.value = URL.createObjectURL(new Blob([file.value.bytes], { type: file.value.type }));
    cropper = await makeCropper(picture.value);
  }

  function finish(): void {
    if (!cropper || done) return;
    done = true;
    bridge.dialog.showWaiting();
    const side = resultSide(document.documentElement.clientWidth);
    const base64 = cropper.getCroppedCanvas({ width: side, height: side }).toDataURL('image/jpeg', 1);
    cropper.disable();
    bridge.dialog.closeWaiting();
    bridge.webview.opener()?.fire('img_back', { base64 });
    bridge.webview.close();
  }

  return { picture, load, finish };
}
