/*
 * Replaces server replies in the browser to see how screens cope when one is missing or lacks its
 * fields. The first test holds back the sign-in reply and moves a controlled clock past the time
 * limit; the second cuts product details down to an id. Both announce the fault they provoke
 * before causing it.
 */
import { describe, expect } from 'vitest';
import {
  dialog,
  ZHONGSHAN_ROAD as HERE,
  hidden,
  it,
  openFirstShop,
  openScreen,
  tapDialogButton,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

describe('a reply that never comes or does not fit', () => {
  it('a sign-in that is never answered gives up after 30 s and keeps the form', async ({ start }) => {
    // The controlled clock lets the 30 s limit pass without a real wait.
    const app = await start({ splash: false, storage: { user_sal: '1' }, geolocation: HERE, clock: true });
    app.expectFault(/no_login\/login failed: timeout/);
    const { page } = app;
    // The request is taken and never answered.
    await page.route('**/api/no_login/login', () => {});
    await openScreen(app, 'login.html', 'login.html');
    const login = webview(page, 'login.html');
    await login.getByPlaceholder('请输入手机号码').fill('13800000001');
    await login.getByPlaceholder('请输入密码').fill('marovi123');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await visible(page.getByTestId('host-waiting'));

    await page.clock.fastForward(29_000);
    await visible(page.getByTestId('host-waiting'));
    // 29 s and 1.5 s make 30.5 s, just past the limit, while the check in between shows that the
    // wait does not end early.
    await page.clock.fastForward(1_500);
    await hidden(page.getByTestId('host-waiting'));
    expect(await login.getByPlaceholder('请输入手机号码').inputValue()).toBe('13800000001');
    expect(await login.getByPlaceholder('请输入密码').inputValue()).toBe('marovi123');
    // The screen can be used again.
    await login.getByPlaceholder('请输入密码').fill('');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    expect(await dialog(page).innerText()).toContain('请输入密码');
    await tapDialogButton(page, '确定');
  });

  it('a goods reply of only an id opens neither the spec panel nor a priceless goods page', async ({
    start,
  }) => {
    const app = await start({ splash: false, storage: { user_sal: '1' }, signedIn: true, geolocation: HERE });
    app.expectFault(/product_detail failed: bad-reply/);
    const { page } = app;
    await openFirstShop(app);
    // Put in place once the shop is open, so it answers the two detail requests below.
    await page.route('**/api/product/product_detail*', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1000, data: { id: 101 } }),
      }),
    );
    const shop = webview(page, 'shop_detail.html');
    const row = shop.getByTestId('goods-row').filter({ hasText: '沙茶面' });
    // Called before each press, because a wait started afterwards could miss a quick reply.
    const partial = () => page.waitForResponse('**/api/product/product_detail*');
    const forSpec = partial();
    await row.getByRole('button', { name: '加入' }).click();
    await forSpec;
    const forGoods = partial();
    // The row's other button is 加入; the pattern takes the one whose name begins with the dish.
    await row.getByRole('button', { name: /^沙茶面/ }).click();
    await waitForTop(page, 'goods.html');
    const goods = webview(page, 'goods.html');
    await forGoods;
    // Two frames after the reply, whatever it brings is drawn.
    await (await webviewFrame(page, 'goods.html')).evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Checks for absence would also pass on a page not yet drawn, which is why they come after the
    // reply and the two frames.
    expect(await shop.getByTestId('spec-panel').count()).toBe(0);
    expect(await goods.locator('body').innerText()).not.toContain('¥');
    expect(await goods.locator('body').innerText()).not.toContain('运费');
    expect(app.errors).toEqual([]);
  });
});
