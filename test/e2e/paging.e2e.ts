import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { expectToast, hidden, it, openScreen, startAtHome, twoFrames, visible, webview } from './harness';

/**
 * The `page` of every request to `path` from now on, with its `status` when it has one; only
 * those of the web view `id` when given.
 */
function pagesAsked(page: Page, path: string, id?: string): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== path || (id !== undefined && r.frame().name() !== id)) return;
    const status = url.searchParams.get('status');
    asked.push(`${status === null ? '' : `${status}:`}${url.searchParams.get('page')}`);
  });
  return asked;
}

const toEnd = (screen: FrameLocator) =>
  screen.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));

describe('paged lists', () => {
  it('a short list opens without its end toast; a long one asks for its next page on a scroll to the end', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1001 });
    const { page } = app;
    const toasts = () => page.getByTestId('host-toast').filter({ visible: true }).count();

    // 数据统计 of 小满甜品: one promoter, a page that cannot be scrolled.
    const promoters = pagesAsked(page, '/api/customers.customers/promote_usermoney_log');
    await openScreen(app, 'shop_manage/statistical.html', 'statistical.html');
    const statistics = webview(page, 'statistical.html');
    await visible(statistics.getByTestId('promoter'));
    // Two frames on, a page the list asked for by itself would have gone out.
    await twoFrames(statistics);
    expect(promoters).toEqual(['1']);
    expect(await toasts()).toBe(0);

    // 商家订单, 已完成: ten of its twelve orders fill a page taller than the window.
    const orders = pagesAsked(page, '/api/customers.delivery_order/index');
    await openScreen(app, 'shop_manage/shop_order.html', 'shop_order.html');
    const list = webview(page, 'shop_order.html');
    await visible(list.getByTestId('merchant-order').first());
    await list.getByRole('button', { name: '已完成', exact: true }).click();
    await expect.poll(() => list.getByTestId('merchant-order').count()).toBe(10);
    await hidden(page.getByTestId('host-waiting'));
    await twoFrames(list);
    expect(orders).toEqual(['1:1', '3:1']);
    await toEnd(list);
    await expect.poll(() => list.getByTestId('merchant-order').count()).toBe(12);
    await hidden(page.getByTestId('host-waiting'));
    await twoFrames(list);
    expect(orders).toEqual(['1:1', '3:1', '3:2']);
    expect(await toasts()).toBe(0);
    // The end: the next scroll to the end asks for page 3, which is empty.
    await toEnd(list);
    await expectToast(page, '没有订单了~');
    expect(orders).toEqual(['1:1', '3:1', '3:2', '3:3']);
    expect(app.errors).toEqual([]);
  });

  it('a list drawn a screen first asks for no page by itself: its rest makes it taller than the window', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1001 });
    const { page } = app;
    const home = webview(page, 'index.html');
    const shops = pagesAsked(page, '/api/home/customers', 'see_more_recom.html');
    await (await visible(home.getByRole('button', { name: '查看更多' }))).click();
    const more = webview(page, 'see_more_recom.html');
    // 商家推荐 draws five cards first, which leave the window at their end, then the page's other five.
    await expect.poll(() => more.getByTestId('shop-card').count()).toBe(10);
    await hidden(page.getByTestId('host-waiting'));
    await twoFrames(more);
    expect(shops).toEqual(['1']);
    await toEnd(more);
    await expect.poll(() => more.getByTestId('shop-card').count()).toBe(20);
    expect(shops).toEqual(['1', '2']);
    expect(app.errors).toEqual([]);
  });
});
