/*
 * Checks the arithmetic behind redrawing a picked picture, with no canvas or decoder involved:
 * which turn and canvas size a tag leads to, and how far a wide picture may be scaled down while
 * decoding. The header readers are then run on a tiny JPEG built from bytes, with tags written
 * into it.
 */
import { describe, expect, it } from 'vitest';
import { jpegSize, readOrientation, withOrientation } from './exif';
import { decodeEighths, redrawPlan } from './picture';

describe('the turn decision', () => {
  // Sizes are the decoded picture's: a decoder that orients hands a tag-6 3000 × 2000 photo over as 2000 × 3000.
  it.each([
    [3000, 2000, undefined, false, 'width', { width: 1440, height: 960, turn: 0 }],
    [800, 600, 1, false, 'width', { width: 1440, height: 1080, turn: 0 }],
    [3000, 2000, 6, false, 'width', { width: 2000, height: 3000, turn: 90 }],
    [3000, 2000, 8, false, 'width', { width: 2000, height: 3000, turn: 270 }],
    [3000, 2000, 3, false, 'width', { width: 3000, height: 2000, turn: 180 }],
    [2000, 3000, 6, true, 'width', { width: 1440, height: 2160, turn: 0 }],
    [2000, 3000, 8, true, 'width', { width: 1440, height: 2160, turn: 0 }],
    [3000, 2000, 3, true, 'width', { width: 1440, height: 960, turn: 0 }],
    ...[2, 4, 5, 7].map(
      (tag) => [3000, 2000, tag, false, 'width', { width: 1440, height: 960, turn: 0 }] as const,
    ),
    [2000, 3000, 8, false, 'own', { width: 3000, height: 2000, turn: 270 }],
    [2000, 3000, 3, false, 'own', { width: 2000, height: 3000, turn: 180 }],
    [3000, 2000, 8, true, 'own', { width: 3000, height: 2000, turn: 0 }],
  ] as const)('%i × %i, tag %s, decoder orients %s, fit %s → %o', (w, h, tag, orients, fit, plan) => {
    // A quarter turn swaps the sides and keeps the full size even for `width`; unturned, 3000 ×
    // 2000 becomes 1440 wide and 1440 × 2000 / 3000 = 960 high.
    expect(redrawPlan(w, h, tag, orients, fit)).toEqual(plan);
  });

  it.each([
    [4000, 3],
    [3000, 4],
    [1440, 8],
    [800, 8],
    [11520, 1],
    [20000, 1],
  ])('a picture %i px wide decodes at %i eighths for 1440', (width, eighths) => {
    // For 4000 px, 1440 × 8 / 4000 is 2.88, rounded up to 3 eighths, or 1500 px. Results are held
    // between 1 and 8, so 800 px stays at 8 eighths, its own width.
    expect(decodeEighths(width, 1440)).toBe(eighths);
    expect(Math.ceil((width * eighths) / 8)).toBeGreaterThanOrEqual(Math.min(width, 1440));
  });
});

describe('reading a JPEG header', () => {
  /** SOI, a frame header of 300 × 200, then the scan marker. */
  const jpeg = new Uint8Array([
    0xff, 0xd8, 0xff, 0xc0, 0, 11, 8, 0, 200, 1, 44, 3, 1, 0x22, 0, 0xff, 0xda, 0, 2, 0xff, 0xd9,
  ]);

  it.each([1, 3, 6, 8])('finds Orientation %i and keeps the size readable', (tag) => {
    const tagged = withOrientation(jpeg, tag);
    expect(readOrientation(tagged)).toBe(tag);
    expect(jpegSize(tagged)).toEqual({ width: 300, height: 200 });
  });

  it('reads a little-endian tag, and none where there is no EXIF or no JPEG', () => {
    // Tag 0 only supplies the layout; the entries written from byte 12 on replace it with 6.
    const little = withOrientation(jpeg, 0);
    // Turn the TIFF header to "II" with the same entries in little-endian order.
    little.set([0x49, 0x49, 0x2a, 0, 8, 0, 0, 0, 1, 0, 0x12, 0x01, 3, 0, 1, 0, 0, 0, 6, 0], 12);
    expect(readOrientation(little)).toBe(6);
    expect(readOrientation(jpeg)).toBeUndefined();
    expect(readOrientation(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))).toBeUndefined();
    // With the bytes cut off before a frame header, the size reads as undefined instead of
    // throwing.
    expect(jpegSize(new Uint8Array([0xff, 0xd8, 0xff]))).toBeUndefined();
  });
});
