import { describe, expect } from 'vitest';
import {
  it,
  openScreen,
  screenshot,
  startAtHome,
  visible,
  waitForTop,
  webview,
  webviewElement,
} from './harness';

const POINTS = 'integral.html';

describe('the points balance and log', () => {
  it('shows the balance and the log, pages on scroll to a silent end, and opens the points mall', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/user/score_log')) pages.push(r.postData() ?? '');
    });
    await openScreen(app, 'my/integral.html', POINTS);
    const points = webview(page, POINTS);
    const lines = points.getByTestId('score-line');
    await visible(points.getByText('剩余积分'));
    await expect.poll(() => points.getByTestId('score-balance').innerText()).toBe('1200');
    await visible(lines.nth(9));
    expect(await lines.nth(0).locator('.amount').innerText()).toBe('+10');
    expect(await lines.nth(1).locator('.amount').innerText()).toBe('-100');
    expect(await lines.nth(3).locator('.amount').innerText()).toBe('');
    await screenshot(page, 'points-log');

    const toBottom = () =>
      points.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await toBottom();
    await expect.poll(() => lines.count()).toBeGreaterThan(10);
    await toBottom();
    await expect.poll(() => lines.count()).toBe(23);
    await toBottom();
    await expect.poll(() => pages.length).toBe(4);
    // The empty page 4 ends paging without a word; more scrolling asks for nothing.
    await points.locator('body').evaluate(() => window.scrollTo(0, 0));
    await toBottom();
    expect(await page.getByTestId('host-toast').count()).toBe(0);
    expect(pages.map((p) => new URLSearchParams(p).get('page'))).toEqual(['1', '2', '3', '4']);

    await points.getByRole('button', { name: '积分商城' }).click();
    await waitForTop(page, 'integral_shop.html');
    expect(await webviewElement(page, 'integral_shop.html').innerText()).toMatch(/"score_type":\s*1/);
  });
});
