/*
 * Sends the app quick double taps, repeated Enter presses and runs of Tab, then checks what went
 * over the network, which web views are open and where the focus stands. A test starts the app
 * through started or shopPage, finds a screen by its web view id and takes its "before" state,
 * either a request list or a list of ids, ahead of the input it measures. After the input it waits
 * for a visible result and only then compares, because a count read too early would miss a late
 * second request. Dialogs live in the host page and screens in frames, so the focus checks ask
 * which of the two holds the focus.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  dialog,
  focusOf,
  hidden,
  holdReplies,
  it,
  openFirstShop,
  openScreen,
  type Start,
  type StartOptions,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  twoFrames,
  visible,
  waitForTop,
  webview,
  webviewFrame,
  ZHONGSHAN_ROAD,
} from './harness';

/** Past the splash, located beside the first shop; consent given unless asked otherwise. */
const started = (start: Start, options: StartOptions = {}) =>
  start({ splash: false, storage: { user_sal: '1' }, geolocation: ZHONGSHAN_ROAD, ...options });

/** 鼓浪屿沙茶面 opened with `user_token` stored as given (`null`: none). */
async function shopPage(start: Start, token: string | null): Promise<App> {
  // user_sal is repeated here because started spreads its options last: a storage passed in
  // replaces the default one whole and is not merged with it.
  const storage: Record<string, string> = { user_sal: '1' };
  // The test is against null and not for an empty value: '' still stores a token, with a user id
  // beside it, which is the state the sign-in test below needs. A plain truthiness check would
  // turn that case into no token at all.
  if (token !== null) Object.assign(storage, { user_token: token, user_id: '1001' });
  const app = await started(start, { storage });
  await openFirstShop(app);
  return app;
}

/**
 * Two taps at the middle of `target`, `gapMs` apart, as a quick finger gives them: the first once
 * `target` takes taps, the second at the same point whatever is there by then.
 */
async function doubleTap(page: Page, target: Locator, gapMs = 50): Promise<void> {
  // Measured before the first tap, since that tap may move, cover or remove the target. The box is
  // in the coordinates of the whole page even for an element in a frame, so the mouse can use it
  // directly: x 100 and width 40 give a tap at x 120.
  const box = await (await visible(target)).boundingBox();
  if (!box) throw new Error('The target has no box.');
  await target.click();
  await page.waitForTimeout(gapMs);
  // The raw mouse makes no checks and hits what is there. A second locator click would wait until
  // the target could take it again, and would then no longer be a quick second tap.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Every request to `path` the page and its web views send. */
function requestsTo(page: Page, path: string): string[] {
  const seen: string[] = [];
  // Listening starts with this call, so it has to come before the input under test. The returned
  // array is live and goes on growing as requests leave. The path is compared without host or
  // query, and the method is kept so that a test can expect exactly ['POST'].
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.method());
  });
  return seen;
}

/**
 * Duplicates stay in the list, and the tests rely on it: two open web views with the same id show
 * up as two entries.
 */
const webviewIds = async (page: Page) =>
  (await page.evaluate(() => window.__maroviHost.webviews())).map((w) => w.id);

describe('a second tap or key', () => {
  it.for([
    ['登录', 'login.html', '/api/no_login/login', '登录成功'],
    ['注册', 'register.html', '/api/no_login/register', '注册成功'],
    ['确定', 'forget.html', '/api/no_login/backpwd', '密码重置成功'],
  ] as const)(
    'Enter pressed twice on "%s" sends one request and shows one alert',
    async ([, id, path, success], { start }) => {
      const app = await started(start);
      const { page } = app;
      await openScreen(app, id, id);
      const form = webview(page, id);
      const sent = requestsTo(page, path);
      // The three forms differ in what they need before a submit: login takes a number and a
      // password, the other two also a code, and register an invitation code and a ticked box on
      // top of that.
      if (id !== 'login.html') {
        if (id === 'register.html') await form.getByPlaceholder('请输入邀请码').fill('MRV1001');
        await form
          .getByPlaceholder('请输入手机号码')
          .fill(id === 'register.html' ? '13912345678' : '13800000002');
        await form.getByRole('button', { name: '获取验证码' }).click();
        // Asking for a code brings up an alert of its own. It has to be answered here, or the
        // dialog read after the submit could be this one.
        await tapDialogButton(page, '确定');
        await form.getByPlaceholder('请输入验证码').fill('123456');
        if (id === 'register.html') await form.getByRole('checkbox').check();
      } else {
        await form.getByPlaceholder('请输入手机号码').fill('13800000001');
      }
      // The reply is held until both presses are in, so the second comes while the first is out.
      const reply = await holdReplies(page, `**${path}`);
      const last = form.locator('input[type="password"]');
      // The password goes in last because Enter is pressed from this field. Locators are strict,
      // so a second password field in one of these forms would make this line throw.
      await last.fill('marovi123');
      await last.press('Enter');
      // The first request must be on its way before the second press; otherwise the test would not
      // show what Enter does while a reply is outstanding.
      await expect.poll(() => sent.length).toBe(1);
      // Goes to whatever holds the focus by now. Pressing through the field's locator would first
      // put the focus back into the field and hide where a real second press lands.
      await page.keyboard.press('Enter');
      // Two frames after the second press: a second submit would have sent its request by now.
      await twoFrames(form);
      expect(sent).toEqual(['POST']);
      reply.release();

      expect(await textOf(dialog(page))).toContain(success);
      await tapDialogButton(page, '确定');
      // Login ends with a home screen on top, while the other two forms close and leave the screen
      // beneath.
      if (id === 'login.html') await waitForTop(page, 'index.html');
      else await hidden(page.locator(`[data-webview-id="${id}"]`));
      await hidden(dialog(page));
      // Checked again after the reply, which also catches a second submit that had been held back
      // until the first one finished.
      expect(sent).toEqual(['POST']);
      // Login opens a home above the one already there, which makes two. After register or forget
      // the first home is still the single one.
      expect((await webviewIds(page)).filter((w) => w === 'index.html')).toHaveLength(
        id === 'login.html' ? 2 : 1,
      );
      expect(app.errors).toEqual([]);
    },
  );

  it('Tab stays in the consent dialog and in an alert: no web view opens under them', async ({ start }) => {
    // The empty storage replaces the default one, so no consent is stored and the consent dialog
    // comes up.
    const app = await started(start, { storage: {} });
    const { page } = app;
    const home = webview(page, 'index.html');
    await visible(home.getByRole('dialog', { name: '服务协议和隐私政策' }));
    // The cards must be there first: over an empty page there would be little for Tab to reach by
    // mistake, and the check would prove nothing.
    await visible(home.getByTestId('shop-card').first());
    const reached = new Set<string>();
    // Twelve presses are more than the dialog's four controls, so the focus has to go past the
    // last one, where it could slip out.
    for (let n = 0; n < 12; n++) {
      await page.keyboard.press('Tab');
      const focus = await focusOf(page);
      // Stops on the host's own buttons are left out, as they are not part of the screen under the
      // dialog.
      if (focus.webview) reached.add(focus.text);
    }
    // Only the dialog's own links and buttons take the focus.
    expect(
      [...reached].every((text) => ['《服务协议》', '《隐私政策》', '不同意', '同意', ''].includes(text)),
    ).toBe(true);
    await home.getByRole('button', { name: '同意', exact: true }).click();

    await openScreen(app, 'login.html', 'login.html');
    // Submitting with no number filled in is the shortest way to an alert.
    await webview(page, 'login.html').getByRole('button', { name: '登录', exact: true }).click();
    expect(await textOf(dialog(page))).toContain('请输入手机号码');
    const before = await webviewIds(page);
    for (let n = 0; n < 8; n++) {
      await page.keyboard.press('Tab');
      // The alert belongs to the host page, so a stop inside any web view would mean that the
      // focus had got beneath it.
      expect((await focusOf(page)).webview).toBeNull();
    }
    await tapDialogButton(page, '确定');
    await hidden(dialog(page));
    // The same ids in the same order: no press has opened a screen under the alert.
    expect(await webviewIds(page)).toEqual(before);
  });
});

describe('the shop page', () => {
  it('collect clicked twice sends one request and ends collected', async ({ start }) => {
    const app = await shopPage(start, 'demo-token-1001');
    const { page } = app;
    const shop = webview(page, 'shop_detail.html');
    const sent = requestsTo(page, '/api/user/collect_customer');
    await doubleTap(page, shop.getByTestId('shop-collect'));
    // The button toggles by its pressed state, so two taps that both counted could end at "false".
    // The end state and the number of requests are therefore both checked.
    await expect.poll(() => shop.getByTestId('shop-collect').getAttribute('aria-pressed')).toBe('true');
    await hidden(page.getByTestId('host-waiting'));
    expect(sent).toEqual(['POST']);
    // The mock's key joins the user id and the shop id: user 1001, shop 1.
    expect(app.api.store.shopPages.collects.has('1001:1')).toBe(true);
  });

  it('with an empty stored token asks to sign in before collect and promote', async ({ start }) => {
    const app = await shopPage(start, '');
    const { page } = app;
    const shop = webview(page, 'shop_detail.html');
    const sent = requestsTo(page, '/api/user/collect_customer');
    await shop.getByTestId('shop-collect').click();
    expect(await textOf(dialog(page))).toContain('您还尚未登录，请先登录？');
    // "否" stays on the shop page, so the second control can be tried from the same state.
    await tapDialogButton(page, '否');
    await shop.getByRole('button', { name: '我要推广' }).click();
    expect(await textOf(dialog(page))).toContain('您还尚未登录，请先登录？');
    await tapDialogButton(page, '否');
    await hidden(dialog(page));
    // count() does not wait, so the dialog has to be gone before it is read.
    expect(await shop.getByTestId('promote-panel').count()).toBe(0);
    expect(sent).toEqual([]);
  });

  it('a double tap on "微信好友" leaves the send sheet open', async ({ start }) => {
    const { page } = await shopPage(start, 'demo-token-1001');
    await webview(page, 'shop_detail.html').getByTestId('shop-share').click();
    // The second tap falls where the button was, by which time the send sheet may lie under that
    // point.
    await doubleTap(page, dialog(page).getByRole('button', { name: '微信好友' }));
    const sheet = await visible(page.getByTestId('host-wechat-share'));
    await visible(sheet.getByRole('button', { name: '发送成功' }));
    // Had the second tap pressed one of the sheet's buttons, the sheet would be gone. Pressing one
    // now shows that it still works and closes.
    await sheet.getByRole('button', { name: '发送失败' }).click();
    await hidden(page.getByTestId('host-wechat-share'));
  });
});

describe('发现', () => {
  it('a second tap on a shop card, as the new shop page shows its goods, opens nothing there', async ({
    start,
  }) => {
    const { page } = await started(start);
    await webview(page, 'index.html').getByTestId('tab-find').click();
    await waitForTop(page, './find.html');
    const find = webview(page, './find.html');
    const card = await visible(find.getByTestId('shop-card').nth(2));
    await hidden(page.getByTestId('host-waiting'));
    // Taken before the first tap, while the card is still uncovered; the second tap goes to the
    // same point.
    const box = await card.boundingBox();
    if (!box) throw new Error('The card has no box.');
    await card.click();
    await waitForTop(page, 'shop_detail.html');
    // Waits for the row to be attached and not visible, so the second tap comes as early as a
    // goods row could catch it.
    await webview(page, 'shop_detail.html').getByTestId('goods-row').first().waitFor({ state: 'attached' });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await screenshot(page, 'double-tap-shop-card');
    const ids = await webviewIds(page);
    // Two entries would mean the second tap had opened the shop again; goods.html would mean it
    // had fallen through to a goods row.
    expect(ids.filter((id) => id === 'shop_detail.html')).toHaveLength(1);
    expect(ids).not.toContain('goods.html');
  });
});

/** Whether the focus is inside web view `id`'s element matching `selector` (false outside it). */
async function focusWithin(page: Page, id: string, selector: string): Promise<boolean> {
  const frame = await webviewFrame(page, id);
  // A frame's document keeps its activeElement after the focus has moved to the host or to another
  // frame, so hasFocus() is needed as well. closest() accepts the matching element itself and
  // whatever lies inside it.
  return frame.evaluate((s) => document.hasFocus() && document.activeElement?.closest(s) != null, selector);
}

describe('panels over the dimming mask', () => {
  it('the shop spec panel keeps Tab in itself; Enter then opens nothing beneath', async ({ start }) => {
    const app = await shopPage(start, 'demo-token-1001');
    const { page } = app;
    const shop = webview(page, 'shop_detail.html');
    const add = shop.getByTestId('goods-row').first().getByRole('button', { name: '加入' });
    // Opened from the keyboard and not by a tap, so there is a known control for the focus to
    // return to when the panel closes.
    await add.focus();
    await page.keyboard.press('Enter');
    await visible(shop.getByTestId('spec-panel'));
    // The layer counts only while it has the focus itself. Without ":focus", closest() would also
    // accept an element in the layer that is in neither the panel nor the mask.
    const layer = '[data-testid="spec-panel"], [data-testid="shop-mask"], [data-testid="panel-layer"]:focus';
    expect(await focusWithin(page, 'shop_detail.html', layer)).toBe(true);
    const before = await webviewIds(page);
    const reached = new Set<string>();
    for (let n = 0; n < 14; n++) {
      await page.keyboard.press('Tab');
      const focus = await focusOf(page);
      // Past the screen's last control the focus goes on to the host's own buttons.
      if (focus.webview === null) continue;
      expect(focus.webview).toBe('shop_detail.html');
      expect(await focusWithin(page, 'shop_detail.html', layer)).toBe(true);
      reached.add(focus.text);
      // Enter at the third stop acts in the panel, never on the goods rows beneath.
      if (n === 2) {
        await page.keyboard.press('Enter');
        expect(await webviewIds(page)).toEqual(before);
        await visible(shop.getByTestId('spec-panel'));
      }
    }
    // Shows that Tab really moved through the panel; a focus stuck on one element would pass the
    // checks in the loop.
    expect(reached).toContain('确定');
    await shop.getByTestId('spec-panel').getByRole('button', { name: '关闭' }).click();
    await hidden(shop.getByTestId('spec-panel'));
    expect(await webviewIds(page)).toEqual(before);
    // The focus comes back to "加入" once the panel has gone.
    expect(await add.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it('the checkout pay-method sheet takes the focus, keeps Tab in itself and gives it back', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1001 });
    const { page } = app;
    // The goods come as a list with one line, 2 pieces of product 101, and the fields for a single
    // product stay empty.
    await openScreen(app, 'order/order_form.html', 'order_form.html', {
      goods_id: '',
      goods_attr: '',
      goods_num: '',
      goods_arr: [{ pid: '101', product_prices_id: '5001', rcount: '2' }],
      pay_method: 1,
    });
    const checkout = webview(page, 'order_form.html');
    await visible(checkout.getByTestId('checkout-line').first());
    // The waiting sign has to go first, so that Enter on the submit button meets a screen that is
    // ready.
    await hidden(page.getByTestId('host-waiting'));
    const submit = checkout.getByRole('button', { name: '提交订单' });
    await submit.focus();
    await page.keyboard.press('Enter');
    const sheet = await visible(checkout.getByTestId('pay-method-sheet'));
    const layer =
      '[data-testid="pay-method-sheet"], [data-testid="checkout-mask"], [data-testid="panel-layer"]:focus';
    expect(await focusWithin(page, 'order_form.html', layer)).toBe(true);
    for (let n = 0; n < 10; n++) {
      await page.keyboard.press('Tab');
      const focus = await focusOf(page);
      if (focus.webview === null) continue;
      expect(focus.webview).toBe('order_form.html');
      expect(await focusWithin(page, 'order_form.html', layer)).toBe(true);
    }
    await sheet.getByRole('button', { name: '关闭' }).click();
    await hidden(checkout.getByTestId('pay-method-sheet'));
    // Closing must put the focus back on the button that opened the sheet, or a keyboard user
    // would have to start again from the top.
    expect(await submit.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});
