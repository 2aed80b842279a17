/*
 * Covers the coupon wallet from claiming to sharing. The tests move through the wallet's tabs and
 * check which buttons the cards offer in each state; two request listeners count what is really
 * sent, so a repeated tap cannot pass unnoticed. The last test follows a rain coupon from the
 * wallet to the split screen and through the host's WeChat sheet.
 */
import { describe, expect } from 'vitest';
import {
  dialog,
  expectToast,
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
} from './harness';

const WALLET = 'coupon.html';
const SPLIT = 'share_kanxian.html';

describe('the coupon wallet', () => {
  it('claims once however often "领取" is pressed, and shows each state with its buttons', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    const claims: string[] = [];
    // Listens before the wallet opens, so `claims` holds each claim request of this test.
    page.on('request', (r) => {
      if (r.url().includes('/api/coupon/user_get')) claims.push(r.url());
    });
    await openScreen(app, 'my/coupon.html', WALLET);
    const wallet = webview(page, WALLET);
    const cards = wallet.getByTestId('coupon-card');
    await visible(cards.nth(1));
    await screenshot(page, 'coupon-wallet');

    await cards.first().getByRole('button', { name: '领取' }).dblclick();
    expect(await textOf(dialog(page))).toContain('领取成功');
    await tapDialogButton(page, '确定');
    await expect.poll(() => cards.count()).toBe(1);
    // Checked only after the claimed card has left the list, which gives a second request from the
    // double click time to show up.
    expect(claims).toHaveLength(1);

    await wallet.getByRole('tab', { name: '可使用' }).click();
    const usable = cards.filter({ hasText: '新店开业券' });
    await visible(usable);
    expect(await usable.getByRole('button').count()).toBe(0);
    // Counts over the whole tab: exactly one usable coupon can be shared, and the line above shows
    // it is not the one just claimed.
    expect(await cards.getByRole('button', { name: '分享' }).count()).toBe(1);

    for (const tab of ['已使用', '已失效']) {
      await wallet.getByRole('tab', { name: tab }).click();
      await visible(cards.first());
      expect(await cards.getByRole('button').count()).toBe(0);
    }

    // Tapping the active tab sends nothing.
    const loads: string[] = [];
    // Added only now, so the loads caused by the earlier tab changes are not in the list.
    page.on('request', (r) => {
      if (r.url().includes('/api/coupon/index')) loads.push(r.url());
    });
    await wallet.getByRole('tab', { name: '已失效' }).click();
    await visible(cards.first());
    expect(loads).toEqual([]);
  });

  it('shows the empty block for a user without coupons', async ({ start }) => {
    const app = await startAtHome(start, { signedIn: 1003 });
    await openScreen(app, 'my/coupon.html', WALLET);
    const wallet = webview(app.page, WALLET);
    await wallet.getByRole('tab', { name: '可使用' }).click();
    expect(await textOf(await visible(wallet.getByTestId('coupon-empty')))).toContain('暂时没有优惠券哦~');
  });

  it('shares a rain coupon for splitting through the WeChat sheet', async ({ start }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    await openScreen(app, 'my/coupon.html', WALLET);
    const wallet = webview(page, WALLET);
    await hidden(page.getByTestId('host-waiting'));
    await wallet.getByRole('tab', { name: '可使用' }).click();
    await wallet.getByRole('button', { name: '分享' }).click();
    expect(await textOf(dialog(page))).toContain('是否前去分享拆券？');
    await tapDialogButton(page, '是');
    await waitForTop(page, SPLIT);
    const split = webview(page, SPLIT);
    // The sponsor's name must be on screen first, since the two counts below are read once and
    // would also be 0 on a screen not yet filled.
    await visible(split.getByText('曾厝垵文创市集'));
    // This sponsor gives neither an address nor a phone.
    expect(await split.getByText('地址：').count()).toBe(0);
    expect(await split.getByText('电话：').count()).toBe(0);
    await screenshot(page, 'coupon-split');

    await split.getByRole('button', { name: '分享给好友' }).click();
    expect(await textOf(dialog(page))).toContain('分享链接');
    await dialog(page).getByRole('button', { name: '微信好友' }).click();
    const sheet = await visible(page.getByTestId('host-wechat-share'));
    // `URL` throws on a relative address, so this also proves that the shared link is absolute.
    // The comparison leaves out the origin and checks only path and query.
    const href = new URL(await textOf(sheet.getByTestId('share-href')));
    expect(`${href.pathname}${href.search}`).toBe('/marovi/kanxian.html?couponId=7000');
    await sheet.getByRole('button', { name: '发送成功' }).click();
    await expectToast(page, '分享成功');
  });
});
