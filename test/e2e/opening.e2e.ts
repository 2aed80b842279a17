import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  actionTimeout,
  hidden,
  it,
  type Start,
  startAtHome,
  swipe,
  visible,
  waitForTop,
  webview,
  webviewFrame,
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

/** One wheel turn over the middle of web view `id`. */
async function wheel(page: Page, id: string): Promise<void> {
  const box = await page.locator(`#phone iframe[name=${JSON.stringify(id)}]`).boundingBox();
  if (!box) throw new Error(`Web view ${id} has no box.`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
}

/** One finger drag upwards over the middle of web view `id`. */
async function drag(page: Page, id: string): Promise<void> {
  await swipe(page, page.locator(`#phone iframe[name=${JSON.stringify(id)}]`), 0, -240);
}

describe('the opening time of a screen', () => {
  it.for([
    ['the home', 'wheel', HOME, home, wheel],
    ['the home', 'finger', HOME, home, drag],
    ['the circle feed', 'wheel', FEED, feed, wheel],
    ['the circle feed', 'finger', FEED, feed, drag],
  ] as const)(
    '%s scrolls by %s as soon as its opening time is over',
    async ([, , id, open, scroll], { start }) => {
      const app = await open(start);
      const { page } = app;
      // The opening time is 300 ms from the content showing; after it the first gesture counts.
      await page.waitForTimeout(400);
      await hidden(page.locator('.input-shield'));
      await scroll(page, id);
      const frame = await webviewFrame(page, id);
      await expect
        .poll(() => frame.evaluate(() => window.scrollY), { timeout: actionTimeout })
        .toBeGreaterThan(0);
      expect(app.errors).toEqual([]);
    },
  );
});
