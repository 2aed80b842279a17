/*
 * Follows orders through payment, points exchange, cancelling, receipt, deletion, paging and the
 * detail screens. Each test enters through a helper that signs in as user 1001 and hands back the
 * app with a ready list. Steps are made on the screen, while several outcomes are also read from
 * the mock's store, which shows that the server side changed and not just the cards. Shops are
 * looked up by id to get the name that picks out a card. Dialogs belong to the host page, whereas
 * prompts and sheets are found inside the list's own frame.
 */
import type { FrameLocator } from 'playwright-core';
import { describe, expect } from 'vitest';
import type { HostApi } from '@/platform/host/host';
import { profileOf } from '../../mock/my/seed';
import {
  type App,
  dialog,
  expectToast,
  hidden,
  it,
  openScreen,
  payByBalance,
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

const MY_ORDER = 'my_order.html';

/**
 * Waits for the host's waiting layer twice, after the start and after the list has opened, so that
 * it cannot cover the first click of a test. At least one card must appear, so the opened tab may
 * not be empty. The extras reach the screen: type 3 opens it at 待完成 and type 4 at 已完成, while
 * without a type it begins at the unpaid orders.
 */
async function myOrders(
  start: Start,
  extras: Record<string, unknown> = {},
): Promise<{ app: App; list: FrameLocator }> {
  const app = await startAtHome(start, { signedIn: 1001 });
  await hidden(app.page.getByTestId('host-waiting'));
  await openScreen(app, 'order/my_order.html', MY_ORDER, extras);
  const list = webview(app.page, MY_ORDER);
  await visible(list.getByTestId('order-card').first());
  await hidden(app.page.getByTestId('host-waiting'));
  return { app, list };
}

const cardOf = (list: FrameLocator, text: string) => list.getByTestId('order-card').filter({ hasText: text });

/** The seeded order of 1001 at this shop, as the mock holds it. */
function order(app: App, shopName: string) {
  // Both finds take the first match, so a shop with several orders of this user yields the
  // earliest in the store. An unknown shop or a missing order ends in the error, which names the
  // shop instead of failing later on undefined.
  const shop = app.api.store.discovery.shops.find((s) => s.shop_name === shopName);
  const found = app.api.store.orders.batches.find((b) => b.user_id === 1001 && b.shop_id === shop?.id);
  if (!found) throw new Error(`no order at ${shopName}`);
  return found;
}

const shopName = (app: App, id: number) =>
  app.api.store.discovery.shops.find((s) => s.id === id)?.shop_name ?? '';

describe('my orders', () => {
  it('shows the five tabs with their buttons; back opens a user centre', async ({ start }) => {
    const { app, list } = await myOrders(start);
    const { page } = app;
    expect(await textOf(list.getByTestId('order-list'))).toContain('去付款');
    expect(await textOf(list.getByTestId('order-list'))).toContain('去兑换');
    await screenshot(page, 'my-order-unpaid');
    // Each tab is paired with a button its orders offer. Waiting for that button shows that the
    // tab's content has arrived, not just that the tab was pressed.
    for (const [tab, button] of [
      ['待配送', '申请退款'],
      ['待完成', '确认收货'],
      ['已完成', '我要评价'],
      ['售后', '售后详情'],
    ] as const) {
      await list.getByRole('navigation').getByRole('button', { name: tab }).click();
      await visible(list.getByRole('button', { name: button }).first());
    }
    // Both states must appear, in either order. [\s\S] is used because a dot does not match the
    // line breaks between cards.
    expect(await textOf(list.getByTestId('order-list'))).toMatch(
      /待审核[\s\S]*退款成功|退款成功[\s\S]*待审核/,
    );
    await screenshot(page, 'my-order-after-sale');
    await pressBack(page);
    await waitForTop(page, 'my.html');
  });

  it('pays an unpaid order again by WeChat Pay through the host sheet, and by the balance', async ({
    start,
  }) => {
    const { app, list } = await myOrders(start);
    const { page } = app;
    // Taken before paying and read again afterwards. The check on its tab relies on the mock
    // changing this same object in place.
    const first = order(app, shopName(app, 2));
    await cardOf(list, shopName(app, 2)).getByRole('button', { name: '去付款' }).click();
    await (await visible(list.getByTestId('pay-method-sheet')))
      .getByRole('button', { name: '微信支付' })
      .click();
    const sheet = await visible(page.getByTestId('host-payment'));
    await sheet.getByRole('button', { name: '支付成功' }).click();
    expect(await textOf(dialog(page))).toContain('支付成功');
    await tapDialogButton(page, '确定');
    await hidden(cardOf(list, shopName(app, 2)));
    expect(first.tab).toBe(2);
    // The paid card leaves, but the list stays on the unpaid tab instead of following the order to
    // its new one.
    expect(await textOf(list.locator('[aria-current="page"]'))).toBe('待付款');

    const other = order(app, shopName(app, 20));
    await cardOf(list, shopName(app, 20)).getByRole('button', { name: '去付款' }).click();
    // The second order takes the balance road in the same list, so this also shows that the list
    // still works after the first payment.
    await payByBalance(page, list);
    await hidden(cardOf(list, shopName(app, 20)));
    expect(other.tab).toBe(2);
  });

  it('exchanges a points order after "是否确认积分支付？", opening a new my orders', async ({ start }) => {
    const { app, list } = await myOrders(start);
    const { page } = app;
    await list.getByRole('button', { name: '去兑换' }).click();
    await (await visible(list.getByTestId('points-sheet'))).getByRole('button', { name: '积分支付' }).click();
    expect(await textOf(dialog(page))).toContain('是否确认积分支付？');
    await tapDialogButton(page, '是');
    expect(await textOf(dialog(page))).toContain('支付成功');
    await tapDialogButton(page, '确定');
    // The old list stays beneath the new one and both carry the same webview id, hence two. The
    // check after this reads the store and no longer uses the list's locator.
    await expect.poll(() => page.locator(`#phone [data-webview-id="${MY_ORDER}"]`).count()).toBe(2);
    expect(profileOf(app.api.store.my, 1001).score).toBe(900);
  });

  it('cancels through its prompt; the dim layer does nothing; the shop that quit is refused', async ({
    start,
  }) => {
    const { app, list } = await myOrders(start);
    const { page } = app;
    const quit = shopName(app, 20);
    // Pressing the shop's name is refused with a dialog, yet the order itself can still be
    // cancelled below.
    await cardOf(list, quit).locator('.shop').click();
    expect(await textOf(dialog(page))).toContain('该商家已退出平台');
    await tapDialogButton(page, '确定');

    await cardOf(list, quit).getByRole('button', { name: '取消订单' }).click();
    const prompt = await visible(list.getByTestId('order-prompt'));
    expect(await textOf(prompt)).toContain('是否取消订单？');
    await screenshot(page, 'my-order-cancel-prompt');
    // force skips Playwright's check that the shade itself would receive the click, which can fail
    // when something lies over it. The prompt must still be there afterwards.
    await list.getByTestId('order-prompt-shade').click({ force: true });
    await visible(prompt);
    await prompt.getByRole('button', { name: '确认' }).click();
    expect(await textOf(dialog(page))).toContain('取消成功');
    await tapDialogButton(page, '确定');
    await hidden(cardOf(list, quit));
    // Looked up afresh: the helper throws if the order is gone, so this also proves that
    // cancelling keeps the record and only moves it to tab 0.
    expect(order(app, quit).tab).toBe(0);
  });

  it('confirms receipt, moving the order to 已完成 with "我要评价", and deletes it there', async ({
    start,
  }) => {
    const { app, list } = await myOrders(start, { type: 3 });
    const { page } = app;
    const shipped = shopName(app, 6);
    await cardOf(list, shipped).getByRole('button', { name: '确认收货' }).click();
    await (await visible(list.getByTestId('order-prompt'))).getByRole('button', { name: '确认' }).click();
    expect(await textOf(dialog(page))).toContain('确认收货成功');
    await tapDialogButton(page, '确定');
    await hidden(cardOf(list, shipped));
    // Confirming receipt takes the card off the current tab without switching, so the test has to
    // go to the completed tab itself.
    await list.getByRole('navigation').getByRole('button', { name: '已完成' }).click();
    const done = await visible(cardOf(list, shipped));
    await visible(done.getByRole('button', { name: '我要评价' }));
    await done.getByRole('button', { name: '删除订单' }).click();
    expect(await textOf(dialog(page))).toContain('是否确认删除订单？');
    await tapDialogButton(page, '是');
    expect(await textOf(dialog(page))).toContain('删除成功');
    await tapDialogButton(page, '确定');
    await hidden(cardOf(list, shipped));
  });

  it('pages 已完成 to "没有订单了~"', async ({ start }) => {
    const { app, list } = await myOrders(start, { type: 4 });
    const { page } = app;
    // The first cards have to be in before scrolling, because the scroll height is measured at the
    // moment of the call. The first scroll brings the total to 12; waiting for that number makes
    // the second scroll reach the new bottom, where nothing is left to load and the toast appears.
    await expect.poll(() => list.getByTestId('order-card').count()).toBeGreaterThanOrEqual(10);
    await list.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => list.getByTestId('order-card').count()).toBe(12);
    await list.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expectToast(page, '没有订单了~');
  });

  it('reads an express detail and copies its number; back reloads the list; a pickup detail shows its code', async ({
    start,
  }) => {
    const { app, list } = await myOrders(start, { type: 3 });
    const { page } = app;
    await cardOf(list, shopName(app, 6)).locator('.goods').click();
    await waitForTop(page, 'order_detail.html');
    const detail = webview(page, 'order_detail.html');
    await visible(detail.getByTestId('express-number'));
    // The lit steps are compared as a whole list, so an extra lit step fails as surely as a
    // missing one or a different order.
    expect(await detail.locator('[data-lit="true"]').allInnerTexts()).toEqual(['已提交', '待发货', '待收货']);
    await screenshot(page, 'order-detail-express');
    await detail.getByTestId('express-number').click();
    expect(await textOf(dialog(page))).toContain('是否要复制快递单号');
    await tapDialogButton(page, '复制');
    await expectToast(page, '复制成功');
    // The number is read from the host's clipboard text, since the toast alone would not show what
    // was copied.
    expect(await textOf(page.getByTestId('host-clipboard-text'))).toBe('SF1400228866');
    await pressBack(page);
    await waitForTop(page, MY_ORDER);
    // The detail fired the return refresh at my orders, which reloaded its tab. Events arrive
    // asynchronously, so the delivery may come just after the detail has closed.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __maroviHost: HostApi }).__maroviHost
            .events()
            .map((e) => `${e.id} ${e.event}`),
        ),
      )
      .toContain(`${MY_ORDER} refresh`);
    await visible(cardOf(list, shopName(app, 6)));

    await list.getByRole('navigation').getByRole('button', { name: '待配送' }).click();
    // This order is found by its shop's name directly and opens the same detail screen, which here
    // shows a pickup code instead of an express number.
    await cardOf(list, '鼓浪屿沙茶面').locator('.goods').click();
    await waitForTop(page, 'order_detail.html');
    const pickup = webview(page, 'order_detail.html');
    expect(await textOf(pickup.getByTestId('detail-pickup'))).toContain('取货核销码');
    await screenshot(page, 'order-detail-pickup');
  });
});
