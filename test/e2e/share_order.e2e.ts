/*
 * Covers the order centre behind the order tab, for a signed-in user and for one whose session has
 * expired. The first test compares what the screen shows with the orders in the mock store: it
 * shares a card, deletes another, then changes the store directly to find out whether returning to
 * the tab loads the list again. The number of cards taken at the start is the measure for both
 * later checks, so it has to be read before anything is removed.
 */
import { describe, expect } from 'vitest';
import {
  dialog,
  expectToast,
  hidden,
  it,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

const HOME = 'index.html';
const CENTRE = './share_order.html';

describe('the order centre', () => {
  it('shares the first goods of a finished order, deletes one without a reload, and reloads on the tab', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    await webview(page, HOME).getByTestId('tab-order').click();
    await waitForTop(page, CENTRE);
    const centre = webview(page, CENTRE);
    const cards = centre.getByTestId('share-card');
    await visible(cards.first());
    await screenshot(page, 'order-centre');
    const count = await cards.count();
    // An order with two lines is chosen on purpose, because only then can the test tell that the
    // link carries the first goods and not another.
    const two = app.api.store.orders.batches.find(
      (b) => b.user_id === 1001 && b.lines.length === 2 && b.tab === 4,
    );
    // The card is found by its shop's name, which is looked up through the order's shop_id.
    const shop = app.api.store.discovery.shops.find((s) => s.id === two?.shop_id)?.shop_name ?? '';

    await cards.filter({ hasText: shop }).getByRole('button', { name: '分享' }).click();
    expect(await textOf(dialog(page))).toContain('分享到');
    await dialog(page).getByRole('button', { name: '微信好友' }).click();
    const sheet = await visible(page.getByTestId('host-wechat-share'));
    const href = new URL(await textOf(sheet.getByTestId('share-href')));
    expect(href.pathname).toBe('/marovi/goods.html');
    // Spread into pairs, the parameters are compared with their order, and an additional or
    // repeated one would fail too.
    expect([...href.searchParams]).toEqual([
      ['user_id', '1001'],
      ['shop_id', String(two?.shop_id)],
      ['goods_id', String(two?.lines[0]?.pid)],
    ]);
    await sheet.getByRole('button', { name: '发送成功' }).click();
    await expectToast(page, '分享成功');

    await cards.first().getByRole('button', { name: '删除' }).click();
    expect(await textOf(dialog(page))).toContain('是否删除该订单');
    await tapDialogButton(page, '是');
    expect(await textOf(dialog(page))).toContain('删除成功');
    await tapDialogButton(page, '确定');
    // Polled, since the card goes after the dialog has closed.
    await expect.poll(() => cards.count()).toBe(count - 1);

    // Back on the tab from another: the list comes again from the server.
    const first = app.api.store.orders.batches.find(
      (b) =>
        b.user_id === 1001 &&
        b.tab === 4 &&
        !b.share_removed &&
        b.isscore === 0 &&
        [5, 6, 8].includes(b.delivery_status_number),
    );
    // Changed behind the app's back: the screen can learn of it only by asking the server. With 5
    // cards at the start, the deletion leaves 4 and a fresh list then shows 3.
    if (first) first.share_removed = true;
    await centre.getByTestId('tab-home').click();
    // The tab bar opens a home with its own id, query included, which is a different web view from
    // the launch home.
    await waitForTop(page, './index.html?index_position=1');
    await webview(page, './index.html?index_position=1').getByTestId('tab-order').click();
    await waitForTop(page, CENTRE);
    await expect.poll(() => cards.count()).toBe(count - 2);
  });

  it('with an expired session alerts, then opens the sign-in screen', async ({ start }) => {
    // The token is present but no longer accepted, so the app opens as if signed in and the
    // refusal shows when the order tab is tapped.
    const app = await startAtHome(start, { storage: { user_token: 'expired-token' } });
    const { page } = app;
    await webview(page, HOME).getByTestId('tab-order').click();
    expect(await textOf(dialog(page))).toContain('您还尚未登录，请先登录');
    await tapDialogButton(page, '确定');
    await waitForTop(page, 'login.html');
    await hidden(dialog(page));
  });
});
