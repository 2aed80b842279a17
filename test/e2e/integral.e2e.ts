/*
 * Follows a user's points from the balance and the log to an exchange in the mall, and back to the
 * log. The test opens the points screen, scrolls through the log while a listener collects the
 * body of each log request, then enters the mall and passes control to exchange. That function
 * expects the mall to be opening on top and walks through detail, checkout and payment, each step
 * waiting for the next screen. The mock's data ties the two halves together: the balance starts at
 * 1200 and has to end lower by the price, so 300 points leave 900.
 */
import { describe, expect } from 'vitest';
import {
  type App,
  brokenPictures,
  dialog,
  hidden,
  it,
  openScreen,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

const POINTS = 'integral.html';
const DETAIL = 'integer_goods_detail.html';
const CHECKOUT = 'integer_order_form.html';

describe('the points balance, the log and an exchange', () => {
  it('shows the balance and the log, pages on scroll to a silent end, and exchanges points in the mall', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    const pages: string[] = [];
    // Attached before the screen opens, or the request for page 1 would be missed. A request
    // without a body is kept as an empty string, so it still counts.
    page.on('request', (r) => {
      if (r.url().includes('/api/user/score_log')) pages.push(r.postData() ?? '');
    });
    await openScreen(app, 'my/integral.html', POINTS);
    const points = webview(page, POINTS);
    const lines = points.getByTestId('score-line');
    await visible(points.getByText('剩余积分'));
    await expect.poll(() => points.getByTestId('score-balance').innerText()).toBe('1200');
    // The tenth line marks the first page as drawn; the amounts below are read without waiting.
    await visible(lines.nth(9));
    expect(await lines.nth(0).locator('.amount').innerText()).toBe('+10');
    expect(await lines.nth(1).locator('.amount').innerText()).toBe('-100');
    // A line can come without an amount, and its place then stays blank.
    expect(await lines.nth(3).locator('.amount').innerText()).toBe('');
    await screenshot(page, 'points-log');

    // Run on the body inside the web view, so window is the frame's own and not the host page's.
    const toBottom = () =>
      points.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await toBottom();
    // Each count is awaited before the next scroll, so that scroll goes to the end of the grown
    // list and not of the old one.
    await expect.poll(() => lines.count()).toBeGreaterThan(10);
    await toBottom();
    await expect.poll(() => lines.count()).toBe(23);
    await toBottom();
    // The log is complete at 23 lines after three pages. The list learns that it has ended from a
    // fourth request, which adds none.
    await expect.poll(() => pages.length).toBe(4);
    // The empty page 4 ends paging without a word; more scrolling asks for nothing.
    await points.locator('body').evaluate(() => window.scrollTo(0, 0));
    // Scrolling to where the page already stands fires no scroll event, hence the trip to the top
    // first.
    await toBottom();
    expect(await page.getByTestId('host-toast').count()).toBe(0);
    // Compared as a whole list, so a page asked for twice, skipped or out of order fails as well
    // as a fifth request.
    expect(pages.map((p) => new URLSearchParams(p).get('page'))).toEqual(['1', '2', '3', '4']);

    await points.getByRole('button', { name: '积分商城' }).click();
    // The number has to match the price of the goods that exchange picks: it is looked for on the
    // screens and taken off the balance.
    await exchange(app, 300);
  });
});

/**
 * From the user mall on top to a paid points order: the 保温杯 (delivery, 300 points) through
 * its detail, the points checkout and the points payment, to my orders on "待配送"; then a new
 * points screen shows the spending.
 */
async function exchange(app: App, need: number): Promise<void> {
  const { page } = app;
  await waitForTop(page, 'integral_shop.html');
  const mall = webview(page, 'integral_shop.html');
  await visible(mall.getByTestId('points-goods').first());
  await screenshot(page, 'points-mall');
  await mall.getByTestId('points-goods').filter({ hasText: 'Marovi 保温杯' }).click();

  await waitForTop(page, DETAIL);
  const detail = webview(page, DETAIL);
  await visible(detail.getByText(`积分${need}`));
  await visible(detail.getByText('400ml'));
  await visible(detail.getByTestId('points-carousel').locator('img').first());
  // A frame locator cannot evaluate on the window, so the frame itself is fetched to read the
  // flag.
  const detailFrame = await webviewFrame(page, DETAIL);
  // The description's script did not run, and its picture is no broken one.
  expect(
    await detailFrame.evaluate(() => (window as { __pointsScriptRan?: boolean }).__pointsScriptRan),
  ).toBe(undefined);
  expect(await brokenPictures(detail.locator('body'))).toEqual([]);
  await screenshot(page, 'points-detail');
  await detail.getByRole('button', { name: '立即兑换' }).click();

  await waitForTop(page, CHECKOUT);
  const checkout = webview(page, CHECKOUT);
  await visible(checkout.getByTestId('checkout-line').getByText('x1'));
  // With one piece the total equals the price, so 300 is expected here as it stands.
  expect(await textOf(checkout.getByTestId('points-goods-total'))).toBe(`${need} 积分`);
  await visible(checkout.getByText('福建省厦门市思明区中山路108号3楼'));
  // The order is submitted only after the waiting sign has gone, when the checkout has finished
  // loading.
  await hidden(page.getByTestId('host-waiting'));
  await checkout.getByRole('button', { name: '提交订单' }).click();
  const panel = await visible(checkout.getByTestId('points-pay-panel'));
  await screenshot(page, 'points-pay-panel');
  await panel.getByRole('button', { name: '积分支付' }).click();
  // Two dialogs follow each other, a question and then the result. Reading the text before each
  // tap makes sure that the right one is answered.
  expect(await textOf(dialog(page))).toContain('是否确认积分支付？');
  await tapDialogButton(page, '是');
  expect(await textOf(dialog(page))).toContain('支付成功');
  await tapDialogButton(page, '确定');

  await waitForTop(page, 'my_order.html');
  const orders = webview(page, 'my_order.html');
  expect(await textOf(orders.locator('[aria-current="page"]'))).toBe('待配送');
  await visible(
    orders.getByTestId('order-card').filter({ hasText: 'Marovi 保温杯' }).getByText(`积分：${need}`),
  );

  // A different id from the first points screen, so the locators below cannot match that one with
  // its old balance.
  await openScreen(app, 'my/integral.html', 'integral-after.html');
  const after = webview(page, 'integral-after.html');
  await expect.poll(() => after.getByTestId('score-balance').innerText()).toBe(String(1200 - need));
  // The newest line stands first, so the exchange has to be at the top: "-300" for a price of 300.
  expect(await textOf(after.getByTestId('score-line').first().locator('.amount'))).toBe(`-${need}`);
}
