/*
 * Feeds awkward server text to the app and checks that the screens stay usable: links must not
 * navigate, class names and ids must not lay anything over a button, and very long names must not
 * widen a screen. The text gets in by two ways, a route that replaces the answer for one document
 * type, and direct changes to the objects in the mock's store. Both have to happen before the
 * screen asks for its data. Helpers then measure the result in the web view's own frame.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  ZHONGSHAN_ROAD as HERE,
  hidden,
  it,
  openFirstShop,
  type Start,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

/**
 * In CSS pixels; serves both as the limit for a document's scroll width and as the distance from
 * the phone's left edge to its right edge.
 */
const PHONE_WIDTH = 375;

/** Links as a document may carry them: inside the app, outside it, and a bare file name. */
const LINKS =
  '<p><a href="login.html">《用户注册协议》全文</a> <a href="https://example.com/terms">外部条款</a> ' +
  '<a href="../index.html?index_position=1">首页</a></p>';

/** Answers the server document of `type` with `html`, as a server might send it. */
async function documentAnswers(page: Page, type: string, html: string): Promise<void> {
  await page.route('**/api/client/about', async (route: Route) => {
    const body = route.request().postData() ?? '';
    // Other document types, and requests without a body, go on to the mock server, so only the
    // document under test is replaced.
    if (new URLSearchParams(body).get('type') !== type) return route.continue();
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 1000, msg: '', data: { description: html } }),
    });
  });
}

/** Whether a tap at the middle of `target` lands on it (nothing laid over it). */
async function takesTaps(page: Page, screen: string, target: Locator): Promise<boolean> {
  // Playwright gives this box in coordinates of the host page, whereas `elementFromPoint` counts
  // from the corner of the iframe. Subtracting the iframe's own corner converts it: a target at x
  // 140, 60 wide, in a frame at x 100 is probed at 140 - 100 + 30 = 70.
  const box = await (await visible(target)).boundingBox();
  if (!box) throw new Error('The target has no box.');
  const frame = await webviewFrame(page, screen);
  const frameBox = await page.locator(`#phone iframe[name="${screen}"]`).boundingBox();
  if (!frameBox) throw new Error('The web view has no box.');
  // The handle is handed into the frame's `evaluate`, so `target` has to lie in the web view
  // `screen`.
  const handle = await target.elementHandle();
  return frame.evaluate(
    ([x, y, element]) => {
      // A hit on the target's own child, such as its label, counts as a hit. An element laid over
      // it fails, and so does a point outside the viewport, where the result is null.
      const hit = document.elementFromPoint(x as number, y as number);
      return hit !== null && (hit === element || (element as Element).contains(hit));
    },
    [box.x - frameBox.x + box.width / 2, box.y - frameBox.y + box.height / 2, handle] as const,
  );
}

/** Taps every link of `body`; the web view `id` stays at the address it had. */
async function tapLinksAndStay(page: Page, id: string, body: Locator): Promise<void> {
  // Records id and address of each web view, so a link that opened another screen on the stack is
  // noticed as well as one that navigated in place.
  const before = (await page.evaluate(() => window.__maroviHost.webviews())).map((w) => [w.id, w.url]);
  const frame = await webviewFrame(page, id);
  const address = frame.url();
  // These are the link names in `LINKS`, so `body` must have been filled with that text, or the
  // click waits until it times out.
  for (const name of ['《用户注册协议》全文', '外部条款', '首页']) {
    await body.getByRole('link', { name }).click();
  }
  // A navigation, had one started, shows before two frames have passed.
  await frame.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(frame.url()).toBe(address);
  expect((await page.evaluate(() => window.__maroviHost.webviews())).map((w) => [w.id, w.url])).toEqual(
    before,
  );
}

/**
 * Stores `user_sal` so that the consent dialog does not stand in the way. Unlike `startAtHome`, it
 * does not wait for the home to be on top.
 */
const shopStart = (start: Start) =>
  start({ splash: false, storage: { user_sal: '1' }, signedIn: true, geolocation: HERE });

describe('formatted server text', () => {
  it('the consent agreement: its links keep the home, and its classes cover neither "同意" nor the close mark', async ({
    start,
  }) => {
    // Started without `user_sal`, because this test needs the consent dialog that `startAtHome`
    // answers in advance.
    const app = await start({ splash: false, geolocation: HERE });
    const { page } = app;
    const home = webview(page, 'index.html');
    await visible(home.getByRole('dialog', { name: '服务协议和隐私政策' }));
    // The server text borrows the dialog's own shade, with its scope mark.
    const scope = await home
      .getByTestId('consent-shade')
      .evaluate((shade) => shade.getAttributeNames().find((name) => name.startsWith('data-v-')) ?? '');
    // With both the class and the scope attribute of the real shade, the server's div would take
    // on the shade's styles if they were kept. The route is set before "《服务协议》" is tapped, so it
    // is there when the panel asks for the text.
    await documentAnswers(
      page,
      '7',
      `${LINKS}<div class="shade" ${scope}="">遮罩</div><div id="app">覆盖</div>`,
    );
    await home.getByRole('button', { name: '《服务协议》' }).click();
    const panel = await visible(home.getByTestId('document-panel'));
    await visible(panel.getByRole('link', { name: '外部条款' }));
    expect(await takesTaps(page, 'index.html', panel.getByRole('button', { name: '关闭' }))).toBe(true);
    await tapLinksAndStay(page, 'index.html', panel);

    await panel.getByRole('button', { name: '关闭' }).click();
    await hidden(home.getByTestId('document-panel'));
    // Probed again after the panel has closed, as anything left behind by the document could still
    // cover the dialog's button.
    expect(await takesTaps(page, 'index.html', home.getByRole('button', { name: '同意', exact: true }))).toBe(
      true,
    );
    await home.getByRole('button', { name: '同意', exact: true }).click();
    await hidden(home.getByRole('dialog', { name: '服务协议和隐私政策' }));
    expect(app.errors).toEqual([]);
  });

  it('the endorsement agreement cannot cover "确认代言"; a goods description\'s links keep the goods page', async ({
    start,
  }) => {
    const app = await shopStart(start);
    const { page } = app;
    await documentAnswers(page, '3', '<div class="van-overlay">遮罩</div><p>代言条款</p>');
    const goods = app.api.store.shopPages.goods.find((g) => g.shop_id === 1 && g.name === '沙茶面');
    if (!goods) throw new Error('The seed has no 沙茶面.');
    // Changes the stored object itself, so the goods page opened later receives this description
    // from the mock.
    goods.description = `<p>商品介绍</p>${LINKS}`;
    const shop = await openFirstShop(app);
    await shop.getByRole('button', { name: '我要推广' }).click();
    const promote = await visible(shop.getByTestId('promote-panel'));
    await visible(promote.getByText('代言条款'));
    expect(await takesTaps(page, 'shop_detail.html', promote.getByRole('button', { name: '确认代言' }))).toBe(
      true,
    );
    await promote.getByRole('button', { name: '关闭' }).click();
    await hidden(shop.getByTestId('promote-panel'));

    await shop
      .getByTestId('goods-row')
      .filter({ hasText: '沙茶面' })
      .getByRole('button', { name: /沙茶面/ })
      .first()
      .click();
    await waitForTop(page, 'goods.html');
    const description = await visible(webview(page, 'goods.html').getByTestId('goods-description'));
    await visible(description.getByRole('link', { name: '外部条款' }));
    await tapLinksAndStay(page, 'goods.html', description);
    expect(app.errors).toEqual([]);
  });

  it('a name of 5,000 letters never makes a screen wider than the phone', async ({ start }) => {
    const app = await shopStart(start);
    const { page } = app;
    // One unbroken word, which gives normal line wrapping no place to break.
    const long = 'W'.repeat(5000);
    const shop = app.api.store.discovery.shops.find((s) => s.id === 1);
    const goods = app.api.store.shopPages.goods.find((g) => g.shop_id === 1);
    if (!shop || !goods) throw new Error('The seed has no shop 1 with goods.');
    shop.shop_name = long;
    shop.labels = [long, '沙茶'];
    goods.name = long;
    const wide = async (id: string) =>
      (await webviewFrame(page, id)).evaluate(() => document.documentElement.scrollWidth);

    // The home may already have loaded the old names, so it is loaded again. The consent answer
    // and the session survive, since they are in the tab's storage.
    await page.reload();
    await waitForTop(page, 'index.html');
    const home = webview(page, 'index.html');
    await visible(home.getByTestId('shop-card').first());
    expect(await wide('index.html')).toBeLessThanOrEqual(PHONE_WIDTH);

    const screen = await openFirstShop(app);
    expect(await wide('shop_detail.html')).toBeLessThanOrEqual(PHONE_WIDTH);
    // Scroll width alone would miss a button pushed out and clipped, so its right edge is measured
    // too. Both boxes are in host page coordinates: with the phone at x 200 the edge may reach
    // 575.
    const promote = await (await visible(screen.getByRole('button', { name: '我要推广' }))).boundingBox();
    expect((promote?.x ?? 0) + (promote?.width ?? 0)).toBeLessThanOrEqual(
      ((await page.locator('#phone').boundingBox())?.x ?? 0) + PHONE_WIDTH,
    );
    // The goods now has the long name, so its button is found by the letter W.
    await screen.getByTestId('goods-row').first().getByRole('button', { name: /W/ }).first().click();
    await waitForTop(page, 'goods.html');
    await visible(webview(page, 'goods.html').getByTestId('goods-description'));
    expect(await wide('goods.html')).toBeLessThanOrEqual(PHONE_WIDTH);
  });
});
