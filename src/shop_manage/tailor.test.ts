import { describe, expect, it } from 'vitest';
import { mountScreen, tap } from '../../test/unit/screen';
import Tailor from './Tailor.vue';
import { clampPlacement, cropSquare, moved, readerPath, resultSide, startPlacement, zoomed } from './tailor';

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
    expect(readerPath(img_src)).toBe(path);
  });

  it('renders twice the web view width', () => {
    expect(resultSide(375)).toBe(750);
  });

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
    const { box, placement } = startPlacement({ width: 375, height: 500 }, picture);

    it('a drag moves the picture until its edge meets the box', () => {
      expect(moved(placement, 40, 0, box, picture).left).toBe(40);
      expect(moved(placement, 400, 0, box, picture).left).toBe(62.5);
      expect(moved(placement, -400, 0, box, picture).left).toBe(-62.5);
      // As high as the box: no room to move up or down.
      expect(moved(placement, 0, 30, box, picture).top).toBe(125);
    });

    it('a zoom keeps the point under the pointer and never goes below the box', () => {
      const twice = zoomed(placement, 2, 187.5, 250, box, picture);
      expect(twice.scale).toBeCloseTo(placement.scale * 2);
      expect(cropSquare(twice, box)).toEqual({ x: 400, y: 200, side: 400 });
      expect(zoomed(placement, 0.5, 187.5, 250, box, picture)).toEqual(placement);
      expect(clampPlacement({ ...placement, scale: 0.01 }, box, picture).scale).toBe(placement.scale);
    });
  });

  it('with a picture that cannot be read, "完成" opens no indicator and fires nothing', async () => {
    const { wrapper, bridge } = await mountScreen(Tailor, 'shop_manage/tailor', {
      extras: { img_src: 'file:///gone.jpg?version=0.5' },
      opener: 'upload_goods.html',
    });
    expect(bridge.readPaths).toEqual(['/gone.jpg']);
    await tap(wrapper, '完成');
    expect(bridge.dialogs).toEqual([]);
    expect(bridge.fired).toEqual([]);
    expect(bridge.closed).toEqual([]);
  });
});
