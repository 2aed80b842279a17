/*
 * Fills in the goods creation form from start to finish and follows the new goods into the shop's
 * console and the mock's store. The walk leaves the form for the class manager, the gallery and
 * the crop page and comes back after each, so the form has to keep its entries while other pages
 * lie on top. It ends with the request body, the stock counter and the stored record, which must
 * agree on one product with two main pictures.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { HAIBIAN_SHOP_ID } from '../../mock/seed_shops';
import {
  dialog,
  hidden,
  it,
  openScreen,
  pressBack,
  screenshot,
  startAtHome,
  tapDialogButton,
  visible,
  waitForTop,
  webview,
} from './harness';

const CONSOLE = 'shop_index.html';
const FORM = 'upload_goods.html';
const CLASSES = 'select_shop_class.html';

/** A 600 × 400 JPEG of one colour, as a gallery file. */
async function picture(page: Page, colour: string, name: string) {
  // The picture is drawn in the browser, where a canvas is at hand, and comes back as base64 text
  // because that passes through `evaluate`; the part after the comma of the data URL is the data.
  const base64 = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 400;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.fillStyle = fill;
    g.fillRect(0, 0, 600, 400);
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1] ?? '';
  }, colour);
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

describe('the goods creation form', () => {
  it('adds goods in a new class with two cropped main pictures, two spec rows and two detail pictures', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1008 });
    const { page } = app;
    await openScreen(app, 'shop_manage/shop_index.html', CONSOLE);
    const home = webview(page, CONSOLE);
    const stock = home.getByRole('button', { name: /库存产品/ }).getByTestId('counter');
    await visible(home.getByTestId('vip-apply'));
    expect(await stock.textContent()).toBe('0');

    await home.getByRole('button', { name: '产品上传' }).click();
    await waitForTop(page, FORM);
    const form = webview(page, FORM);
    await form.getByPlaceholder('输入商品名称').fill('椰子冻');

    // A new class, picked in the class manager.
    await form.getByTestId('goods-class').click();
    await waitForTop(page, CLASSES);
    const classes = webview(page, CLASSES);
    await classes.getByRole('button', { name: '编辑' }).click();
    await classes.getByRole('button', { name: '添加分类' }).click();
    await classes.getByPlaceholder('输入分类名称').fill('海边甜点');
    await classes.getByRole('button', { name: '提交' }).click();
    await visible(classes.getByTestId('class-row'));
    // Waits out the save before leaving edit mode, so the next taps meet a settled list.
    await hidden(page.getByTestId('host-waiting'));
    await classes.getByRole('button', { name: '完成' }).click();
    await classes.getByRole('button', { name: '海边甜点' }).click();
    await classes.getByRole('button', { name: '确定' }).click();
    await waitForTop(page, FORM);
    await expect.poll(() => form.getByTestId('goods-class').textContent()).toContain('海边甜点');

    // Main pictures: each through the crop page; leaving it without "完成" adds nothing.
    const main = form.getByTestId('picture-list-photo_urls');
    // Takes one picture from the gallery to the crop page and back to the form. `done` chooses the
    // way out: "完成" or the back key. Both ways end on the form with the waiting layer gone, which
    // the next round needs before it can tap add again.
    const cropOne = async (colour: string, done: boolean) => {
      await main.getByTestId('picture-add').click();
      await tapDialogButton(page, '从手机相册选择');
      const gallery = await visible(page.getByTestId('host-gallery'));
      await gallery.locator('input[type=file]').setInputFiles(await picture(page, colour, `${colour}.jpg`));
      await waitForTop(page, 'tailor.html');
      const crop = webview(page, 'tailor.html');
      await visible(crop.getByTestId('crop-box'));
      if (done) await crop.getByRole('button', { name: '完成' }).click();
      else await pressBack(page);
      await waitForTop(page, FORM);
      await hidden(page.getByTestId('host-waiting'));
    };
    await cropOne('red', true);
    await cropOne('green', false);
    await cropOne('blue', true);
    // Three rounds with one abandoned leave red and blue, hence 2.
    await expect.poll(() => main.getByTestId('picture-tile').count()).toBe(2);
    await screenshot(page, 'upload-goods-top');

    // Two spec rows.
    await form.getByRole('button', { name: '+ 添加规格' }).click();
    const rows = form.getByTestId('spec-row');
    // The form starts with one row, so a single tap on add makes the second, index 1.
    await visible(rows.nth(1));
    for (const [k, [spec, origin, now, count]] of [
      ['小份', '12', '9.9', '20'],
      ['大份', '18', '15', '8'],
    ].entries()) {
      const row = rows.nth(k);
      await row.getByPlaceholder('输入商品规格').fill(spec ?? '');
      await row.getByPlaceholder('请输入原价').fill(origin ?? '');
      await row.getByPlaceholder('请输入现价').fill(now ?? '');
      await row.getByPlaceholder('输入库存').fill(count ?? '');
    }
    // Two kinds of control share this label: the choice that turns the limit on and the text box
    // for its number, which is why the box is then found by role.
    await form.getByLabel('限购数量', { exact: true }).first().check();
    await form.getByRole('textbox', { name: '限购数量' }).fill('2');
    await form.getByLabel('配送', { exact: true }).check();
    await form.getByPlaceholder('输入运费').fill('6');
    await form.getByPlaceholder('这是一段介绍…').fill('新鲜椰子现做\n每日限量');

    // Two detail pictures in one gallery pick, uploaded one after the other.
    await form.getByTestId('picture-list-description_imgs').getByTestId('picture-add').click();
    await tapDialogButton(page, '从手机相册选择');
    const gallery = await visible(page.getByTestId('host-gallery'));
    await gallery
      .locator('input[type=file]')
      .setInputFiles([await picture(page, 'orange', 'd1.jpg'), await picture(page, 'purple', 'd2.jpg')]);
    await expect
      .poll(() => form.getByTestId('picture-list-description_imgs').getByTestId('picture-tile').count())
      .toBe(2);
    await hidden(page.getByTestId('host-waiting'));
    await screenshot(page, 'upload-goods');

    // Watched from before the submit, because the request leaves after "是" in the confirmation and
    // could be missed otherwise.
    const sent = page.waitForRequest('**/api/customers.products/add');
    await form.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('请确认产品信息无误');
    await tapDialogButton(page, '是');
    const body = (await sent).postDataJSON();
    // Numbers go out as the typed strings. The spec rows must come in the order they were filled
    // and be exactly two, since array lengths count here.
    expect(body).toMatchObject({
      name: '椰子冻',
      pro: [
        { proids_name: '小份', origin_price: '12', now_price: '9.9', storenum: '20' },
        { proids_name: '大份', origin_price: '18', now_price: '15', storenum: '8' },
      ],
      limit_buy: '2',
      delivery_type: '2',
      ExpressPrice: '6',
      profiles: '新鲜椰子现做\n每日限量',
    });
    expect(body.photo_urls).toHaveLength(2);
    expect(body.description_imgs).toHaveLength(2);
    await expect.poll(() => dialog(page).textContent()).toContain('上传成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, CONSOLE);
    await expect.poll(() => stock.textContent()).toBe('1');

    // The store is read directly: the shop holds this one product, and the 2 is its main pictures,
    // the abandoned crop not among them.
    const kept = app.api.store.shopPages.goods.filter((g) => g.shop_id === HAIBIAN_SHOP_ID);
    expect(kept.map((g) => [g.name, g.state, g.photo_urls?.length])).toEqual([['椰子冻', 'publishable', 2]]);
  });
});
