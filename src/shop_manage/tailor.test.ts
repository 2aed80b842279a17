import { describe, expect, it } from 'vitest';
import { mountScreen, tap } from '../../test/unit/screen';
import Tailor from './Tailor.vue';
import { readerPath, resultSide } from './tailor';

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
