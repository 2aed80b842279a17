/*
 * Takes a merchant through releasing goods for payment, topping up the balance, changing prices,
 * taking goods off sale and editing them. The helpers build on each other: merchant() signs in,
 * openList() waits for rows, release() fills the release panel and payForPudding() goes on to the
 * payment screen, while buyerShop() reads the result as the shop page shows it. Results are
 * checked on the screens and in the mock store behind app.api, where the balance is kept in
 * hundredths of the yuan shown. Each test starts its own app, so balances and goods begin from the
 * same seed.
 */
import type { FrameLocator } from 'playwright-core';
import { describe, expect } from 'vitest';
import { MERCHANT_GOODS } from '../../mock/seed_goods';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import {
  type App,
  dialog,
  expectToast,
  hidden,
  it,
  openScreen,
  pressBack,
  type Start,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

const RELEASE = 'release_goods.html';
const PAY = 'confirm_payment';
const PUBLISHED = 'published_goods.html';

/**
 * The host's waiting indicator lies over the phone, so the helper waits until it has gone before a
 * test taps anything.
 */
async function merchant(start: Start): Promise<App> {
  const app = await startAtHome(start, { signedIn: 1001 });
  await hidden(app.page.getByTestId('host-waiting'));
  return app;
}

/**
 * Needs a list with at least one row; on an empty one the wait for the first row would fail.
 */
async function openList(app: App, path: string, id: string): Promise<FrameLocator> {
  await openScreen(app, path, id);
  const list = webview(app.page, id);
  await visible(list.getByTestId('goods-row').first());
  return list;
}

/**
 * Reads the rows as they are at that moment, without waiting. After a change that reloads the
 * list, wrap it in expect.poll.
 */
const names = (list: FrameLocator) => list.getByTestId('goods-row').locator('.name').allTextContents();

/** Ticks the named rows, opens the release panel and takes the days to `days`. */
async function release(list: FrameLocator, goods: string[], days: number): Promise<void> {
  // The goods must be ticked before the panel opens.
  for (const name of goods) await list.getByRole('button', { name: `选择${name}` }).click();
  // exact keeps this from matching other buttons whose names merely contain 发布.
  await list.getByRole('button', { name: '发布', exact: true }).click();
  await visible(list.getByTestId('release-panel'));
  // The panel starts at one day, so the loop taps days - 1 times: twice for 3 days, not at all for
  // 1.
  for (let d = 1; d < days; d++) await list.getByRole('button', { name: '增加天数' }).click();
}

/** As the merchant, 手作布丁 ticked for `days` days and its release payment open at `total`. */
async function payForPudding(start: Start, days: number, total: string) {
  // The total is written as the button shows it, without trailing zeros: "1.1" for one day and
  // "2.2" for two.
  const app = await merchant(start);
  const list = await openList(app, 'shop_manage/release_goods.html', RELEASE);
  await release(list, ['手作布丁'], days);
  // Finding the button by its amount also checks the sum the panel worked out; a wrong total
  // leaves nothing to click.
  await list.getByRole('button', { name: `确认支付¥${total}` }).click();
  await waitForTop(app.page, PAY);
  return { app, page: app.page, list, pay: webview(app.page, PAY) };
}

/** The names the buyer's shop page lists under its classes. */
async function buyerShop(app: App): Promise<string[]> {
  // Opens the shop page over whatever is on top and closes it again at the end, so the caller
  // finds its own screen where it was.
  await openScreen(app, 'index/shop_detail.html', 'shop_detail.html', { shop_id: String(XIAOMAN_SHOP_ID) });
  const shop = webview(app.page, 'shop_detail.html');
  // A class shows either rows or the empty message. Waiting for whichever comes lets a shop
  // without goods return an empty list and not time out.
  const drawn = shop.getByTestId('goods-row').or(shop.getByText('暂时没有商品~'));
  await visible(drawn);
  const seen: string[] = [];
  const tabs = shop.getByRole('navigation', { name: '商品分类' }).getByRole('button');
  // Every class is tapped in turn and its names are appended, so goods listed under two classes
  // would appear twice in the result.
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    await visible(drawn);
    seen.push(...(await shop.getByTestId('goods-row').locator('.name').allTextContents()));
  }
  await pressBack(app.page);
  // allTextContents returns the raw text with the whitespace of the markup, so it is trimmed for
  // comparison.
  return seen.map((s) => s.trim());
}

describe("the merchant's goods", () => {
  it('releases two goods for 3 days from the balance; both are on sale and the balance is read anew', async ({
    start,
  }) => {
    const app = await merchant(start);
    const { page } = app;
    const list = await openList(app, 'shop_manage/release_goods.html', RELEASE);
    expect(await names(list)).toEqual(['抹茶千层', '椰汁西米露', '手作布丁']);
    await release(list, ['抹茶千层', '椰汁西米露'], 3);
    await screenshot(page, 'release-panel');
    // Two goods for 3 days cost ¥3.3, which is 3 × 1.1. The single pudding in the other tests also
    // costs 1.1 a day, so the price here follows the days and not the number of goods.
    await list.getByRole('button', { name: '确认支付¥3.3' }).click();

    await waitForTop(page, PAY);
    const pay = webview(page, PAY);
    expect(await textOf(pay.getByTestId('pay-amount'))).toBe('¥3.3');
    await pay.getByRole('button', { name: '零钱支付' }).click();
    await pay.getByRole('button', { name: '确认支付' }).click();
    // A paid release closes the payment screen without a further tap, and the release list is on
    // top again.
    await waitForTop(page, RELEASE);
    await visible(list.getByTestId('release-done'));
    // The released goods leave this list, which reloads after the payment; hence the poll.
    await expect.poll(() => names(list)).toEqual(['手作布丁']);

    // The panel is opened a second time only to read the balance: 20.00 - 3.30 = 16.70. A panel
    // still holding the balance of its first opening would show 20.00.
    await release(list, ['手作布丁'], 1);
    await expect.poll(() => textOf(list.getByTestId('release-balance'))).toBe('余额:¥16.70');
    await list.getByRole('button', { name: '关闭' }).last().click();

    const published = await openList(app, 'shop_manage/published_goods.html', PUBLISHED);
    // Other goods are on sale already, so only the presence of these two is asked for.
    expect(await names(published)).toEqual(expect.arrayContaining(['抹茶千层', '椰汁西米露']));
    await pressBack(page);
    expect(await buyerShop(app)).toEqual(expect.arrayContaining(['抹茶千层', '椰汁西米露']));
  });

  it('pays a release by WeChat Pay on the host sheet after a cancel; "余额不足" from the balance', async ({
    start,
  }) => {
    const { app, page, list, pay } = await payForPudding(start, 2, '2.2');

    // The store counts in hundredths, so 100 is ¥1.00, too little for the ¥2.20 due. The value is
    // set after the payment screen has opened, and the refusal shows that the balance in the store
    // at the time of paying decides.
    app.api.store.merchantFunds.recharge.set(XIAOMAN_SHOP_ID, 100);
    await pay.getByRole('button', { name: '零钱支付' }).click();
    await pay.getByRole('button', { name: '确认支付' }).click();
    expect(await textOf(dialog(page))).toContain('余额不足');
    await tapDialogButton(page, '确定');

    await pay.getByRole('button', { name: '微信支付' }).click();
    await pay.getByRole('button', { name: '确认支付' }).click();
    let sheet = await visible(page.getByTestId('host-payment'));
    expect(await textOf(sheet.getByTestId('host-payment-amount'))).toBe('¥2.20');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expectToast(page, '支付失败');
    // A cancelled payment leaves the payment screen open, so it can be tried again.
    await waitForTop(page, PAY);

    // 微信支付 is not tapped again: the choice made before the cancel still holds.
    await pay.getByRole('button', { name: '确认支付' }).click();
    sheet = await visible(page.getByTestId('host-payment'));
    await sheet.getByRole('button', { name: '支付成功' }).click();
    expect(await textOf(dialog(page))).toContain('支付成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, RELEASE);
    await visible(list.getByTestId('release-done'));
    // Released goods no longer carry a state, whereas before the release it is "publishable".
    expect(app.api.store.shopPages.goods.find((g) => g.id === MERCHANT_GOODS.c)?.state).toBeUndefined();
    // Neither the refused attempt nor the WeChat payment may touch the balance.
    expect(app.api.store.merchantFunds.recharge.get(XIAOMAN_SHOP_ID)).toBe(100);
  });

  it('a release refused for WeChat Pay, then for Alipay, alerts its msg each time and opens no payment sheet', async ({
    start,
  }) => {
    const { app, page, pay } = await payForPudding(start, 1, '1.1');
    // Refusals that still carry a payment payload, as a server may send them.
    const payloads: unknown[] = [{ appid: 'wx1', prepayid: 'wx-prepay-1' }, 'alipay_sdk=1&biz_content=x'];
    // shift() hands out the payloads in order, the object to the WeChat attempt and the string to
    // the Alipay one, and the route expires after those two. A screen that looked only at data,
    // and not at code, would open the payment sheet here.
    await page.route(
      '**/api/pay/release_day_pay',
      (route) => route.fulfill({ json: { code: 1001, msg: '商品不存在或不可发布', data: payloads.shift() } }),
      { times: 2 },
    );
    for (const row of ['微信支付', '支付宝支付']) {
      await pay.getByRole('button', { name: row }).click();
      await pay.getByRole('button', { name: '确认支付' }).click();
      expect(await textOf(dialog(page))).toContain('商品不存在或不可发布');
      await tapDialogButton(page, '确定');
      // The count is read after the alert has been dismissed, so the refusal has already been
      // handled.
      expect(await page.getByTestId('host-payment').count()).toBe(0);
      await waitForTop(page, PAY);
    }
    // The refusals came from the route and never reached the mock server, and the screen must not
    // act as if the goods had been released.
    expect(app.api.store.shopPages.goods.find((g) => g.id === MERCHANT_GOODS.c)?.state).toBe('publishable');
  });

  it('tops up: the filter, a refused "0" without a sheet, 50 by Alipay raises the balance', async ({
    start,
  }) => {
    const app = await merchant(start);
    const { page } = app;
    await openList(app, 'shop_manage/release_goods.html', RELEASE);
    await webview(page, RELEASE).getByRole('button', { name: '充值' }).click();
    await waitForTop(page, 'recharge.html');
    const screen = webview(page, 'recharge.html');
    await expect.poll(() => textOf(screen.getByTestId('recharge-balance'))).toBe('¥20.00');
    const entry = screen.getByLabel('充值金额');
    // Typing key by key lets the filter act on each character. The third decimal is dropped, not
    // rounded, so 12.345 becomes 12.34.
    await entry.pressSequentially('12.345');
    await expect.poll(() => entry.inputValue()).toBe('12.34');

    await entry.fill('');
    // The entry itself accepts "0"; the refusal comes only once a way to pay has been chosen.
    await entry.pressSequentially('0');
    await screen.getByRole('button', { name: '确认充值' }).click();
    await (await visible(screen.getByTestId('recharge-sheet')))
      .getByRole('button', { name: '微信支付' })
      .click();
    expect(await textOf(dialog(page))).toContain('请输入正确的充值金额');
    await tapDialogButton(page, '确定');
    expect(await page.getByTestId('host-payment').count()).toBe(0);
    // The refusal empties the entry. The next amount is typed without clearing it first, so a "0"
    // left behind would give "050".
    expect(await entry.inputValue()).toBe('');

    await entry.pressSequentially('50');
    await screen.getByRole('button', { name: '确认充值' }).click();
    await (await visible(screen.getByTestId('recharge-sheet')))
      .getByRole('button', { name: '支付宝支付' })
      .click();
    const sheet = await visible(page.getByTestId('host-payment'));
    expect(await textOf(sheet.getByTestId('host-payment-amount'))).toBe('¥50.00');
    await sheet.getByRole('button', { name: '支付成功' }).click();
    await tapDialogButton(page, '确定');
    // 20.00 + 50.00 = 70.00, read on the same screen without opening it again.
    await expect.poll(() => textOf(screen.getByTestId('recharge-balance'))).toBe('¥70.00');
    await screenshot(page, 'recharge');
  });

  it('changes a 现价 that buyers then see, and takes every published goods item off sale', async ({
    start,
  }) => {
    const app = await merchant(start);
    const { page } = app;
    const published = await openList(app, 'shop_manage/published_goods.html', PUBLISHED);
    await published.getByTestId('goods-row').filter({ hasText: '芒果双皮奶' }).locator('.open').click();
    await waitForTop(page, 'goods_detail2.html');
    const editor = webview(page, 'goods_detail2.html');
    const rows = editor.getByTestId('spec-row');
    // Waiting for the third row makes sure the specs are loaded before one of them is edited.
    await visible(rows.nth(2));
    // Only the first row is changed, and its price is the one the published list shows below, with
    // two decimals: 9.9 becomes 9.90.
    await rows.nth(0).getByLabel('现价').fill('9.9');
    await screenshot(page, 'price-editor');
    await editor.getByRole('button', { name: '修改价格' }).click();
    await tapDialogButton(page, '是');
    expect(await textOf(dialog(page))).toContain('修改成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, PUBLISHED);
    // The list reloads once the editor has closed, hence the poll. It writes the full-width ￥, not
    // the ¥ of the payment screens.
    await expect
      .poll(() =>
        published.getByTestId('goods-row').filter({ hasText: '芒果双皮奶' }).locator('.price').textContent(),
      )
      .toBe('￥9.90');

    // The goods page is opened as a buyer would see it, to show that the new price has reached
    // more than the merchant's own screens.
    await openScreen(app, 'goods.html', 'goods.html', { goods_id: String(MERCHANT_GOODS.onSale) });
    await expect.poll(() => webview(page, 'goods.html').locator('body').innerText()).toContain('9.90');
    await pressBack(page);

    // 所有 ticks every row, so a single 下架 takes them all off sale.
    await published.getByRole('button', { name: '所有' }).click();
    await published.getByRole('button', { name: '下架' }).click();
    await visible(published.getByTestId('lower-done'));
    await hidden(published.getByTestId('goods-row'));
    // With nothing on sale, each class shows the empty message and no names are collected.
    expect(await buyerShop(app)).toEqual([]);
  });

  it('the stock list shows each state; its back opens a console home over it', async ({ start }) => {
    const app = await merchant(start);
    const { page } = app;
    await openScreen(app, 'shop_manage/shop_stock.html', 'shop_stock.html');
    const stock = webview(page, 'shop_stock.html');
    const review = stock.getByTestId('stock-row').filter({ hasText: '榴莲班戟' });
    expect(await textOf(review.locator('.state'))).toBe('审核中');
    expect(await textOf(review.locator('.price'))).toBe('¥26.00');
    await pressBack(page);
    await waitForTop(page, 'shop_index.html');
    // The console home lies on top while the stock list's web view is still in the phone, so back
    // has opened a screen here and closed none.
    expect(await page.locator('#phone [data-webview-id="shop_stock.html"]').count()).toBe(1);
  });

  it('edits goods on the editor: rows and both saves, one held while the other is ignored; a failed load', async ({
    start,
  }) => {
    const app = await merchant(start);
    const { page } = app;
    const list = await openList(app, 'shop_manage/release_goods.html', RELEASE);
    await list.getByTestId('goods-row').filter({ hasText: '抹茶千层' }).locator('.open').click();
    await waitForTop(page, 'goods_detail.html');
    const editor = webview(page, 'goods_detail.html');
    const rows = editor.getByTestId('spec-row');
    // The three specs have to be loaded before the name and rows are edited; one of them is
    // deleted below.
    await visible(rows.nth(2));
    // The detail pictures, below the first screen, are drawn once that screen is on screen.
    await expect.poll(() => editor.getByTestId('picture-tile').count()).toBe(11);
    expect(await editor.getByTestId('picture-slot').locator('img').count()).toBe(6);
    await editor.getByPlaceholder('输入商品名称').fill('抹茶千层蛋糕');
    await rows.nth(1).getByRole('button', { name: '删除规格' }).click();
    await screenshot(page, 'goods-editor');

    // The save-all's reply is held: meanwhile the prices save takes no tap.
    let letGo!: () => void;
    // A promise executor runs at once, so letGo is set before anything can call it, which is what
    // the "!" in its declaration tells the compiler.
    const held = new Promise<void>((resolve) => {
      letGo = resolve;
    });
    // Registered before the tap, so the save is caught. The request waits here until letGo() is
    // called and then goes to the mock server unchanged.
    await page.route('**/api/customers.products/edit', async (route) => {
      await held;
      await route.continue();
    });
    await editor.getByRole('button', { name: '修改全部' }).click();
    await tapDialogButton(page, '是');
    await editor.getByRole('button', { name: '修改价格' }).click();
    // The prices save would first ask for confirmation, so the absence of a visible dialog shows
    // that its tap was ignored. The filter leaves out a dialog that is still in the page but
    // hidden.
    expect(await page.getByTestId('host-dialog').filter({ visible: true }).count()).toBe(0);
    letGo();
    expect(await textOf(dialog(page))).toContain('上传成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, RELEASE);
    await expect.poll(() => names(list)).toContain('抹茶千层蛋糕');
    // Three specs less the deleted one leave two in the store.
    expect(app.api.store.shopPages.goods.find((g) => g.id === MERCHANT_GOODS.a)?.specs).toHaveLength(2);

    // Opens the editor directly for a p_id the server refuses, so that the failed load is alerted.
    await openScreen(app, 'shop_manage/goods_detail.html', 'goods_detail.html', { p_id: '101' });
    expect(await textOf(dialog(page))).toContain('商品不存在');
    await tapDialogButton(page, '确定');
  });
});
