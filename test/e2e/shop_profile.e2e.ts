/*
 * Edits the shop's settings, pictures, videos and discount tiers in the console. Most tests load a
 * screen through open, change it, save, and then compare the request body or mock store, and often
 * the buyers' shop page or checkout, with what was entered. Request recorders from posted have to
 * be set up before the save they are meant to catch.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FrameLocator, Page, Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import {
  type App,
  dialog,
  expectToast,
  hidden,
  it,
  openScreen,
  screenshot,
  startAtHome,
  tapDialogButton,
  visible,
  waitForTop,
  webview,
} from './harness';

const WEBM = readFileSync(join(import.meta.dirname, '../../mock/assets/shop-video.webm'));
const SHOP = { shop_id: String(XIAOMAN_SHOP_ID) };

/** Signed in as 1001, the owner of 小满甜品, on the home. */
async function merchant(start: Parameters<typeof startAtHome>[0]): Promise<App> {
  const app = await startAtHome(start, { signedIn: 1001 });
  await hidden(app.page.getByTestId('host-waiting'));
  return app;
}

/**
 * Opens a console screen and returns it only when ready has resolved and the waiting overlay is
 * gone. The caller supplies ready because each screen shows its loaded data differently; without
 * it, a test could edit fields that the load then overwrites.
 */
async function open(app: App, page: string, id: string, ready: (screen: FrameLocator) => Promise<unknown>) {
  await openScreen(app, `shop_manage/${page}.html`, id);
  const screen = webview(app.page, id);
  await ready(screen);
  await hidden(app.page.getByTestId('host-waiting'));
  return screen;
}

/** Each body the app posted to `path`, as the server got it. */
function posted(page: Page, path: string): URLSearchParams[] {
  // The caller gets this same array and it keeps growing, so a test can read it after later saves.
  // Requests sent before the listener is attached are not recorded.
  const bodies: URLSearchParams[] = [];
  page.on('request', (r) => {
    // Comparing the pathname ignores host and query. A request without a body is recorded as empty
    // parameters, so it still counts.
    if (new URL(r.url()).pathname === path) bodies.push(new URLSearchParams(r.postData() ?? ''));
  });
  return bodies;
}

/**
 * Polls the text first, so that the button is not tapped on an earlier dialog that is still
 * showing.
 */
async function closeAlert(page: Page, text: string) {
  await expect.poll(() => dialog(page).textContent()).toContain(text);
  await tapDialogButton(page, '确定');
}

async function openShopPage(app: App) {
  await openScreen(app, 'index/shop_detail.html', 'shop_detail.html', SHOP);
  const shop = webview(app.page, 'shop_detail.html');
  await visible(shop.getByTestId('goods-row').first());
  await hidden(app.page.getByTestId('host-waiting'));
  return shop;
}

/** Picks the option `value` of a picker column. */
async function pick(column: ReturnType<FrameLocator['locator']>, value: string) {
  await column.locator('.van-picker-column__item', { hasText: value }).first().click();
}

describe("the shop's profile", () => {
  it('settings: saved untouched with an empty logo; 自提, a label and new hours reach the shop page and its checkout', async ({
    start,
  }) => {
    const app = await merchant(start);
    const { page } = app;
    const configs = posted(page, '/api/customers.customers/config');
    // The hours contain a colon only once they are filled in, which makes it a sign that the
    // settings have loaded.
    const ready = (s: FrameLocator) =>
      expect.poll(() => s.getByTestId('business-hours').textContent()).toContain(':');
    let settings = await open(app, 'shop_setting', 'shop_setting.html', ready);
    await settings.getByTestId('setting-save').click();
    await closeAlert(page, '保存成功');
    await waitForTop(page, 'index.html');
    // An untouched form must send the logo as an empty field, and not leave it out: get would
    // return null for a missing field. The labels go back as loaded.
    expect(configs[0]?.get('logo')).toBe('');
    expect(configs[0]?.getAll('labels[]')).toEqual(['手作甜品', '到店自提']);

    settings = await open(app, 'shop_setting', 'shop_setting.html', ready);
    await settings.getByRole('button', { name: '自提', exact: true }).click();
    await settings.getByLabel('商家标签2').fill('新品上市啦');
    // The field keeps four characters, so the fifth one typed, 啦, is cut off.
    expect(await settings.getByLabel('商家标签2').inputValue()).toBe('新品上市');
    await settings.getByTestId('business-hours').click();
    const picker = await visible(settings.getByTestId('time-range'));
    const columns = picker.locator('.van-picker-column');
    // Columns 0 and 1 set the opening time and column 2 the closing hour. The closing minutes are
    // not touched, so 21:00 relies on them already being 00.
    await pick(columns.nth(0), '08');
    await pick(columns.nth(1), '30');
    await pick(columns.nth(2), '21');
    await picker.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => settings.getByTestId('business-hours').textContent())
      .toContain('08:30:00 - 21:00:00');
    await screenshot(page, 'shop-setting');
    await settings.getByTestId('setting-save').click();
    await closeAlert(page, '保存成功');
    await waitForTop(page, 'index.html');
    // Index 1 is the second save; index 0 is the untouched one above.
    expect(configs[1]?.get('delivery_type')).toBe('1');

    const shop = await openShopPage(app);
    await expect.poll(() => shop.getByText('营业时间：08:30:00 - 21:00:00').count()).toBe(1);
    expect(await shop.getByTestId('shop-label').allTextContents()).toContain('新品上市');
    // Goods without specs are needed because the order below sends an empty product_prices_id.
    const goods = app.api.store.shopPages.goods.find(
      (g) => g.shop_id === XIAOMAN_SHOP_ID && g.specs.length === 0,
    );
    await openScreen(app, 'order/order_form.html', 'order_form.html', {
      goods_id: '',
      goods_attr: '',
      goods_num: '',
      goods_arr: [{ pid: String(goods?.id), product_prices_id: '', rcount: '1' }],
      pay_method: 1,
    });
    await expect
      .poll(() => webview(page, 'order_form.html').getByText('自提订单').count())
      .toBeGreaterThan(0);
  });

  it('pictures: 3 over 7 are refused, 2 fill the row, a removal brings the add tile back; buyers see the saved order', async ({
    start,
  }) => {
    const app = await merchant(start);
    const { page } = app;
    const tiles = (s: FrameLocator) => s.getByTestId('picture-tile');
    // Seven loaded pictures are the base for the limit of nine: three more would make ten and are
    // refused, two more make exactly nine.
    const screen = await open(app, 'shop_img_upload', 'shop_img_upload.html', (s) =>
      expect.poll(() => tiles(s).count()).toBe(7),
    );
    const jpeg = { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0]) };
    await screen.getByTestId('picture-add').click();
    await tapDialogButton(page, '从手机相册选择');
    const gallery = await visible(page.getByTestId('host-gallery'));
    // Draws a real JPEG in the browser, so the upload has a picture that can be decoded. The part
    // before the comma of the data URL is dropped, leaving the base64 text.
    const photo = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 40;
      canvas.height = 30;
      (canvas.getContext('2d') as CanvasRenderingContext2D).fillRect(0, 0, 40, 30);
      return canvas.toDataURL('image/jpeg').split(',')[1] ?? '';
    });
    const files = [1, 2, 3].map((n) => ({
      ...jpeg,
      name: `p${n}.jpg`,
      buffer: Buffer.from(photo, 'base64'),
    }));
    await gallery.locator('input[type=file]').setInputFiles(files);
    await expectToast(page, '最多只能选择9张图片');
    // The refusal leaves the gallery open, so the same input takes the smaller choice.
    await gallery.locator('input[type=file]').setInputFiles(files.slice(0, 2));
    await expect.poll(() => tiles(screen).count()).toBe(9);
    await hidden(page.getByTestId('host-waiting'));
    // At nine pictures the add tile is gone; removing one below leaves eight and brings it back.
    expect(await screen.getByTestId('picture-add').count()).toBe(0);
    await tiles(screen).nth(0).getByRole('button', { name: '删除图片' }).click();
    await visible(screen.getByTestId('picture-add'));
    // The sources are read before saving, because the screen closes afterwards. Their order is
    // what the shop page must repeat.
    const saved = await tiles(screen)
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    await screenshot(page, 'shop-pictures');
    await screen.getByTestId('pictures-save').click();
    await closeAlert(page, '保存成功');
    await waitForTop(page, 'index.html');
    await hidden(page.getByTestId('host-waiting'));

    const shop = await openShopPage(app);
    await shop.getByRole('tab', { name: '商铺' }).click();
    await expect
      .poll(() =>
        shop
          .getByTestId('gallery-picture')
          .locator('img')
          .evaluateAll((i) => i.map((e) => (e as HTMLImageElement).src)),
      )
      .toEqual(saved);
  });

  it('pictures: after a refused load "保存" sends nothing', async ({ start }) => {
    const app = await merchant(start);
    const { page } = app;
    // The route has to be set before the screen opens, since the load happens on opening. The
    // reply is an ordinary HTTP success whose body carries the error code.
    await page.route('**/api/client/settle_info', (route: Route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1001, msg: '系统繁忙' }),
      }),
    );
    const sent = posted(page, '/api/customers.customers/set_introduce_imgs');
    // Here the error alert itself is the sign that loading is over, so ready closes it.
    const screen = await open(app, 'shop_img_upload', 'shop_img_upload.html', () =>
      closeAlert(page, '系统繁忙'),
    );
    await screen.getByTestId('pictures-save').click();
    await closeAlert(page, '店铺信息加载失败，请返回重试');
    // Checked after the second alert, when the click on save has been fully answered; earlier, an
    // empty list would prove little.
    expect(sent).toHaveLength(0);
    expect(await page.getByTestId('host-waiting').count()).toBe(0);
  });

  it('videos: the WebM plays looping and stops on close; an upload adds a tile, a PNG is refused; two quick saves send one', async ({
    start,
  }) => {
    const app = await merchant(start);
    const { page } = app;
    const saves = posted(page, '/api/customers.customers/set_introduce_videos');
    const tiles = (s: FrameLocator) => s.getByTestId('video-tile');
    const screen = await open(app, 'shop_video', 'shop_video.html', (s) =>
      expect.poll(() => tiles(s).count()).toBe(2),
    );
    await tiles(screen).nth(0).getByRole('button', { name: '播放' }).click();
    const video = (await visible(screen.getByTestId('video-player'))).locator('video');
    // A readyState above zero means that at least the metadata was loaded, so the file was found
    // and understood.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    expect(
      await video.evaluate((v: HTMLVideoElement) => [v.loop, v.controls, v.getAttribute('controlslist')]),
    ).toEqual([true, true, 'nofullscreen']);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    // Holds the element itself, because a locator would search again and may find nothing once the
    // player has closed.
    const element = await video.elementHandle();
    await screen.getByRole('button', { name: '关闭视频' }).last().click();
    await hidden(screen.getByTestId('video-player'));
    // Paused alone would leave the source attached; the missing src shows that closing also lets
    // go of the file.
    expect(await element?.evaluate((v: HTMLVideoElement) => [v.paused, v.getAttribute('src')])).toEqual([
      true,
      null,
    ]);

    const input = screen.getByLabel('添加视频');
    await input.setInputFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: WEBM });
    await expect.poll(() => tiles(screen).count()).toBe(3);
    await hidden(page.getByTestId('host-waiting'));
    await input.setInputFiles({
      name: 'a.png',
      mimeType: 'image/png',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47]),
    });
    await closeAlert(page, '请上传视频');
    // The refused PNG must not leave a tile behind: two loaded plus one uploaded stays three.
    expect(await tiles(screen).count()).toBe(3);
    await screenshot(page, 'shop-videos');

    await screen.getByTestId('videos-save').click();
    // dispatchEvent skips the checks that click makes, so the second event reaches the button even
    // if an overlay already covers it. Only one request may result.
    await screen.getByTestId('videos-save').dispatchEvent('click');
    await closeAlert(page, '保存成功');
    expect(saves).toHaveLength(1);
    expect(saves[0]?.getAll('video_cover_imgs[]')).toHaveLength(3);
    // Unlike the settings and picture screens, this one stays open after a save.
    await waitForTop(page, 'shop_video.html');
  });

  it('tiers: the middle row removed and 100.00/30.00 added as typed; the card shows the text, a checkout over ¥100 takes ¥30.00', async ({
    start,
  }) => {
    const app = await merchant(start);
    const { page } = app;
    const rows = (s: FrameLocator) => s.getByTestId('tier-row');
    const screen = await open(app, 'shop_discount', 'shop_discount.html', (s) =>
      expect.poll(() => rows(s).count()).toBe(3),
    );
    // The removal comes first, so that two rows are left and the added one becomes the third,
    // which the 第3档 labels below refer to.
    await rows(screen).nth(1).getByRole('button', { name: '删除满减' }).click();
    await screen.getByRole('button', { name: '添加满减' }).click();
    // Sent as typed: "100.00" stays "100.00".
    await rows(screen).nth(2).getByLabel('第3档满额').fill('100.00');
    await rows(screen).nth(2).getByLabel('第3档减额').fill('30.00');
    await screen.getByLabel('店铺优惠信息介绍').fill('满30减3；满100减30');
    await screenshot(page, 'shop-discount');
    await screen.getByTestId('discount-save').click();
    await closeAlert(page, '保存成功');
    await waitForTop(page, 'index.html');
    // Tier n is man[n] with jian[n], so both lists must lose the same middle entry. The new tier
    // stays last although 100.00 is less than 150: nothing is sorted or reformatted.
    expect(app.api.store.discovery.shops.find((s) => s.id === XIAOMAN_SHOP_ID)?.reduce_arr).toEqual({
      man: ['30', '150', '100.00'],
      jian: ['3', '20', '30.00'],
    });

    const shop = await openShopPage(app);
    await expect.poll(() => shop.getByText('优惠信息:满30减3；满100减30').count()).toBe(1);
    const goods = app.api.store.shopPages.goods.find(
      (g) => g.shop_id === XIAOMAN_SHOP_ID && g.name === '杨枝甘露',
    );
    // Eight pieces bring the order over ¥100, so the new 30.00 tier applies instead of the 3 for
    // orders from 30.
    await openScreen(app, 'order/order_form.html', 'order_form.html', {
      goods_id: '',
      goods_attr: '',
      goods_num: '',
      goods_arr: [{ pid: String(goods?.id), product_prices_id: '', rcount: '8' }],
      pay_method: 1,
    });
    const checkout = webview(page, 'order_form.html');
    // The amount is in the dd right after the matching dt, so it is reached as the first following
    // sibling.
    const reduce = checkout.locator('dt', { hasText: '店铺优惠' }).locator('xpath=following-sibling::dd[1]');
    await expect.poll(() => reduce.textContent()).toBe('¥30.00');
  });
});
