/*
 * Runs the user centre inside the host, starting each test from a token placed in storage. Screens
 * are addressed by webview id, and the same id serves as the frame name by which requests are
 * attributed to a screen. The tests combine what is visible with request logs and host state,
 * which lets them prove order and absence: no second alert, no early request from the hidden home,
 * no request on a repeated tap. Listeners are attached before the action they observe.
 */
import { describe, expect } from 'vitest';
import {
  dialog,
  expectToast,
  hidden,
  it,
  openScreen,
  pressBack,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

const HOME = 'index.html';
/**
 * A webview id is the path its opener used, so one screen can have several ids: the home's tab
 * gives this one, while the shop console opens the user centre as ../my/my.html.
 */
const MY = './my/my.html';

describe('the user centre', () => {
  it('shows the profile, signs in once, copies the invite code; an expired session alerts once', async ({
    start,
  }) => {
    const app = await startAtHome(start, { storage: { user_token: 'demo-token-1001' } });
    const { page } = app;
    await webview(page, HOME).getByTestId('tab-me').click();
    await waitForTop(page, MY);
    const my = webview(page, MY);
    await visible(my.getByText('林小满'));
    await visible(my.getByText('超级会员'));
    expect(await textOf(my.getByTestId('my-growth'))).toBe('成长值：320/500');
    expect(await textOf(my.getByTestId('my-balance'))).toBe('¥500.00');
    await screenshot(page, 'user-centre');

    await my.getByRole('button', { name: '签到', exact: true }).click();
    await visible(my.getByTestId('my-popup').getByText('签到成功'));
    await my.getByTestId('my-popup').getByRole('button', { name: '关闭' }).click();
    await hidden(my.getByTestId('my-popup'));
    await visible(my.getByText('已签到'));
    // The growth shows the new value only at the next fetch.
    expect(await textOf(my.getByTestId('my-growth'))).toBe('成长值：320/500');

    await my.getByRole('button', { name: '复制' }).click();
    await expectToast(page, '复制成功');

    // The session ends on the server: the next tab refresh alerts and opens sign-in, once.
    app.api.store.sessions.delete('demo-token-1001');
    await my.getByTestId('tab-find').click();
    await waitForTop(page, '../find.html');
    // Returning to the user centre is what makes it ask for the profile again, now with a token
    // the server has dropped.
    await webview(page, '../find.html').getByTestId('tab-me').click();
    expect(await textOf(dialog(page))).toContain('您还尚未登录，请先登录');
    await tapDialogButton(page, '确定');
    await waitForTop(page, 'login.html');

    // The find screen is opened under an id of its own, so its locator cannot be confused with the
    // ../find.html opened earlier.
    await openScreen(app, 'find.html', 'find-again.html');
    // Registered before the tap, since a response arriving before the wait began would be missed.
    // The frame name leaves out profile requests made by other screens.
    const fetched = page.waitForResponse(
      (r) => r.url().includes('/api/user/user_info') && r.frame().name() === MY,
    );
    await webview(page, 'find-again.html').getByTestId('tab-me').click();
    await waitForTop(page, MY);
    // The count of dialogs below is taken once, without waiting. Letting the response body finish
    // first keeps that check from passing merely because the answer had not arrived.
    await (await fetched).finished();
    await visible(my.getByText('林小满'));
    expect(await dialog(page).count()).toBe(0);
  });

  it('the home it preloads hidden starts once the profile is on screen, its requests after the profile', async ({
    start,
  }) => {
    const app = await startAtHome(start, { storage: { user_token: 'demo-token-1001' } });
    const { page } = app;
    // Entries keep the order of the requests and read as frame name, space, path. The space in the
    // prefix tests below marks the end of the id.
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/')) asked.push(`${r.frame().name()} ${path}`);
    });
    await openScreen(app, 'my/my.html', MY);
    await visible(webview(page, MY).getByText('林小满'));
    const HIDDEN = '../index.html';
    await expect.poll(() => asked.some((a) => a.startsWith(`${HIDDEN} `))).toBe(true);
    // Each frame measures performance times from its own start. Adding timeOrigin puts both on one
    // clock: an origin of 1000 and a mark at 250 give 1250, so a home started at 1300 passes. If
    // the mark is missing the sum is NaN and the comparison fails.
    const started = await (await webviewFrame(page, HIDDEN)).evaluate(() => performance.timeOrigin);
    const shown = await (await webviewFrame(page, MY)).evaluate(
      () =>
        performance.timeOrigin + (performance.getEntriesByName('marovi:first-content')[0]?.startTime ?? NaN),
    );
    expect(started).toBeGreaterThanOrEqual(shown);
    // The user centre's requests, the profile first, then the hidden home's.
    const first = asked.findIndex((a) => a.startsWith(`${HIDDEN} `));
    // indexOf gives -1 for a request that was never made, which would satisfy the next comparison,
    // so its presence is checked first.
    expect(asked.indexOf(`${MY} /api/user/user_info`)).toBeGreaterThanOrEqual(0);
    expect(asked.indexOf(`${MY} /api/user/user_info`)).toBeLessThan(first);
    expect(asked.slice(first).every((a) => a.startsWith(`${HIDDEN} `))).toBe(true);
    expect(
      (await page.evaluate(() => window.__maroviHost.webviews())).find((w) => w.id === HIDDEN),
    ).toMatchObject({ visible: false });
    expect(app.errors).toEqual([]);
  });

  it('"商家入口" opens the screen of each application status, one tap per 2000 ms', async ({ start }) => {
    // With the clock under the test's control, the 2000 ms between taps can be skipped instead of
    // waited for.
    const app = await startAtHome(start, { storage: { user_token: 'demo-token-1002' }, clock: true });
    const { page } = app;
    await openScreen(app, 'my/my.html', MY);
    const my = webview(page, MY);
    const frame = await webviewFrame(page, MY);
    await visible(my.getByText('陈阿杰'));
    // 陈阿杰 signed in today already.
    await visible(my.getByText('已签到'));
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/client/settle_info')) asked.push(r.url());
    });
    // Each entry holds the token to use, the screen expected and a text on it. The token that
    // leads to the console has to stay last, because the loop ends there.
    const roads: [string, string, string][] = [
      ['demo-token-1002', 'shop_apply_result.html', '您的入驻商家申请已提交，后台正在审核'],
      ['demo-token-1006', 'shop_apply.html', '提交申请'],
      ['demo-token-1001', 'shop_index.html', '库存产品(件)'],
    ];
    for (const [token, screen, shown] of roads) {
      // Replacing the stored token changes the user for the next tap without reloading the user
      // centre.
      await frame.evaluate((t) => localStorage.setItem('user_token', t), token);
      await my.getByRole('button', { name: '商家入口' }).click();
      await waitForTop(page, screen);
      await expect.poll(() => webview(page, screen).locator('body').innerText()).toContain(shown);
      await pressBack(page);
      // The console's back opens a new user centre over it.
      if (screen === 'shop_index.html') {
        await waitForTop(page, '../my/my.html');
        break;
      }
      await waitForTop(page, MY);
      // A second tap within 2000 ms asks nothing, and still records where the application began.
      const before = asked.length;
      // Cleared so that the value read after the tap can only have been written by that tap.
      await frame.evaluate(() => localStorage.removeItem('flag_tip'));
      await my.getByRole('button', { name: '商家入口' }).click();
      expect(await frame.evaluate(() => localStorage.getItem('flag_tip'))).toBe('2');
      expect(asked.length).toBe(before);
      // Moves past the interval, so the first tap of the next round is accepted.
      await page.clock.fastForward(2000);
    }
    expect(app.errors).toEqual([]);
  });
});
