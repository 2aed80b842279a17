/*
 * Checks the layout by measuring drawn boxes in the browser: a link on one line, equal insets on
 * two screens and the size of a post's single picture. Each test opens its screen, waits until the
 * element is visible or its picture has loaded, and then reads the boxes inside the web view.
 * Positions and innerWidth are therefore those of the screen and not of the host page around it.
 */
import type { FrameLocator } from 'playwright-core';
import { describe, expect } from 'vitest';
import { it, openScreen, screenshot, startAtHome, visible, webview } from './harness';

describe('layout', () => {
  it.for([
    ["the user's", 'my/integral.html', 1002],
    ["the shop's", 'shop_manage/shop_integral.html', 1001],
  ] as const)(
    '"积分商城" on %s 我的积分 stays on one line inside the screen',
    async ([, path, signedIn], { start }) => {
      const app = await startAtHome(start, { signedIn });
      await openScreen(app, path, 'points.html');
      const points = webview(app.page, 'points.html');
      const link = await visible(points.getByRole('button', { name: '积分商城' }));
      const drawn = await link.evaluate((button) => {
        // The button's own box would be one rectangle however its label wraps; a range over its
        // contents gives rectangles for the separate lines.
        const range = document.createRange();
        range.selectNodeContents(button);
        // Rounding joins pieces of one line that differ by a fraction: tops of 12.2 and 12.4 both
        // give 12, one line, while 12 and 32 give two.
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        return { lines: lines.size, right: button.getBoundingClientRect().right, width: innerWidth };
      });
      expect(drawn.lines).toBe(1);
      expect(drawn.right).toBeLessThanOrEqual(drawn.width);
      await screenshot(app.page, `points-mall-link-${signedIn}`);
    },
  );

  it("the composer's pictures are inset as the review's", async ({ start }) => {
    const app = await startAtHome(start, { signedIn: 1002 });
    /** Where the add box sits in its screen. */
    const inset = async (screen: FrameLocator) =>
      (await visible(screen.getByTestId('picture-add'))).evaluate((el) => el.getBoundingClientRect().left);
    await openScreen(app, 'order/order_evaluate.html', 'order_evaluate.html', { order_id: 'R1' });
    const review = await inset(webview(app.page, 'order_evaluate.html'));
    await openScreen(app, 'social/social_publish.html', 'social_publish.html');
    const composer = await inset(webview(app.page, 'social_publish.html'));
    await screenshot(app.page, 'composer-pictures');
    // Without this, two boxes both stuck to the screen's edge would pass as equal, 0 and 0.
    expect(review).toBeGreaterThan(0);
    expect(composer).toBe(review);
  });

  it('a post with one picture holds a square of 55 % of the width, the picture whole in it', async ({
    start,
  }) => {
    const app = await startAtHome(start);
    await openScreen(app, 'social.html', 'social-layout');
    const feed = webview(app.page, 'social-layout');
    // 鼓浪屿沙茶面's post has one picture, drawn 4:3 by the mock.
    const card = feed.getByTestId('post-card').filter({ hasText: '鼓浪屿这家沙茶面' });
    const img = card.getByTestId('post-pictures').locator('img');
    // complete is also true for a picture that failed to load, so its natural width is checked
    // too. Until it has loaded its drawn size means little.
    await expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0))
      .toBe(true);
    // Read in one call, so the boxes belong to the same state of the layout.
    const drawn = await card.evaluate((el) => {
      const box = (name: string) => el.querySelector(`[data-testid="${name}"]`)?.getBoundingClientRect();
      const picture = el.querySelector('[data-testid="post-pictures"] img')?.getBoundingClientRect();
      return { row: box('post-pictures'), address: box('post-address'), picture, width: innerWidth };
    });
    await screenshot(app.page, 'post-one-picture');
    // On a screen 400 wide the side is 220, and a 4:3 picture shown whole in that square is 220 by
    // 165.
    const side = drawn.width * 0.55;
    // Zero digits in toBeCloseTo allow a difference of less than half a pixel.
    expect(drawn.row?.height).toBeCloseTo(side, 0);
    expect(drawn.picture?.width).toBeCloseTo(side, 0);
    expect(drawn.picture?.height).toBeCloseTo((side * 3) / 4, 0);
    // The address has to start below the row, with half a pixel to spare. A missing row counts as
    // Infinity, so the check fails and does not pass by accident.
    expect(drawn.address?.top).toBeGreaterThanOrEqual((drawn.row?.bottom ?? Infinity) - 0.5);
  });
});
