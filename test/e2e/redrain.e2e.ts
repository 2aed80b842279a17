import type { Response } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  addressOf,
  dialog,
  hidden,
  it,
  type StartOptions,
  screenshot,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

const HOME = 'index.html';
/** 中山路, 思明区 of 厦门市. */
const HERE = { latitude: 24.4553, longitude: 118.0805 };

/**
 * The app up to the launch home, consent given, at 中山路, on Playwright's clock; resolves once the
 * home's red-packet schedule has been answered, so a test can move the clock past its timers.
 */
async function startHome(
  start: (options: StartOptions) => Promise<App>,
  options: StartOptions = {},
): Promise<App> {
  const app = await start({
    storage: { user_sal: '1' },
    geolocation: HERE,
    clock: true,
    ...options,
    path: false,
  });
  const scheduled = app.page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/draw/redrain_config' && r.frame().name() === HOME,
  );
  await app.page.goto(addressOf(app, '/?splash=0'));
  await waitForTop(app.page, HOME);
  await read(app, await scheduled);
  return app;
}

/** Resolves once the home has read `reply` (its timers are set within the frame's next tasks). */
async function read(app: App, reply: Response): Promise<void> {
  await reply.finished();
  const frame = await webviewFrame(app.page, HOME);
  await frame.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/** Requests the page sends to `path` from now on. */
function counted(app: App, path: string): { count: number } {
  const seen = { count: 0 };
  app.page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.count += 1;
  });
  return seen;
}

describe('new-user coupon', () => {
  it('13800000002 sees the new-user panel after a second; two quick claims send one request', async ({
    start,
  }) => {
    const app = await startHome(start, { signedIn: 1002, mock: { newUserCoupon: true } });
    const { page } = app;
    const home = webview(page, HOME);
    const claims = counted(app, '/api/coupon/user_get');
    await page.clock.fastForward(1000);
    const panel = await visible(home.getByTestId('newuser-panel'));
    await screenshot(page, 'new-user-panel');
    await panel.getByTestId('newuser-panel-claim').dblclick();
    expect(await textOf(dialog(page))).toContain('领取成功');
    expect(claims.count).toBe(1);
    await tapDialogButton(page, '确定');
    await hidden(home.getByTestId('newuser-panel'));
    expect(app.api.store.orders.coupons.some((c) => c.user_id === 1002 && c.id === 401)).toBe(true);
  });
});

describe('red-packet rain', () => {
  it('signed out with a rain on, a claim (here by the keyboard) asks to sign in first', async ({ start }) => {
    const app = await startHome(start, { mock: { rain: 'now' } });
    const { page } = app;
    const home = webview(page, HOME);
    await page.clock.fastForward(15_000);
    const panel = await visible(home.getByTestId('rain-panel'));
    await screenshot(page, 'rain-panel');
    // The home beneath is inert while the panel shows, for the keyboard as for taps.
    expect(await home.getByTestId('tab-find').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await panel.getByTestId('rain-panel-claim').focus();
    await page.keyboard.press('Enter');
    expect(await textOf(dialog(page))).toContain('登录即可领取红包是否现在登录？');
    await tapDialogButton(page, '是');
    await waitForTop(page, 'login.html');
  });

  it('signed in, a won packet and "是" open the coupon split with the packet', async ({ start }) => {
    const app = await startHome(start, { signedIn: true, mock: { rain: 'now' } });
    const { page } = app;
    const home = webview(page, HOME);
    await page.clock.fastForward(15_000);
    await (await visible(home.getByTestId('rain-panel-claim'))).click();
    expect(await textOf(dialog(page))).toContain('恭喜您获得一张优惠券，是否分享拆券？');
    await tapDialogButton(page, '是');
    await waitForTop(page, 'share_kanxian.html');
    const won = app.api.store.promotions.winners.get(1001);
    // The split shows the coupon of the win, with the sponsor's address and phone.
    const split = webview(page, 'share_kanxian.html');
    await visible(split.getByText('红包雨优惠券'));
    await visible(split.getByText('电话：0592-5551234'));
    expect(won).toBeDefined();
    await hidden(home.getByTestId('rain-panel'));
  });

  it('a tap on the dimming layer closes the panel; it comes back 15 s later while the rain lasts', async ({
    start,
  }) => {
    const app = await startHome(start, { mock: { rain: 'now' } });
    const { page } = app;
    const home = webview(page, HOME);
    await page.clock.fastForward(15_000);
    await visible(home.getByTestId('rain-panel'));
    // The close runs the schedule again; its answer sets the next show.
    const again = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/draw/redrain_config');
    await home.getByTestId('rain-panel-mask').click({ position: { x: 10, y: 10 } });
    await hidden(home.getByTestId('rain-panel'));
    expect(await home.getByTestId('tab-find').evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
    await read(app, await again);
    await page.clock.fastForward(14_000);
    expect(await home.getByTestId('rain-panel').count()).toBe(0);
    await page.clock.fastForward(1000);
    await visible(home.getByTestId('rain-panel'));
  });
});
