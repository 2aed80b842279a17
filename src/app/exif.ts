/**
 * What the upload family reads from a picture's first bytes, without decoding it: a JPEG's EXIF
 * Orientation tag and its pixel size (from the frame header).
 */

const SOI = 0xffd8;
const APP1 = 0xffe1;
const SOS = 0xffda;
const ORIENTATION = 0x0112;

function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 4 && ((bytes[0] ?? 0) << 8) + (bytes[1] ?? 0) === SOI;
}

/** Calls `visit` with each marker segment before the scan data; stops when it returns true. */
function segments(
  bytes: Uint8Array,
  visit: (marker: number, start: number, length: number) => boolean,
): void {
  if (!isJpeg(bytes)) return;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return;
    const marker = view.getUint16(offset);
    // Fill bytes and markers without a length.
    if (marker === 0xffff) {
      offset += 1;
      continue;
    }
    if (marker === SOS) return;
    const length = view.getUint16(offset + 2);
    if (length < 2 || offset + 2 + length > bytes.length) return;
    if (visit(marker, offset + 4, length - 2)) return;
    offset += 2 + length;
  }
}

/** The EXIF Orientation tag (1 to 8) of a JPEG, or undefined when it has none. */
export function readOrientation(bytes: Uint8Array): number | undefined {
  let found: number | undefined;
  segments(bytes, (marker, start, length) => {
    if (marker !== APP1 || length < 14) return false;
    const view = new DataView(bytes.buffer, bytes.byteOffset + start, length);
    // "Exif\0\0", then a TIFF header.
    if (view.getUint32(0) !== 0x45786966 || view.getUint16(4) !== 0) return false;
    const tiff = 6;
    const order = view.getUint16(tiff);
    if (order !== 0x4949 && order !== 0x4d4d) return true;
    const little = order === 0x4949;
    const ifd = tiff + view.getUint32(tiff + 4, little);
    if (ifd + 2 > length) return true;
    const count = view.getUint16(ifd, little);
    for (let i = 0; i < count; i++) {
      const entry = ifd + 2 + i * 12;
      if (entry + 12 > length) break;
      if (view.getUint16(entry, little) === ORIENTATION) {
        const value = view.getUint16(entry + 8, little);
        if (value >= 1 && value <= 8) found = value;
        break;
      }
    }
    return true;
  });
  return found;
}

/** A JPEG's stored pixel size (before any orientation), from its frame header. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  let size: { width: number; height: number } | undefined;
  segments(bytes, (marker, start, length) => {
    // SOF0 … SOF15, except DHT (C4), JPG (C8) and DAC (CC).
    const isFrame = marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker);
    if (!isFrame || length < 5) return false;
    const view = new DataView(bytes.buffer, bytes.byteOffset + start, length);
    size = { height: view.getUint16(1), width: view.getUint16(3) };
    return true;
  });
  return size && size.width > 0 && size.height > 0 ? size : undefined;
}

/** A copy of a JPEG with an EXIF segment holding only the Orientation tag, right after its start. */
export function withOrientation(jpeg: Uint8Array, tag: number): Uint8Array<ArrayBuffer> {
  // APP1 "Exif\0\0", big-endian TIFF header, one IFD with one SHORT entry, no next IFD.
  const app1 = [
    0xff,
    0xe1,
    0,
    34,
    0x45,
    0x78,
    0x69,
    0x66,
    0,
    0,
    0x4d,
    0x4d,
    0,
    0x2a,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    tag,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const out = new Uint8Array(jpeg.length + app1.length);
  out.set(jpeg.subarray(0, 2));
  out.set(app1, 2);
  out.set(jpeg.subarray(2), 2 + app1.length);
  return out;
}
