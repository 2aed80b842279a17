/*
 * Drives the points mall through its screens and checks both what is drawn and what the mock store
 * holds afterwards. detailFrom signs in, opens a mall and taps a row; checkoutOf goes on from that
 * detail to the order form. Items of score type 1 pass through that form and its payment panel,
 * while the type 2 item is paid from a dialog on the detail itself, so the merchant test does
 * without checkoutOf. The balances, stock and orders expected here rest on the mock seed and have
 * to change with it.
 */
import type { FrameLocator } from 'playwright-core';
import { describe, expect } from 'vitest';
import { profileOf } from '../../mock/my/seed';
import { seedPoints } from '../../mock/seed_points';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import {
  type App,
  addAndPickAddress,
  dialog,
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

const DETAIL = 'integer_goods_detail.html';
const CHECKOUT = 'integer_order_form.html';

/** Signed in as `user`, a mall of `score_type` opened through the host's test entry, a row tapped. */
async function detailFrom(start: Start, user: number, scoreType: 1 | 2, name: string) {
  const app = await startAtHome(start, { signedIn: user });
  // The mall is opened only after the host's waiting layer has gone, so it does not come up in the
  // middle of the home's loading.
  await hidden(app.page.getByTestId('host-waiting'));
  await openScreen(app, 'integral_shop.html', 'integral_shop.html', { score_type: scoreType });
  const mall = webview(app.page, 'integral_shop.html');
  await mall.getByTestId('points-goods').filter({ hasText: name }).click();
  await waitForTop(app.page, DETAIL);
  const detail = webview(app.page, DETAIL);
  // waitForTop tells only which screen is in front; the name shows that the tapped item is drawn,
  // so callers can press its buttons at once.
  await visible(detail.getByTestId('points-name').getByText(name));
  return { app, detail };
}

/** On to the points checkout of the item on the detail; waits for its preview. */
async function checkoutOf(app: App, detail: FrameLocator): Promise<FrameLocator> {
  await detail.getByRole('button', { name: '立即兑换' }).click();
  await waitForTop(app.page, CHECKOUT);
  const checkout = webview(app.page, CHECKOUT);
  await visible(checkout.getByTestId('checkout-line'));
  // Callers press 提交订单 next, so the waiting layer has to be gone as well as the line being drawn.
  await hidden(app.page.getByTestId('host-waiting'));
  return checkout;
}

describe('points exchange', () => {
  it('too few points: the panel hides and msg shows; the batch waits in my orders with "去兑换"', async ({
    start,
  }) => {
    const { app, detail } = await detailFrom(start, 1001, 1, '蓝牙音箱');
    const { page } = app;
    const checkout = await checkoutOf(app, detail);
    expect(await textOf(checkout.getByTestId('points-total'))).toBe('5000');
    await checkout.getByRole('button', { name: '提交订单' }).click();
    await (await visible(checkout.getByTestId('points-pay-panel')))
      .getByRole('button', { name: '积分支付' })
      .click();
    await tapDialogButton(page, '是');
    expect(await textOf(dialog(page))).toContain('积分不足');
    await hidden(checkout.getByTestId('points-pay-panel'));
    await screenshot(page, 'points-too-few');
    await tapDialogButton(page, '确定');
    // The item costs 5000 and the account holds 1200, so the refused payment must leave the score
    // at 1200.
    expect(profileOf(app.api.store.my, 1001).score).toBe(1200);

    await openScreen(app, 'order/my_order.html', 'my_order.html');
    const orders = webview(page, 'my_order.html');
    // No tab is asked for when the list is opened; it has to land on 待付款 by itself, where the
    // unpaid batch is looked up.
    expect(await textOf(orders.locator('[aria-current="page"]'))).toBe('待付款');
    const card = orders.getByTestId('order-card').filter({ hasText: '蓝牙音箱' });
    await visible(card.getByText('积分：5000'));
    await visible(card.getByRole('button', { name: '去兑换' }));
  });

  it('address: a delivery item without an address is stopped; a picked address is previewed; pickup needs none', async ({
    start,
  }) => {
    const { app, detail } = await detailFrom(start, 1002, 1, 'Marovi 保温杯');
    const { page } = app;
    const checkout = await checkoutOf(app, detail);
    const block = checkout.getByTestId('checkout-address');
    expect(await textOf(block)).toBe('您还没选择收货地址');
    await checkout.getByRole('button', { name: '提交订单' }).click();
    expect(await textOf(dialog(page))).toContain('您还没有收货地址');
    await tapDialogButton(page, '确定');
    // count() reads once without waiting. That is enough here, because the dialog has already
    // answered the press.
    expect(await checkout.getByTestId('points-pay-panel').count()).toBe(0);

    // The block opens the address book to pick from; 陈阿杰 adds his first address there.
    await block.click();
    await addAndPickAddress(page, '湖滨南路1号');

    await waitForTop(page, CHECKOUT);
    await visible(block.getByText('湖滨南路1号', { exact: false }));
    // The address shows in the block before the checkout is ready again, so the second submit
    // waits for the host's waiting layer too.
    await hidden(page.getByTestId('host-waiting'));
    await checkout.getByRole('button', { name: '提交订单' }).click();
    await visible(checkout.getByTestId('points-pay-panel'));
    // The mask hides the panel again.
    await checkout.getByTestId('points-mask').click();
    await hidden(checkout.getByTestId('points-pay-panel'));
    await pressBack(page);
    await waitForTop(page, DETAIL);

    // The first detail is on top again under the name DETAIL, so this one is opened under a name
    // of its own; otherwise the two could not be told apart by webview.
    await openScreen(app, 'integer_goods_detail.html', 'pickup-detail.html', { g_id: '9001', is_user: 1 });
    const pickupDetail = webview(page, 'pickup-detail.html');
    await visible(pickupDetail.getByTestId('points-name'));
    await pickupDetail.getByRole('button', { name: '立即兑换' }).click();
    await waitForTop(page, CHECKOUT);
    // The earlier checkout was left with the back key, so CHECKOUT names just this new one.
    const pickup = webview(page, CHECKOUT);
    await visible(pickup.getByTestId('checkout-address').getByText('自提订单'));
    await hidden(page.getByTestId('host-waiting'));
    await pickup.getByRole('button', { name: '提交订单' }).click();
    // The panel opens although no address was picked for this item, unlike the delivery item,
    // which was stopped at the same press.
    await visible(pickup.getByTestId('points-pay-panel'));
    await screenshot(page, 'points-pickup-panel');
  });

  it('merchant: the shop\'s points pay for an item after "是"; short of points, the refusal changes nothing', async ({
    start,
  }) => {
    const { app, detail } = await detailFrom(start, 1001, 2, '门店展架');
    const { page } = app;
    // A function rather than a value, so that both checks below read the store's balance at that
    // moment.
    const shopPoints = () => app.api.store.points.shopPoints.get(XIAOMAN_SHOP_ID);
    await detail.getByRole('button', { name: '立即兑换' }).click();
    expect(await textOf(dialog(page))).toContain('是否确认积分支付？');
    await tapDialogButton(page, '是');
    expect(await textOf(dialog(page))).toContain('兑换成功');
    await tapDialogButton(page, '确定');
    expect(shopPoints()).toBe(1300);
    // The screen stays as it was: the stock shown is the one it loaded.
    await visible(detail.getByText('库存30'));
    // The store has counted the item down from 30 to 29 while the open screen still says 30.
    expect(app.api.store.points.pointsGoods.find((g) => g.id === 9101)?.storenum).toBe(29);

    await openScreen(app, 'integer_goods_detail.html', 'printer.html', { g_id: '9102', is_user: 2 });
    const printer = webview(page, 'printer.html');
    await visible(printer.getByText('库存3'));
    await printer.getByRole('button', { name: '立即兑换' }).click();
    await tapDialogButton(page, '是');
    expect(await textOf(dialog(page))).toContain('店铺积分不足');
    await tapDialogButton(page, '确定');
    // The same 1300 as after the first exchange: the refused one took no points.
    expect(shopPoints()).toBe(1300);
    // The one new points order after the seeded ones.
    const seeded = seedPoints().shopExchanges.length;
    // Dropping as many entries as a fresh seed holds leaves those added by this test, given that
    // new orders are appended. Just 9101 may remain; an entry for 9102 would mean that the refusal
    // had still recorded an order.
    expect(app.api.store.points.shopExchanges.slice(seeded).map((e) => e.product_id)).toEqual([9101]);
    await visible(printer.getByText('库存3'));
  });
});
