/**
 * The square crop page: one local picture under a fixed square box; "完成" hands the square back
 * to the opener as a JPEG data URL, 2 × the web view's width on each side.
 *
 * The picture is decoded once, at full size, off the page's thread; the crop area draws it from
 * that decoded copy, and "完成" draws only the box's square from it onto a canvas of the result's
 * size and encodes that once.
 */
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

export interface CropView {
  /** The decoded picture is in; the view draws it and keeps the box's square. */
  show(picture: ImageBitmap): void;
  /** The box's square in picture pixels, once a picture shows. */
  square(): { x: number; y: number; side: number } | null;
  /** No more moves or zooms; the area lets its canvas go. */
  disable(): void;
}

export function useTailor(bridge: Bridge, view: () => CropView | null) {
  /** The decoded picture; `null` while none could be read or decoded. */
  const picture = shallowRef<ImageBitmap | null>(null);
  let done = false;

  async function load(): Promise<void> {
    const { img_src } = readExtras(bridge, 'shop_manage/tailor', tailorExtras);
    const file = await bridge.pictures.read(readerPath(img_src));
    if (!file.ok) return;
    try {
      // Chromium turns a JPEG upright by its EXIF orientation as it decodes.
      picture.value = await createImageBitmap(new Blob([file.value.bytes], { type: file.value.type }));
    } catch {
      return;
    }
    view()?.show(picture.value);
  }

  async function finish(): Promise<void> {
    const square = view()?.square() ?? null;
    if (!picture.value || !square || done) return;
    done = true;
    bridge.dialog.showWaiting();
    const base64 = await encodeSquare(
      picture.value,
      square,
      resultSide(document.documentElement.clientWidth),
    );
    view()?.disable();
    // The decoded picture and the area's canvas go now, not with the closing page's memory.
    release();
    bridge.dialog.closeWaiting();
    if (base64 !== undefined) bridge.webview.opener()?.fire('img_back', { base64 });
    bridge.webview.close();
  }

  function release(): void {
    picture.value?.close();
    picture.value = null;
  }

  return { picture, load, finish, release };
}
