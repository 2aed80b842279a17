/**
 * The square crop page: one local picture under a fixed square box; "完成" hands the square back
 * to the opener as a JPEG data URL, 2 × the web view's width on each side.
 *
 * The picture is decoded once at full size, off the page's thread; the crop area draws it from
 * that decoded copy, and "完成" draws only the box's square from it onto a canvas of the result's
 * size and encodes that once. A JPEG that needs no turning first shows from a second decode at
 * the size it is drawn, which the engine does in a fraction of the time (a JPEG decodes to an
 * eighth, a quarter or a half of its size at once); the full copy replaces it when it is in.
 */
import { shallowRef } from 'vue';
import { needed, shape, textOrNone } from '@/app/decode';
import { jpegSize, readOrientation } from '@/app/exif';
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

// ---------------------------------------------------------------------------------------------
// Where the picture and the box stand in the crop area (CSS pixels from the area's top left)

export interface Size {
  width: number;
  height: number;
}

/** The fixed square box. */
export interface Box {
  left: number;
  top: number;
  side: number;
}

/** The picture: its top left in the area and its CSS pixels per picture pixel. */
export interface Placement {
  left: number;
  top: number;
  scale: number;
}

/**
 * The start: the picture fitted into the area and centred; the box the largest square within it,
 * centred too.
 */
export function startPlacement(area: Size, picture: Size): { box: Box; placement: Placement } {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  const side = Math.min(width, height);
  return {
    box: { left: (area.width - side) / 2, top: (area.height - side) / 2, side },
    placement: { left: (area.width - width) / 2, top: (area.height - height) / 2, scale },
  };
}

/** The picture kept over the whole box: never smaller than it, never moved off it. */
export function clampPlacement(p: Placement, box: Box, picture: Size): Placement {
  const scale = Math.max(p.scale, box.side / Math.min(picture.width, picture.height));
  const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);
  return {
    scale,
    left: clamp(p.left, box.left + box.side - picture.width * scale, box.left),
    top: clamp(p.top, box.top + box.side - picture.height * scale, box.top),
  };
}

/** Moved by a drag of `dx`, `dy`. */
export function moved(p: Placement, dx: number, dy: number, box: Box, picture: Size): Placement {
  return clampPlacement({ ...p, left: p.left + dx, top: p.top + dy }, box, picture);
}

/** Zoomed by `ratio` about the point `x`, `y` of the area, which stays where it is on the picture. */
export function zoomed(
  p: Placement,
  ratio: number,
  x: number,
  y: number,
  box: Box,
  picture: Size,
): Placement {
  const scale = Math.max(p.scale * ratio, box.side / Math.min(picture.width, picture.height));
  const k = scale / p.scale;
  return clampPlacement({ scale, left: x - (x - p.left) * k, top: y - (y - p.top) * k }, box, picture);
}

/** The box's square in picture pixels. */
export function cropSquare(p: Placement, box: Box): { x: number; y: number; side: number } {
  return { x: (box.left - p.left) / p.scale, y: (box.top - p.top) / p.scale, side: box.side / p.scale };
}

/** One wheel step zooms by this much, in or out. */
export const WHEEL_RATIO = 1.1;
/** Wheel steps closer together than this count once (a touchpad sends many). */
export const WHEEL_GAP_MS = 50;

// ---------------------------------------------------------------------------------------------
// The page

/** The square of `picture` under the box, drawn `side` × `side` and encoded once as a JPEG data URL. */
export async function encodeSquare(
  picture: CanvasImageSource,
  square: { x: number; y: number; side: number },
  side: number,
): Promise<string | undefined> {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.imageSmoothingQuality = 'high';
  context.drawImage(picture, square.x, square.y, square.side, square.side, 0, 0, side, side);
  // The engine encodes off the page's thread.
  const jpeg = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', 1));
  canvas.width = 0;
  canvas.height = 0;
  if (!jpeg) return undefined;
  return new Promise((done) => {
    const reader = new FileReader();
    reader.onload = () => done(String(reader.result));
    reader.onerror = () => done(undefined);
    reader.readAsDataURL(jpeg);
  });
}

/**
 * The size of a JPEG whose small preview draws as the full copy will: one the engine need not
 * turn by its EXIF orientation. Undefined for anything else, which shows from the full copy.
 */
export function previewSize(bytes: Uint8Array): Size | undefined {
  const orientation = readOrientation(bytes);
  return orientation === undefined || orientation === 1 ? jpegSize(bytes) : undefined;
}

/**
 * The size to ask the preview's decoder for: the picture's own size times the smallest number of
 * eighths that still covers `drawn` (a JPEG decodes to whole eighths, and the engine takes the
 * eighth below a size in between). Undefined when that is the whole picture: the full copy is it.
 */
export function previewDecodeSize(own: Size, drawn: Size): Size | undefined {
  const eighths = Math.max(
    1,
    Math.ceil(8 * Math.max(drawn.width / own.width, drawn.height / own.height) - 1e-9),
  );
  if (eighths >= 8) return undefined;
  return { width: Math.ceil((own.width * eighths) / 8), height: Math.ceil((own.height * eighths) / 8) };
}

/** The picture decoded at about `size`, or null where the engine has no such decoder or fails. */
async function decodePreview(bytes: ArrayBuffer, type: string, size: Size): Promise<VideoFrame | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  let decoder: ImageDecoder | undefined;
  try {
    decoder = new ImageDecoder({ data: bytes, type, desiredWidth: size.width, desiredHeight: size.height });
    return (await decoder.decode()).image;
  } catch {
    return null;
  } finally {
    decoder?.close();
  }
}

export interface CropView {
  /**
   * Draws `picture`, whose own size is `size` whatever the pixels it holds: the first call places
   * it and the box; a later one (the full copy after a preview) draws in the same place.
   */
  show(picture: CanvasImageSource, size: Size): void;
  /** The device pixels `size` takes when it is fitted into the area. */
  fitted(size: Size): Size;
  /** Makes the canvas ready to draw on, while the picture decodes. */
  prepare(): void;
  /** The box's square in picture pixels, once a picture shows. */
  square(): { x: number; y: number; side: number } | null;
  /** No more moves or zooms; the area lets its canvas go. */
  disable(): void;
}

export function useTailor(bridge: Bridge, view: () => CropView | null) {
  /** The decoded picture; `null` while none could be read or decoded. */
  const picture = shallowRef<ImageBitmap | null>(null);
  /** Whether a picture (the preview or the full copy) is drawn under the box. */
  const shown = shallowRef(false);
  /** The preview, drawn until the full copy is in. */
  let preview: VideoFrame | null = null;
  /** The full copy's decode, while it runs. */
  let decoding: Promise<void> | null = null;
  let done = false;
  let released = false;

  function showFull(decoded: ImageBitmap | null): void {
    decoding = null;
    if (released) {
      decoded?.close();
      return;
    }
    picture.value = decoded;
    if (decoded) view()?.show(decoded, { width: decoded.width, height: decoded.height });
    else view()?.disable();
    shown.value = decoded !== null;
    preview?.close();
    preview = null;
  }

  /** Reads and shows the picture; resolves once it is drawn, or once it cannot be. */
  async function load(): Promise<void> {
    const { img_src } = readExtras(bridge, 'shop_manage/tailor', tailorExtras);
    const file = await bridge.pictures.read(readerPath(img_src));
    if (!file.ok) return;
    const { bytes, type } = file.value;
    const size = previewSize(new Uint8Array(bytes));
    const area = view();
    const small = size && area ? previewDecodeSize(size, area.fitted(size)) : undefined;
    const smallDecode = small ? decodePreview(bytes, type, small) : null;
    // Chromium turns a JPEG upright by its EXIF orientation as it decodes.
    decoding = createImageBitmap(new Blob([bytes], { type }))
      .catch(() => null)
      .then(showFull);
    area?.prepare();
    const early = await smallDecode;
    if (early && size && !picture.value && !released) {
      preview = early;
      view()?.show(early, size);
      shown.value = true;
    } else early?.close();
    if (!shown.value) await decoding;
  }

  async function finish(): Promise<void> {
    if (!shown.value || done) return;
    done = true;
    bridge.dialog.showWaiting();
    // "完成" before the full copy is in waits for it: the result takes its pixels.
    await decoding;
    const square = view()?.square() ?? null;
    const base64 =
      picture.value && square
        ? await encodeSquare(picture.value, square, resultSide(document.documentElement.clientWidth))
        : undefined;
    view()?.disable();
    // The decoded picture and the area's canvas go now, not with the closing page's memory.
    release();
    bridge.dialog.closeWaiting();
    if (base64 !== undefined) bridge.webview.opener()?.fire('img_back', { base64 });
    bridge.webview.close();
  }

  function release(): void {
    released = true;
    picture.value?.close();
    picture.value = null;
    preview?.close();
    preview = null;
  }

  return { picture, shown, load, finish, release };
}
