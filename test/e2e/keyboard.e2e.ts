/*
 * Walks through the app with the keyboard and checks where the focus goes as screens, panels,
 * pickers and alerts open and close. The usual path is to focus a control, press Enter, see the
 * focus move into what opened, close that and find the focus on the control again. focusOf reads
 * the focus across the host page and its web views, and tabTo moves it while checking the ring.
 * The browser has a single focus, which the steps of a test share, so a step starts where the one
 * before it stopped and cannot be moved or left out freely.
 */
import type { Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { CHECKOUT_CART } from '../checkout_cart';
import {
  type App,
  dialog,
  type Focus,
  focusOf,
  hidden,
  it,
  openScreen,
  type Start,
  startAtHome,
  visible,
  waitForTop,
  webview,
  webviewElement,
  webviewFrame,
} from './harness';

const HOME = 'index.html';
const SHOP = 'shop_detail.html';
const CHECKOUT = 'order_form.html';
/**
 * The leading "./" is part of the id: ids are compared as whole strings, so without it this one
 * would not match.
 */
const FEED = './social.html';

/**
 * Presses Tab (or `key`, e.g. Shift+Tab) until the focus matches `wanted`, at most `limit` times;
 * returns how many presses it took (0: it was there). Every stop inside a web view on the way must
 * show the focus ring.
 */
async function tabTo(page: Page, wanted: (f: Focus) => boolean, limit: number, key = 'Tab'): Promise<number> {
  // The starting stop is not checked for a ring, since a tap or a script may have put the focus
  // there.
  if (wanted(await focusOf(page))) return 0;
  const unringed: string[] = [];
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press(key);
    const focus = await focusOf(page);
    // Stops in the host page are passed over here; a test that cares about their ring has to check
    // it itself. Missing rings are collected first, so one failure can name several.
    if (focus.webview !== null && !focus.ring)
      unringed.push(`${focus.webview}: ${focus.tag} "${focus.label}"`);
    if (wanted(focus)) {
      expect(unringed).toEqual([]);
      // A control on the third stop gives 3, which a limit of 3 still allows; with a limit of 2
      // the loop ends and the error below is thrown.
      return presses;
    }
  }
  // The message names the stop where the walk ended, which tells a trapped focus from a limit that
  // is too small.
  throw new Error(`Not reached in ${limit} Tab presses (now at ${JSON.stringify(await focusOf(page))}).`);
}

/**
 * Builds a test for tabTo. Both parts have to match in full, as the same label can occur in
 * several web views and in the host page.
 */
const inView = (id: string, label: string) => (f: Focus) => f.webview === id && f.label === label;

/** The home, signed in as 13800000001, once its shop cards show and nothing waits. */
async function home(start: Start): Promise<App> {
  const app = await startAtHome(start, { signedIn: 1001 });
  await visible(webview(app.page, HOME).getByTestId('shop-card').first());
  await hidden(app.page.getByTestId('host-waiting'));
  return app;
}

/** From the home, 鼓浪屿沙茶面's card by Tab and Enter; resolves once the shop's goods show. */
async function shopByKeyboard(app: App): Promise<void> {
  const { page } = app;
  // Matched by part of the text, because a card holds more than the shop's name.
  await tabTo(page, (f) => f.webview === HOME && f.text.includes('鼓浪屿沙茶面'), 80);
  await page.keyboard.press('Enter');
  await waitForTop(page, SHOP);
  await visible(webview(page, SHOP).getByTestId('goods-row').first());
  await hidden(page.getByTestId('host-waiting'));
}

describe('the buying road by keyboard alone', () => {
  it('home → shop → spec panel → cart → checkout → pay, each main control a few Tabs from its screen opening', async ({
    start,
  }) => {
    const app = await home(start);
    const { page } = app;
    // Read anew from the mock's store on each call and narrowed to the signed-in user.
    const batches = () => app.api.store.orders.batches.filter((b) => b.user_id === 1001);
    // The user may have orders already, so the check at the end looks only at what comes after
    // this count.
    const before = batches().length;
    await shopByKeyboard(app);
    // The shop page has the focus from its opening, on its heading.
    expect(await focusOf(page)).toMatchObject({ webview: SHOP, tag: 'h1', text: '商家首页' });
    expect(await tabTo(page, inView(SHOP, '加入'), 15)).toBeLessThanOrEqual(15);
    await page.keyboard.press('Enter');

    const shop = webview(page, SHOP);
    const spec = await visible(shop.getByTestId('spec-panel'));
    await tabTo(page, inView(SHOP, '标准份'), 10);
    await page.keyboard.press('Enter');
    await tabTo(page, inView(SHOP, '确定'), 10);
    await page.keyboard.press('Enter');
    // The focus goes back as the panel closes, so the panel has to be gone before the focus is
    // read.
    await hidden(spec);
    expect(await focusOf(page)).toMatchObject({ webview: SHOP, label: '加入' });
    // One piece has been added: the Enter presses in the panel chose the portion and confirmed it
    // once.
    expect(await shop.getByTestId('cart-badge').innerText()).toBe('1');

    await tabTo(page, inView(SHOP, '购物车'), 10);
    await page.keyboard.press('Enter');
    const selected = await visible(shop.getByTestId('selected-panel'));
    expect(await selected.getByTestId('selected-row').innerText()).toContain('沙茶面');
    // The panel has no close button of its own: its mask, just before it, closes it.
    await tabTo(page, inView(SHOP, '关闭'), 10, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await hidden(selected);
    expect(await focusOf(page)).toMatchObject({ webview: SHOP, label: '购物车' });

    // Goes on from "购物车", where closing the panel has put the focus, so five presses are enough.
    await tabTo(page, inView(SHOP, '去结算'), 5);
    await page.keyboard.press('Enter');
    await waitForTop(page, CHECKOUT);
    const checkout = webview(page, CHECKOUT);
    await visible(checkout.getByTestId('checkout-line').first());
    await hidden(page.getByTestId('host-waiting'));
    // The new screen takes the focus on its heading, and the ten presses below are counted from
    // there.
    expect(await focusOf(page)).toMatchObject({ webview: CHECKOUT, tag: 'h1', text: '订单确认' });
    expect(await tabTo(page, inView(CHECKOUT, '提交订单'), 10)).toBeLessThanOrEqual(10);
    await page.keyboard.press('Enter');

    await visible(checkout.getByTestId('pay-method-sheet'));
    // Matched by part of the text, as the row may show more than the name of the method.
    await tabTo(page, (f) => f.webview === CHECKOUT && f.text.includes('零钱支付'), 10);
    await page.keyboard.press('Enter');
    await visible(checkout.getByTestId('pay-password-sheet'));
    // The keys go to whatever has the focus, so the password sheet must have taken it on opening.
    // No Enter follows: the sixth digit alone has to bring the payment.
    await page.keyboard.type('123456');
    await visible(dialog(page).getByText('支付成功'));
    // The alert gives its button the focus once it takes input.
    await expect.poll(async () => (await focusOf(page)).text).toBe('确定');
    await page.keyboard.press('Enter');
    await waitForTop(page, 'my_order.html');
    // One new order, paid from the balance, waiting for delivery.
    expect(
      batches()
        .slice(before)
        .map((b) => [b.tab, b.pay_type]),
    ).toEqual([[2, 1]]);
    expect(app.errors).toEqual([]);
  });
});

describe('web views and the keyboard', () => {
  it.for([
    ['the back key', (page: Page) => page.keyboard.press('Escape')],
    [
      'its own 返回',
      async (page: Page) => {
        // Relies on the focus standing on "收藏", where the test puts it before calling close; "返回"
        // is one stop before that.
        await page.keyboard.press('Shift+Tab');
        expect(await focusOf(page)).toMatchObject({ webview: SHOP, label: '返回' });
        await page.keyboard.press('Enter');
      },
    ],
  ] as const)(
    'the web view beneath is out of reach until the shop page closes by %s; then its card has the focus again',
    async ([, close], { start }) => {
      const app = await home(start);
      const { page } = app;
      await shopByKeyboard(app);
      const covered = webviewElement(page, HOME);
      expect(await covered.getAttribute('aria-hidden')).toBe('true');
      // aria-hidden takes the covered screen away from screen readers but leaves it focusable;
      // inert is what keeps Tab and clicks out. Both are checked, here and after closing.
      expect(await covered.evaluate((f) => (f as HTMLIFrameElement).inert)).toBe(true);
      expect(await webviewElement(page, SHOP).getAttribute('title')).toBe('商家首页');
      expect(await covered.getAttribute('title')).toBe('首页');
      // Round the whole Tab order (the shop page, the host's keys and settings) and on into it again.
      const reached = new Set<string | null>();
      // Sixty presses are meant to go round more than once. The set keeps one entry for each web
      // view reached, and null for the host page.
      for (let n = 0; n < 60; n++) {
        await page.keyboard.press('Tab');
        reached.add((await focusOf(page)).webview);
      }
      // Both lists are sorted because the order of arrival does not matter. HOME in the set fails
      // the test, and so does a focus that did not get to the host page or back.
      expect([...reached].sort()).toEqual([null, SHOP].sort());

      // After the long round the focus could be anywhere. This gives both ways of closing the same
      // known start.
      await tabTo(page, inView(SHOP, '收藏'), 60);
      await close(page);
      await waitForTop(page, HOME);
      // The attribute has to be removed, not set to another value.
      expect(await covered.getAttribute('aria-hidden')).toBeNull();
      expect(await covered.evaluate((f) => (f as HTMLIFrameElement).inert)).toBe(false);
      const focus = await focusOf(page);
      expect(focus.webview).toBe(HOME);
      // The focus returns to the card that opened the shop and not to the top of the home screen.
      expect(focus.text).toContain('鼓浪屿沙茶面');
    },
  );

  it('a tap shows no focus ring; the keyboard does, on Vant controls and on the host keys too', async ({
    start,
  }) => {
    const app = await home(start);
    const { page } = app;
    await shopByKeyboard(app);
    const shop = webview(page, SHOP);
    // A real mouse click: the focus lands on the tab, but the browser should treat it as a pointer
    // focus and draw no ring.
    await shop.getByRole('tab', { name: '商铺', exact: true }).click();
    expect(await focusOf(page)).toMatchObject({ webview: SHOP, text: '商铺', ring: false });
    await page.keyboard.press('Tab');
    expect(await focusOf(page)).toMatchObject({ webview: SHOP, text: '视频', ring: true });

    // Vant's picker buttons, whose own style drops the outline.
    await openScreen(app, 'my/address_add.html', 'address_add.html');
    const form = webview(page, 'address_add.html');
    await form.getByTestId('region-field').focus();
    await page.keyboard.press('Enter');
    await visible(form.getByTestId('region-picker'));
    // The ring check is inside tabTo, which fails if a picker button on the way, "确认" included,
    // shows none.
    await tabTo(page, inView('address_add.html', '确认'), 10);

    // The null web view tells the host's own key from a "返回" inside a screen.
    await tabTo(page, (f) => f.webview === null && f.label === '返回', 60);
    const key = await focusOf(page);
    expect(key.ring).toBe(true);
    // On the host's dark surroundings the ring is light.
    expect(await page.getByTestId('host-back').evaluate((el) => getComputedStyle(el).outlineColor)).toBe(
      'rgb(140, 196, 255)',
    );
  });
});

describe('the region picker', () => {
  it('takes the focus as it opens, keeps the form beneath out of reach and gives the focus back as it closes', async ({
    start,
  }) => {
    const app = await home(start);
    const { page } = app;
    const FORM = 'address_add.html';
    await openScreen(app, 'my/address_add.html', FORM);
    const form = webview(page, FORM);
    const field = form.getByTestId('region-field');
    await field.focus();
    await page.keyboard.press('Enter');
    await visible(form.getByTestId('region-picker'));
    expect(await focusOf(page)).toMatchObject({ webview: FORM, tag: 'button', text: '取消' });
    // inert works on everything inside the element that carries it, so an ancestor with the
    // attribute is enough.
    expect(await field.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    // "确认" is the next stop, not the form's next field.
    expect(await tabTo(page, inView(FORM, '确认'), 1)).toBe(1);

    // Round the whole Tab order, through the columns and the host's keys: within the form, only
    // the picker's own controls take the focus.
    const frame = await webviewFrame(page, FORM);
    // Stops outside the picker are collected with tag and label, so that a failure names the
    // controls that were reached.
    const outside: string[] = [];
    let round = 0;
    for (; round < 200; round++) {
      await page.keyboard.press('Tab');
      const focus = await focusOf(page);
      if (focus.webview !== FORM) continue;
      // Back at "取消" the round is complete, as the focus started there.
      if (focus.label === '取消') break;
      const inPicker = await frame.evaluate(
        () => document.activeElement?.closest('[data-testid="region-picker"]') !== null,
      );
      if (!inPicker) outside.push(`${focus.tag} "${focus.label}"`);
    }
    // A round below 200 shows that the loop ended at "取消" and did not just run out. Joined in one
    // check, a failure shows the strays and the missing end together.
    expect([outside, round < 200]).toEqual([[], true]);

    // The focus is on "取消" after the loop, so this Enter closes the picker without choosing a
    // region.
    await page.keyboard.press('Enter');
    await hidden(form.getByTestId('region-picker'));
    // Both halves matter: the field has the focus again and the form around it is no longer inert.
    expect(
      await field.evaluate((el) => el === document.activeElement && el.closest('[inert]') === null),
    ).toBe(true);
  });
});

describe('the birthday and hours pickers', () => {
  // A case gives the path, the web view id, the selector of the field that opens the picker, the
  // picker's test id and whether confirming brings up an alert.
  it.for([
    [
      'the birthday picker',
      'my/setting.html',
      'setting.html',
      'button:has([data-testid="setting-birthday"])',
      'birthday-picker',
      true,
    ],
    [
      'the hours picker',
      'shop_manage/shop_setting.html',
      'shop_setting.html',
      '[data-testid="business-hours"]',
      'time-range',
      false,
    ],
  ] as const)(
    '%s takes the focus on 确定 as it opens, keeps the screen beneath out of reach and gives the focus back',
    async ([, path, id, opener, picker, alerts], { start }) => {
      const app = await home(start);
      const { page } = app;
      await openScreen(app, path, id);
      const screen = webview(page, id);
      await hidden(page.getByTestId('host-waiting'));
      const field = screen.locator(opener);
      await field.focus();
      await page.keyboard.press('Enter');
      await visible(screen.getByTestId(picker));
      // These pickers start on the confirming button, unlike the region picker, which starts on
      // "取消".
      expect(await focusOf(page)).toMatchObject({ webview: id, tag: 'button', text: '确定' });
      expect(await field.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

      // Confirms at once with the value the picker opened with, as the focus is already on "确定".
      await page.keyboard.press('Enter');
      await hidden(screen.getByTestId(picker));
      if (alerts) {
        // The birthday is saved at once and the reply alerted; its button has the focus, then the field.
        await visible(dialog(page));
        await expect.poll(async () => (await focusOf(page)).text).toBe('确定');
        await page.keyboard.press('Enter');
        await hidden(dialog(page));
      }
      // Polled, since after an alert the focus may come back a moment later than the alert goes.
      await expect
        .poll(() => field.evaluate((el) => el === document.activeElement && el.closest('[inert]') === null))
        .toBe(true);
    },
  );
});

describe('panels on the shared panel layer', () => {
  // The last entry of a case brings the right screen to the top and returns the control that opens
  // the panel, so the test body is the same for both.
  it.for([
    [
      'the checkout coupon sheet',
      CHECKOUT,
      'coupon-sheet',
      async (app: App) => {
        await openScreen(app, 'order/order_form.html', CHECKOUT, { ...CHECKOUT_CART });
        await visible(webview(app.page, CHECKOUT).getByTestId('checkout-line').first());
        return webview(app.page, CHECKOUT).getByTestId('checkout-coupon');
      },
    ],
    [
      'the circle report panel',
      FEED,
      'report-panel',
      async (app: App) => {
        await webview(app.page, HOME).getByTestId('tab-social').click();
        await waitForTop(app.page, FEED);
        // The first post is used for the button as well: each post has its own "举报", and a search
        // over the whole feed could match several.
        const card = await visible(webview(app.page, FEED).getByTestId('post-card').first());
        return card.getByRole('button', { name: '举报' });
      },
    ],
  ] as const)(
    '%s, opened and closed by the keyboard, gives the focus back to what opened it',
    async ([, id, panel, opener], { start }) => {
      const app = await home(start);
      const { page } = app;
      const control = await opener(app);
      // Waited for here because the opener may return while the screen is still loading.
      await hidden(page.getByTestId('host-waiting'));
      await control.focus();
      await page.keyboard.press('Enter');
      const shown = await visible(webview(page, id).getByTestId(panel));
      // Past the panel's last control Tab goes round the host's keys and into the panel again.
      await tabTo(page, inView(id, '关闭'), 40);
      await page.keyboard.press('Enter');
      await hidden(shown);
      // Looks at the very element that was focused before and not at one with the same label.
      expect(await control.evaluate((el) => el === document.activeElement)).toBe(true);
    },
  );
});
