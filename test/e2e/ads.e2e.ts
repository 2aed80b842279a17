/*
 * Checks the ad carousels of the home, the order centre, Discover and the user centre, and the
 * article page, in a browser running against mock data. Slides are found by their area's test id
 * and activated by keyboard, and the screen they open is recognised by its web view id and a text
 * on it. Absence cannot be awaited, so where a tap or a reply must change nothing, the test first
 * waits for a later event, such as another screen on top, a finished reply or further frames, and
 * only then compares.
 */
import type { FrameLocator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  brokenPictures,
  dialog,
  hidden,
  it,
  loadFaults,
  pressBack,
  screenshot,
  setMock,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

const HOME = 'index.html';

/** The slides of an ad area, in the reply's order. */
const slides = (screen: FrameLocator, testid: string) => screen.getByTestId(`${testid}-slide`);

/** Taps slide `index` the way a keyboard user does: the carousel moves by itself, a focused slide stays put. */
async function tapSlide(screen: FrameLocator, testid: string, index: number): Promise<void> {
  const slide = slides(screen, testid).nth(index);
  await slide.focus();
  await slide.press('Enter');
}

/** Resolves after web view `id` has painted twice more (replies read by then are drawn). */
async function afterPaint(page: Page, id: string): Promise<void> {
  const frame = await webviewFrame(page, id);
  // Evaluated inside the web view, so it is that document's frames that count. The callbacks are
  // nested because two requested side by side would run in the same frame.
  await frame.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

describe('ad areas', () => {
  it('a home ad of each type opens its screen; one without a target or of another type opens nothing', async ({
    start,
  }) => {
    const app = await startAtHome(start);
    const { page } = app;
    const home = webview(page, HOME);
    await visible(slides(home, 'home-ads').first());
    // All five ads get a slide and a dot, including those at index 3 and 4, which are tapped below
    // and open nothing.
    expect(await slides(home, 'home-ads').count()).toBe(5);
    expect(await home.getByTestId('home-ads-dots').locator('i').count()).toBe(5);
    await screenshot(page, 'home-ads');

    await tapSlide(home, 'home-ads', 0);
    await waitForTop(page, 'shop_detail.html');
    await visible(webview(page, 'shop_detail.html').getByText('鼓浪屿沙茶面').first());
    await pressBack(page);

    await tapSlide(home, 'home-ads', 1);
    await waitForTop(page, 'goods.html');
    await visible(webview(page, 'goods.html').getByRole('heading', { name: '扁食' }));
    await pressBack(page);

    await tapSlide(home, 'home-ads', 2);
    await waitForTop(page, 'extension_article.html');
    await visible(webview(page, 'extension_article.html').getByText('夜幕降临', { exact: false }));
    await pressBack(page);
    await waitForTop(page, HOME);

    // The baseline is taken once the home is back on top. The shop opened afterwards may add
    // exactly one: from 2 web views, 3 passes, while 4 means that one of the two idle taps opened
    // a screen, even one hidden under the shop.
    const webviews = await page.locator('#phone [data-webview-id]').count();
    await tapSlide(home, 'home-ads', 3);
    await tapSlide(home, 'home-ads', 4);
    // Neither opened anything: the home is still on top and no web view was added.
    await tapSlide(home, 'home-ads', 0);
    // Slide 0 is known to work, so the shop reaching the top shows that taps are handled and gives
    // the two before it time to have an effect.
    await waitForTop(page, 'shop_detail.html');
    expect(await page.locator('#phone [data-webview-id]').count()).toBe(webviews + 1);
    expect(app.errors).toEqual([]);
  });

  it("the order centre's single ad shows one picture and one dot", async ({ start }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    await webview(page, HOME).getByTestId('tab-order').click();
    await waitForTop(page, './share_order.html');
    const order = webview(page, './share_order.html');
    await visible(slides(order, 'order-ads').first());
    // A carousel that repeated a lone ad to keep turning would show here as more than one slide.
    expect(await slides(order, 'order-ads').count()).toBe(1);
    expect(await order.getByTestId('order-ads-dots').locator('i').count()).toBe(1);
    await screenshot(page, 'order-centre-ad');
  });

  it("with the ads emptied, a tab refresh keeps Discover's carousel and empties the home's", async ({
    start,
  }) => {
    const app = await startAtHome(start);
    const { page } = app;
    // The home reached by its tab has a web view id of its own, different from the launch home's
    // `index.html`, so it is awaited and searched under this one.
    const TAB_HOME = './index.html?index_position=1';
    await webview(page, HOME).getByTestId('tab-find').click();
    await waitForTop(page, './find.html');
    const find = webview(page, './find.html');
    await visible(slides(find, 'find-ads').first());
    await find.getByTestId('tab-home').click();
    await waitForTop(page, TAB_HOME);
    const home = webview(page, TAB_HOME);
    await visible(slides(home, 'home-ads').first());
    await home.getByTestId('tab-find').click();
    await waitForTop(page, './find.html');

    // Emptied only after both tabs have drawn their ads, so the taps that follow refresh filled
    // carousels. Emptied earlier, there would be no slides for Discover to keep.
    await setMock(app, { adsEmpty: true });
    await find.getByTestId('tab-home').click();
    await waitForTop(page, TAB_HOME);
    await hidden(slides(home, 'home-ads'));
    // The wait is set up before the tap and awaited later, since a reply that came before the
    // listener would be missed. The frame name singles out Discover's request, as other web views
    // may ask for ads too.
    const findAds = page.waitForResponse(
      (r) => r.url().includes('/api/home/ads') && r.frame().name() === './find.html',
    );
    await home.getByTestId('tab-find').click();
    await waitForTop(page, './find.html');
    // Once the refresh's empty reply has been read and drawn, the slides are still there.
    await (await findAds).finished();
    // A response is reported before its body has arrived, hence `finished()` and then two frames
    // for drawing. Without them the count could be read before the refresh took effect and pass on
    // the old slides.
    await afterPaint(page, './find.html');
    expect(await slides(find, 'find-ads').count()).toBe(2);
  });

  it('the user centre shows no ads at first and both areas after its next tab refresh', async ({ start }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    await webview(page, HOME).getByTestId('tab-me').click();
    await waitForTop(page, './my/my.html');
    const my = webview(page, './my/my.html');
    // The name shows that the user centre has drawn its content, so the zero counts below do not
    // merely describe a page still loading.
    await visible(my.getByText('林小满'));
    expect(await slides(my, 'my-ads').count()).toBe(0);
    expect(await slides(my, 'my-advert').count()).toBe(0);
    await my.getByTestId('tab-find').click();
    // Seen from the user centre, Discover's id is `../find.html`, not `./find.html` as from the
    // home. The way back leads to `./my/my.html` again, so the `my` locator still fits.
    await waitForTop(page, '../find.html');
    await webview(page, '../find.html').getByTestId('tab-me').click();
    await waitForTop(page, './my/my.html');
    await visible(slides(my, 'my-advert').first());
    // The strip's first ad has no picture: only the two with one show.
    expect(await slides(my, 'my-advert').count()).toBe(2);
    expect(await slides(my, 'my-ads').count()).toBe(2);
    await screenshot(page, 'user-centre-ads');

    await tapSlide(my, 'my-ads', 0);
    await waitForTop(page, 'extension_article.html');
  });
});

describe('article page', () => {
  it('from the home: goods open their screens, a link does nothing, no script runs, and it shares by its id', async ({
    start,
  }) => {
    const app = await startAtHome(start);
    const { page } = app;
    // Set up before the article opens, so that faults during its loading are collected as well;
    // the result is compared further down.
    const faults = loadFaults(page);
    const home = webview(page, HOME);
    await home.getByTestId('article-card').filter({ hasText: '鹭岛夜宵地图' }).click();
    const ID = 'extension_article.html';
    await waitForTop(page, ID);
    const article = webview(page, ID);
    await visible(article.getByRole('heading', { name: '文章详情' }));
    const body = article.getByTestId('article-body');
    await visible(body.getByText('夜幕降临', { exact: false }));
    // The picture with a fixed width in its own style spans the body.
    const picture = body.getByRole('img', { name: '夜宵地图' });
    const [pictureBox, bodyBox] = [await picture.boundingBox(), await body.boundingBox()];
    // The 30 px leave room for spacing: in a body 360 px wide the picture must exceed 330. A
    // picture without a box has no width and fails.
    expect(pictureBox?.width).toBeGreaterThan((bodyBox?.width ?? 0) - 30);
    await screenshot(page, 'article-page');

    const frame = await webviewFrame(page, ID);
    const address = frame.url();
    await body.getByRole('link', { name: '夜宵地图全文' }).click();
    // Gives a tap that did navigate a moment to show before the address is compared.
    await afterPaint(page, ID);
    expect(frame.url()).toBe(address);
    // Read on the article frame's own window, where a script in the article body would have set
    // it; the host page has a different window.
    expect(await frame.evaluate(() => (window as { __articleScriptRan?: boolean }).__articleScriptRan)).toBe(
      undefined,
    );
    // Its hostile script is gone; nothing shows broken, failed to load or logged an error.
    expect(await body.locator('script').count()).toBe(0);
    expect(await brokenPictures(body)).toEqual([]);
    expect(faults).toEqual([]);

    // The button is found by its price alone, as the pattern may match anywhere within its name;
    // the escaped dot stands for a real dot.
    await article.getByRole('button', { name: /¥19\.9/ }).click();
    await waitForTop(page, 'goods.html');
    await visible(webview(page, 'goods.html').getByRole('heading', { name: '扁食' }));
    await pressBack(page);
    await waitForTop(page, ID);

    // Listening begins before the tap, because the request can go out while the new screen is
    // still opening.
    const detailAsked = page.waitForRequest((r) => r.url().includes('/api/score/detail'));
    await article.getByRole('button', { name: /500积分/ }).click();
    await waitForTop(page, 'integer_goods_detail.html');
    // The points goods detail of that id; signed out, the server's refusal is what it shows.
    expect(new URL((await detailAsked).url()).searchParams.get('product_id')).toBe('9001');
    expect(await textOf(dialog(page))).toContain('请先登录');
    await tapDialogButton(page, '确定');
    await pressBack(page);
    await waitForTop(page, ID);
    // Still the page it was: the link's tap went nowhere.
    expect(frame.url()).toBe(address);

    await article.getByTestId('article-share').click();
    expect(await textOf(dialog(page))).toContain('分享链接');
    await dialog(page).getByRole('button', { name: '微信好友' }).click();
    const sheet = await visible(page.getByTestId('host-wechat-share'));
    const href = new URL(await textOf(sheet.getByTestId('share-href')));
    expect(href.pathname).toBe('/marovi/extension_article.html');
    // The query is compared as a whole, so besides a wrong id an additional parameter fails too:
    // `?text_id=1&x=2` would give two keys where one is expected.
    expect(Object.fromEntries(href.searchParams)).toEqual({ text_id: '1' });
    expect(app.errors).toEqual([]);
  });
});
