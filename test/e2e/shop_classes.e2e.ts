/*
 * Adds a goods class in the console, reorders the list and checks the same order in three places:
 * the rows on screen, the mock store and the category buttons of the buyers' shop page. It also
 * picks a class by keyboard alone, which returns to the home.
 */
import { describe, expect } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import { hidden, it, openScreen, screenshot, startAtHome, visible, waitForTop, webview } from './harness';

const CLASSES = 'select_shop_class.html';

describe("the shop's goods classes", () => {
  it('adds a class, moves it to the top and buyers see the classes in that order', async ({ start }) => {
    const app = await startAtHome(start, { storage: { user_token: 'demo-token-1001', user_id: '1001' } });
    const { page } = app;
    await hidden(page.getByTestId('host-waiting'));
    await openScreen(app, 'shop_manage/select_shop_class.html', CLASSES);
    const screen = webview(page, CLASSES);
    const rows = screen.getByTestId('class-row');
    // Waiting for the second row proves the two existing classes have loaded, so that index 2 can
    // only be the class added below.
    await visible(rows.nth(1));

    await screen.getByRole('button', { name: '编辑' }).click();
    await screen.getByRole('button', { name: '添加分类' }).click();
    await screen.getByPlaceholder('输入分类名称').fill('下午茶');
    await screen.getByRole('button', { name: '提交' }).click();
    await visible(rows.nth(2));
    // The save has to finish before edit mode is left and the rows are moved.
    await hidden(page.getByTestId('host-waiting'));
    await screen.getByRole('button', { name: '完成' }).click();

    // New classes go to the end, so two moves are needed: 招牌推荐, 全部商品, 下午茶 becomes 招牌推荐, 下午茶, 全部商品,
    // and then 下午茶 comes first. The second click uses index 1 because the row has already moved up
    // by one.
    await rows.nth(2).getByRole('button', { name: '上移' }).click();
    await rows.nth(1).getByRole('button', { name: '上移' }).click();
    await expect.poll(() => rows.allTextContents()).toEqual(['下午茶', '招牌推荐', '全部商品']);
    // Polled because the store may change only after the screen has.
    await expect
      .poll(() =>
        app.api.store.shopPages.classes.filter((k) => k.shop_id === XIAOMAN_SHOP_ID).map((k) => k.name),
      )
      .toEqual(['下午茶', '招牌推荐', '全部商品']);
    await screenshot(page, 'shop-classes');

    // Picked with the keyboard: the pick goes back.
    await rows.nth(0).getByRole('button', { name: '下午茶' }).focus();
    await page.keyboard.press('Enter');
    await screen.getByRole('button', { name: '确定' }).focus();
    await page.keyboard.press('Enter');
    await waitForTop(page, 'index.html');

    await openScreen(app, 'index/shop_detail.html', 'shop_detail.html', { shop_id: String(XIAOMAN_SHOP_ID) });
    const shop = webview(page, 'shop_detail.html');
    const tabs = shop.getByRole('navigation', { name: '商品分类' }).getByRole('button');
    await expect
      .poll(() => tabs.allTextContents().then((t) => t.map((s) => s.trim())))
      .toEqual(['下午茶', '招牌推荐', '全部商品']);
  });
});
