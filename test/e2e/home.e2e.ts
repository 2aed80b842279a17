/*
 * Drives the home tab in a real browser and checks what it shows, asks of the API and stores. Each
 * test starts the app through the harness, picks a web view by its id, taps in it and waits for
 * the next screen to be on top. The id is also the frame's name, which lets request listeners tell
 * two open homes apart. Tests that watch the first load start with path false, set their holds or
 * listeners, and navigate only then, since earlier requests would be missed.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  addressOf,
  dialog,
  expectToast,
  hidden,
  holdReplies,
  it,
  pressBack,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  webviewFrame,
  ZHONGSHAN_ROAD,
} from './harness';

const HOME = 'index.html';
/**
 * A home reached from the tab bar of the find screen is a second web view, with the query as part
 * of its id. It is open together with the first home, so the two constants are not
 * interchangeable.
 */
const TAB_HOME = './index.html?index_position=1';
/** The API paths a web view asks for from now on, in order. */
function requestsOf(page: Page, id: string): string[] {
  // The array is returned empty and filled later by the listener, so a caller has to keep the
  // reference and poll it. Requests sent before the call are not in it.
  const paths: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    // The page reports requests of every frame, so the frame name keeps out the other web views.
    // Only the path is kept: the query is dropped.
    if (url.pathname.startsWith('/api/') && r.frame().name() === id) paths.push(url.pathname);
  });
  return paths;
}

const cards = (page: Page, id: string) => webview(page, id).getByTestId('shop-card');

describe('home tab', () => {
  it('a located first run loads behind the consent dialog: district, ten shops, categories, ticker', async ({
    start,
  }) => {
    // The notices are held until the clock is paused, so every step of the ticker is the test's.
    const app = await start({ splash: false, geolocation: ZHONGSHAN_ROAD, clock: true, path: false });
    const { page } = app;
    // The hold has to be in place before the navigation, or the first request for notices could
    // pass unheld.
    const notices = await holdReplies(page, '**/api/notices/home*');
    await page.goto(addressOf(app, '/?splash=0'));
    await waitForTop(page, HOME);
    const home = webview(page, HOME);
    await visible(home.getByRole('dialog', { name: '服务协议和隐私政策' }));
    await notices.asked;
    // The home fills in behind the unanswered dialog.
    await visible(cards(page, HOME).first());
    // Checked a second time after the first card is visible: this shows that the cards came
    // without an answer to the dialog.
    await visible(home.getByRole('dialog', { name: '服务协议和隐私政策' }));
    await screenshot(page, 'home-behind-consent');
    // Names match by substring unless exact is set, so a button such as 不同意 would match too.
    await home.getByRole('button', { name: '同意', exact: true }).click();

    expect(await textOf(home.getByTestId('city-label'))).toBe('思明区');
    const count = await cards(page, HOME).count();
    expect(count).toBeGreaterThan(0);
    // Ten is the upper bound, not the expected number: the count is read once and the cards are
    // drawn in several steps, so it may be lower.
    expect(count).toBeLessThanOrEqual(10);
    for (const distance of await cards(page, HOME).locator('.distance').allInnerTexts()) {
      // "1km" and "0.35km" pass; "350m" or an empty text fails.
      expect(distance).toMatch(/^\d+(\.\d+)?km$/);
    }
    const categories = home.getByTestId('home-categories').getByRole('button');
    await expect.poll(() => categories.count()).toBe(10);
    expect((await categories.last().innerText()).trim()).toBe('更多');
    await visible(home.getByRole('heading', { name: '首页' }));
    await visible(home.getByTestId('article-card').first());
    await screenshot(page, 'home-first-run');
    await home.getByTestId('article-card').last().scrollIntoViewIfNeeded();
    await screenshot(page, 'home-articles');

    // The ticker moves up one line per step of 3000 ms of a paused clock.
    await page.clock.pauseAt(Date.now() + 1000);
    notices.release();
    const lines = home.getByTestId('notice-lines');
    await visible(lines.locator('li').first());
    // Reads the inline style, which is an empty string as long as no move has been set.
    const offset = () => lines.evaluate((el) => (el as HTMLElement).style.transform);
    expect(await offset()).toBe('');
    // 2999 ms is one short of a step, so the offset must still be empty. The next 1 ms completes
    // 3000 and gives -19px, and another 3000 gives twice that, -38px.
    await page.clock.fastForward(2999);
    expect(await offset()).toBe('');
    await page.clock.fastForward(1);
    await expect.poll(offset).toBe('translateY(-19px)');
    await page.clock.fastForward(3000);
    await expect.poll(offset).toBe('translateY(-38px)');
    expect(app.errors).toEqual([]);
  });

  it('opens drawing the cards its first screen shows, the ad strip loaded once they are drawn and styled by the page', async ({
    start,
  }) => {
    const app = await start({ splash: false, geolocation: ZHONGSHAN_ROAD, path: false });
    const { page } = app;
    const asked: string[] = [];
    page.on('request', (r: Request) => {
      const { pathname } = new URL(r.url());
      if (r.frame().name() === HOME && /AppCarouselStrip|\/api\/home\/customers/.test(pathname))
        asked.push(pathname.includes('AppCarouselStrip') ? 'strip' : pathname);
    });
    const shops = await holdReplies(page, '**/api/home/customers*');
    await page.goto(addressOf(app, '/?splash=0'));
    await shops.asked;
    // The strip's script waits for the first content: nothing loads for it before the shops.
    expect(asked).toEqual(['/api/home/customers']);

    // Each frame from the reply on, how many shop cards the home holds.
    const frame = await webviewFrame(page, HOME);
    // Not awaited here: the promise resolves only at ten cards, which need the release below.
    // Awaiting it now would wait forever.
    const counted = frame.evaluate(
      () =>
        new Promise<number[]>((done) => {
          const seen: number[] = [];
          const count = () => {
            const cards = document.querySelectorAll('[data-testid="shop-card"]').length;
            // Only changes are recorded. The first pass compares 0 with undefined, so the empty
            // list is recorded too; the expected 0, 2, 5, 8, 10 then means steps of 2, 3, 3 and 2
            // cards.
            if (cards !== seen.at(-1)) seen.push(cards);
            if (cards < 10) requestAnimationFrame(count);
            else done(seen);
          };
          count();
        }),
    );
    shops.release();
    // The two cards above the tab bar come with the reply; the other eight once they are
    // painted, a few a frame, so no frame holds a long task.
    expect(await counted).toEqual([0, 2, 5, 8, 10]);

    const home = webview(page, HOME);
    await visible(home.getByTestId('home-ads-slide').first());
    expect(asked).toEqual(['/api/home/customers', 'strip']);
    // Vant's swipe styles (its variables and the strip's rules) are in style sheets the page
    // names: drawing the ads had no sheet added and the whole document styled again.
    const { vantSheets, named, overflow } = await frame.evaluate(async () => {
      // The served HTML is fetched again because the live document would also contain sheets that
      // scripts added after loading.
      const html = await (await fetch(location.href)).text();
      const vant = [...document.styleSheets].filter((sheet) =>
        [...sheet.cssRules].some((rule) => /--van-swipe|\.van-swipe/.test(rule.cssText)),
      );
      // An inline style element has no href and gives null, and an owner that is no element gives
      // false. Both fail the string test below.
      const hrefs = vant.map(
        (sheet) => sheet.ownerNode instanceof Element && sheet.ownerNode.getAttribute('href'),
      );
      return {
        vantSheets: hrefs.length,
        named: hrefs.every((href) => typeof href === 'string' && html.includes(href)),
        overflow: getComputedStyle(document.querySelector('.van-swipe') as Element).overflow,
      };
    });
    // every() is true for an empty list, so without this count the next check would pass with no
    // matching sheet at all.
    expect(vantSheets).toBeGreaterThan(0);
    expect(named).toBe(true);
    expect(overflow).toBe('hidden');
    expect(app.errors).toEqual([]);
  });

  it('the tab refresh reloads only the update check, the shop list, the articles and the ads', async ({
    start,
  }) => {
    const app = await startAtHome(start);
    const { page } = app;
    // Going to the find screen and back opens the second home. Its first load ends here, so that
    // the later return is a refresh of a loaded home.
    await webview(page, HOME).getByTestId('tab-find').click();
    await waitForTop(page, './find.html');
    await webview(page, './find.html').getByTestId('tab-home').click();
    await waitForTop(page, TAB_HOME);
    const tabHome = webview(page, TAB_HOME);
    await visible(cards(page, TAB_HOME).first());
    await tabHome.getByRole('tab', { name: '人气' }).click();
    await visible(tabHome.getByRole('tab', { name: '人气', selected: true }));

    await tabHome.getByTestId('tab-find').click();
    await waitForTop(page, './find.html');
    const sent = requestsOf(page, TAB_HOME);
    // Full URLs are kept because requestsOf drops the query, and the sort type is in the query.
    const lists: URL[] = [];
    page.on('request', (r) => {
      if (r.frame().name() === TAB_HOME && r.url().includes('/api/home/customers'))
        lists.push(new URL(r.url()));
    });
    await webview(page, './find.html').getByTestId('tab-home').click();
    await waitForTop(page, TAB_HOME);
    // The list is copied before sorting, so the recorded order stays intact, and sorted because
    // the requests may go out in any order. A repeated or additional path makes the comparison
    // fail.
    await expect
      .poll(() => [...sent].sort())
      .toEqual([
        '/api/article/index',
        '/api/common/is_update_app',
        '/api/draw/redrain_config',
        '/api/home/ads',
        '/api/home/customers',
      ]);
    // The sort tab stays.
    expect(lists[0]?.searchParams.get('type')).toBe('3');
    await visible(tabHome.getByRole('tab', { name: '人气', selected: true }));
    expect(app.errors).toEqual([]);
  });

  it('a city picked in the city picker reloads the home with that city and its shops', async ({ start }) => {
    const app = await startAtHome(start);
    const { page } = app;
    const home = webview(page, HOME);
    await expect.poll(() => textOf(home.getByTestId('city-label'))).toBe('思明区');
    // Leaves the 附近 tab on purpose: finding it selected at the end then shows that the reload
    // reset the sort.
    await home.getByRole('tab', { name: '最新' }).click();
    await home.getByTestId('city-label').click();
    await waitForTop(page, 'select_city.html');
    const picker = webview(page, 'select_city.html');
    await picker.getByRole('button', { name: '晋江市', exact: true }).click();
    await expect.poll(() => textOf(picker.getByTestId('current-location'))).toBe('晋江市');
    // Picking a city only changes the current location in the picker; tapping that location
    // returns to the home with it.
    await picker.getByTestId('current-location').click();

    await waitForTop(page, HOME);
    await expect.poll(() => textOf(home.getByTestId('city-label'))).toBe('晋江市');
    const frame = await webviewFrame(page, HOME);
    // The web view keeps the id index.html while its address now has the query, so the frame's URL
    // is what shows the reload.
    expect(frame.url()).toMatch(/\/index\.html\?index_position=1$/);
    await visible(home.getByRole('tab', { name: '附近', selected: true }));
    await visible(cards(page, HOME).first());
    // Reads the whole text of each card without waiting, so the first card must be visible before.
    // 晋江市 belongs to 泉州市, which is why that name is expected.
    const addresses = await cards(page, HOME).allInnerTexts();
    expect(addresses.every((text) => text.includes('泉州市'))).toBe(true);
    await screenshot(page, 'home-jinjiang');
    expect(app.errors).toEqual([]);
  });

  it('signed in, the merchant tile opens the screen of each application status', async ({ start }) => {
    const app = await startAtHome(start, { storage: { user_token: 'demo-token-1001' }, clock: true });
    const { page } = app;
    const home = webview(page, HOME);
    const frame = await webviewFrame(page, HOME);
    // Each row holds the token, the screen that opens, the status in the stored record (null when
    // no record is stored) and a text of that screen.
    const roads: [string, string, number | null, string][] = [
      ['demo-token-1001', 'index_shop_apply_result.html', 1, '您已入驻商家，请前往个人中心查看'],
      ['demo-token-1002', 'index_shop_apply_result.html', 0, '您的入驻商家申请已提交，后台正在审核'],
      ['demo-token-1003', 'index_shop_apply_result.html', 2, '原因：营业执照照片不清晰，请重新上传'],
      ['demo-token-1004', 'index_shop_apply_result.html', 4, '您已退出商家'],
      ['demo-token-1005', 'index_shop_apply_result.html', 5, '您的入驻商家信息已被平台删除'],
      ['demo-token-1006', 'shop_apply.html', null, '提交申请'],
    ];
    for (const [token, screen, status, shown] of roads) {
      // The account is switched by writing the token straight into storage. The old record is
      // removed so that one left by the previous row cannot satisfy this one, above all in the
      // last row, which expects none.
      await frame.evaluate((t) => {
        localStorage.setItem('user_token', t);
        localStorage.removeItem('index_apply_data');
      }, token);
      await home.getByTestId('tile-merchant').click();
      await waitForTop(page, screen);
      // The status screen shows the record's block; without an application, the form.
      const opened = webview(page, screen).locator('body');
      await expect.poll(() => opened.innerText()).toContain(shown);
      const stored = await frame.evaluate(() => [
        localStorage.getItem('flag_tip'),
        localStorage.getItem('index_apply_data'),
      ]);
      expect(stored[0]).toBe('1');
      const record = stored[1] ?? null;
      // For token 1003 the stored JSON gives status 2. For token 1006 the key is absent, and null
      // is compared without parsing.
      expect(record === null ? null : JSON.parse(record).status).toBe(status);
      if (status === 2) await screenshot(page, 'home-merchant-refused');
      await pressBack(page);
      await waitForTop(page, HOME);
      // The tile takes one tap per 2000 ms.
      await page.clock.fastForward(2000);
    }
    expect(app.errors).toEqual([]);
  });

  it('a differing server version shows the upgrade dialog, whose button opens the download address', async ({
    start,
  }) => {
    const app = await startAtHome(start, { mock: { appVersion: '9.9.9' } });
    const { page, context } = app;
    // Routed on the context because the download opens in a new page, which a route on this page
    // would not cover.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'download' }));
    const upgrade = await visible(webview(page, HOME).getByTestId('app-upgrade'));
    expect(await upgrade.innerText()).toContain('发现新版本啦！');
    await screenshot(page, 'home-upgrade');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new page.
    const opened = context.waitForEvent('page');
    await upgrade.getByRole('button', { name: '立即升级' }).click();
    const browserTab = await opened;
    await browserTab.waitForURL('https://example.com/marovi/download');
    // The dialog stays open after the button is used.
    await visible(webview(page, HOME).getByTestId('app-upgrade'));
  });

  it('opens the category browser, an article and, behind the login gate, the notices and the scanner', async ({
    start,
  }) => {
    const app = await startAtHome(start);
    const { page } = app;
    const home = webview(page, HOME);

    await (await visible(home.getByRole('button', { name: '更多' }))).click();
    await waitForTop(page, 'more_classify.html');
    // "更多" opens the browser on the first category.
    await visible(webview(page, 'more_classify.html').getByRole('button', { name: '美食', pressed: true }));
    await pressBack(page);

    await home.getByTestId('article-card').first().click();
    await waitForTop(page, 'extension_article.html');
    // Article 3, the newest of the city.
    await visible(webview(page, 'extension_article.html').getByText('开学季美发专场'));
    await pressBack(page);

    await home.getByTestId('notice-ticker').click();
    expect(await textOf(dialog(page))).toContain('您还尚未登录，请先登录？');
    await tapDialogButton(page, '否');
    const frame = await webviewFrame(page, HOME);
    // With the token stored, the same tap that raised the login dialog now opens the notices, and
    // the scanner below relies on it too.
    await frame.evaluate(() => localStorage.setItem('user_token', 'demo-token-1002'));
    await home.getByTestId('notice-ticker').click();
    await waitForTop(page, 'message.html');
    // Opened with data_type 1: the notice centre's system tab.
    await visible(webview(page, 'message.html').getByRole('tab', { name: '系统公告', selected: true }));
    await pressBack(page);

    await home.getByRole('button', { name: '扫一扫' }).click();
    await waitForTop(page, 'scanning.html');
    expect(app.errors).toEqual([]);
  });

  it('a tapped push shows its message once while two homes listen', async ({ start }) => {
    const app = await startAtHome(start);
    const { page } = app;
    await webview(page, HOME).getByTestId('tab-find').click();
    await waitForTop(page, './find.html');
    await webview(page, './find.html').getByTestId('tab-home').click();
    await waitForTop(page, TAB_HOME);
    // Waits until the second home has loaded, so that both homes are there to receive the push.
    await visible(cards(page, TAB_HOME).first());

    const settings = page.getByTestId('host-push-settings');
    await settings.getByLabel('消息内容').fill('您的订单已发货');
    await settings.getByRole('button', { name: '点击本地消息' }).click();
    await expectToast(page, '点击本地创建消息启动：');
    expect(await textOf(dialog(page))).toContain('您的订单已发货');
    await screenshot(page, 'home-push-click');
    await tapDialogButton(page, '确定');
    // One tap must be enough: a second dialog from the other home would still be showing.
    await hidden(page.getByTestId('host-dialog'));
    const log = await page.evaluate(() => window.__maroviHost.push());
    // Exactly one message is expected, heard by two listeners and claimed by one: any(String)
    // rejects null and undefined.
    expect(log.messages).toEqual([expect.objectContaining({ listeners: 2, claimedBy: expect.any(String) })]);
    expect(app.errors).toEqual([]);
  });
});

/**
 * Gives page.evaluate callbacks a typed host object. The inline import is a type only and is
 * erased, so no host code is loaded into the test.
 */
declare global {
  interface Window {
    __maroviHost: import('../../src/platform/host/host').HostApi;
  }
}
