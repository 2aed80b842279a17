/*
 * Checks the home pages of the circle from three sides: the owner tidying up, a visitor getting in
 * touch, and a reader whose follow has to reach the pages beneath. Each test changes something on
 * the page and then looks for the effect, either in the page itself, in the mock's store or in web
 * views opened earlier. The visited page is told whose home it is by an extra, while the own page
 * is opened without one. Going back matters in the last test, as the lower pages stay open and
 * must catch up.
 */
import { describe, expect } from 'vitest';
import {
  expectToast,
  hidden,
  it,
  openScreen,
  pressBack,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

const OWN = 'social_my.html';

describe('the circle home pages', () => {
  it('the own page: head, counters, "今天", a cancelled collection and a cancelled promotion', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    // A post of today, as the composer would have made it.
    const { posts } = app.api.store.circle;
    // Changes the seeded post in the mock's store itself. It has to happen before the page opens,
    // which then loads the post with its new time.
    const fresh = posts.find((p) => p.user_id === 1001);
    // Post times are whole seconds, while the clock gives milliseconds: 1700000000123 becomes
    // 1700000000.
    if (fresh) fresh.createtime = Math.floor(Date.now() / 1000);
    await openScreen(app, 'social/social_my.html', OWN);
    const home = webview(page, OWN);
    await visible(home.getByTestId('home-nickname').getByText('林小满'));
    expect(await textOf(home.getByTestId('home-signature'))).toBe('个性签名：爱吃沙茶面的厦门人');
    expect(await textOf(home.getByTestId('count-care'))).toContain('2');
    await visible(home.getByTestId('home-entry').first().getByText('今天'));
    // The own page leaves the user's id in storage. The visitor's test below puts it there at the
    // start, as it does not open the own page first.
    expect(await page.evaluate(() => localStorage.getItem('social_my_id'))).toBe('1001');
    await hidden(page.getByTestId('host-waiting'));
    await screenshot(page, 'circle-home-own');

    await home.getByRole('tab', { name: '收藏' }).click();
    const cards = home.getByTestId('home-collected').getByTestId('post-card');
    // The count is compared with itself later, so the test does not depend on how many collections
    // the seed holds.
    const before = await cards.count();
    expect(before).toBeGreaterThan(0);
    await cards.first().getByRole('button', { name: '取消收藏' }).click();
    // Two dialogs follow each other: the question is answered with 是, then the notice of success
    // has to be confirmed.
    await tapDialogButton(page, '是');
    expect(await textOf(page.getByTestId('host-dialog'))).toContain('取消收藏成功');
    await tapDialogButton(page, '确定');
    await expect.poll(() => cards.count()).toBe(before - 1);

    await home.getByRole('tab', { name: '小店' }).click();
    const shops = home.getByTestId('home-shops').getByTestId('shop-card');
    await visible(shops.filter({ hasText: '蜀香园火锅' }));
    await home.getByTestId('home-shops').getByRole('button', { name: '取消推广' }).first().click();
    await tapDialogButton(page, '是');
    // Cancelling a promotion brings the page back to the posts, so the shops tab has to be opened
    // again before counting.
    await visible(home.getByTestId('home-posts'));
    await home.getByRole('tab', { name: '小店' }).click();
    await expect.poll(() => shops.count()).toBe(1);
  });

  it('a visitor follows the person, writes a letter shown as typed, and opens a shop the person promotes', async ({
    start,
  }) => {
    // The stored id is the visitor's own, and it differs from the user_id passed below; that makes
    // the page a visit.
    const app = await startAtHome(start, { signedIn: 1002, storage: { social_my_id: '1002' } });
    const { page } = app;
    await openScreen(app, 'social/social_my2.html', 'social_my2.html', { user_id: '1001' });
    const visit = webview(page, 'social_my2.html');
    const chip = visit.getByTestId('home-chip');
    expect(await textOf(chip)).toBe('+ 关注');
    await chip.click();
    expect(await textOf(page.getByTestId('host-dialog'))).toContain('关注成功');
    await tapDialogButton(page, '确定');
    await visible(chip.getByText('已关注'));
    // A follow is kept as follower>followed, so this entry says that 1002 follows 1001 and not the
    // reverse.
    expect(app.api.store.circle.follows.has('1002>1001')).toBe(true);

    await visit.getByRole('button', { name: '私信' }).click();
    const board = await visible(visit.getByTestId('letter-board'));
    // Markup is typed on purpose: the letter must reach the store character for character, with
    // nothing escaped or removed.
    await board.getByPlaceholder('说点什么吧~').fill('<b>你好</b>');
    await board.getByRole('button', { name: '确定' }).click();
    await expectToast(page, '留言成功');
    await hidden(visit.getByTestId('letter-board'));
    // The types count too: the sender is a number, while the receiver is a string, like the extra
    // the page was opened with.
    expect(app.api.store.shopPages.letters.at(-1)).toMatchObject({
      from_user_id: 1002,
      private_user_id: '1001',
      private_content: '<b>你好</b>',
    });

    await visit.getByRole('tab', { name: '小店' }).click();
    await visit.getByTestId('shop-card').filter({ hasText: '蜀香园火锅' }).click();
    await waitForTop(page, 'shop_detail.html');
    await pressBack(page);
    await waitForTop(page, 'social_my2.html');
  });

  it('feed, post, the author\'s page, "+ 关注", back twice: the feed shows that author\'s chips as "已关注"', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1002 });
    const { page } = app;
    await hidden(page.getByTestId('host-waiting'));
    await webview(page, 'index.html').getByTestId('tab-social').click();
    await waitForTop(page, './social.html');
    const feed = webview(page, './social.html');
    // The locator is looked up anew at each use, so after the way back it finds the cards as they
    // are drawn then.
    const theirs = feed.getByTestId('post-card').filter({ hasText: '厦门吃货小分队' });
    await visible(theirs.first());
    await theirs.first().getByTestId('post-text').click();
    await waitForTop(page, 'social/social_detail.html');
    const detail = webview(page, 'social/social_detail.html');
    await detail.getByTestId('post-author').click();
    await waitForTop(page, 'social_my2.html');
    const visit = webview(page, 'social_my2.html');
    await visit.getByTestId('home-chip').getByText('+ 关注').click();
    expect(await textOf(page.getByTestId('host-dialog'))).toContain('关注成功');
    await tapDialogButton(page, '确定');
    await visible(visit.getByTestId('home-chip').getByText('已关注'));
    await pressBack(page);
    await waitForTop(page, 'social/social_detail.html');
    // The post page was open beneath the author's page all along and must show the follow without
    // being opened again.
    await visible(detail.getByTestId('post-chip').getByText('已关注'));
    await pressBack(page);
    await waitForTop(page, './social.html');
    // Each card of this author must have changed, not just the one tapped: with three cards, three
    // equal labels are expected. The texts are polled because reading them does not wait for the
    // feed to update.
    await expect
      .poll(() => theirs.getByTestId('post-chip').allInnerTexts())
      .toEqual(Array.from({ length: await theirs.count() }, () => '已关注'));
  });
});
