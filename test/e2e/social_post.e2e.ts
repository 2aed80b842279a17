/*
 * Walks the social pages as a signed-in person in a browser: answering posts, deleting one, and
 * publishing pictures or a video. The tests start from openFeed, which hands back the app and the
 * feed's frame, and reach further pages as frames under their own paths. New comments and posts
 * are checked twice, in the form fields sent and in what the thread or feed shows afterwards. The
 * request watcher has to be set up before the tap that sends, and the host's dialog answered
 * before the walk goes on.
 */
import { readFileSync } from 'node:fs';
import type { FrameLocator, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  dialog,
  hidden,
  it,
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

const FEED = './social.html';
const DETAIL = 'social/social_detail.html';
const PUBLISH = 'social/social_publish.html';
const GIF_1X1 = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const VIDEO = readFileSync(new URL('../../mock/assets/shop-video.webm', import.meta.url));

/** Signed in as 林小满, on the circle tab with its first cards shown. */
async function openFeed(start: Start): Promise<{ app: App; feed: FrameLocator }> {
  const app = await startAtHome(start, { signedIn: 1001 });
  await hidden(app.page.getByTestId('host-waiting'));
  await webview(app.page, 'index.html').getByTestId('tab-social').click();
  await waitForTop(app.page, FEED);
  const feed = webview(app.page, FEED);
  await visible(feed.getByTestId('post-card').first());
  return { app, feed };
}

async function alertSays(app: App, text: string): Promise<void> {
  expect(await textOf(dialog(app.page))).toContain(text);
  await tapDialogButton(app.page, '确定');
}

/** The form fields of the next POST to `path`. */
function nextPost(app: App, path: string): Promise<Record<string, string>> {
  // Sees requests from the moment of the call on, so callers take the promise before the tap and
  // await it after; otherwise the request could be missed. The path matches anywhere in the URL. A
  // missing body gives an empty object, and a field sent twice keeps its last value.
  return app.page
    .waitForRequest((r: Request) => r.method() === 'POST' && r.url().includes(path))
    .then((r) => Object.fromEntries(new URLSearchParams(r.postData() ?? '')));
}

/**
 * Counts from 0 and is looked up again at each use, so after publishing, index 0 is the new post's
 * card.
 */
const card = (feed: FrameLocator, i: number) => feed.getByTestId('post-card').nth(i);

describe('the post detail', () => {
  it('the comment counter opens the bar after 2000 ms; "好看" is posted and the card counts it on return', async ({
    start,
  }) => {
    const { app, feed } = await openFeed(start);
    const counter = card(feed, 1).getByTestId('post-comment');
    const before = Number(await textOf(counter));
    // Entering through the counter is what makes the comment bar come up by itself; the reply test
    // enters through the text and opens the bar by tapping a reply.
    await counter.click();
    await waitForTop(app.page, DETAIL);
    const detail = webview(app.page, DETAIL);
    const bar = await visible(detail.getByTestId('comment-bar'));
    await bar.getByRole('textbox').fill('好看');
    const sent = nextPost(app, '/api/moments/m_discuss');
    await bar.getByRole('button', { name: '发送' }).click();
    expect(await sent).toMatchObject({
      discuss: '好看',
      evaluation_id: '',
      re_evaluation_id: '',
      re_user_id: '',
    });
    await alertSays(app, '评论成功');
    await visible(detail.getByText('好看', { exact: true }));
    await pressBack(app.page);
    await waitForTop(app.page, FEED);
    // The counter locator reads the card afresh, and polling gives the feed time to catch up: a
    // count of 4 before must become "5".
    await expect.poll(() => textOf(counter)).toBe(String(before + 1));
  });

  it('a reply inside a thread sends the thread and the person answered; hostile comments stay text', async ({
    start,
  }) => {
    const { app, feed } = await openFeed(start);
    const pageDialogs: string[] = [];
    // Listens before the detail opens, so a script dialog raised while loading is caught too. With
    // a listener attached Playwright no longer dismisses dialogs by itself, and an unanswered one
    // would block the page.
    app.page.on('dialog', (d) => {
      pageDialogs.push(d.message());
      void d.dismiss();
    });
    await card(feed, 0).getByTestId('post-text').click();
    await waitForTop(app.page, DETAIL);
    const detail = webview(app.page, DETAIL);
    // The whole tag is found as visible text; had it been parsed as markup, just the link's label
    // would be there.
    await visible(detail.getByText('<a href="javascript:alert(1)">点我领红包</a>'));
    await detail.getByRole('button', { name: '显示全部' }).click();
    await detail
      .getByTestId('reply')
      .filter({ hasText: '鹭岛探店王' })
      .getByRole('button', { name: /鹭岛探店王.*手艺不错/ })
      .click();
    const bar = await visible(detail.getByTestId('comment-bar'));
    expect(await bar.getByRole('textbox').getAttribute('placeholder')).toBe('回复：鹭岛探店王');
    await bar.getByRole('textbox').fill('下次一起');
    const sent = nextPost(app, '/api/moments/m_discuss');
    await bar.getByRole('button', { name: '发送' }).click();
    // The thread goes out as evaluation_id, while both re_ fields carry 3002 for the person
    // answered. A comment on the post itself leaves all three empty.
    expect(await sent).toMatchObject({ evaluation_id: '1', re_evaluation_id: '3002', re_user_id: '3002' });
    await alertSays(app, '评论成功');
    await detail.getByRole('button', { name: '显示全部' }).first().click();
    await visible(detail.getByText('回复鹭岛探店王：下次一起'));
    await screenshot(app.page, 'social-detail');
    expect(app.errors).toEqual([]);
    expect(pageDialogs).toEqual([]);
  });

  it('deleting the own post goes back to the feed without its card', async ({ start }) => {
    const { app, feed } = await openFeed(start);
    const own = feed.getByTestId('post-card').filter({ hasText: '小满甜品新品上架' });
    await own.getByTestId('post-text').click();
    await waitForTop(app.page, DETAIL);
    await webview(app.page, DETAIL).getByRole('button', { name: '删除', exact: true }).click();
    expect(await textOf(dialog(app.page))).toContain('确认删除？');
    await tapDialogButton(app.page, '是');
    await alertSays(app, '删除成功！');
    await waitForTop(app.page, FEED);
    // `own` is a filter, not a fixed element: once the card is gone it matches nothing and the
    // count falls to 0.
    await expect.poll(() => own.count()).toBe(0);
  });
});

describe('the composer', () => {
  async function openComposer(start: Start) {
    const { app, feed } = await openFeed(start);
    await feed.getByRole('button', { name: '发帖' }).click();
    await waitForTop(app.page, PUBLISH);
    const composer = webview(app.page, PUBLISH);
    // Waits for the place to be filled in, so the empty address in the picture test comes from the
    // removed tick and not from a place that had yet to arrive.
    await expect.poll(() => textOf(composer.getByTestId('place-line'))).not.toBe('');
    return { app, composer };
  }

  it('two pictures with the tick removed post without a place; the feed follows in the same web view', async ({
    start,
  }) => {
    const { app, composer } = await openComposer(start);
    await composer.getByRole('textbox', { name: '内容' }).fill('今天的下午茶');
    await composer.locator('input[type=file]').setInputFiles([
      { name: 'a.gif', mimeType: 'image/gif', buffer: GIF_1X1 },
      { name: 'b.gif', mimeType: 'image/gif', buffer: GIF_1X1 },
    ]);
    await expect.poll(() => composer.getByTestId('picture-tile').count()).toBe(2);
    await composer.getByTestId('show-place').uncheck();
    const sent = nextPost(app, '/api/moments/m_post');
    await composer.getByRole('button', { name: '确定' }).click();
    const fields = await sent;
    expect(fields).toMatchObject({ content: '今天的下午茶', address: '', show_address: '0', videourl: '' });
    expect(fields.contentimg?.split(',')).toHaveLength(2);
    await alertSays(app, '发布成功');
    // The composer's web view itself turns into the feed, so the feed is addressed by the
    // composer's path and no wait for FEED follows.
    const feed = webview(app.page, PUBLISH);
    await visible(feed.getByRole('tab', { name: '推荐' }));
    const first = card(feed, 0);
    expect(await textOf(first.getByTestId('post-text'))).toBe('今天的下午茶');
    await expect.poll(() => first.getByTestId('post-pictures').locator('img').count()).toBe(2);
    expect(await first.getByTestId('post-address').count()).toBe(0);
  });

  it('a video post: the video goes up, plays in the overlay, and the feed shows it first', async ({
    start,
  }) => {
    const { app, composer } = await openComposer(start);
    await composer.getByRole('textbox', { name: '内容' }).fill('做甜品');
    await composer
      .locator('input[type=file]')
      .setInputFiles({ name: 'v.webm', mimeType: 'video/webm', buffer: VIDEO });
    await visible(composer.getByTestId('publish-video'));
    await hidden(app.page.getByTestId('host-waiting'));
    expect(await composer.getByTestId('picture-thumbs').count()).toBe(0);
    await composer.getByRole('button', { name: '播放视频' }).click();
    await visible(composer.getByTestId('video-player'));
    // With the overlay open, back closes the player and leaves the composer and its video in
    // place, ready to send.
    await pressBack(app.page);
    await hidden(composer.getByTestId('video-player'));
    const sent = nextPost(app, '/api/moments/m_post');
    await composer.getByRole('button', { name: '确定' }).click();
    expect(await sent).toMatchObject({
      contentimg: '',
      videourl: expect.stringMatching(/\/mock\/videos\/1\.webm$/),
    });
    await alertSays(app, '发布成功');
    const feed = webview(app.page, PUBLISH);
    await visible(card(feed, 0).getByTestId('post-video'));
    expect(await textOf(card(feed, 0).getByTestId('post-text'))).toBe('做甜品');
  });
});
