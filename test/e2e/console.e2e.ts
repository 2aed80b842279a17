/*
 * Checks the merchant console home as different demo users see it: a shop without blue-V, a blue-V
 * owner and a manager. Most tests enter through `reachConsole`, act on the console's entries and
 * read the result from host dialogs, from the web view on top or from the counters. The last two
 * tests leave for another screen, change orders or goods there, and expect the back key to bring
 * back a console with new figures. Server state is changed either through the screens or through
 * the mock's HTTP routes.
 */
import type { Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import { CONSOLE, reachConsole } from './console_road';
import {
  type App,
  actionTimeout,
  dialog,
  expectToast,
  hidden,
  it,
  openScreen,
  pressBack,
  screenshot,
  startAtHome,
  tapDialogButton,
  visible,
  waitForTop,
  webview,
  webviewElement,
} from './harness';

/**
 * Finds the number inside the console button whose name contains `label`. The locator is looked up
 * anew on each read, so one kept in a variable still works after the console has been left and
 * shown again.
 */
const counter = (app: App, label: string) =>
  webview(app.page, CONSOLE).getByRole('button', { name: label }).getByTestId('counter');

describe('the console home', () => {
  it('a shop that is not blue-V: blue-V entries ask to upgrade, no endorsement, back opens a new 我的', async ({
    start,
  }) => {
    const app = await reachConsole(start, 1008);
    const { page } = app;
    const home = webview(page, CONSOLE);
    await visible(home.getByTestId('vip-apply'));
    // The first counter is polled until the figures are in; the next one is then read once.
    await expect.poll(() => counter(app, '销售额(元)').textContent()).toBe('0.00');
    expect(await counter(app, '库存产品(件)').textContent()).toBe('0');
    await hidden(home.getByTestId('endorsement-row'));
    await screenshot(page, 'console-new-merchant');

    await home.getByRole('button', { name: /浏览数/ }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('您还不是蓝V用户是否现在升级？');
    await tapDialogButton(page, '否');
    await home.getByRole('button', { name: '上传店铺视频' }).click();
    await tapDialogButton(page, '是');
    await waitForTop(page, 'apply_shop_vip.html');
    await pressBack(page);
    await waitForTop(page, CONSOLE);

    await home.getByRole('button', { name: '审核用户代言' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('商家未开通代言');
    await tapDialogButton(page, '确定');

    await pressBack(page);
    // `reachConsole` opened 我的 under the id "my.html", while the one the back key opens is named
    // by its relative address. Waiting for this id therefore proves a new web view, not the old
    // one uncovered.
    await waitForTop(page, '../my/my.html');
    await visible(webview(page, '../my/my.html').getByText('许海生'));
    // The console stays beneath.
    expect(await webviewElement(page, CONSOLE).count()).toBe(1);
  });

  it('a blue-V shop opens its entries; switching endorsement off takes the promote button off the buyer’s shop page', async ({
    start,
  }) => {
    const app = await reachConsole(start, 1001);
    const { page } = app;
    const home = webview(page, CONSOLE);
    await visible(home.getByTestId('vip-badge'));
    const box = home.getByRole('checkbox', { name: '用户代言' });
    await expect.poll(() => box.isChecked()).toBe(true);

    await home.getByRole('button', { name: /浏览数/ }).click();
    await waitForTop(page, 'visitor_number.html');
    await pressBack(page);
    await waitForTop(page, CONSOLE);

    // A change while the first is out is refused; the first answer sets the box.
    let release: () => void = () => {};
    // A promise runs its function at once, so `release` is already the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The route must stand before the first click. It keeps the request from reaching the server
    // until `release()`, which leaves the second click to fall while the first change is still
    // unanswered.
    await page.route('**/api/customers.customers/cancel_promote', async (route: Route) => {
      await held;
      await route.continue();
    });
    await box.click();
    await box.click();
    await expectToast(page, '请勿频繁设置');
    release();
    await expect.poll(() => dialog(page).textContent()).toContain('关闭成功');
    await tapDialogButton(page, '确定');
    expect(await box.isChecked()).toBe(false);
    await home.getByRole('button', { name: '审核用户代言' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('商家已关闭代言');
    await tapDialogButton(page, '确定');

    await openScreen(app, 'index/shop_detail.html', 'shop_detail.html', { shop_id: String(XIAOMAN_SHOP_ID) });
    const shop = webview(page, 'shop_detail.html');
    await visible(shop.getByText('小满甜品').first());
    // The promote button is also absent while the page is loading, so its absence counts only
    // after the shop's name is shown and the waiting indicator has gone.
    await hidden(page.getByTestId('host-waiting'));
    expect(await shop.getByRole('button', { name: '我要推广' }).count()).toBe(0);
    // Switched on again, the same page offers it.
    await page.request.post(`${app.url}/mock/shops/${XIAOMAN_SHOP_ID}`, { data: { promote_status: 1 } });
    // The first shop page is still in the stack under "shop_detail.html". A second id keeps the
    // locators from matching that older page, which was loaded with endorsement off.
    await openScreen(app, 'index/shop_detail.html', 'shop_detail_again.html', {
      shop_id: String(XIAOMAN_SHOP_ID),
    });
    await visible(webview(page, 'shop_detail_again.html').getByRole('button', { name: '我要推广' }));
  });

  it('the endorsement row follows the programme the platform set', async ({ start }) => {
    const app = await startAtHome(start, { signedIn: 1001 });
    const { page } = app;
    // Each row gives the status set in the mock, whether the row shows, and whether its box is
    // ticked: 2 shows it unticked, 1 shows it ticked, 0 hides it.
    for (const [promote_status, shown, ticked] of [
      [2, true, false],
      [1, true, true],
      [0, false, false],
    ] as const) {
      await page.request.post(`${app.url}/mock/shops/${XIAOMAN_SHOP_ID}`, { data: { promote_status } });
      // Each status gets a console of its own, such as "console-2.html", so a pass never reads the
      // row drawn for an earlier status.
      const id = `console-${promote_status}.html`;
      await openScreen(app, 'shop_manage/shop_index.html', id);
      const row = webview(page, id).getByTestId('endorsement-row');
      if (shown) {
        await expect.poll(() => row.getByRole('checkbox').isChecked()).toBe(ticked);
        expect(await row.isVisible()).toBe(true);
      } else {
        await hidden(row);
      }
    }
  });

  it('the manager is refused the three owner-only entries and opens the others', async ({ start }) => {
    const app = await reachConsole(start, 1007);
    const { page } = app;
    const home = webview(page, CONSOLE);
    await visible(home.getByTestId('vip-badge'));
    for (const label of ['授权管理', '申请推广小店', '申请退出']) {
      await home.getByRole('button', { name: label }).click();
      await expect.poll(() => dialog(page).textContent()).toContain('您无权操作此项');
      // The dialog has to be closed in each round, or the next entry could not be tapped and its
      // text would be that of the round before.
      await tapDialogButton(page, '确定');
    }
    await home.getByRole('button', { name: /收藏数/ }).click();
    await waitForTop(page, 'collection_number.html');
  });

  it('the back key from 商家订单 brings back a console whose 销售额 counts the order just finished', async ({
    start,
  }) => {
    const app = await reachConsole(start, 1001);
    const { page } = app;
    const sales = counter(app, '销售额(元)');
    // Waits for the loaded figure. Taking `before` from the initial "0.00" would make the sum at
    // the end wrong.
    await expect.poll(() => sales.textContent(), { timeout: actionTimeout }).not.toBe('0.00');
    // Compares money in whole fen, since the decimal text does not multiply exactly: "0.29" times
    // 100 gives 28.999999999999996, which rounds to 29.
    const fen = (text: string | null) => Math.round(Number(text) * 100);
    const before = fen(await sales.textContent());
    const orders = await counter(app, '订单数').textContent();

    await webview(page, CONSOLE)
      .getByRole('button', { name: /订单数/ })
      .click();
    await waitForTop(page, 'shop_order.html');
    const list = webview(page, 'shop_order.html');
    const ship = await visible(list.getByRole('button', { name: '确认发货' }).first());
    await ship.click();
    const panel = await visible(list.getByTestId('courier-panel'));
    await panel.getByPlaceholder('请输入快递名称').fill('顺丰速运');
    await panel.getByPlaceholder('请输入快递单号').fill('SF20270101');
    await panel.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog(page).textContent(), { timeout: actionTimeout }).toContain('发货成功');
    await tapDialogButton(page, '确定');

    // Reads the order straight from the mock's store, which lives in the test's own process, to
    // learn its number and its `real_fen`. A seed without such an order stops the test here with a
    // clear message.
    const verified = app.api.store.orders.batches.find(
      (b) => b.shop_id === XIAOMAN_SHOP_ID && b.merchant_tab === 2 && b.delivery_status_number === 9,
    );
    if (!verified) throw new Error('no verified pickup order in the seed');
    await list.getByRole('button', { name: '已发货', exact: true }).click();
    // Picks the card by its batch code, so the order finished is the one whose amount is added
    // below.
    const card = list
      .getByTestId('merchant-order')
      .filter({ has: list.getByRole('button', { name: `订单${verified.batchcode}` }) });
    await (await visible(card.getByRole('button', { name: '确认完成' }))).click();
    await tapDialogButton(page, '是');
    await expect.poll(() => dialog(page).textContent(), { timeout: actionTimeout }).toContain('订单已完成');
    await tapDialogButton(page, '确定');

    await pressBack(page);
    await waitForTop(page, CONSOLE);
    // Only the finished order may count, not the one just shipped. With 12000 fen before and a
    // `real_fen` of 3500, the counter has to reach "155.00", that is 15500.
    await expect
      .poll(async () => fen(await sales.textContent()), { timeout: actionTimeout })
      .toBe(before + verified.real_fen);
    // Shipping and finishing change the state of orders but add none, so this figure stays as it
    // was.
    expect(await counter(app, '订单数').textContent()).toBe(orders);
    await screenshot(page, 'console-after-orders');
  });

  it('the back key from 可发布产品 after a release brings back the console with the goods counted anew', async ({
    start,
  }) => {
    const app = await reachConsole(start, 1001);
    const { page } = app;
    const publishable = counter(app, '可发布产品(件)');
    const published = counter(app, '已发布产品(件)');
    await expect.poll(() => publishable.textContent(), { timeout: actionTimeout }).toBe('3');
    const onSale = Number(await published.textContent());

    await webview(page, CONSOLE)
      .getByRole('button', { name: /可发布产品/ })
      .click();
    await waitForTop(page, 'release_goods.html');
    const list = webview(page, 'release_goods.html');
    await (await visible(list.getByRole('button', { name: '选择手作布丁' }))).click();
    await list.getByRole('button', { name: '发布', exact: true }).click();
    await visible(list.getByTestId('release-panel'));
    // The pattern is tied to the start of the name only, which lets more text follow "确认支付" on
    // this button.
    await list.getByRole('button', { name: /^确认支付/ }).click();
    await waitForTop(page, 'confirm_payment');
    const pay = webview(page, 'confirm_payment');
    await pay.getByRole('button', { name: '零钱支付' }).click();
    await pay.getByRole('button', { name: '确认支付' }).click();
    await waitForTop(page, 'release_goods.html');
    await visible(list.getByTestId('release-done'));

    await pressBack(page);
    await waitForTop(page, CONSOLE);
    // One of the three publishable goods was released, so this falls from 3 to 2 while the
    // published count rises by one.
    await expect.poll(() => publishable.textContent(), { timeout: actionTimeout }).toBe('2');
    expect(await published.textContent()).toBe(String(onSale + 1));
  });
});
