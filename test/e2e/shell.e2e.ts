/*
 * Tests the frame around the screens: the consent dialog of a first run, the tab bar with its
 * sign-in gate, and quitting with the back key. Each test starts a fresh app through startAtHome,
 * which skips the splash and gives a position, and then looks at the state from two sides. What
 * the user sees is read through the web views, while the stack of web views and the events sent
 * between them come from the host object on the window. That object's type is declared at the end
 * for the code run inside the page.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  dialog,
  expectToast,
  hidden,
  it,
  pressBack,
  type StartOptions,
  screenshot,
  tapDialogButton,
  textOf,
  topWebviewId,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

const HOME = 'index.html';

/**
 * The shape of the start fixture, so that the helpers can take it as an argument from each test.
 */
type Start = (options?: StartOptions) => Promise<App>;

/** Starts the app without the splash and waits until the launch home is on top. */
async function startAtHome(start: Start, options: StartOptions = {}): Promise<App> {
  // The home locates the user as it starts; without a position it would alert over every road.
  const started = await start({
    splash: false,
    geolocation: { latitude: 24.4798, longitude: 118.0894 },
    ...options,
  });
  // Being on top is not enough: the home must also have drawn its heading before a test may tap on
  // it.
  await waitForTop(started.page, HOME);
  await visible(webview(started.page, HOME).getByRole('heading', { name: '首页' }));
  return started;
}

/**
 * Reads inside the home's own frame and gives null for a key that was not stored, which the tests
 * use to prove that nothing was recorded.
 */
async function storageOf(page: Page, key: string): Promise<string | null> {
  const frame = await webviewFrame(page, HOME);
  return frame.evaluate((k) => window.localStorage.getItem(k), key);
}

/**
 * Reloads just the home's document, not the whole app, and waits for its heading. What was kept in
 * storage stays, and what was held in memory is gone.
 */
async function reloadHome(page: Page): Promise<void> {
  const frame = await webviewFrame(page, HOME);
  await frame.evaluate(() => window.location.reload());
  await visible(webview(page, HOME).getByRole('heading', { name: '首页' }));
}

describe('consent dialog', () => {
  it('shows over the home on a first run and opens the registration agreement without a token', async ({
    start,
  }) => {
    // No stored data is given, which makes this a first run with nobody signed in.
    const app = await startAtHome(start);
    const home = webview(app.page, HOME);
    await visible(home.getByRole('dialog', { name: '服务协议和隐私政策' }));
    await screenshot(app.page, 'consent-dialog');

    // Collected from here on, so the count below covers only what opening the agreement causes.
    const about: Request[] = [];
    app.page.on('request', (r) => {
      if (r.url().endsWith('/api/client/about')) about.push(r);
    });
    // As a server might send it: a script and a handler that must never run in the app.
    await app.page.route('**/api/client/about', async (route) => {
      // The real reply of the mock server is fetched and extended, so the agreement's own text,
      // link and picture stay in it beside the added markup.
      const reply = await (await route.fetch()).json();
      reply.data.description +=
        '<script>window.__aboutScriptRan = true</script><img src="x" onerror="window.__aboutScriptRan = true">';
      await route.fulfill({ json: reply });
    });
    await home.getByText('《服务协议》').click();

    const overlay = await visible(home.getByTestId('document-panel'));
    expect(await textOf(overlay.getByRole('heading'))).toBe('Marovi平台用户注册协议');
    // The formatted text keeps its link and picture; its script never runs.
    await visible(overlay.locator('a[href]'));
    expect(await overlay.locator('img').count()).toBeGreaterThan(0);
    // Two different proofs: no script element is left in the panel, and the flag that the script
    // or the image's error handler would set is still undefined.
    expect(await overlay.locator('script').count()).toBe(0);
    const frame = await webviewFrame(app.page, HOME);
    expect(
      await frame.evaluate(() => (window as { __aboutScriptRan?: boolean }).__aboutScriptRan),
    ).toBeUndefined();

    // Exactly one request may go out, and its body asks for document type 7.
    expect(about).toHaveLength(1);
    const [request] = about;
    expect(request?.method()).toBe('POST');
    expect(request?.postData()).toBe('type=7');
    // A null here means that the header was not sent at all, as expected without a signed-in user.
    expect(await request?.headerValue('api-token')).toBeNull();
    await screenshot(app.page, 'agreement-overlay');

    // The close icon leaves the consent dialog answerable.
    await overlay.getByRole('button', { name: '关闭' }).click();
    await hidden(home.getByTestId('document-panel'));
    await visible(home.getByRole('dialog', { name: '服务协议和隐私政策' }));
    expect(app.errors).toEqual([]);
  });

  it('"同意" records consent: a reload shows no dialog', async ({ start }) => {
    const app = await startAtHome(start);
    const home = webview(app.page, HOME);
    // The exact match is needed because 不同意 contains 同意, and a loose match would find both
    // buttons.
    await home.getByRole('button', { name: '同意', exact: true }).click();
    await hidden(home.getByRole('dialog', { name: '服务协议和隐私政策' }));
    expect(await storageOf(app.page, 'user_sal')).toBe('1');

    await reloadHome(app.page);
    // The heading is drawn with the dialog in the same render, so its absence now is final.
    expect(await home.getByRole('dialog', { name: '服务协议和隐私政策' }).count()).toBe(0);
  });

  it('"不同意" hides the dialog, records nothing, and a reload asks again', async ({ start }) => {
    const app = await startAtHome(start);
    const home = webview(app.page, HOME);
    await home.getByRole('button', { name: '不同意' }).click();
    await hidden(home.getByRole('dialog', { name: '服务协议和隐私政策' }));
    // Nothing is stored on a refusal, which is why the dialog comes back after the reload.
    expect(await storageOf(app.page, 'user_sal')).toBeNull();

    await reloadHome(app.page);
    await visible(home.getByRole('dialog', { name: '服务协议和隐私政策' }));
  });
});

describe('tab bar', () => {
  // Answers the consent dialog first, since it lies over the home and would be in the way of the
  // tab bar.
  async function consented(start: Start): Promise<App> {
    const started = await startAtHome(start);
    await webview(started.page, HOME).getByRole('button', { name: '同意', exact: true }).click();
    return started;
  }

  it('asks signed-out users to sign in before 我的: "否" stays, "是" opens the sign-in screen', async ({
    start,
  }) => {
    const app = await consented(start);
    const home = webview(app.page, HOME);

    await home.getByTestId('tab-me').click();
    const confirm = await visible(dialog(app.page));
    // The kind tells a question with two answers from a plain alert that can only be acknowledged.
    expect(await confirm.getAttribute('data-kind')).toBe('confirm');
    expect(await confirm.innerText()).toContain('提示');
    expect(await confirm.innerText()).toContain('您还尚未登录，请先登录？');
    await screenshot(app.page, 'login-gate');
    await tapDialogButton(app.page, '否');
    await hidden(app.page.getByTestId('host-dialog'));
    expect(await topWebviewId(app.page)).toBe(HOME);
    // The full stack is compared, so a sign-in screen opened in the background after 否 would fail
    // the test as well.
    expect(await app.page.evaluate(() => window.__maroviHost.webviews().map((w) => w.id))).toEqual([
      'entrance.html',
      HOME,
    ]);

    // The gate asks anew on each tap; the earlier 否 is not remembered.
    await home.getByTestId('tab-me').click();
    await tapDialogButton(app.page, '是');
    await waitForTop(app.page, 'login.html');
    await visible(webview(app.page, 'login.html').getByRole('button', { name: '登录', exact: true }));
    await screenshot(app.page, 'login-from-gate');
  });

  it('brings back the same discover screen on a second tap and sends it the tab refresh', async ({
    start,
  }) => {
    const app = await consented(start);
    // 发现 takes its own position fix; without one it stops at "定位失败！".
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ latitude: 24.4798, longitude: 118.0894 });
    const home = webview(app.page, HOME);
    await home.getByTestId('tab-find').click();
    await waitForTop(app.page, './find.html');
    const find = webview(app.page, './find.html');
    await visible(find.getByRole('heading', { name: '发现' }));
    const first = await webviewFrame(app.page, './find.html');
    // A mark on the window lives as long as the document does. If it is still there later, the
    // screen was brought back and not loaded again.
    await first.evaluate(() => {
      (window as { __marker?: number }).__marker = 1;
    });
    const events = () => app.page.evaluate(() => window.__maroviHost.events());
    // The first opening sends no event. This makes sure that the refreshA found later comes from
    // the second tap.
    expect(await events()).toEqual([]);

    // Back to the tab bar's home, then 发现 again.
    await find.getByTestId('tab-home').click();
    await waitForTop(app.page, './index.html?index_position=1');
    // The tap now comes from another home than the first one, the web view with index_position in
    // its id, and must still find the existing discover screen.
    await webview(app.page, './index.html?index_position=1').getByTestId('tab-find').click();
    await waitForTop(app.page, './find.html');

    const again = await webviewFrame(app.page, './find.html');
    expect(await again.evaluate(() => (window as { __marker?: number }).__marker)).toBe(1);
    // Polled, because the event may arrive shortly after the screen is on top.
    await expect
      .poll(events)
      .toContainEqual(expect.objectContaining({ id: './find.html', event: 'refreshA' }));
    const finds = (await app.page.evaluate(() => window.__maroviHost.webviews())).filter(
      (w) => w.id === './find.html',
    );
    // The screen must be reused, so the stack may hold one web view with this id and not two.
    expect(finds).toHaveLength(1);
  });
});

describe('quitting', () => {
  it('quits on a second back press within 2000 ms and forgets the city; a late press starts over', async ({
    start,
  }) => {
    // With the clock under control, the time between two presses is set by the test and not by the
    // speed of the machine.
    const app = await startAtHome(start, { clock: true });
    const { page } = app;
    await webview(page, HOME).getByRole('button', { name: '同意', exact: true }).click();

    const frame = await webviewFrame(page, HOME);
    // Stored by hand so that there is a city for quitting to remove.
    await frame.evaluate(() => window.localStorage.setItem('user_city', '厦门市'));

    await pressBack(page);
    await expectToast(page, '再按一次退出应用');
    // 2100 ms is just past the limit of 2000 ms, so the next press counts as a first one again and
    // brings the hint instead of quitting.
    await page.clock.fastForward(2100);
    await pressBack(page);
    await expectToast(page, '再按一次退出应用');
    expect(await page.getByTestId('host-quit').count()).toBe(0);

    // No time is skipped after the late press, so this one falls within its 2000 ms and quits.
    await pressBack(page);
    await visible(page.getByTestId('host-quit'));
    expect(await page.evaluate(() => window.localStorage.getItem('user_city'))).toBeNull();
    await screenshot(page, 'quit');

    // The app starts again from its launch screen.
    await page.getByRole('button', { name: '重新启动' }).click();
    await waitForTop(page, HOME);
  });
});

/**
 * Lets the callbacks passed to evaluate use the host object with its real type. The import stands
 * in a type position and loads nothing at run time.
 */
declare global {
  interface Window {
    __maroviHost: import('../../src/platform/host/host').HostApi;
  }
}
