/*
 * Walks a merchant through the console's programmes: paying the blue-V fee, agreeing to a
 * promotion request, appointing a manager and quitting the shop. Tests open the app as a given
 * user id, then move by tapping buttons and wait with waitForTop until the next screen is on top
 * before using its elements. Outcomes are read from dialogs and screens, and the manager test also
 * looks into the mock's store.
 */
import { describe, expect } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import { CONSOLE, reachConsole } from './console_road';
import {
  type App,
  dialog,
  expectToast,
  it,
  openScreen,
  pressBack,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  topWebview,
  visible,
  waitForTop,
  webview,
} from './harness';

/**
 * Polls because the dialog may open, or change its text, some time after the tap that causes it.
 * The match is on part of the text, and the dialog is closed so that the next step finds the
 * screen free.
 */
async function alerted(app: App, text: string) {
  await expect.poll(() => dialog(app.page).textContent()).toContain(text);
  await tapDialogButton(app.page, '确定');
}

describe('the shop programmes from the console home', () => {
  it('海边小铺 pays the blue-V fee: the agreement first, a cancelled payment, then a paid one', async ({
    start,
  }) => {
    const app = await reachConsole(start, 1008);
    const { page } = app;
    await (await visible(webview(page, CONSOLE).getByTestId('vip-apply'))).click();
    await waitForTop(page, 'apply_shop_vip.html');
    const centre = webview(page, 'apply_shop_vip.html');
    await visible(centre.getByTestId('vip-rights').getByText('蓝V权益'));
    // The first press comes before the agreement is ticked, so it must end in an alert. The same
    // press after the tick goes on to the payment screen.
    await centre.getByRole('button', { name: '确认开通' }).click();
    await alerted(app, '请先同意开通蓝V协议');
    await centre.getByText('已阅读并同意').click();
    await centre.getByRole('button', { name: '确认开通' }).click();
    await waitForTop(page, 'shop_vip_pay.html');

    const pay = webview(page, 'shop_vip_pay.html');
    expect(await textOf(pay.getByTestId('vip-fee'))).toBe('¥199.00');
    // Goes through one whole payment attempt and answers the payment sheet with the button named
    // by `answer`. It starts from the pay screen, so it can run again only if a failed attempt
    // leaves that screen on top.
    const payBy = async (answer: string) => {
      await pay.getByRole('button', { name: '确认支付' }).click();
      await (await visible(pay.getByTestId('vip-pay-panel')))
        .getByRole('button', { name: '微信支付' })
        .click();
      // The sheet is looked up in the host page, not in the pay screen's webview. Its amount is
      // compared with the fee again, since the two are drawn separately.
      const sheet = await visible(page.getByTestId('host-payment'));
      expect(await textOf(sheet.getByTestId('host-payment-amount'))).toBe('¥199.00');
      await sheet.getByRole('button', { name: answer }).click();
    };
    await payBy('取消');
    await expectToast(page, '支付失败');
    await waitForTop(page, 'shop_vip_pay.html');
    await payBy('支付成功');
    await waitForTop(page, 'vip_pay_success.html');
    await visible(webview(page, 'vip_pay_success.html').getByText('支付成功!'));
    await screenshot(page, 'vip-paid');
    // Going back from the success page must uncover a screen that already shows the badge, without
    // the test reloading anything.
    await pressBack(page);
    await visible(topWebview(page).getByTestId('vip-badge'));
  });

  it('王美美 asks to promote 小满甜品 and the merchant agrees from "审核用户代言"', async ({ start }) => {
    const app = await startAtHome(start, { signedIn: 1003 });
    const { page } = app;
    await openScreen(app, 'index/shop_detail.html', 'shop_detail.html', { shop_id: String(XIAOMAN_SHOP_ID) });
    const shop = webview(page, 'shop_detail.html');
    await (await visible(shop.getByRole('button', { name: '我要推广' }))).click();
    await (await visible(shop.getByTestId('promote-panel')))
      .getByRole('button', { name: '确认代言' })
      .click();
    await alerted(app, '申请推广成功');

    // Swaps the stored account from 1003, who asked, to 1001, who answers, while the same app
    // keeps running. The mock therefore still holds the request just made. Token and id must
    // change together.
    await page.evaluate(() => {
      localStorage.setItem('user_token', 'demo-token-1001');
      localStorage.setItem('user_id', '1001');
    });
    await openScreen(app, 'shop_manage/shop_index.html', CONSOLE);
    await webview(page, CONSOLE).getByRole('button', { name: '审核用户代言' }).click();
    await waitForTop(page, 'apply_endorsement.html');
    const review = webview(page, 'apply_endorsement.html');
    // A locator is looked up afresh at each use, so `row` still finds the entry after its status
    // has changed.
    const row = review.getByTestId('endorsement').filter({ hasText: '王美美' });
    await row.getByRole('button', { name: '同意' }).click();
    await tapDialogButton(page, '是');
    await alerted(app, '已同意');
    await visible(row.getByText('已同意'));
    // count() does not wait, so the visible 已同意 above has to come first. The name matches in part,
    // so a button reading 已同意 would be counted here too.
    expect(await row.getByRole('button', { name: '同意' }).count()).toBe(0);
  });

  it('the manager may not appoint; the owner appoints 黄小新 in his place', async ({ start }) => {
    const manager = await reachConsole(start, 1007);
    await webview(manager.page, CONSOLE).getByRole('button', { name: '授权管理' }).click();
    await alerted(manager, '您无权操作此项');
    await manager.close();

    const app = await reachConsole(start, 1001);
    const { page } = app;
    await webview(page, CONSOLE).getByRole('button', { name: '授权管理' }).click();
    await waitForTop(page, 'set_manager.html');
    const form = webview(page, 'set_manager.html');
    const field = form.getByTestId('manager-code');
    // The field is polled until it holds the present manager's code. Filling it earlier could let
    // a late answer overwrite the new code.
    await expect.poll(() => field.inputValue()).toBe('MRV1007');
    await field.fill('MRV1006');
    await form.getByRole('button', { name: '确认授权' }).click();
    await alerted(app, '设置成功');
    await waitForTop(page, CONSOLE);
    // Checks the stored result as well as the message: code MRV1006 must end up as manager id
    // 1006, and the former manager 1007 must have no settlements entry left.
    expect(app.api.store.orders.staff.get(XIAOMAN_SHOP_ID)?.manager).toBe(1006);
    expect(app.api.store.home.settlements.has(1007)).toBe(false);
  });

  it('"申请退出": the owner quits and "商家入口" shows the quit status', async ({ start }) => {
    const app = await reachConsole(start, 1001);
    const { page } = app;
    await webview(page, CONSOLE).getByRole('button', { name: '申请退出' }).click();
    await waitForTop(page, 'apply_quit.html');
    const quit = webview(page, 'apply_quit.html');
    await visible(quit.getByText('您自行选择关闭店铺，由此引发的法律责任由您承担。'));
    await quit.getByRole('button', { name: '确认申请' }).click();
    await tapDialogButton(page, '是');
    await alerted(app, '申请成功');
    await waitForTop(page, CONSOLE);
    await pressBack(page);
    await waitForTop(page, '../my/my.html');
    await webview(page, '../my/my.html').getByRole('button', { name: '商家入口' }).click();
    await visible(topWebview(page).getByText('您已退出商家'));
  });
});
