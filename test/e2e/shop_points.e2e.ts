/*
 * Spends shop points and follows the result through the console. A balance of 1500 less an
 * exchange of 200 must give 1300, a -200 line at the top of the history and a new order that is
 * not yet redeemed. Screens pile up as they open, so the test goes back through them one by one
 * before it starts the next path from the console home.
 */
import { describe, expect } from 'vitest';
import { CONSOLE, reachConsole } from './console_road';
import {
  dialog,
  expectToast,
  it,
  pressBack,
  screenshot,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

describe('the shop points from the console home', () => {
  it('an exchange in "积分商城" lowers "剩余积分" and lists a "未兑换" order', async ({ start }) => {
    const app = await reachConsole(start, 1001);
    const { page } = app;
    const home = webview(page, CONSOLE);
    // Without exact, this name would also match the 商家积分订单 button, which contains it.
    await home.getByRole('button', { name: '商家积分', exact: true }).click();
    await waitForTop(page, 'shop_integral.html');
    const points = webview(page, 'shop_integral.html');
    expect(await textOf(points.getByTestId('score-balance'))).toBe('1500');

    await points.getByRole('button', { name: '积分商城' }).click();
    await waitForTop(page, 'integral_shop.html');
    await webview(page, 'integral_shop.html')
      .getByTestId('points-goods')
      .filter({ hasText: '门店展架' })
      .click();
    const detail = webview(page, 'integer_goods_detail.html');
    await (await visible(detail.getByRole('button', { name: '立即兑换' }))).click();
    await tapDialogButton(page, '是');
    await expect.poll(() => dialog(page).textContent()).toContain('兑换成功');
    await tapDialogButton(page, '确定');
    // The screens are listed from the top down. Each must be on top before back is pressed, or a
    // press could land while the previous screen is still closing.
    for (const id of ['integer_goods_detail.html', 'integral_shop.html', 'shop_integral.html']) {
      await waitForTop(page, id);
      await pressBack(page);
    }
    await waitForTop(page, CONSOLE);

    await home.getByRole('button', { name: '商家积分', exact: true }).click();
    // The screen is opened afresh, so the balance comes from a new load and not from the page seen
    // before the exchange.
    const again = webview(page, 'shop_integral.html');
    expect(await textOf(again.getByTestId('score-balance'))).toBe('1300');
    // The pattern [\s\S]* also spans line breaks, which a plain dot would not.
    expect(await textOf(again.getByTestId('score-line').first())).toMatch(/积分兑换[\s\S]*-200/);
    await pressBack(page);
    await waitForTop(page, CONSOLE);

    await home.getByRole('button', { name: '商家积分订单' }).click();
    await waitForTop(page, 'shop_integral_order.html');
    const orders = webview(page, 'shop_integral_order.html');
    const newest = orders.getByTestId('points-order').first();
    expect(await textOf(newest)).toMatch(/门店展架[\s\S]*积分：200/);
    await screenshot(page, 'score-balance-orders');
    await newest.locator('.open').click();
    await waitForTop(page, 'shop_integral_order_detail.html');
    expect(
      await textOf(webview(page, 'shop_integral_order_detail.html').getByTestId('points-order-status')),
    ).toBe('未兑换');
    // A second scroll past the last page toasts again.
    await orders.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await pressBack(page);
    await waitForTop(page, 'shop_integral_order.html');
    // The list has to be on top again before this scroll, so that its toast is raised while the
    // list is the current screen.
    await orders.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expectToast(page, '没有订单了~');
  });
});
