/*
 * Runs three searches in one signed-in circle search screen and checks the cards and texts that
 * each leaves. The first has more matches than one page holds, so it also covers loading by
 * scrolling; the second matches nothing, and the third finds a post that holds markup.
 */
import { describe, expect } from 'vitest';
import { expectToast, hidden, it, openScreen, screenshot, startAtHome, textOf, webview } from './harness';

const SEARCH = 'social_search.html';

describe('the circle search', () => {
  it('finds posts by keyword, pages at the end of the window, and shows a search without matches as empty', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    await openScreen(app, 'social/social_search.html', SEARCH);
    const search = webview(page, SEARCH);
    await search.getByPlaceholder('搜索圈子').fill('的');
    await search.getByRole('button', { name: '搜索' }).click();
    const cards = search.getByTestId('post-card');
    await expect.poll(() => cards.count()).toBe(10);
    await hidden(page.getByTestId('host-waiting'));
    // A new text in the field does not change what the next page searches.
    await search.getByPlaceholder('搜索圈子').fill('沙茶面');
    await cards.last().scrollIntoViewIfNeeded();
    await search.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => cards.count()).toBeGreaterThan(10);
    expect(await search.getByTestId('post-like').count()).toBe(0);
    await screenshot(page, 'circle-search');

    await search.getByPlaceholder('搜索圈子').fill('没有这样的动态');
    await search.getByRole('button', { name: '搜索' }).click();
    await expectToast(page, '没有更多了~');
    // The count is read once, so the wait for the toast has to come first: until the answer
    // arrives, cards of the earlier search may still stand.
    expect(await cards.count()).toBe(0);

    // Markup in a post is its text.
    await search.getByPlaceholder('搜索圈子').fill('粗');
    await search.getByRole('button', { name: '搜索' }).click();
    // `textOf` reads the rendered text, where the tag's letters appear only if the markup was
    // escaped.
    expect(await textOf(search.getByTestId('post-text').first())).toContain('<script>');
  });
});
