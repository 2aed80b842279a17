/*
 * Drives checkout from its first preview to the tab my orders opens on, for WeChat Pay, Alipay and
 * balance payments. Most tests sign in, open checkout with ready-made extras and choose a payment
 * row; each then plays its own ending, such as a paid, cancelled or refused order. Results are
 * checked twice, on the screen and in the mock's store, where the batches beyond the seeded ones
 * are those the test made. Where a test pays a second time from the same checkout, my orders is
 * closed first so that checkout is on top again.
 */
import type { FrameLocator } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { HostApi } from '@/platform/host/host';
import { createMockApi } from '../../mock/api';
import { CHECKOUT_CART as CART } from '../checkout_cart';
import {
  type App,
  addAndPickAddress,
  dialog,
  expectToast,
  hidden,
  it,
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

const CHECKOUT = 'order_form.html';
const MY_ORDER = 'my_order.html';

/** Signed in as `user`, past the consent dialog, the home located in 厦门市. */
async function signedIn(start: Start, user: number, mock: Record<string, unknown> = {}): Promise<App> {
  const started = await startAtHome(start, { signedIn: user, mock });
  // Callers tap right after this returns, so the host's waiting layer has to be gone first.
  await hidden(started.page.getByTestId('host-waiting'));
  return started;
}

/** Opens checkout as the shop's cart would, and waits for its first preview. */
async function openCheckout(a: App, extras: object = CART, id = CHECKOUT): Promise<FrameLocator> {
  // The extras are copied, so the cart shared by the tests is not itself handed on.
  await openScreen(a, 'order/order_form.html', id, { ...extras });
  const checkout = webview(a.page, id);
  // Goods lines come with a successful preview. A test whose preview fails cannot use this helper,
  // as it would wait here in vain.
  await visible(checkout.getByTestId('checkout-line').first());
  await hidden(a.page.getByTestId('host-waiting'));
  return checkout;
}

/**
 * Submits the order and picks a payment row, and stops there. What comes next differs by row and
 * user (the host's sheet, the password sheet or a dialog), so the caller waits for it.
 */
async function payWith(checkout: FrameLocator, row: string): Promise<void> {
  await checkout.getByRole('button', { name: '提交订单' }).click();
  await (await visible(checkout.getByTestId('pay-method-sheet'))).getByRole('button', { name: row }).click();
}

/** The extras my orders' stand-in frame shows ("" for none). */
/** The tab my orders opened on: "待配送" with the extra `type` 2, "待付款" without extras. */
async function myOrderTab(a: App): Promise<string> {
  await waitForTop(a.page, MY_ORDER);
  return textOf(webview(a.page, MY_ORDER).locator('[aria-current="page"]'));
}

/**
 * Closes my orders as the container would, back to checkout beneath it (my orders' own back key
 * opens a user centre instead).
 */
async function closeMyOrders(a: App): Promise<void> {
  // A real frame is needed here, not a locator into it, because the closing code has to run inside
  // the web view's own document.
  const frame = await webviewFrame(a.page, MY_ORDER);
  await frame.evaluate(() => {
    const host = (window.parent as unknown as { __maroviHost: HostApi }).__maroviHost;
    // After the evaluation has answered: the frame goes with the web view.
    setTimeout(() => host.connect(window).bridge.webview.close(), 0);
  });
  await waitForTop(a.page, CHECKOUT);
}

/** How many batches the mock starts with. */
const SEEDED = createMockApi().store.orders.batches.length;

/** The batches checkout made in this test (the seed's orders left out). */
const batches = (a: App) => a.api.store.orders.batches.slice(SEEDED);

describe('checkout and the pay road', () => {
  it('pays a shop cart by WeChat Pay through the host sheet, then by Alipay', async ({ start }) => {
    const app = await signedIn(start, 1001);
    const { page } = app;
    // From the shop's cart, as a person goes.
    await webview(page, 'index.html').getByTestId('tab-find').click();
    await waitForTop(page, './find.html');
    await (
      await visible(webview(page, './find.html').getByTestId('shop-card').filter({ hasText: '鼓浪屿沙茶面' }))
    ).click();
    await waitForTop(page, 'shop_detail.html');
    const shop = webview(page, 'shop_detail.html');
    await shop
      .getByTestId('goods-row')
      .filter({ hasText: '扁食' })
      .getByRole('button', { name: '加入' })
      .click();
    await (await visible(shop.getByTestId('spec-panel')))
      .getByRole('button', { name: '确定', exact: true })
      .click();
    await shop.getByRole('button', { name: '去结算' }).click();
    await waitForTop(page, CHECKOUT);
    const checkout = webview(page, CHECKOUT);
    expect(await textOf(checkout.getByTestId('checkout-address'))).toBe('自提订单');
    // The pickup block is inert.
    await checkout.getByTestId('checkout-address').click();
    expect(await textOf(checkout.getByTestId('checkout-real'))).toBe('¥8.00');
    // A tap that did open the address page would have added a web view with this id to the phone.
    expect(await page.locator('#phone [data-webview-id="address.html"]').count()).toBe(0);
    await screenshot(page, 'checkout-pickup');

    await payWith(checkout, '微信支付');
    // The payment sheet belongs to the host page, so it is looked for in the page and not inside
    // the checkout web view.
    const sheet = await visible(page.getByTestId('host-payment'));
    expect(await textOf(sheet.getByTestId('host-payment-amount'))).toBe('¥8.00');
    await screenshot(page, 'checkout-wechat-sheet');
    await sheet.getByRole('button', { name: '支付成功' }).click();
    expect(await textOf(dialog(page))).toContain('支付成功');
    await tapDialogButton(page, '确定');
    expect(await myOrderTab(app)).toBe('待配送');
    // Tab 2 is the paid order under 待配送, and pay type 2 is WeChat Pay. The Alipay order below gets
    // pay type 3.
    expect(batches(app).map((b) => [b.tab, b.pay_type])).toEqual([[2, 2]]);

    // This checkout has an id of its own, so its locators cannot match the one opened from the
    // shop. The shared cart costs ¥20.10, where the order above cost ¥8.00.
    const again = await openCheckout(app, CART, 'order_form_cart.html');
    await payWith(again, '支付宝支付');
    const alipay = await visible(page.getByTestId('host-payment'));
    expect(await textOf(alipay.getByTestId('host-payment-amount'))).toBe('¥20.10');
    await alipay.getByRole('button', { name: '支付成功' }).click();
    await tapDialogButton(page, '确定');
    await expect.poll(() => batches(app).at(-1)?.pay_type).toBe(3);
    expect(app.errors).toEqual([]);
  });

  it('a cancelled payment lands on my orders unpaid; the next tap makes a new batch', async ({ start }) => {
    const app = await signedIn(start, 1001);
    const checkout = await openCheckout(app);
    await payWith(checkout, '微信支付');
    await (await visible(app.page.getByTestId('host-payment'))).getByRole('button', { name: '取消' }).click();
    await expectToast(app.page, '支付失败');
    expect(await myOrderTab(app)).toBe('待付款');
    // The batch is made before the payment is settled, so cancelling leaves it behind in tab 1,
    // 待付款.
    expect(batches(app).map((b) => b.tab)).toEqual([1]);
    await closeMyOrders(app);
    await waitForTop(app.page, CHECKOUT);
    // The same locator still works: checkout stayed open beneath my orders and was not loaded
    // anew.
    await payWith(checkout, '支付宝支付');
    // The host's back key on its sheet counts as 取消.
    await visible(app.page.getByTestId('host-payment'));
    await app.page.getByTestId('host-back').click();
    await expectToast(app.page, '支付失败');
    // The second attempt does not take up the first unpaid batch again, so two unpaid ones remain.
    expect(batches(app).map((b) => b.tab)).toEqual([1, 1]);
  });

  it('pays by balance with the pay password; a wrong one cancels', async ({ start }) => {
    const app = await signedIn(start, 1001);
    const { page } = app;
    const checkout = await openCheckout(app);
    await payWith(checkout, '零钱支付');
    // The digits below go to whatever has the focus, not to a named field, so the sheet must be
    // there before any key is pressed.
    const sheet = await visible(checkout.getByTestId('pay-password-sheet'));
    await screenshot(page, 'checkout-pay-password');
    await page.keyboard.type('654321');
    // A wrong password brings two dialogs in a row, first the cancellation and then the reason.
    // Both have to be confirmed before my orders opens.
    expect(await textOf(dialog(page))).toContain('支付取消');
    await tapDialogButton(page, '确定');
    expect(await textOf(dialog(page))).toContain('支付密码错误');
    await tapDialogButton(page, '确定');
    expect(await myOrderTab(app)).toBe('待付款');
    await hidden(sheet);

    await closeMyOrders(app);
    await waitForTop(page, CHECKOUT);
    await payWith(checkout, '零钱支付');
    await visible(checkout.getByTestId('pay-password-sheet'));
    await page.keyboard.type('123456');
    expect(await textOf(dialog(page))).toContain('支付成功');
    await tapDialogButton(page, '确定');
    expect(await myOrderTab(app)).toBe('待配送');
    // The wrong password left its batch unpaid in tab 1; the second attempt made a new one, which
    // is paid and in tab 2.
    expect(batches(app).map((b) => b.tab)).toEqual([1, 2]);
    // Balances are in fen: 50000 - 2010 = 47990. The ¥20.10 is taken once, so the failed attempt
    // cost nothing.
    expect(app.api.store.userById(1001)?.balance_fen).toBe(50000 - 2010);
  });

  it('leads a user without a pay password through "支付密码设置" to a balance payment', async ({ start }) => {
    const app = await signedIn(start, 1002);
    const { page } = app;
    const checkout = await openCheckout(app);
    await payWith(checkout, '零钱支付');
    expect(await textOf(dialog(page))).toContain('您还没有设置过支付密码，是否现在设置？');
    await tapDialogButton(page, '是');
    await waitForTop(page, 'set_pay_password.html');
    const setup = webview(page, 'set_pay_password.html');
    expect(await textOf(setup.getByTestId('masked-phone'))).toBe('138****0002');
    await setup.getByRole('button', { name: '获取验证码' }).click();
    expect(await textOf(dialog(page))).toContain('验证码已发送');
    await tapDialogButton(page, '确定');
    await setup.getByPlaceholder('输入验证码').fill('123456');
    await setup.getByLabel('设置支付密码').click();
    // Seven digits are typed here and six below. The two entries agree only if the field drops the
    // seventh, and the payment further down then works with the six.
    await page.keyboard.type('2468024');
    await setup.getByLabel('确认支付密码').click();
    await page.keyboard.type('246802');
    await screenshot(page, 'set-pay-password');
    await setup.getByRole('button', { name: '确认' }).click();
    expect(await textOf(dialog(page))).toContain('设置成功');
    await tapDialogButton(page, '确定');
    // Setting the password leads back to checkout but does not resume the payment; the user has to
    // submit again.
    await waitForTop(page, CHECKOUT);

    await payWith(checkout, '零钱支付');
    await visible(checkout.getByTestId('pay-password-sheet'));
    await page.keyboard.type('246802');
    expect(await textOf(dialog(page))).toContain('支付成功');
    await tapDialogButton(page, '确定');
    expect(await myOrderTab(app)).toBe('待配送');
    // 20000 - 2010 = 17990 fen: only the second attempt was charged.
    expect(app.api.store.userById(1002)?.balance_fen).toBe(20000 - 2010);
    // The batch of the first tap stays unpaid; the second one is paid.
    expect(batches(app).map((b) => b.tab)).toEqual([1, 2]);
  });

  it('a coupon changes "实付金额", and a closed shop gives its notice before the payment sheet', async ({
    start,
  }) => {
    const app = await signedIn(start, 1001, { shopsClosed: true });
    const { page } = app;
    const checkout = await openCheckout(app);
    expect(await textOf(checkout.getByTestId('checkout-real'))).toBe('¥20.10');
    await checkout.getByTestId('checkout-coupon').click();
    const coupons = await visible(checkout.getByTestId('coupon-sheet'));
    await screenshot(page, 'checkout-coupons');
    await coupons.getByRole('button', { name: '满10.00减2.00' }).click();
    // The coupon needs ¥10.00 and takes off ¥2.00, so 20.10 becomes 18.10. The total is polled
    // because it changes some time after the tap.
    await expect.poll(() => textOf(checkout.getByTestId('checkout-real'))).toBe('¥18.10');
    await payWith(checkout, '微信支付');
    expect(await textOf(dialog(page))).toContain('感谢您线上下单，我们将在营业第一时间为您服务');
    // Checked while the notice is still open: the payment sheet may come only once the notice is
    // confirmed.
    expect(await page.getByTestId('host-payment').count()).toBe(0);
    await tapDialogButton(page, '确定');
    const sheet = await visible(page.getByTestId('host-payment'));
    // The sheet must ask for the reduced amount, not for the total from before the coupon.
    expect(await textOf(sheet.getByTestId('host-payment-amount'))).toBe('¥18.10');
  });

  it('a failed first preview leaves the money block, the coupon row and the remark; the order goes with it', async ({
    start,
  }) => {
    const app = await signedIn(start, 1001);
    const { page } = app;
    // The expected error and the broken route are both set up before the page opens, because
    // checkout asks for its preview while loading.
    app.expectFault(/prevInfo failed: network/);
    // Only the first preview request is cut off; a later one would reach the mock as usual.
    await page.route('**/api/order/prevInfo', (route) => route.abort('connectionrefused'), { times: 1 });
    // Opened without the helper above, which waits for a goods line that does not come here.
    await openScreen(app, 'order/order_form.html', CHECKOUT, { ...CART });
    const checkout = webview(page, CHECKOUT);
    await hidden(page.getByTestId('host-waiting'));
    const money = checkout.locator('.money');
    await visible(money.getByText('商品总价'));
    // The total and the shop discount keep a bare ¥ because their figures come with the preview,
    // while the freight still reads ¥0.00.
    expect((await textOf(money)).split('\n')).toEqual([
      '商品总价',
      '¥',
      '运费',
      '¥0.00',
      '店铺优惠',
      '¥',
      '优惠券',
      '请选择优惠券',
      '备注',
    ]);
    expect(await checkout.getByTestId('checkout-line').count()).toBe(0);
    await screenshot(page, 'checkout-failed-preview');

    // The coupon sheet has to open and close even though no preview has arrived.
    await checkout.getByTestId('checkout-coupon').click();
    const coupons = await visible(checkout.getByTestId('coupon-sheet'));
    await coupons.getByRole('button', { name: '关闭' }).click();
    await hidden(checkout.getByTestId('coupon-sheet'));
    await checkout.getByLabel('备注').fill('不要葱');
    await payWith(checkout, '微信支付');
    await visible(page.getByTestId('host-payment'));
    expect(batches(app).map((b) => b.remark)).toEqual(['不要葱']);
  });

  it('a delivery shop without an address asks for one; an address added and picked is used', async ({
    start,
  }) => {
    const app = await signedIn(start, 1002);
    const { page } = app;
    // Takes the first goods of shop 2 that has variants, so the ids follow the seed data and are
    // not fixed here.
    const goods = app.api.store.shopPages.goods.find((g) => g.shop_id === 2 && g.specs.length > 0);
    // Extras of a single purchase: the goods, its variant and the number stand on their own and
    // the cart list is empty.
    const checkout = await openCheckout(app, {
      goods_id: String(goods?.id),
      goods_attr: String(goods?.specs[0]?.id),
      goods_num: 1,
      goods_arr: [],
      pay_method: 0,
    });
    expect(await textOf(checkout.getByTestId('checkout-address'))).toBe('您还没选择收货地址');
    await payWith(checkout, '微信支付');
    expect(await textOf(dialog(page))).toContain('您还没有选择收货地址');
    await tapDialogButton(page, '确定');
    // The missing address stops the order before a batch is made, unlike a cancelled payment,
    // which leaves one.
    expect(batches(app)).toEqual([]);

    await checkout.getByTestId('checkout-address').click();
    await addAndPickAddress(page, '湖滨南路88号');
    await waitForTop(page, CHECKOUT);
    // Polled, because the picked address may be drawn only after checkout is back on top.
    await expect.poll(() => textOf(checkout.getByTestId('checkout-address'))).toContain('湖滨南路88号');
    await payWith(checkout, '微信支付');
    await visible(page.getByTestId('host-payment'));
    // The refused tap made no batch, so the first one here is the order with the address.
    expect(batches(app)[0]?.address?.address).toBe('湖滨南路88号');
  });
});
