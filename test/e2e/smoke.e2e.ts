import { afterEach, expect, it } from 'vitest';
import { type App, screenshot, startApp, visible } from './harness';

let app: App | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

it('shows the phone on the host page', async () => {
  app = await startApp();
  const phone = await visible(app.page.locator('#phone'));
  const box = await phone.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(375);
  expect(box?.height).toBeGreaterThanOrEqual(667);
  await screenshot(app.page, 'smoke-host');
  expect(app.errors).toEqual([]);
});
