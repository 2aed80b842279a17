import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  actionTimeout,
  hidden,
  it,
  pressBack,
  type Start,
  startAtHome,
  swipe,
  takesInput,
  visible,
  waitForTop,
  webview,
  webviewElement,
  webviewFrame,
  wheel,
} from './harness';

const HOME = 'index.html';
const FEED = './social.html';

/** The home, once its shop cards show. */
async function home(start: Start): Promise<App> {
  const app = await startAtHome(start);
  await visible(webview(app.page, HOME).getByTestId('shop-card').first());
  return app;
}

/** The circle feed from the home's tab bar, once its cards show. */
async function feed(start: Start): Promise<App> {
  const app = await startAtHome(start);
  await hidden(app.page.getByTestId('host-waiting'));
  await webview(app.page, HOME).getByTestId('tab-social').click();
  await waitForTop(app.page, FEED);
  await visible(webview(app.page, FEED).getByTestId('post-card').first());
  return app;
}

const SHOP = 'shop_detail.html';

/** The shop page opened from the home's first shop card, once its goods show. */
async function shop(start: Start): Promise<App> {
  const app = await home(start);
  await webview(app.page, HOME).getByTestId('shop-card').first().click();
  await waitForTop(app.page, SHOP);
  await visible(webview(app.page, SHOP).getByTestId('goods-row').first());
  return app;
}

/**
 * The home on top again: the shop page stayed over it while the home's carousel moved on beneath
 * (the covered home painted), then `close` closed the shop page.
 */
function homeAgain(close: (page: Page) => Promise<void>) {
  return async (start: Start): Promise<App> => {
    const app = await shop(start);
    await app.page.waitForTimeout(3500);
    await close(app.page);
    await waitForTop(app.page, HOME);
    return app;
  };
}
const afterBackKey = homeAgain(pressBack);
const afterOwnClose = homeAgain((page) =>
  webview(page, SHOP).getByRole('button', { name: '返回', exact: true }).click(),
);

/** One wheel turn, or one finger drag upwards, over web view `id`. */
const byWheel = (page: Page, id: string) => wheel(page, webviewElement(page, id), 300);
async function byFinger(page: Page, id: string): Promise<void> {
  await takesInput(page);
  await swipe(page, webviewElement(page, id), 0, -240);
}

describe('the opening time of a screen', () => {
  it.for([
    ['the home', 'wheel', HOME, home, byWheel],
    ['the home', 'finger', HOME, home, byFinger],
    ['the circle feed', 'wheel', FEED, feed, byWheel],
    ['the circle feed', 'finger', FEED, feed, byFinger],
    ['a shop page opened over the home', 'wheel', SHOP, shop, byWheel],
    ['a shop page opened over the home', 'finger', SHOP, shop, byFinger],
    ['the home on top again after the back key', 'wheel', HOME, afterBackKey, byWheel],
    ['the home on top again after the back key', 'finger', HOME, afterBackKey, byFinger],
    ['the home on top again after the shop page closed itself', 'wheel', HOME, afterOwnClose, byWheel],
    ['the home on top again after the shop page closed itself', 'finger', HOME, afterOwnClose, byFinger],
  ] as const)(
    '%s scrolls by %s as soon as its opening time is over',
    async ([, , id, open, scroll], { start }) => {
      const app = await open(start);
      const { page } = app;
      // The opening time is 300 ms from the content showing; after it the first gesture counts.
      await page.waitForTimeout(400);
      await scroll(page, id);
      const frame = await webviewFrame(page, id);
      await expect
        .poll(() => frame.evaluate(() => window.scrollY), { timeout: actionTimeout })
        .toBeGreaterThan(0);
      expect(app.errors).toEqual([]);
    },
  );
});
