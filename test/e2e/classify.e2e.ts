/*
 * Walks the category browser over its two ways in from the home: the "更多" button, which opens it
 * on the first category, and a category icon, which opens it on that category. The pressed state
 * of the buttons tells which category and chip are active, and the number of shop logos tells
 * whether a choice narrowed the list. The first test also goes on to a shop and back.
 */
import { describe, expect } from 'vitest';
import { it, pressBack, screenshot, startAtHome, visible, waitForTop, webview } from './harness';

const HOME = 'index.html';
const ID = 'more_classify.html';

describe('category browser', () => {
  it('from "更多": the first category, a chip, a category without children, and a shop', async ({
    start,
  }) => {
    const app = await startAtHome(start);
    const { page } = app;
    await (await visible(webview(page, HOME).getByRole('button', { name: '更多' }))).click();
    await waitForTop(page, ID);
    const browser = webview(page, ID);
    await visible(browser.getByRole('heading', { name: '更多商家' }));
    await visible(browser.getByRole('button', { name: '美食', pressed: true }));
    await visible(browser.getByRole('button', { name: '全部', pressed: true }));
    const logos = browser.getByTestId('classify-shop');
    await visible(logos.first());
    // Kept as the yardstick for the chip: under "全部" the list is unfiltered, so a working chip
    // must leave fewer logos than this.
    const all = await logos.count();
    await screenshot(page, 'classify-first');

    await browser.getByRole('button', { name: '甜品饮品' }).click();
    await visible(browser.getByRole('button', { name: '甜品饮品', pressed: true }));
    await expect.poll(() => logos.count()).toBeLessThan(all);

    await browser.getByRole('button', { name: '亲子乐园' }).click();
    await visible(browser.getByText('暂无分类...'));
    await visible(browser.getByText('这里暂时没有商家哦~'));
    // A single read is enough here because the empty message above has already been waited for.
    expect(await logos.count()).toBe(0);
    await screenshot(page, 'classify-no-children');

    await browser.getByRole('button', { name: '丽人' }).click();
    await visible(browser.getByRole('button', { name: '美发' }));
    await logos.first().click();
    await waitForTop(page, 'shop_detail.html');
    await pressBack(page);
    await waitForTop(page, ID);
    expect(app.errors).toEqual([]);
  });

  it('from a category icon: that category is active with its chips', async ({ start }) => {
    const app = await startAtHome(start);
    const { page } = app;
    await (await visible(webview(page, HOME).getByRole('button', { name: '休闲娱乐' }))).click();
    await waitForTop(page, ID);
    const browser = webview(page, ID);
    await visible(browser.getByRole('button', { name: '休闲娱乐', pressed: true }));
    await visible(browser.getByRole('button', { name: '剧本杀' }));
    await visible(browser.getByTestId('classify-shop').first());
  });
});
