/*
 * Tests the shop lists on the 发现 screen, its 达人 tab and the search screen. openFind brings the app
 * to 发现 with a chosen position and sign-in state, and returns a live array of the customer-list
 * requests sent by screens other than the home. The tests set the cards on screen against both
 * those requests and the mock's own shop data. Because the array keeps growing, a test notes its
 * length before a tap and reads the entry at that index afterwards.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  dialog,
  expectToast,
  hidden,
  it,
  type StartOptions,
  screenshot,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  webviewElement,
  webviewFrame,
} from './harness';

const FIND = './find.html';
/** Beside 鼓浪屿沙茶面 on 中山路. */
const HERE = { latitude: 24.4553, longitude: 118.0805 };

/**
 * Left empty, these options mean a known position and no signed-in user.
 */
interface Options {
  /** Grant the browser's position (the host's location service reads it). */
  located?: boolean;
  /**
   * Stored as user_token before the app starts; without it the key is not set at all.
   */
  token?: string;
}

/** Starts the app past the consent dialog, with 厦门市 as the stored city, and opens 发现. */
async function openFind(
  start: (options: StartOptions) => Promise<App>,
  options: Options = {},
): Promise<{ app: App; find: FrameLocator; lists: URL[] }> {
  // Only an explicit `located: false` withholds the position, so leaving the option out grants it.
  const started = await start({
    splash: false,
    storage: { user_sal: '1', ...(options.token ? { user_token: options.token } : {}) },
    ...(options.located === false ? {} : { geolocation: HERE }),
  });
  // Filled by the listener below even after openFind has returned, so callers see later requests
  // in the same array.
  const lists: URL[] = [];
  // Attached before the 发现 tab is tapped, so the first request of that screen is caught as well.
  started.page.on('request', (request) => {
    const url = new URL(request.url());
    // The homes below ask for their own lists; only the lists of the screens under test count.
    const fromHome = /\/app\/index\.html(\?|$)/.test(request.frame().url());
    if (url.pathname === '/api/home/customers' && !fromHome) lists.push(url);
  });
  await waitForTop(started.page, 'index.html');
  // This dialog has to be closed here, or a test that expects the 发现 screen's own message would
  // meet the home's message first.
  if (options.located === false) {
    // The home's own location routine fails first.
    expect(await textOf(dialog(started.page))).toContain('获取位置信息失败');
    await tapDialogButton(started.page, '确定');
  }
  // The home stores the city as the location routine would.
  const home = await webviewFrame(started.page, 'index.html');
  // Written before the tab is tapped, because the first list request is expected to carry this
  // city already.
  await home.evaluate(() => localStorage.setItem('user_city', '厦门市'));
  await webview(started.page, 'index.html').getByTestId('tab-find').click();
  await waitForTop(started.page, FIND);
  return { app: started, find: webview(started.page, FIND), lists };
}

/**
 * Scrolls the document inside the screen's own frame, since scrolling the host page would not move
 * the list. It does not wait for new cards; callers poll for those.
 */
async function scrollToEnd(page: Page, id: string): Promise<void> {
  const frame = await webviewFrame(page, id);
  await frame.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

const cards = (screen: FrameLocator) => screen.getByTestId('shop-card');

describe('发现', () => {
  it('lists the recommended shops of the city nearest first, with distances, and pages to the end', async ({
    start,
  }) => {
    const opened = await openFind(start);
    const { app } = opened;
    const { find, lists } = opened;
    const first = await visible(cards(find).first());
    expect(await first.innerText()).toContain('鼓浪屿沙茶面');
    // HERE lies so close to this shop that the distance shows as zero, which also makes it the
    // first card.
    expect(await textOf(first.locator('.distance'))).toBe('0km');
    expect(await first.getByTestId('blue-v').count()).toBe(1);
    await screenshot(app.page, 'find-nearby');

    // If no request was sent, this gives an empty object and the comparison fails with a readable
    // difference. toEqual also rejects extra parameters.
    const firstFields = Object.fromEntries(lists[0]?.searchParams ?? []);
    expect(firstFields).toEqual({
      type: '1',
      user_lat: String(HERE.latitude),
      user_lng: String(HERE.longitude),
      page: '1',
      city_name: '厦门市',
      is_recommend: '1',
    });

    // The expected number comes from the mock's data, so adding shops to the seed does not break
    // the test.
    const recommended = app.api.store.discovery.shops.filter((s) => s.city === '厦门市' && s.is_recommend);
    // Waits for each full page before scrolling for the next, as a scroll during loading might ask
    // for nothing. With 25 shops it expects 10, scrolls, expects 20, scrolls, and leaves the last
    // 25 to the check after the loop. With 20 shops the loop runs once, for 10.
    for (let shown = 10; shown < recommended.length; shown += 10) {
      await expect.poll(() => cards(find).count()).toBe(shown);
      await scrollToEnd(app.page, FIND);
    }
    await expect.poll(() => cards(find).count()).toBe(recommended.length);
    // One more scroll with everything loaded must bring the end message and add no cards.
    await scrollToEnd(app.page, FIND);
    await expectToast(app.page, '商家正在路上~');
    expect(await cards(find).count()).toBe(recommended.length);
    expect(lists.every((url) => url.searchParams.get('is_recommend') === '1')).toBe(true);

    // The first card, two pages up and off screen, is still read and reached by the keyboard.
    const top = find.getByRole('button', { name: /鼓浪屿沙茶面/ });
    expect(await top.count()).toBe(1);
    await top.focus();
    await app.page.keyboard.press('Enter');
    await waitForTop(app.page, 'shop_detail.html');
    expect(app.errors).toEqual([]);
  });

  it('商圈 opens the district panel and a district filters the list; no list is asked for before', async ({
    start,
  }) => {
    const opened = await openFind(start);
    const { app } = opened;
    const { find, lists } = opened;
    await visible(cards(find).first());
    // Both the number of requests so far and the index of the next one, which is read further down
    // as lists[before].
    const before = lists.length;

    await find.getByRole('tab', { name: '商圈' }).click();
    const panel = await visible(find.getByTestId('district-panel'));
    await visible(panel.getByText('湖里区', { exact: true }));
    await screenshot(app.page, 'find-district-panel');
    // Opening the panel alone must send no list request; only picking a district does.
    expect(lists).toHaveLength(before);

    await panel.getByRole('button', { name: '嘉禾城市广场' }).click();
    await hidden(find.getByTestId('district-panel'));
    expect(await textOf(find.getByTestId('picked-district'))).toBe('嘉禾城市广场');
    // The same district number, 5, is expected as region_circle_id in the request below.
    const inDistrict = app.api.store.discovery.shops.filter((s) => s.region_id === 5 && s.is_recommend);
    await expect.poll(() => cards(find).count()).toBe(inDistrict.length);
    for (const shop of inDistrict) await visible(find.getByText(shop.shop_name, { exact: true }));
    // Distances belong to 附近 only.
    expect(await find.locator('.distance').count()).toBe(0);
    // The exact comparison also proves that the district request carries neither a position nor a
    // type.
    const fields = Object.fromEntries(lists[before]?.searchParams ?? []);
    expect(fields).toEqual({ page: '1', region_circle_id: '5', city_name: '厦门市', is_recommend: '1' });
    await screenshot(app.page, 'find-district-list');
  });

  it('without a position says "定位失败！" and shows no list', async ({ start }) => {
    const opened = await openFind(start, { located: false });
    const { app } = opened;
    // This is the second dialog of the run; openFind has already closed the home's one.
    expect(await textOf(dialog(app.page))).toContain('定位失败！');
    await tapDialogButton(app.page, '确定');
    expect(await cards(opened.find).count()).toBe(0);
    expect(opened.lists).toEqual([]);
  });
});

describe('达人', () => {
  it('signed in, a row opens the visitor circle page with the user id; the phone is masked', async ({
    start,
  }) => {
    const opened = await openFind(start, { token: 'demo-token-1001' });
    const { app } = opened;
    const { find } = opened;
    await visible(cards(find).first());
    await find.getByRole('tab', { name: '达人' }).click();
    const row = await visible(find.getByTestId('talent-row').filter({ hasText: '鹭岛探店王' }));
    // The mask keeps the first three and last four digits, so 15880123456 becomes 158****3456. The
    // next check makes sure the full number does not appear elsewhere in the row.
    expect(await row.innerText()).toContain('158****3456');
    expect(await row.innerText()).not.toContain('15880123456');
    expect(await row.innerText()).toContain('粉丝：1867');
    await screenshot(app.page, 'find-talents');

    await row.click();
    await waitForTop(app.page, 'social_my2.html');
    // Checks the address the screen was opened with, while the line after it checks that the id of
    // the tapped person arrived there.
    expect(await webviewElement(app.page, 'social_my2.html').getAttribute('src')).toContain(
      '/app/social/social_my2.html',
    );
    expect(await textOf(webview(app.page, 'social_my2.html').getByTestId('home-id'))).toBe('ID: 3002');
  });

  it('signed out, a row asks to sign in first and "是" opens the sign-in screen', async ({ start }) => {
    const opened = await openFind(start);
    const { app } = opened;
    const { find } = opened;
    await visible(cards(find).first());
    await find.getByRole('tab', { name: '达人' }).click();
    // No token was given to openFind, so the tap must lead to the question and not to the visitor
    // page.
    await (await visible(find.getByTestId('talent-row').first())).click();
    expect(await textOf(dialog(app.page))).toContain('您还尚未登录，请先登录？');
    await tapDialogButton(app.page, '是');
    await waitForTop(app.page, 'login.html');
  });
});

describe('搜索', () => {
  it('a hot keyword searches every city near the position, then the hot keywords are gone', async ({
    start,
  }) => {
    const opened = await openFind(start);
    const { app } = opened;
    const { find, lists } = opened;
    await visible(cards(find).first());
    // A tap anywhere in the header opens the search screen, also beside the field.
    await find.locator('header').click({ position: { x: 3, y: 3 } });
    await waitForTop(app.page, 'search.html');
    const search = webview(app.page, 'search.html');
    const chip = await visible(search.getByRole('button', { name: '火锅', exact: true }));
    // The category tabs are absent until a keyword is searched; the same count is 5 once results
    // are shown.
    expect(await search.getByRole('tab').count()).toBe(0);
    await screenshot(app.page, 'search-hot');

    // Taken just before the tap, so that lists[before] is the keyword search and not the earlier
    // 发现 request.
    const before = lists.length;
    await chip.click();
    await visible(cards(search).first());
    expect(await search.getByRole('searchbox').inputValue()).toBe('火锅');
    await hidden(search.getByText('热门推荐'));
    expect(await search.getByRole('tab').count()).toBe(5);
    const fields = Object.fromEntries(lists[before]?.searchParams ?? []);
    // toMatchObject compares only the named fields, so the position is checked separately below.
    expect(fields).toMatchObject({ type: '1', page: '1', city_name: '', keywords: '火锅' });
    expect(fields.user_lat).toBe(String(HERE.latitude));
    const names = await cards(search).locator('.name').allInnerTexts();
    expect(names).toContain('蜀香园火锅');
    expect(names).toContain('海沧潮汕牛肉火锅');
    await screenshot(app.page, 'search-results');

    // A typed search under 人气 keeps the keyword.
    await search.getByRole('tab', { name: '人气' }).click();
    // Polls because the newest entry is still the earlier type 1 request until the tab's own
    // request goes out. The keyword and city are read only after that.
    await expect.poll(() => lists.at(-1)?.searchParams.get('type')).toBe('3');
    expect(lists.at(-1)?.searchParams.get('keywords')).toBe('火锅');
    expect(lists.at(-1)?.searchParams.get('city_name')).toBe('厦门市');
  });
});
