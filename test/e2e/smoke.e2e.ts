/*
 * Checks that the host page shows a phone element at least 375 by 667 pixels in size and that no
 * errors are recorded.
 */
import { expect } from 'vitest';
import { it, screenshot, visible } from './harness';

it('shows the phone on the host page', async ({ start }) => {
  const app = await start();
  const phone = await visible(app.page.locator('#phone'));
  const box = await phone.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(375);
  expect(box?.height).toBeGreaterThanOrEqual(667);
  await screenshot(app.page, 'smoke-host');
  expect(app.errors).toEqual([]);
});
