/*
 * Walks through the shop page and what hangs on it: the cart, the goods page, checkout,
 * collecting, promoting, letters, sharing, the gallery and the sign-in gates. The same shop with
 * id 1 is used throughout, reached either by way of the discover tab or opened directly with the
 * extras that screen would pass. The cart tests build on known prices, so each total can be worked
 * out from the steps before it. Actions that change the server are checked in the mock store as
 * well as on the screen.
 */
import type { FrameLocator, Locator } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  brokenPictures,
  dialog,
  expectToast,
  hidden,
  it,
  loadFaults,
  openScreen,
  type Start,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

const FIND = './find.html';
const SHOP = 'shop_detail.html';
const GOODS = 'goods.html';

/**
 * The page counts as ready when a goods row is drawn and the host's waiting sign is gone. A tap
 * made earlier could meet the sign instead of the page.
 */
async function shopShown(app: App): Promise<FrameLocator> {
  const shop = webview(app.page, SHOP);
  await visible(shop.getByTestId('goods-row').first());
  await hidden(app.page.getByTestId('host-waiting'));
  return shop;
}

/** Opens 鼓浪屿沙茶面 the way a person does: 发现 with 厦门市 stored, then its card. */
async function walkToShop(start: Start): Promise<{ app: App; shop: FrameLocator }> {
  const app = await startAtHome(start, { signedIn: true });
  // The home stores the city as the location routine would.
  const home = await webviewFrame(app.page, 'index.html');
  // Has to happen before the discover tab is tapped, since that screen looks for the city when it
  // opens.
  await home.evaluate(() => localStorage.setItem('user_city', '厦门市'));
  await webview(app.page, 'index.html').getByTestId('tab-find').click();
  await waitForTop(app.page, FIND);
  const find = webview(app.page, FIND);
  await (await visible(find.getByTestId('shop-card').filter({ hasText: '鼓浪屿沙茶面' }))).click();
  await waitForTop(app.page, SHOP);
  return { app, shop: await shopShown(app) };
}

/** Opens 鼓浪屿沙茶面 directly with the extras 发现 hands over. */
async function openShop(start: Start, signedIn: boolean): Promise<{ app: App; shop: FrameLocator }> {
  const app = await startAtHome(start, { signedIn });
  // The id is handed over as text, as the letter and share checks below also expect it.
  await openScreen(app, 'index/shop_detail.html', SHOP, { shop_id: '1' });
  return { app, shop: await shopShown(app) };
}

/**
 * Finds a row by text it contains, so the name given must appear in one row alone for a step that
 * needs a single match.
 */
const row = (screen: FrameLocator, name: string): Locator =>
  screen.getByTestId('goods-row').filter({ hasText: name });

/** The spec panel's road on the shop page: the row's plus, a chip, the quantity, "确定". */
async function addFromRow(
  screen: FrameLocator,
  goods: string,
  chip: string,
  quantity: number,
): Promise<void> {
  // The button's full name also carries the goods, as in 加入 沙茶面, and the loose match on 加入 finds
  // it inside the row.
  await row(screen, goods).getByRole('button', { name: '加入' }).click();
  const panel = await visible(screen.getByTestId('spec-panel'));
  await panel.getByRole('button', { name: chip, exact: true }).click();
  // The panel opens with a quantity of one, so the loop starts at 1: for a quantity of 3 it taps
  // twice, and for 1 not at all.
  for (let n = 1; n < quantity; n++) await panel.getByRole('button', { name: '增加数量' }).click();
  expect(await textOf(panel.getByTestId('spec-quantity'))).toBe(String(quantity));
  await panel.getByRole('button', { name: '确定', exact: true }).click();
  // Waiting for the panel to go means that the next step meets the page itself and not a closing
  // sheet.
  await hidden(screen.getByTestId('spec-panel'));
}

/** The lines checkout shows, once its preview is drawn. */
async function checkoutLines(a: App): Promise<string[]> {
  const lines = webview(a.page, 'order_form.html').getByTestId('checkout-line');
  await visible(lines.first());
  // Line breaks and runs of spaces from the layout become single spaces, so a line can be compared
  // as one plain string such as 沙茶面 标准份 ¥9.90 x3.
  return (await lines.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
}

describe('the shop home page and its cart', () => {
  it('fills the cart from the rows and the goods page, edits it and hands the lines to checkout', async ({
    start,
  }) => {
    const { app, shop } = await walkToShop(start);
    const page = app.page;
    expect(await textOf(shop.getByTestId('shop-distance'))).toBe('0KM');
    await screenshot(page, 'shop-home');

    // The same goods and spec twice: one line, the second count.
    await addFromRow(shop, '沙茶面', '标准份', 2);
    expect(await textOf(row(shop, '沙茶面').getByTestId('row-count'))).toBe('2');
    await addFromRow(shop, '沙茶面', '标准份', 3);
    // The second pass replaces the count and does not add to it: 2 and then 3 gives 3, not 5. The
    // total follows as 3 × 9.90 = 29.70.
    expect(await textOf(row(shop, '沙茶面').getByTestId('row-count'))).toBe('3');
    expect(await textOf(shop.getByTestId('cart-total'))).toBe('¥29.70');

    // A second spec row from the goods page, through cart_data.
    await row(shop, '沙茶面')
      .getByRole('button', { name: /^沙茶面/ })
      .click();
    // The goods page opens over the shop page, which stays beneath it and is used again through
    // the same locator later.
    await waitForTop(page, GOODS);
    const goods = webview(page, GOODS);
    await goods.getByRole('tab', { name: '评价' }).click();
    await visible(goods.getByText('商家回复：感谢支持，欢迎再次光临！'));
    await goods.getByRole('button', { name: '加入购物车' }).click();
    const panel = await visible(goods.getByTestId('spec-panel'));
    await panel.getByRole('button', { name: '加大份', exact: true }).click();
    // The larger portion has its own price, and the panel must show it as soon as the chip is
    // chosen.
    expect(await textOf(panel.getByTestId('spec-price'))).toBe('¥ 12.50');
    await screenshot(page, 'goods-spec-panel');
    await panel.getByRole('button', { name: '确定', exact: true }).click();
    // Confirming on the goods page leads back to the shop by itself, without a press on back.
    await waitForTop(page, SHOP);
    // The row adds up both specs of the goods, 3 standard and 1 large, while the cart keeps them
    // as separate lines.
    expect(await textOf(row(shop, '沙茶面').getByTestId('row-count'))).toBe('4');
    expect(await textOf(shop.getByTestId('cart-badge'))).toBe('4');
    // 29.70 for the three standard portions and 12.50 for the large one make 42.20.
    expect(await textOf(shop.getByTestId('cart-total'))).toBe('¥42.20');

    // Step the second line down to removal in the selected-goods panel.
    await shop.getByRole('button', { name: '购物车' }).click();
    const selected = await visible(shop.getByTestId('selected-panel'));
    // One row for each spec, although the goods are the same.
    await expect.poll(() => selected.getByTestId('selected-row').count()).toBe(2);
    // Past its slide-in, so the picture shows the panel where it stays.
    await visible(shop.locator('[data-testid="selected-panel"]:not(.slide-enter-active)'));
    await screenshot(page, 'shop-selected-goods');
    const big = selected.getByTestId('selected-row').filter({ hasText: '加大份' });
    // One step up and two down take the large portion from 1 to 2, back to 1 and then to 0, where
    // its row disappears. The standard portion must keep its count of 3.
    await big.getByRole('button', { name: '增加' }).click();
    expect(await textOf(big.getByTestId('selected-count'))).toBe('2');
    await big.getByRole('button', { name: '减少' }).click();
    await big.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => selected.getByTestId('selected-row').count()).toBe(1);
    expect(await textOf(row(shop, '沙茶面').getByTestId('row-count'))).toBe('3');

    await shop.getByRole('button', { name: '去结算' }).click();
    await waitForTop(page, 'order_form.html');
    // Checkout previews exactly the cart's one line.
    expect(await checkoutLines(app)).toEqual(['沙茶面 标准份 ¥9.90 x3']);
    // With the large portion gone, the total is back at 3 × 9.90, now worked out for the checkout
    // screen.
    expect(await textOf(webview(page, 'order_form.html').getByTestId('checkout-goods-total'))).toBe('¥29.70');
    await screenshot(page, 'shop-checkout');
    expect(app.errors).toEqual([]);
  });

  it('a screen reader hears which goods a control is for, the old price as such, the count and each new total', async ({
    start,
  }) => {
    const { shop } = await openShop(start, true);
    const noodles = row(shop, '沙茶面');
    // The snapshot is what assistive software gets. The sales figure may be any number, but the
    // old price must be introduced by the word 原价 so that it is not heard as a second price.
    expect(await noodles.ariaSnapshot()).toMatch(/button "沙茶面 销量：\d+ ¥9\.90 原价 12\.90"/);
    await visible(noodles.getByRole('button', { name: '加入 沙茶面', exact: true }));
    await visible(row(shop, '扁食').getByRole('button', { name: '加入 扁食', exact: true }));
    // The live region is already in the page before the cart has a total. Screen readers announce
    // changes to such a region, so it must exist ahead of the first change.
    const live = shop.getByTestId('cart-total-live');
    expect([await live.getAttribute('aria-live'), (await live.textContent())?.trim()]).toEqual([
      'polite',
      '',
    ]);

    await addFromRow(shop, '沙茶面', '标准份', 2);
    // The minus button appears once the row has a count, and it too must name its goods.
    await visible(noodles.getByRole('button', { name: '减少 沙茶面', exact: true }));
    expect(await noodles.ariaSnapshot()).toContain('text: 数量 2');
    await visible(shop.getByRole('button', { name: '购物车 2', exact: true }));
    // Two portions at 9.90 make 19.80; after the third it must read 29.70.
    expect(await textOf(live)).toBe('¥19.80');
    // The same goods and spec again: the line takes the new count.
    await addFromRow(shop, '沙茶面', '标准份', 3);
    expect(await textOf(live)).toBe('¥29.70');
  });

  it('an empty cart alerts "您还没有选择商品"; collect follows the reply text both ways', async ({
    start,
  }) => {
    const { app, shop } = await openShop(start, true);
    // Nothing has been added yet, so checkout has to stop at the alert and stay on the shop page.
    await shop.getByRole('button', { name: '去结算' }).click();
    expect(await textOf(dialog(app.page))).toContain('您还没有选择商品');
    await tapDialogButton(app.page, '确定');

    const collect = shop.getByTestId('shop-collect');
    // The pressed state carries the result for the user, and it is polled after each tap because
    // it changes with the server's reply.
    expect(await collect.getAttribute('aria-pressed')).toBe('false');
    await collect.click();
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('true');
    // The store keeps a collected shop under the user id and the shop id joined by a colon, here
    // user 1001 and shop 1.
    expect(app.api.store.shopPages.collects.has('1001:1')).toBe(true);
    await collect.click();
    await expect.poll(() => collect.getAttribute('aria-pressed')).toBe('false');
    expect(app.api.store.shopPages.collects.has('1001:1')).toBe(false);
  });

  it('promotes the shop, writes it a letter and shares it to a chat', async ({ start }) => {
    const { app, shop } = await openShop(start, true);
    const page = app.page;

    await shop.getByRole('button', { name: '我要推广' }).click();
    const promote = await visible(shop.getByTestId('promote-panel'));
    expect(await textOf(promote.getByTestId('promote-rate'))).toBe('代言收益佣金百分比:6');
    await screenshot(page, 'shop-promote-panel');
    await promote.getByRole('button', { name: '确认代言' }).click();
    expect(await textOf(dialog(page))).toContain('申请推广成功');
    await tapDialogButton(page, '确定');
    await hidden(shop.getByTestId('promote-panel'));
    // After a successful application the button is gone too, so the shop cannot be promoted a
    // second time from this page.
    await hidden(shop.getByRole('button', { name: '我要推广' }));

    await shop.getByRole('button', { name: '留言', exact: true }).click();
    const board = await visible(shop.getByTestId('letter-board'));
    await board.getByPlaceholder('说点什么吧~').fill('周末晚上有位置吗？');
    await board.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '留言成功');
    await hidden(shop.getByTestId('letter-board'));
    // Filtered by the receiving shop first, so letters to other shops in the mock data do not
    // disturb the comparison. A second letter to this shop would make the list too long and fail.
    expect(app.api.store.shopPages.letters.filter((l) => l.private_user_id === '1')).toMatchObject([
      { from_user_id: 1001, private_user_id: '1', object_type: '1', private_content: '周末晚上有位置吗？' },
    ]);

    await shop.getByTestId('shop-share').click();
    expect(await textOf(dialog(page))).toContain('分享链接');
    await dialog(page).getByRole('button', { name: '微信好友' }).click();
    const sheet = await visible(page.getByTestId('host-wechat-share'));
    expect(await textOf(sheet.getByTestId('share-title'))).toBe('Marovi好店推荐--鼓浪屿沙茶面');
    const href = new URL(await textOf(sheet.getByTestId('share-href')));
    expect(href.pathname).toBe('/marovi/index/shop_detail.html');
    // Turned into an object, the parameters are compared by name, so their order in the link does
    // not matter here.
    expect(Object.fromEntries(href.searchParams)).toEqual({ shop_id: '1', user_id: '1001' });
    await screenshot(page, 'shop-share-sheet');
    await sheet.getByRole('button', { name: '发送成功' }).click();
    // The sheet has to be closed before the toast is looked for, since the count is taken once and
    // does not wait.
    await hidden(page.getByTestId('host-wechat-share'));
    // The shop page's share shows no toast of its own.
    expect(await page.getByTestId('host-toast').filter({ hasText: '分享' }).count()).toBe(0);
  });

  it('opens the gallery full-screen and plays a video', async ({ start }) => {
    const { app, shop } = await openShop(start, true);
    await shop.getByRole('tab', { name: '商铺' }).click();
    // The second picture is opened, so the viewer has to work from a place other than the start of
    // the gallery.
    await (await visible(shop.getByTestId('gallery-picture').nth(1))).click();
    // The class is present while the viewer fades in. Waiting for a viewer and an overlay without
    // it keeps half-transparent pictures out of the screenshot.
    const viewer = await visible(shop.locator('.van-image-preview:not(.van-fade-enter-active)'));
    await visible(shop.locator('.van-image-preview__overlay:not(.van-fade-enter-active)'));
    await screenshot(app.page, 'shop-gallery-viewer');
    // A tap on the picture itself closes the viewer; no button is involved.
    await viewer.tap();
    await hidden(shop.locator('.van-image-preview'));

    await shop.getByRole('tab', { name: '视频' }).click();
    await expect.poll(() => shop.getByTestId('video-tile').count()).toBe(2);
    await shop.getByRole('button', { name: '播放' }).first().click();
    const video = (await visible(shop.getByTestId('video-player'))).locator('video');
    // A readyState above 0 means that the browser has at least read the video's metadata, so the
    // file was found and could be understood.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
    expect(await video.getAttribute('src')).toContain('/mock/media/video/shop.webm');
    // More than one element can carry this name, and the last one is taken to get a single match.
    await shop.getByRole('button', { name: '关闭视频' }).last().click();
    await hidden(shop.getByTestId('video-player'));
    expect(app.errors).toEqual([]);
  });

  it('signed out, the gates ask first, and the goods page runs no script from the description', async ({
    start,
  }) => {
    const { app, shop } = await openShop(start, false);
    const page = app.page;
    // Collected before the goods page opens, so that faults while it loads are in the list checked
    // at the end.
    const faults = loadFaults(page);

    await shop.getByTestId('shop-collect').click();
    await screenshot(page, 'shop-signed-out-collect');
    expect(await textOf(dialog(page))).toContain('您还尚未登录，请先登录？');
    await tapDialogButton(page, '否');

    await row(shop, '扁食').getByRole('button', { name: '加入' }).click();
    expect(await textOf(dialog(page))).toContain('您还尚未登录，请先登录？');
    await tapDialogButton(page, '否');
    // The gate comes before the panel: after 否 there must be no spec choice left open behind the
    // dialog.
    expect(await shop.getByTestId('spec-panel').count()).toBe(0);

    await row(shop, '扁食').getByRole('button', { name: /^扁食/ }).click();
    await waitForTop(page, GOODS);
    const goods = webview(page, GOODS);
    await visible(goods.getByTestId('goods-description').getByText('现点现做'));
    await goods.getByRole('button', { name: '立即购买' }).click();
    expect(await textOf(dialog(page))).toContain('您还尚未登录，请先登录？');
    // The earlier gates were declined to stay on the page. This one is accepted, to see that it
    // leads to the sign-in screen.
    await tapDialogButton(page, '是');
    await waitForTop(page, 'login.html');

    // The goods page still exists under the sign-in screen, so its frame can be examined although
    // it is no longer on top.
    const frame = await webviewFrame(page, GOODS);
    expect(
      await frame.evaluate(() => (window as { __goodsScriptRan?: boolean }).__goodsScriptRan),
    ).toBeUndefined();
    // The undefined flag shows that no script ran, and this count shows that no script element was
    // even put into the description.
    expect(await frame.locator('[data-testid="goods-description"] script').count()).toBe(0);
    // Nothing of the description shows broken, and nothing logged an error.
    expect(await brokenPictures(goods.getByTestId('goods-description'))).toEqual([]);
    expect(faults).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});
