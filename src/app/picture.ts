/**
 * The picture road of the upload family: a picked file's bytes in, a JPEG data URL out.
 *
 * The Orientation tag is read from the file's first bytes. Whether the engine's decoder already
 * turns pictures by that tag is found out once per page, on a tiny tag-6 JPEG: where it does, the
 * decoded picture is upright and is never turned again. Where the decoder can, a JPEG is decoded
 * already scaled (at the nearest eighth at or above the target width) instead of at full size.
 * Canvases and decoded frames are released as soon as the data URL is made.
 */
import { jpegSize, readOrientation, withOrientation } from './exif';

/** The width every picture is redrawn to, unless it is kept at its own size or turned. */
export const PICTURE_WIDTH = 1440;

export type Turn = 0 | 90 | 180 | 270;

/** `width`: redrawn 1440 px wide; `own`: at the picture's own size (the composer). */
export type Fit = 'width' | 'own';

export interface RedrawPlan {
  width: number;
  height: number;
  /** Clockwise degrees the picture is turned by on the canvas. */
  turn: Turn;
}

/** The turn a tag asks for when the decoder leaves the picture as stored; mirrored tags none. */
export function turnFor(tag: number | undefined, decoderOrients: boolean): Turn {
  if (decoderOrients) return 0;
  if (tag === 6) return 90;
  if (tag === 8) return 270;
  if (tag === 3) return 180;
  return 0;
}

/**
 * The canvas for a decoded picture of `width` × `height`: a turned picture at its own (turned)
 * size, any other at 1440 px wide (height in proportion, the fraction dropped) or its own size.
 */
export function redrawPlan(
  width: number,
  height: number,
  tag: number | undefined,
  decoderOrients: boolean,
  fit: Fit,
): RedrawPlan {
  const turn = turnFor(tag, decoderOrients);
  if (turn === 90 || turn === 270) return { width: height, height: width, turn };
  if (turn === 180 || fit === 'own') return { width, height, turn };
  return { width: PICTURE_WIDTH, height: Math.floor((PICTURE_WIDTH * height) / width), turn };
}

/** The smallest eighth (1 to 8) at which a picture `width` px wide is still at least `target` wide. */
export function decodeEighths(width: number, target: number): number {
  return Math.min(8, Math.max(1, Math.ceil((target * 8) / width)));
}

interface Decoded {
  source: CanvasImageSource;
  width: number;
  height: number;
  close(): void;
}

interface ScaledDecoderInit {
  data: Uint8Array<ArrayBuffer>;
  type: string;
  desiredWidth?: number;
  desiredHeight?: number;
}

interface ScaledDecoder {
  decode(): Promise<{ image: VideoFrame }>;
  close(): void;
}

type ScaledDecoderClass = {
  new (init: ScaledDecoderInit): ScaledDecoder;
  isTypeSupported(type: string): Promise<boolean>;
};

function imageDecoder(): ScaledDecoderClass | undefined {
  return (globalThis as { ImageDecoder?: ScaledDecoderClass }).ImageDecoder;
}

/** Decodes with WebCodecs where the engine has it, at `desired` (stored orientation) if given. */
async function decodeWithCodecs(
  Decoder: ScaledDecoderClass,
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
  desired?: { width: number; height: number },
): Promise<Decoded> {
  const init: ScaledDecoderInit = { data: bytes, type };
  if (desired) {
    init.desiredWidth = desired.width;
    init.desiredHeight = desired.height;
  }
  const decoder = new Decoder(init);
  try {
    const { image } = await decoder.decode();
    return {
      source: image,
      width: image.displayWidth,
      height: image.displayHeight,
      close: () => {
        image.close();
        decoder.close();
      },
    };
  } catch (error) {
    decoder.close();
    throw error;
  }
}

async function decodeWithBitmap(bytes: Uint8Array<ArrayBuffer>, type: string): Promise<Decoded> {
  const bitmap = await createImageBitmap(new Blob([bytes], { type }));
  return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
}

async function decode(
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
  desired?: { width: number; height: number },
): Promise<Decoded> {
  const Decoder = imageDecoder();
  if (Decoder && (await Decoder.isTypeSupported(type).catch(() => false))) {
    try {
      return await decodeWithCodecs(Decoder, bytes, type, desired);
    } catch {
      // Fall through to the plain decoder.
    }
  }
  return decodeWithBitmap(bytes, type);
}

/** A 2 × 1 JPEG without any segment but the ones needed to decode it. */
const PROBE_JPEG =
  '/9j/2wBDAFA3PEY8MlBGQUZaVVBfeMiCeG5uePWvuZHI////////////////////////////////////////////////////2wBDAVVaWnhpeOuCguv/////////////////////////////////////////////////////////////////////////wAARCAABAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/ALQAf//Z';

let orients: Promise<boolean> | undefined;

/** Whether this page's decoder applies the Orientation tag itself; asked once per page. */
export function decoderOrients(): Promise<boolean> {
  orients ??= (async () => {
    const probe = withOrientation(
      Uint8Array.from(atob(PROBE_JPEG), (c) => c.charCodeAt(0)),
      6,
    );
    try {
      const picture = await decode(probe, 'image/jpeg');
      const upright = picture.width < picture.height;
      picture.close();
      return upright;
    } catch {
      return false;
    }
  })();
  return orients;
}

export interface PictureFile {
  bytes: ArrayBuffer;
  /** The media type, e.g. "image/jpeg". */
  type: string;
}

export interface EncodeOptions {
  fit: Fit;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** Draws `picture` turned by `turn` onto a canvas of the plan's size (the turns of `rotateImg`). */
function draw(context: CanvasRenderingContext2D, picture: Decoded, plan: RedrawPlan): void {
  const { width: w, height: h } = picture;
  switch (plan.turn) {
    case 0:
      context.drawImage(picture.source, 0, 0, plan.width, plan.height);
      return;
    case 90:
      context.rotate(Math.PI / 2);
      context.drawImage(picture.source, 0, -h, w, h);
      return;
    case 180:
      context.rotate(Math.PI);
      context.drawImage(picture.source, -w, -h, w, h);
      return;
    case 270:
      context.rotate((3 * Math.PI) / 2);
      context.drawImage(picture.source, -w, 0, w, h);
      return;
  }
}

/**
 * Reads, turns, redraws and encodes one picture as a JPEG data URL; undefined when the file
 * cannot be decoded as a picture.
 */
export async function encodePicture(file: PictureFile, options: EncodeOptions): Promise<string | undefined> {
  const bytes = new Uint8Array(file.bytes);
  const tag = readOrientation(bytes);
  const upright = await decoderOrients();
  const stored = file.type === 'image/jpeg' ? jpegSize(bytes) : undefined;
  // The size the picture shows at once decoded, and how far the decoder may scale it down.
  const sideways = upright && tag !== undefined && tag >= 5;
  const shown = stored && (sideways ? { width: stored.height, height: stored.width } : stored);
  const scaled = options.fit === 'width' && turnFor(tag, upright) === 0 && stored && shown;
  const eighths = scaled ? decodeEighths(shown.width, PICTURE_WIDTH) : 8;
  const desired =
    stored && eighths < 8
      ? { width: Math.ceil((stored.width * eighths) / 8), height: Math.ceil((stored.height * eighths) / 8) }
      : undefined;

  let picture: Decoded;
  try {
    picture = await decode(bytes, file.type || 'image/jpeg', desired);
  } catch {
    return undefined;
  }
  const canvas = document.createElement('canvas');
  try {
    // The plan follows the picture's full size, not the scaled decode's rounded one.
    const size = desired && shown ? shown : picture;
    const plan = redrawPlan(size.width, size.height, tag, upright, options.fit);
    canvas.width = plan.width;
    canvas.height = plan.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    draw(context, picture, plan);
  } finally {
    picture.close();
  }
  // The engine encodes off the page's thread; the canvas is let go before the data URL is made.
  const jpeg = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/jpeg', options.quality));
  canvas.width = 0;
  canvas.height = 0;
  return jpeg ? dataUrlOf(jpeg) : undefined;
}

function dataUrlOf(blob: Blob): Promise<string | undefined> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => resolve(undefined);
    reader.readAsDataURL(blob);
  });
}
