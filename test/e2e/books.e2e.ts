/*
 * Buys the whole stock of one goods variant and then looks for that purchase everywhere the demo
 * counts it. The sales figure is read before the purchase as a baseline; goods page, checkout and
 * balance payment follow, and then the balance log, the shop page and the goods page are checked
 * in turn. The last two are opened again in web views of their own, so they show figures loaded
 * after the payment.
 */
import type { FrameLocator } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  dialog,
  hidden,
  it,
  openScreen,
  payByBalance,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

const GOODS = 'goods.html';
const CHECKOUT = 'order_form.html';

/** 鼓浪屿沙茶面's page as 发现 opens it, in web view `id`, once its goods are drawn. */
async function openShop(app: App, id: string): Promise<FrameLocator> {
  // The id is separate from the page address, so one test can open the shop twice and still
  // address each web view by itself.
  await openScreen(app, 'index/shop_detail.html', id, { shop_id: '1' });
  const shop = webview(app.page, id);
  await visible(shop.getByTestId('goods-row').first());
  await hidden(app.page.getByTestId('host-waiting'));
  return shop;
}

/**
 * Drops the three characters in front of the figure and turns the rest into a number, so that
 * sales can be compared before and after.
 */
const soldOf = async (shop: FrameLocator) =>
  Number(
    (await textOf(shop.getByTestId('goods-row').filter({ hasText: '沙茶面' }).locator('.sold'))).slice(3),
  );

/** The goods page's "立即购买" panel with 加大份 chosen; the stock it shows. */
async function chooseLarge(
  goods: FrameLocator,
): Promise<{ panel: ReturnType<FrameLocator['getByTestId']>; stock: string }> {
  // The stock is read only after the variant is chosen, since it is that variant's stock the tests
  // compare.
  await goods.getByRole('button', { name: '立即购买' }).click();
  const panel = await visible(goods.getByTestId('spec-panel'));
  await panel.getByRole('button', { name: '加大份', exact: true }).click();
  return { panel, stock: await textOf(panel.getByTestId('spec-stock')) };
}

describe('the books of the demo follow a purchase', () => {
  it('a balance purchase of the last 加大份 shows in the balance log and the sales, and the goods page then refuses it', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    const shop = await openShop(app, 'shop_detail.html');
    const sold = await soldOf(shop);
    // A row can hold more than one button; the pattern takes the one whose name begins with the
    // goods' name, which leads to the goods page.
    await shop
      .getByTestId('goods-row')
      .filter({ hasText: '沙茶面' })
      .getByRole('button', { name: /^沙茶面/ })
      .click();
    await waitForTop(page, GOODS);
    const { panel, stock } = await chooseLarge(webview(page, GOODS));
    expect(stock).toBe('库存:3');
    // Two taps raise the quantity from 1 to 3, exactly the stock read above.
    for (let n = 1; n < 3; n++) await panel.getByRole('button', { name: '增加数量' }).click();
    await panel.getByRole('button', { name: '确定', exact: true }).click();

    await waitForTop(page, CHECKOUT);
    const checkout = webview(page, CHECKOUT);
    await visible(checkout.getByTestId('checkout-line').getByText('x3'));
    await hidden(page.getByTestId('host-waiting'));
    await checkout.getByRole('button', { name: '提交订单' }).click();
    await payByBalance(page, checkout);
    await waitForTop(page, 'my_order.html');

    // 我的收益 → 余额明细 → 支出: the payment is the newest line.
    await openScreen(app, 'my/my_profit.html', 'my_profit.html');
    await webview(page, 'my_profit.html')
      .getByRole('button', { name: /余额明细/ })
      .click();
    await waitForTop(page, 'profit_balance_detail.html');
    const log = webview(page, 'profit_balance_detail.html');
    await visible(log.getByTestId('money-line').first());
    await log.getByRole('tab', { name: '支出' }).click();
    // The pattern spans line breaks because label and amount may stand on separate lines. 37.50
    // for three portions comes to 12.50 each.
    await expect
      .poll(() => log.getByTestId('money-line').first().innerText())
      .toMatch(/余额支付[\s\S]*-37\.50/);
    await screenshot(page, 'books-balance-log');

    // The shop page counts the sale; the goods page has none left.
    expect(await soldOf(await openShop(app, 'shop_detail_again.html'))).toBe(sold + 3);
    await openScreen(app, 'goods.html', 'goods_again.html', { goods_id: '101', shop_id: '1' });
    const again = webview(page, 'goods_again.html');
    const soldOut = await chooseLarge(again);
    // 3 in stock less 3 bought leaves 0. The variant can still be chosen then; the refusal comes
    // only with the confirming tap.
    expect(soldOut.stock).toBe('库存:0');
    await soldOut.panel.getByRole('button', { name: '确定', exact: true }).click();
    expect(await textOf(dialog(page))).toContain('库存不足');
    await tapDialogButton(page, '确定');
    expect(app.errors).toEqual([]);
  });
});
