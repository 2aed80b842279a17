/*
 * Drives the picture controls of a test page: choosing from the host's gallery or camera,
 * uploading, cropping, and the tiles and hidden values that follow. Most pictures are drawn on a
 * canvas in the browser with known colours, handed to the host's file inputs, then fetched back
 * from their stored addresses and read pixel by pixel. A wrong turn, crop or order thus shows as a
 * wrong colour or size. Uploads end in their own time, so the tests wait for the tile count or
 * value before they read addresses.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { withOrientation } from '@/app/exif';
import {
  type App,
  dialog,
  expectToast,
  hidden,
  it,
  pressBack,
  type Start,
  screenshot,
  setMock,
  startAtHome,
  tapDialogButton,
  visible,
  waitForTop,
  webview,
} from './harness';

const PAGE = 'pictures.html';
const GIF_1X1 = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/**
 * The shape Playwright's `setInputFiles` takes for a file held in memory, so no picture has to lie
 * on disk.
 */
interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** Signed in as 1001, with the picture test page opened from the host's device panel. */
async function openPage(start: Start): Promise<App> {
  const app = await startAtHome(start, { signedIn: 1001 });
  await app.page.getByTestId('host-pictures-page').click();
  await waitForTop(app.page, PAGE);
  return app;
}

/**
 * Each control on the test page sits in a section whose test id is a screen path such as
 * my/shop_apply. Looking inside one section keeps equal test ids in the others out of the match.
 */
const section = (page: Page, path: string) => webview(page, PAGE).getByTestId(path);
const hiddenValue = (page: Page, path: string, name: string) =>
  section(page, path).locator(`dd[data-name="${name}"]`);

/**
 * A JPEG that shows 400 × 300 with a red top-left quarter once turned by `tag`: its stored pixels
 * are that picture turned back, as a camera writes them.
 */
async function photo(page: Page, tag: number, width = 400, height = 300): Promise<Picture> {
  // The drawing runs in the browser, which has the canvas and the JPEG encoder. Only plain values
  // cross over, so the size and tag go in as arguments and the bytes come back as base64 text.
  const base64 = await page.evaluate(
    async ([tag, w, h]) => {
      // Tags from 5 up swap the sides: a 400 × 300 photo with tag 6 is stored 300 wide and 400
      // high.
      const sideways = tag >= 5;
      const canvas = document.createElement('canvas');
      canvas.width = sideways ? h : w;
      canvas.height = sideways ? w : h;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      // Undo the tag's turn: 6 shows the stored picture 90° clockwise, 8 counter-clockwise, 3 upside down.
      if (tag === 6) g.setTransform(0, -1, 1, 0, 0, w);
      // With tag 8 a point (x, y) of the upright picture lands on (h - y, x), so its top left
      // corner is stored at the top right. The turn must be set before the fills, which then use
      // upright coordinates for every tag.
      if (tag === 8) g.setTransform(0, 1, -1, 0, h, 0);
      if (tag === 3) g.setTransform(-1, 0, 0, -1, w, h);
      g.fillStyle = '#0000ff';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ff0000';
      g.fillRect(0, 0, w / 2, h / 2);
      const blob = await new Promise<Blob>((done) =>
        canvas.toBlob((b) => done(b as Blob), 'image/jpeg', 0.95),
      );
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // One character at a time, since spreading a whole photo into a single `String.fromCharCode`
      // call can exceed the engine's limit on arguments.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [tag, width, height] as const,
  );
  // The canvas encoder writes the pixels without a camera's orientation tag, so the tag is put
  // into the bytes afterwards, here in Node.
  const tagged = withOrientation(new Uint8Array(Buffer.from(base64, 'base64')), tag);
  return { name: `tag${tag}-${width}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(tagged) };
}

/**
 * Returns as soon as the files are handed over, before any upload or crop page is done; callers
 * wait for the outcome they expect. `add` may be any locator that opens the source dialog.
 */
async function pickFromGallery(page: Page, add: ReturnType<typeof section>, files: Picture[]) {
  await add.click();
  await tapDialogButton(page, '从手机相册选择');
  const gallery = await visible(page.getByTestId('host-gallery'));
  await gallery.locator('input[type=file]').setInputFiles(files);
}

/** What the stored pictures look like: size and the colours at two corners. */
async function looks(page: Page, urls: string[]) {
  // The pictures are fetched and decoded from a blob, as an image drawn straight from another
  // origin would make the canvas unreadable.
  return page.evaluate(async (urls) => {
    const out = [];
    for (const url of urls) {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(bitmap, 0, 0);
      const red = (x: number, y: number) => {
        // The limits leave room for JPEG loss, which keeps pure red from coming back as exactly
        // 255, 0, 0. Both points lie 20 px inside the corners, away from blurred edges.
        const [r = 0, , b = 0] = g.getImageData(x, y, 1, 1).data;
        return r > 200 && b < 60;
      };
      out.push({
        width: bitmap.width,
        height: bitmap.height,
        topLeftRed: red(20, 20),
        bottomRightRed: red(bitmap.width - 20, bitmap.height - 20),
      });
    }
    return out;
  }, urls);
}

/**
 * A 1200 × 800 PNG of three upright bands: red 200, green 800 and blue 200 px wide; or the same
 * bands `scale` times larger as a JPEG.
 */
async function bands(page: Page, scale = 1): Promise<Picture> {
  // The larger bands are a JPEG, as a large photo would be. The quality passed to `toDataURL`
  // below counts for that type only; PNG ignores it.
  const type = scale === 1 ? 'image/png' : 'image/jpeg';
  const base64 = await page.evaluate(
    ([scale, type]) => {
      const canvas = document.createElement('canvas');
      canvas.width = 1200 * scale;
      canvas.height = 800 * scale;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      for (const [x, w, colour] of [
        [0, 200, '#ff0000'],
        [200, 800, '#00ff00'],
        [1000, 200, '#0000ff'],
      ] as const) {
        g.fillStyle = colour;
        g.fillRect(x * scale, 0, w * scale, 800 * scale);
      }
      // A data URL is a header, a comma and the base64 text; only the text after the comma is
      // wanted.
      return canvas.toDataURL(type, 0.95).split(',')[1] ?? '';
    },
    [scale, type] as const,
  );
  return {
    name: scale === 1 ? 'bands.png' : 'bands.jpg',
    mimeType: type,
    buffer: Buffer.from(base64, 'base64'),
  };
}

/** Where the crop box stands in the crop area, in CSS pixels, once it shows. */
async function cropBox(page: Page): Promise<{ x: number; y: number; width: number }> {
  // The offsets are whole pixels measured inside the crop area, the same origin `cropColours`
  // uses. The width comes from the bounding box to keep its fraction, such as 281.25. Callers use
  // the width as the height too, the box being square.
  const box = await visible(webview(page, 'tailor.html').getByTestId('crop-box'));
  return box.evaluate((b) => {
    const face = b as HTMLElement;
    return { x: face.offsetLeft, y: face.offsetTop, width: face.getBoundingClientRect().width };
  });
}

/** The crop area's colour at each point (CSS pixels from its top left), as its canvas shows it. */
async function cropColours(page: Page, points: [number, number][]): Promise<string[]> {
  const canvas = webview(page, 'tailor.html').getByTestId('crop-area').locator('canvas');
  return canvas.evaluate((c, points) => {
    const canvas = c as HTMLCanvasElement;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    // Canvas pixels per CSS pixel. If the canvas were 750 pixels wide in a 375-wide area, k would
    // be 2 and the point (20, 20) would be read at (40, 40).
    const k = canvas.width / canvas.clientWidth;
    return points.map(([x, y]) => {
      const [r = 0, gr = 0, b = 0] = g.getImageData(Math.round(x * k), Math.round(y * k), 1, 1).data;
      // A canvas not drawn yet reads as 0, 0, 0 and so gives 'mixed', which lets a poll wait until
      // the picture shows.
      return r > 200 && gr < 60 ? 'red' : gr > 200 && r < 60 ? 'green' : b > 200 && r < 60 ? 'blue' : 'mixed';
    });
  }, points);
}

/** The size of each stored picture and the band colour at its left edge, centre and right edge. */
async function edgeColours(page: Page, urls: string[]) {
  return page.evaluate(async (urls) => {
    const out = [];
    for (const url of urls) {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.drawImage(bitmap, 0, 0);
      // Reads one pixel on the middle row. The edges are read 3 px inside, where scaling and JPEG
      // loss at the border do not blur the band's colour.
      const colour = (x: number) => {
        const [r = 0, gr = 0, b = 0] = g.getImageData(x, bitmap.height / 2, 1, 1).data;
        return r > 200 && gr < 60
          ? 'red'
          : gr > 200 && r < 60
            ? 'green'
            : b > 200 && r < 60
              ? 'blue'
              : 'mixed';
      };
      out.push({
        width: bitmap.width,
        height: bitmap.height,
        left: colour(3),
        centre: colour(bitmap.width / 2),
        right: colour(bitmap.width - 3),
      });
    }
    return out;
  }, urls);
}

/**
 * The addresses come in tile order, and the `src` property gives them in absolute form. This does
 * not wait: with no tile yet it returns an empty list, so callers poll the count first.
 */
const tileUrls = (page: Page, path: string) =>
  section(page, path)
    .getByTestId('picture-tile')
    .locator('img')
    .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));

describe('the picture test page', () => {
  it('settlement list: seven refused, six fill it, wate_pic follows the tiles', async ({ start }) => {
    const app = await openPage(start);
    const { page } = app;
    const path = 'my/shop_apply';
    // Seven pictures, one over the limit of six, each with its own width from 210 to 270 px.
    const files = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((n) => photo(page, 1, 200 + n * 10)));
    await pickFromGallery(page, section(page, path).getByTestId('picture-add'), files);
    await expectToast(page, '最多只能选择6张图片');
    // The refused choice leaves the gallery open, so the first six go into the same input without
    // tapping the add tile again.
    const gallery = await visible(page.getByTestId('host-gallery'));
    await gallery.locator('input[type=file]').setInputFiles(files.slice(0, 6));
    await hidden(page.getByTestId('host-waiting'));
    await expect.poll(() => section(page, path).getByTestId('picture-tile').count()).toBe(6);
    await expect(section(page, path).getByTestId('picture-add').count()).resolves.toBe(0);
    const urls = await tileUrls(page, path);
    // Six different addresses show that no upload was stored or drawn twice.
    expect(new Set(urls).size).toBe(6);
    expect(await hiddenValue(page, path, 'wate_pic').innerText()).toBe(urls.join(','));
    await screenshot(page, 'pictures-settlement');

    // `nth` counts from zero, so this deletes the second tile; the hidden value must lose that
    // address and keep the order of the other five.
    await section(page, path).getByRole('button', { name: '删除图片' }).nth(1).click();
    await expect
      .poll(() => hiddenValue(page, path, 'wate_pic').innerText())
      .toBe(urls.filter((_, i) => i !== 1).join(','));
    await visible(section(page, path).getByTestId('picture-add'));
  });

  it('stores tagged photos upright and 1440 wide', async ({ start }) => {
    const app = await openPage(start);
    const { page } = app;
    const path = 'my/cooperation_apply';
    // The large one is decoded already scaled down.
    const files = [
      ...(await Promise.all([1, 3, 6, 8].map((tag) => photo(page, tag)))),
      await photo(page, 6, 3000, 2000),
    ];
    await pickFromGallery(page, section(page, path).getByTestId('picture-add'), files);
    await expect.poll(() => section(page, path).getByTestId('picture-tile').count()).toBe(5);
    const stored = await looks(page, await tileUrls(page, path));
    const upright = { topLeftRed: true, bottomRightRed: false };
    // The two sizes tell the photos apart without relying on tile order. 400 × 300 grows by 3.6 to
    // 1440 × 1080, while 3000 × 2000 shrinks to 1440 × 960. A photo stored sideways would have
    // other proportions.
    expect(stored.filter((s) => s.height === 1080)).toEqual(
      Array(4).fill({ width: 1440, height: 1080, ...upright }),
    );
    expect(stored.filter((s) => s.height !== 1080)).toEqual([{ width: 1440, height: 960, ...upright }]);
  });

  it('a refused gallery shows the permission dialog on a list and nothing on a slot', async ({ start }) => {
    const app = await openPage(start);
    const { page } = app;
    const settings = page.getByTestId('host-pictures-settings');
    await settings.getByLabel('拒绝').check();
    await section(page, 'order/after_sale').getByTestId('picture-add').click();
    await tapDialogButton(page, '从手机相册选择');
    await expect(dialog(page).innerText()).resolves.toContain('相册权限未开');
    await tapDialogButton(page, '确定');
    await section(page, 'shop_manage/shop_setting').getByRole('button', { name: '商家logo' }).click();
    await tapDialogButton(page, '从手机相册选择');
    // The slot's source dialog has to be gone before the gallery is counted; otherwise a count of
    // 0 could come from looking too early.
    await hidden(page.getByTestId('host-dialog'));
    await expect(page.getByTestId('host-gallery').count()).resolves.toBe(0);
    await settings.getByLabel('允许').check();
  });

  it('a refused upload keeps the slot as it was', async ({ start }) => {
    const app = await openPage(start);
    const { page } = app;
    const path = 'my/partner_apply';
    const slot = section(page, path).getByRole('button', { name: '身份证上传（正面）' });
    await slot.click();
    await tapDialogButton(page, '拍照');
    await (await visible(page.getByTestId('host-camera')))
      .locator('input[type=file]')
      .setInputFiles(await photo(page, 1));
    await expect
      .poll(() => hiddenValue(page, path, 'idcard_f_pic').innerText())
      .toMatch(/\/mock\/uploads\/\d+\.jpg$/);
    // Read only after the first upload has filled the slot, so `kept` is a stored address and the
    // comparison below means something.
    const kept = await hiddenValue(page, path, 'idcard_f_pic').innerText();

    // Leaves the mock no upload to accept, so the next picture fails on its way to the store,
    // after it was chosen as usual.
    await setMock(app, { uploadsLeft: 0 });
    await slot.click();
    await tapDialogButton(page, '从手机相册选择');
    await (await visible(page.getByTestId('host-gallery')))
      .locator('input[type=file]')
      .setInputFiles(await photo(page, 3));
    await expect(dialog(page).innerText()).resolves.toContain('上传失败');
    await tapDialogButton(page, '确定');
    expect(await hiddenValue(page, path, 'idcard_f_pic').innerText()).toBe(kept);
    expect(await slot.locator('img').getAttribute('src')).toBe(kept);
  });

  it('shop pictures keep a GIF named A.GIF as a GIF', async ({ start }) => {
    const app = await openPage(start);
    const { page } = app;
    const path = 'shop_manage/shop_img_upload';
    await pickFromGallery(page, section(page, path).getByTestId('picture-add'), [
      { name: 'A.GIF', mimeType: 'image/gif', buffer: GIF_1X1 },
    ]);
    await expect
      .poll(async () => (await tileUrls(page, path))[0] ?? '')
      .toMatch(/\/mock\/uploads\/\d+\.gif$/);
  });

  it('the composer turns three chosen pictures into three thumbs in choice order', async ({ start }) => {
    const app = await openPage(start);
    const { page } = app;
    const path = 'social/social_publish';
    // The widths serve as names: 300, 500 and 700 px tell which picture became which thumb, and
    // they also show that the thumbs keep their width here.
    const files = await Promise.all([300, 500, 700].map((w) => photo(page, 1, w, 200)));
    // The composer has a file input of its own, so the source dialog and the host's gallery play
    // no part.
    await section(page, path).locator('input[type=file]').setInputFiles(files);
    await expect.poll(() => section(page, path).getByTestId('picture-tile').count()).toBe(3);
    const widths = await looks(
      page,
      await section(page, path)
        .getByTestId('picture-tile')
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
    );
    expect(widths.map((w) => w.width)).toEqual([300, 500, 700]);
    expect(await hiddenValue(page, path, 'img_length').innerText()).toBe('3');
  });

  it('the crop road hands a camera picture to the crop page; back leaves the tiles as they were', async ({
    start,
  }) => {
    const app = await openPage(start);
    const { page } = app;
    const path = 'shop_manage/goods_detail';
    await section(page, path).getByRole('button', { name: '主图1' }).click();
    await tapDialogButton(page, '拍照');
    await (await visible(page.getByTestId('host-camera')))
      .locator('input[type=file]')
      .setInputFiles(await photo(page, 1));
    await waitForTop(page, 'tailor.html');
    // The versioned "file://" address reaches the file reader bare: the picture shows, 400 × 300
    // across the 375-wide area, under a box as high as it.
    const crop = webview(page, 'tailor.html');
    const side = await (await visible(crop.getByTestId('crop-box'))).evaluate(
      (b) => b.getBoundingClientRect().width,
    );
    // The box is as high as the picture shows: 375 × 300 / 400 = 281.25 px.
    expect(side).toBeCloseTo(281.25, 1);
    // Read while the crop page is still on top; the page beneath keeps its tiles, which makes this
    // the state to compare with after going back.
    const before = await tileUrls(page, path);
    await pressBack(page);
    await waitForTop(page, PAGE);
    expect(await tileUrls(page, path)).toEqual(before);
    expect(app.errors).toEqual([]);
  });

  it('the crop page starts on the centre square and hands back 750 × 750; a drag and a zoom move it', async ({
    start,
  }) => {
    const app = await openPage(start);
    const { page } = app;
    const path = 'shop_manage/upload_goods';
    const picture = await bands(page);
    // Runs the whole road from the add tile to the finished crop with the same picture each time,
    // so the two results can differ only through the drag and the zoom.
    const cropOnce = async (move: boolean) => {
      await pickFromGallery(page, section(page, path).getByTestId('picture-add').first(), [picture]);
      await waitForTop(page, 'tailor.html');
      const crop = webview(page, 'tailor.html');
      const box = await (await visible(crop.getByTestId('crop-box'))).evaluate((b) => {
        const { x, y, width, height } = b.getBoundingClientRect();
        return { x, y, width, height };
      });
      // 1200 × 800 in a 375-wide area: the box is the picture's height, 250 px.
      expect(Math.round(box.width)).toBe(250);
      if (move) {
        // A drag on the box moves the picture under it.
        const face = crop.getByTestId('crop-box');
        await face.hover({ position: { x: 30, y: 30 } });
        // The pointer goes from 30 to 90 px across the box, 60 px to the right. At the start the
        // red band ends just at the box's left edge (200 / 1200 × 375 = 62.5 px, and (375 - 250) /
        // 2 = 62.5 px), so the drag brings red into the box.
        await page.mouse.down();
        await face.hover({ position: { x: 60, y: 30 } });
        await face.hover({ position: { x: 90, y: 30 } });
        await page.mouse.up();
        // The wheel acts where the pointer stands, which is still over the box after the drag.
        await page.mouse.wheel(0, -100);
      }
      await screenshot(page, move ? 'tailor-moved' : 'tailor');
      await crop.getByRole('button', { name: '完成' }).click();
      await waitForTop(page, PAGE);
      await hidden(page.getByTestId('host-waiting'));
    };
    await cropOnce(false);
    // The first result must have its tile before the second crop starts, as the tiles are told
    // apart by their order below.
    await expect.poll(async () => (await tileUrls(page, path)).length).toBe(1);
    await cropOnce(true);
    await expect.poll(async () => (await tileUrls(page, path)).length).toBe(2);
    const [first, second] = await edgeColours(page, await tileUrls(page, path));
    // The centre square covers 200 to 1000 px of the 1200 px picture, exactly the green band, so
    // even a slight shift would turn one edge red or blue.
    expect(first).toEqual({ width: 750, height: 750, left: 'green', centre: 'green', right: 'green' });
    // Only the left edge is fixed: what stands at the centre and the right depends on how far the
    // wheel zooms.
    expect(second).toMatchObject({ width: 750, height: 750, left: 'red' });
    expect(app.errors).toEqual([]);
  });

  it('a large photo shows under the box at once and hands back its own pixels; a turned one shows upright', async ({
    start,
  }) => {
    const app = await openPage(start);
    const { page } = app;
    const path = 'shop_manage/upload_goods';
    const add = () => section(page, path).getByTestId('picture-add').first();
    // 2400 × 1600 bands in the 375-wide area: 375 × 250, the box 250 wide in the middle and the
    // red band just left of it; shown from a small decode first, then from the full one.
    await pickFromGallery(page, add(), [await bands(page, 2)]);
    await waitForTop(page, 'tailor.html');
    const crop = webview(page, 'tailor.html');
    const box = await cropBox(page);
    expect(Math.round(box.width)).toBe(250);
    const middle = box.y + box.width / 2;
    // The bands meet at about 62.5 and 312.5 px across the area. With the box starting near 62.5,
    // the points lie near 32, 187 and 342 px, well inside red, green and blue.
    await expect
      .poll(() =>
        cropColours(page, [
          [box.x - 30, middle],
          [box.x + 125, middle],
          [box.x + 280, middle],
        ]),
      )
      .toEqual(['red', 'green', 'blue']);
    // At once a drag to the right and a zoom in: the result is cut from the full picture.
    const face = crop.getByTestId('crop-box');
    await face.hover({ position: { x: 30, y: 30 } });
    await page.mouse.down();
    await face.hover({ position: { x: 90, y: 30 } });
    await page.mouse.up();
    await page.mouse.wheel(0, -100);
    await crop.getByRole('button', { name: '完成' }).click();
    await waitForTop(page, PAGE);
    await hidden(page.getByTestId('host-waiting'));
    // Waiting for this tile keeps the dragged picture first and the turned one second.
    await expect.poll(async () => (await tileUrls(page, path)).length).toBe(1);

    // 2400 × 1800 once turned by its EXIF tag 6, the red quarter at its top left.
    await pickFromGallery(page, add(), [await photo(page, 6, 2400, 1800)]);
    await waitForTop(page, 'tailor.html');
    const turned = await cropBox(page);
    expect(Math.round(turned.width)).toBeCloseTo(281, 0);
    // The red quarter covers the left 187.5 px and the top 140 px or so of the area. Twenty pixels
    // inside the box's top left corner is red, and the same distance inside its bottom right
    // corner is blue; a picture left unturned would not match both.
    await expect
      .poll(() =>
        cropColours(page, [
          [turned.x + 20, turned.y + 20],
          [turned.x + turned.width - 20, turned.y + turned.width - 20],
        ]),
      )
      .toEqual(['red', 'blue']);
    await screenshot(page, 'tailor-turned');
    // `crop` finds the web view by name at each use, so it also serves the crop page opened the
    // second time.
    await crop.getByRole('button', { name: '完成' }).click();
    await waitForTop(page, PAGE);
    await expect.poll(async () => (await tileUrls(page, path)).length).toBe(2);

    const urls = await tileUrls(page, path);
    const [moved] = await edgeColours(page, urls);
    expect(moved).toMatchObject({ width: 750, height: 750, left: 'red' });
    // The centre square is 1800 px of the 2400, from 300 to 2100, and the red ends at 1200. In the
    // 750 px result red therefore fills the left half of the upper half, and the opposite corner
    // is blue.
    expect((await looks(page, urls.slice(1)))[0]).toEqual({
      width: 750,
      height: 750,
      topLeftRed: true,
      bottomRightRed: false,
    });
    expect(app.errors).toEqual([]);
  });
});
