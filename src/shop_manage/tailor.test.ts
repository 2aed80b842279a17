/*
 * Checks the crop page from its arithmetic up to its loading order. The geometry tests pass a
 * picture and an area through `startPlacement`, `moved`, `zoomed` and `cropSquare`, whose results
 * are in screen units until `cropSquare` turns them into picture pixels. The last group drives
 * `useTailor` with a hand-made view and decoders that the test resolves itself, so it can look at
 * the page between the preview's arrival and the full copy's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withOrientation } from '@/app/exif';
import { createFakeBridge } from '@/platform/fake';
import { mountScreen, tap } from '../../test/unit/screen';
import Tailor from './Tailor.vue';
import {
  type CropView,
  clampPlacement,
  cropSquare,
  moved,
  previewDecodeSize,
  previewSize,
  readerPath,
  resultSide,
  type Size,
  startPlacement,
  useTailor,
  zoomed,
} from './tailor';

/** The first bytes of a JPEG of `width` × `height`: its start and its frame header. */
function jpegHead(width: number, height: number): Uint8Array<ArrayBuffer> {
  // Height goes before width, each as a high and a low byte: 3000 becomes 11 and 184, 4000 becomes
  // 15 and 160. A side above 65535 would not fit, as a `Uint8Array` keeps the low eight bits.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xc0,
    0,
    11,
    8,
    height >> 8,
    height & 255,
    width >> 8,
    width & 255,
    1,
    1,
    0x11,
    0,
  ]);
}

describe('the crop page', () => {
  it.each([
    [
      'a camera capture, versioned',
      'file:///storage/emulated/0/DCIM/Camera/1/a.jpg?version=0.25',
      '/storage/emulated/0/DCIM/Camera/1/a.jpg',
    ],
    ['a gallery path', '/storage/emulated/0/Pictures/b.png', '/storage/emulated/0/Pictures/b.png'],
    ['a name with a question mark of its own', '/p/who?.jpg', '/p/who?.jpg'],
  ])('reads %s bare', (_name, img_src, path) => {
    // Cutting at the first question mark would break the third path, where it belongs to the
    // file's name.
    expect(readerPath(img_src)).toBe(path);
  });

  it('renders twice the web view width', () => {
    expect(resultSide(375)).toBe(750);
  });

  // The landscape picture is scaled by 375 / 1200 = 0.3125 to 375 × 250, which leaves 125 above it
  // and a box of side 250 at (375 - 250) / 2 = 62.5. The portrait one is enlarged by 1.25 to 375 ×
  // 750, so its top is 25 and its box starts at (800 - 375) / 2 = 212.5.
  it.each([
    // A landscape picture: a box as high as the picture, in the middle of the area.
    [
      'landscape',
      { width: 1200, height: 800 },
      { width: 375, height: 500 },
      { left: 62.5, top: 125, side: 250 },
      { left: 0, top: 125 },
    ],
    // A portrait picture: a box as wide as the picture.
    [
      'portrait',
      { width: 300, height: 600 },
      { width: 375, height: 800 },
      { left: 0, top: 212.5, side: 375 },
      { left: 0, top: 25 },
    ],
  ])('starts a %s picture fitted, under the largest square it holds', (_name, picture, area, box, corner) => {
    const start = startPlacement(area, picture);
    expect(start.box).toEqual(box);
    // The scale is left out here; the crop below depends on it, since 62.5 / 0.3125 gives x = 200
    // and 250 / 0.3125 gives side 800.
    expect({ left: start.placement.left, top: start.placement.top }).toEqual(corner);
    // The start crops the picture's middle square.
    const side = Math.min(picture.width, picture.height);
    expect(cropSquare(start.placement, start.box)).toEqual({
      x: (picture.width - side) / 2,
      y: (picture.height - side) / 2,
      side,
    });
  });

  describe('moves and zooms keep the picture over the whole box', () => {
    const picture = { width: 1200, height: 800 };
    // The picture is drawn 375 wide and the box spans 62.5 to 312.5, so `left` may run from -62.5
    // to 62.5.
    const { box, placement } = startPlacement({ width: 375, height: 500 }, picture);

    it('a drag moves the picture until its edge meets the box', () => {
      expect(moved(placement, 40, 0, box, picture).left).toBe(40);
      expect(moved(placement, 400, 0, box, picture).left).toBe(62.5);
      expect(moved(placement, -400, 0, box, picture).left).toBe(-62.5);
      // As high as the box: no room to move up or down.
      expect(moved(placement, 0, 30, box, picture).top).toBe(125);
    });

    it('a zoom keeps the point under the pointer and never goes below the box', () => {
      // The pointer is at the area's middle. Doubling around it moves the corner from (0, 125) to
      // (-187.5, 0) at scale 0.625, so the crop starts at 250 / 0.625 = 400 and 125 / 0.625 = 200,
      // with side 250 / 0.625 = 400.
      const twice = zoomed(placement, 2, 187.5, 250, box, picture);
      expect(twice.scale).toBeCloseTo(placement.scale * 2);
      expect(cropSquare(twice, box)).toEqual({ x: 400, y: 200, side: 400 });
      // Half the scale would draw the picture 125 high under a box of 250, so the placement stays
      // as it was.
      expect(zoomed(placement, 0.5, 187.5, 250, box, picture)).toEqual(placement);
      expect(clampPlacement({ ...placement, scale: 0.01 }, box, picture).scale).toBe(placement.scale);
    });
  });

  it('with a picture that cannot be read, "完成" opens no indicator and fires nothing', async () => {
    const { wrapper, bridge } = await mountScreen(Tailor, 'shop_manage/tailor', {
      extras: { img_src: 'file:///gone.jpg?version=0.5' },
      opener: 'upload_goods.html',
    });
    // The fake bridge holds no such file, so the read fails; the path it was asked for has already
    // lost its prefix and version.
    expect(bridge.readPaths).toEqual(['/gone.jpg']);
    await tap(wrapper, '完成');
    expect(bridge.dialogs).toEqual([]);
    expect(bridge.fired).toEqual([]);
    expect(bridge.closed).toEqual([]);
  });

  // The smallest number of eighths that covers the drawing is taken. 750 / 4000 = 0.1875 needs two
  // eighths, hence 1000 × 750; 750 / 1200 is exactly five; 0.31 needs three. At 750 / 800 all
  // eight are needed, which saves nothing, so the answer is `undefined`, as it is for a picture
  // drawn larger than itself.
  it.each([
    [
      'a photo drawn at a quarter',
      { width: 4000, height: 3000 },
      { width: 750, height: 563 },
      { width: 1000, height: 750 },
    ],
    [
      'a picture drawn at five eighths',
      { width: 1200, height: 800 },
      { width: 750, height: 500 },
      { width: 750, height: 500 },
    ],
    [
      'a tall picture, its height decides',
      { width: 800, height: 4000 },
      { width: 248, height: 1240 },
      { width: 300, height: 1500 },
    ],
    [
      'a picture drawn near its own size',
      { width: 800, height: 600 },
      { width: 750, height: 563 },
      undefined,
    ],
    ['a picture drawn larger', { width: 400, height: 300 }, { width: 750, height: 563 }, undefined],
  ])('asks the preview of %s for whole eighths that cover the drawing', (_name, own, drawn, asked) => {
    expect(previewDecodeSize(own, drawn)).toEqual(asked);
  });

  // The frame header gives the sides before any turn, so a picture tagged 6 would be shown with
  // its sides swapped; tag 1 changes nothing and keeps its preview.
  it.each([
    ['an upright JPEG', jpegHead(4000, 3000), { width: 4000, height: 3000 }],
    ['a JPEG tagged upright', withOrientation(jpegHead(4000, 3000), 1), { width: 4000, height: 3000 }],
    ['a JPEG the engine turns', withOrientation(jpegHead(4000, 3000), 6), undefined],
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), undefined],
  ])('previews %s only where it draws as its full copy', (_name, bytes, size) => {
    expect(previewSize(bytes)).toEqual(size);
  });

  describe('a large JPEG shows from its preview until the full copy is in', () => {
    // Without this a stubbed `ImageDecoder` would stay for the next test, and the case without a
    // decoder would still find one.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    /** A crop page over `bytes`, with decoders that answer when the test says. */
    function page(bytes: Uint8Array<ArrayBuffer>, withDecoder = true) {
      const bridge = createFakeBridge({
        extras: { img_src: 'file:///p/a.jpg' },
        opener: 'upload_goods.html',
      });
      bridge.files.set('/p/a.jpg', { bytes: bytes.buffer, type: 'image/jpeg' });
      const preview = { close: vi.fn() };
      const full = { width: 4000, height: 3000, close: vi.fn() };
      const asked: Size[] = [];
      // `previewIn` does nothing until a decode has begun, while `fullIn` stays null until the
      // full copy is asked for, which is what `fullAsked` reports.
      let previewIn = () => {};
      let fullIn: (() => void) | null = null;
      if (withDecoder) {
        vi.stubGlobal(
          'ImageDecoder',
          class {
            constructor(init: { desiredWidth: number; desiredHeight: number }) {
              asked.push({ width: init.desiredWidth, height: init.desiredHeight });
            }
            decode = () => new Promise((done) => (previewIn = () => done({ image: preview })));
            close() {}
          },
        );
      }
      // Stays pending until the test calls `fullIn`, which holds the page in its preview state for
      // as long as needed.
      vi.stubGlobal('createImageBitmap', () => new Promise((done) => (fullIn = () => done(full))));
      const shown: { picture: unknown; size: Size }[] = [];
      const view: CropView = {
        show: (picture, size) => shown.push({ picture, size }),
        // The drawn size that makes a 4000 × 3000 picture ask for a 1000 × 750 preview.
        fitted: () => ({ width: 750, height: 563 }),
        prepare: () => {},
        square: () => ({ x: 500, y: 0, side: 3000 }),
        disable: () => {},
      };
      const screen = useTailor(bridge, () => view);
      return {
        bridge,
        screen,
        preview,
        full,
        asked,
        shown,
        // Wrapped so that the current resolver is looked up at the call; returning the variable
        // itself would hand out the initial empty function.
        previewIn: () => previewIn(),
        fullIn: () => fullIn?.(),
        fullAsked: () => fullIn !== null,
      };
    }

    it("draws the preview at the picture's own size first, then the full copy in its place", async () => {
      const p = page(jpegHead(4000, 3000));
      // Not awaited yet: the load waits for a picture, and none comes before `previewIn` is
      // called.
      const loaded = p.screen.load();
      await vi.waitFor(() => expect(p.asked).toEqual([{ width: 1000, height: 750 }]));
      p.previewIn();
      await loaded;
      expect(p.screen.shown.value).toBe(true);
      // The preview is shown under the full picture's size, so a crop placed on it is already in
      // full pixels and still holds after the swap.
      expect(p.shown).toEqual([{ picture: p.preview, size: { width: 4000, height: 3000 } }]);
      p.fullIn();
      await vi.waitFor(() => expect(p.shown).toHaveLength(2));
      expect(p.shown[1]).toEqual({ picture: p.full, size: { width: 4000, height: 3000 } });
      expect(p.screen.picture.value).toBe(p.full);
      expect(p.preview.close).toHaveBeenCalled();
    });

    it('"完成" before the full copy is in waits for it under the indicator', async () => {
      const p = page(jpegHead(4000, 3000));
      const loaded = p.screen.load();
      await vi.waitFor(() => expect(p.asked).toHaveLength(1));
      p.previewIn();
      await loaded;
      // Awaiting here would hang, because the full copy is released further down.
      const finished = p.screen.finish();
      await Promise.resolve();
      expect(p.bridge.dialogs).toEqual([{ kind: 'waiting', message: '' }]);
      expect(p.bridge.closed).toEqual([]);
      p.fullIn();
      await finished;
      expect(p.bridge.closed).toHaveLength(1);
      // The full bitmap is released too once the page has finished with it.
      expect(p.full.close).toHaveBeenCalled();
    });

    it.each([
      ['a JPEG the engine turns', withOrientation(jpegHead(4000, 3000), 6), true],
      ['an engine without the decoder', jpegHead(4000, 3000), false],
    ])('%s shows from the full copy alone', async (_name, bytes, withDecoder) => {
      const p = page(bytes, withDecoder);
      const loaded = p.screen.load();
      await vi.waitFor(() => expect(p.fullAsked()).toBe(true));
      p.fullIn();
      await loaded;
      // In the turned case the decoder is there, so the empty list proves it was passed over.
      expect(p.asked).toEqual([]);
      expect(p.shown).toEqual([{ picture: p.full, size: { width: 4000, height: 3000 } }]);
    });
  });
});
