/*
 * Tests the circle feed: paging, tabs, following, liking and reporting, both signed out and signed
 * in. openFeed opens the tab from the home, waits for the first card and returns the feed together
 * with a growing record of its list requests and their tokens. The tests act on cards found by
 * position or nickname, and compare the result with that record, with the dialogs or with the
 * mock's store. Counts are polled wherever the feed still has to load or redraw.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  dialog,
  hidden,
  it,
  type Start,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  twoFrames,
  visible,
  waitForTop,
  webview,
} from './harness';

const FEED = './social.html';

/** Opens the circle tab from the home's tab bar; resolves once its first cards are shown. */
async function openFeed(start: Start, options: Parameters<typeof startAtHome>[1] = {}) {
  const app = await startAtHome(start, options);
  const feedRequests: { url: URL; token: string | null }[] = [];
  // Attached before the tab is tapped, so that the request for page 1 is at index 0.
  app.page.on('request', (r) => {
    // A request without the header is recorded as null, which keeps it apart from one that sends
    // an empty token.
    if (r.url().includes('/api/moments/index'))
      feedRequests.push({ url: new URL(r.url()), token: r.headers()['api-token'] ?? null });
  });
  // The tab is tapped only after the host's waiting sign has gone.
  await hidden(app.page.getByTestId('host-waiting'));
  await webview(app.page, 'index.html').getByTestId('tab-social').click();
  await waitForTop(app.page, FEED);
  const feed = webview(app.page, FEED);
  await visible(feed.getByTestId('post-card').first());
  return { app, feed, feedRequests };
}

const cards = (feed: FrameLocator) => feed.getByTestId('post-card');
/**
 * The nickname is matched anywhere in the card's text, so a card that merely mentions the name
 * would be found too.
 */
const cardsOf = (feed: FrameLocator, nickname: string) => cards(feed).filter({ hasText: nickname });

async function scrollToEnd(page: Page, feed: FrameLocator): Promise<void> {
  // Bringing the caption into view is what sets off the pull-up for the next page.
  await feed.getByTestId('feed-caption').scrollIntoViewIfNeeded();
  void page;
}

async function alertSays(app: App, text: string): Promise<void> {
  expect(await textOf(dialog(app.page))).toContain(text);
  await tapDialogButton(app.page, '确定');
}

describe('the circle feed', () => {
  it('signed out: ten cards asked with an empty token, a pull-up appends, 关注 asks the gate, 附近 asks its page 1 only', async ({
    start,
  }) => {
    const { app, feed, feedRequests } = await openFeed(start, { clock: true });
    // A page's own dialog (an alert run by a hostile text) would show up here.
    const pageDialogs: string[] = [];
    // Playwright leaves a page dialog open once a listener is attached, and the page would hang on
    // it, so each one is noted and then dismissed.
    app.page.on('dialog', (d) => {
      pageDialogs.push(d.message());
      void d.dismiss();
    });
    await expect.poll(() => cards(feed).count()).toBe(10);
    expect(feedRequests[0]?.token).toBe('');
    expect(Object.fromEntries(feedRequests[0]?.url.searchParams ?? [])).toMatchObject({
      page: '1',
      is_my_follow: '2',
    });
    // The hostile texts are shown as typed and run nothing.
    await visible(feed.getByText('<script>alert(1)</script><b>粗</b>'));
    await visible(feed.getByText('<img src=x onerror=alert(1)>'));
    expect(pageDialogs).toEqual([]);
    await screenshot(app.page, 'social-feed');

    await scrollToEnd(app.page, feed);
    await expect.poll(() => cards(feed).count()).toBe(20);
    // The tenfold growth in cards must come from page 2, not from page 1 being loaded again.
    expect(feedRequests.at(-1)?.url.searchParams.get('page')).toBe('2');

    await feed.getByRole('tab', { name: '关注' }).click();
    expect(await textOf(dialog(app.page))).toContain('您还尚未登录，请先登录？');
    await tapDialogButton(app.page, '否');
    // Answering 否 must put the selection back on 推荐, and the twenty cards already loaded must
    // stay.
    await expect
      .poll(() => feed.getByRole('tab', { name: '推荐' }).getAttribute('aria-selected'))
      .toBe('true');
    expect(await cards(feed).count()).toBe(20);

    await cards(feed).first().getByTestId('post-like').click();
    expect(await textOf(dialog(app.page))).toContain('您还尚未登录，请先登录？');
    await tapDialogButton(app.page, '否');

    // 附近 tapped while scrolled down: its page 1, and no pull-up after the jump to the top.
    await cards(feed).nth(12).scrollIntoViewIfNeeded();
    // Marks where the requests of the 附近 tab begin, so that earlier ones are left out of the
    // comparison.
    const asked = feedRequests.length;
    await feed.getByRole('tab', { name: '附近' }).click();
    await visible(feed.getByRole('tab', { name: '附近', selected: true }));
    await visible(cards(feed).first());
    // Moves the page's clock on by two seconds and then lets two frames pass, which gives a
    // delayed pull-up the chance to show itself before the requests are counted.
    await app.page.clock.fastForward(2000);
    await twoFrames(feed);
    // Turns each request into a short "tab:page" pair. Page 1 of 附近 gives 0:1, and an unwanted
    // pull-up would add 0:2 and fail the exact comparison.
    const tabPages = feedRequests
      .slice(asked)
      .map(({ url }) => `${url.searchParams.get('is_my_follow')}:${url.searchParams.get('page')}`);
    expect(tabPages).toEqual(['0:1']);
    await visible(feed.getByTestId('feed-caption'));
    expect(app.errors).toEqual([]);
  });

  it('signed in: one follow turns all three chips of that author; an unfollow on 关注 removes the cards', async ({
    start,
  }) => {
    const { app, feed } = await openFeed(start, { signedIn: 1001 });
    const meimei = cardsOf(feed, '王美美');
    await expect.poll(() => meimei.count()).toBe(3);
    // The own posts carry no chip.
    await expect.poll(() => cardsOf(feed, '林小满').getByTestId('post-chip').count()).toBe(0);
    await meimei.first().getByRole('button', { name: '+ 关注' }).click();
    await alertSays(app, '关注成功');
    // Only the first card's chip was tapped, so the other two show that the change applies to the
    // author and not to one card.
    await expect.poll(() => meimei.getByRole('button', { name: '已关注' }).count()).toBe(3);

    await feed.getByRole('tab', { name: '关注' }).click();
    const followed = cardsOf(feed, '厦门吃货小分队');
    await visible(followed.first());
    // An unfollowed author's chip can only come from the 推荐 list, so the counts below wait until
    // none is left.
    await expect.poll(() => feed.getByRole('button', { name: '+ 关注' }).count()).toBe(0);
    const before = await cards(feed).count();
    const theirs = await followed.count();
    await followed.first().getByRole('button', { name: '已关注' }).click();
    expect(await textOf(dialog(app.page))).toContain('是否取消关注？');
    await tapDialogButton(app.page, '是');
    await alertSays(app, '取消关注成功');
    await expect.poll(() => followed.count()).toBe(0);
    // Only the cards of that author may go: with 12 cards, 2 of them theirs, 10 must remain.
    expect(await cards(feed).count()).toBe(before - theirs);
  });

  it('a like answered with the login-required code keeps the old mark', async ({ start }) => {
    const { app, feed } = await openFeed(start, { signedIn: 1001 });
    const like = cards(feed).nth(1).getByTestId('post-like');
    const count = await textOf(like);
    // Ends the session in the mock while the app still holds its token. The app therefore sends
    // the like as a signed-in user and gets the login-required answer from the API.
    app.api.store.sessions.delete('demo-token-1001');
    await like.click();
    await alertSays(app, '请先登录');
    expect(await like.getAttribute('aria-pressed')).toBe('false');
    // Both the pressed state and the number must be as before, so a like shown early would have to
    // be taken back.
    expect(await textOf(like)).toBe(count);
  });

  it('a report: an empty reason keeps the panel, a reason is sent once and answered', async ({ start }) => {
    const { app, feed } = await openFeed(start, { signedIn: 1001 });
    await cards(feed).first().getByRole('button', { name: '举报' }).click();
    const panel = await visible(feed.getByTestId('report-panel'));
    // Pressed with an empty reason; the panel has to stay open, because the next steps type into
    // the same one.
    await panel.getByRole('button', { name: '确认' }).click();
    await alertSays(app, '请输入举报原因');
    await panel.getByRole('textbox').fill('广告');
    await panel.getByRole('button', { name: '确认' }).click();
    await alertSays(app, '举报成功');
    await hidden(feed.getByTestId('report-panel'));
    // The list must hold exactly one entry, so neither the empty attempt nor a second sending may
    // have reached the store. Other fields of the report are not compared.
    expect(app.api.store.circle.reports).toEqual([
      expect.objectContaining({ user_id: 1001, content: '广告' }),
    ]);
  });
});
