/*
 * Follows shop console actions through to the screens that buyers and other users see, with the
 * mock server's store as shared state. The first test replies to a review and then looks for the
 * same text on the goods page. The second first visits the shop as user 1002, then switches the
 * stored sign-in to 1001 and expects that visit in the visitor list. The order matters there,
 * because the visit has to be made before the identity changes.
 */
import { describe, expect } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import { CONSOLE, reachConsole } from './console_road';
import {
  hidden,
  it,
  openScreen,
  screenshot,
  startAtHome,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

describe('the shop console: reviews, visitors, collectors and promoters', () => {
  it('a reply to a review shows on the review screen at once and on the goods page', async ({ start }) => {
    const app = await reachConsole(start, 1001);
    const { page } = app;
    await webview(page, CONSOLE).getByRole('button', { name: '评价管理' }).click();
    await waitForTop(page, 'goods_review_list.html');
    const list = webview(page, 'goods_review_list.html');
    const row = list.getByTestId('reviewed-goods').filter({ hasText: '芒果双皮奶' });
    expect(await textOf(row.locator('.count'))).toBe('共(3)条评价');
    await row.click();
    await waitForTop(page, 'shop_goods_review.html');
    const reviews = webview(page, 'shop_goods_review.html');
    // The filter uses the buyer's text, which stays on the card after the reply, so this locator
    // still finds the same card when it is resolved again below.
    const open = reviews.getByTestId('merchant-review').filter({ hasText: '还不错，就是排队有点久。' });
    await open.getByRole('button', { name: '回复' }).click();
    const board = await visible(reviews.getByTestId('letter-board'));
    await board.getByPlaceholder('说点什么吧~').fill('高峰期请提前下单，谢谢理解');
    await board.getByRole('button', { name: '确定' }).click();
    await hidden(reviews.getByTestId('letter-board'));
    expect(await textOf(open.getByTestId('shop-reply'))).toBe('商家回复：高峰期请提前下单，谢谢理解');
    // An answered review loses its reply button, so the merchant can answer it only once from this
    // screen.
    expect(await open.getByRole('button', { name: '回复' }).count()).toBe(0);
    await screenshot(page, 'shop-review-replied');

    // Takes the shop's first goods in store order, so the review answered above has to belong to
    // that entry.
    const goods = app.api.store.shopPages.goods.find((g) => g.shop_id === XIAOMAN_SHOP_ID);
    await openScreen(app, 'goods.html', 'goods.html', {
      shop_id: String(XIAOMAN_SHOP_ID),
      goods_id: String(goods?.id),
    });
    const goodsPage = webview(page, 'goods.html');
    // An exact name keeps the match to the tab called just 评价, since a plain string would also
    // match longer names containing it.
    await goodsPage.getByRole('tab', { name: '评价', exact: true }).click();
    await visible(goodsPage.getByText('商家回复：高峰期请提前下单，谢谢理解'));
  });

  it('陈阿杰 opens the shop page and the merchant finds him under "今天"; a collector opens a circle page', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1002 });
    const { page } = app;
    await openScreen(app, 'index/shop_detail.html', 'shop_detail.html', { shop_id: String(XIAOMAN_SHOP_ID) });
    await visible(webview(page, 'shop_detail.html').getByText('小满甜品').first());
    // The merchant signs in on the same phone.
    await page.evaluate(() => {
      // Both keys change together, so that the token and the user id name the same account when
      // the console opens next.
      localStorage.setItem('user_token', 'demo-token-1001');
      localStorage.setItem('user_id', '1001');
    });
    await openScreen(app, 'shop_manage/shop_index.html', CONSOLE);
    await webview(page, CONSOLE)
      .getByRole('button', { name: /浏览数/ })
      .click();
    await waitForTop(page, 'visitor_number.html');
    const visitors = webview(page, 'visitor_number.html');
    const today = visitors.getByTestId('day-group').first();
    expect(await textOf(today.locator('h2'))).toBe('今天');
    expect(await textOf(today.getByTestId('day-person').first().locator('.name'))).toBe('陈阿杰');
    // Index 3 is the fourth group, so the list must reach back over at least four day groups, not
    // just today.
    await visible(visitors.getByTestId('day-group').nth(3));
    await screenshot(page, 'shop-visitors');
    await today.getByTestId('day-person').first().locator('.name').click();
    await waitForTop(page, 'social_my2.html');
    expect(await textOf(webview(page, 'social_my2.html').getByTestId('home-id'))).toBe('ID: 1002');

    await openScreen(app, 'shop_manage/collection_number.html', 'collection_number.html');
    const collectors = webview(page, 'collection_number.html');
    await collectors.getByTestId('day-person').filter({ hasText: '林小满' }).locator('.name').click();
    await waitForTop(page, 'social_my.html');

    await openScreen(app, 'shop_manage/statistical.html', 'statistical.html');
    const statistics = webview(page, 'statistical.html');
    // One row must hold the name, the amount and the commission in that order, with optional white
    // space between. The total below equals this row's 0.66.
    expect(await textOf(statistics.getByTestId('promoter'))).toMatch(/陈阿杰\s*¥13\.20\s*¥0\.66/);
    expect(await textOf(statistics.getByTestId('total-commission'))).toBe('0.66');
  });
});
