/*
 * Takes the merchant's order list through shipping, completing a pickup, paging, switching tabs
 * and agreeing to a refund. A test picks its order from the mock store with batchOf(), finds the
 * order's card on the screen with card(), and checks both sides after acting. Requests for the
 * list are intercepted with page.route, either to note which pages are asked for as "status:page"
 * or to hold a reply back. Between steps the tests wait for the host's waiting indicator to go,
 * because it covers the phone.
 */
import type { Route } from 'playwright-core';
import { describe, expect } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../../mock/seed_shops';
import {
  type App,
  dialog,
  expectToast,
  hidden,
  it,
  openScreen,
  pressBack,
  screenshot,
  startAtHome,
  tapDialogButton,
  visible,
  waitForTop,
  webview,
  webviewFrame,
} from './harness';

const LIST = 'shop_order.html';
/**
 * Put between wildcards when it is used for a route, so that it matches on any host and with a
 * query after it.
 */
const INDEX = '/api/customers.delivery_order/index';

/** 小满甜品's batch matching `where`, as the server holds it. */
function batchOf(app: App, where: (b: App['api']['store']['orders']['batches'][number]) => boolean) {
  // Returns the first match as the store's own object, not a copy, so a test that keeps it sees
  // the server's later changes. When nothing matches, the error is raised here and not at a card
  // that cannot be found.
  const batch = app.api.store.orders.batches.find((b) => b.shop_id === XIAOMAN_SHOP_ID && where(b));
  if (!batch) throw new Error('no such batch');
  return batch;
}

/**
 * Expects at least one order in the tab the list opens on; a list that is empty or whose reply is
 * held needs its own waiting.
 */
async function openList(app: App) {
  await openScreen(app, 'shop_manage/shop_order.html', LIST);
  const list = webview(app.page, LIST);
  await visible(list.getByTestId('merchant-order').first());
  await hidden(app.page.getByTestId('host-waiting'));
  return list;
}

/**
 * The card is recognised by the button inside it that carries the batch code. The inner locator
 * has to come from the same frame as the outer one, so both are built from list.
 */
const card = (list: ReturnType<typeof webview>, batchcode: string) =>
  list.getByTestId('merchant-order').filter({ has: list.getByRole('button', { name: `订单${batchcode}` }) });

describe("the merchant's orders", () => {
  it('ships a delivery order through the courier panel; its buyer then sees the courier under 待完成', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1001 });
    const { page } = app;
    const list = await openList(app);
    // The condition asks for a remark as well, which narrows the choice to a seeded order that has
    // one.
    const order = batchOf(app, (b) => b.merchant_tab === 1 && b.delivery_type === 2 && b.remark !== '');
    const row = card(list, order.batchcode);
    await row.getByRole('button', { name: '确认发货' }).click();
    const panel = await visible(list.getByTestId('courier-panel'));
    // Confirming an empty panel asks for the courier's name and leaves the panel open, so the test
    // can go on typing in it.
    await panel.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('请输入快递名称');
    await tapDialogButton(page, '确定');
    await panel.getByPlaceholder('请输入快递名称').fill('顺丰速运');
    await panel.getByRole('button', { name: '关闭' }).click();
    await hidden(list.getByTestId('courier-panel'));
    await row.getByRole('button', { name: '确认发货' }).click();
    // Closing the panel keeps what was typed, and only the number is still to be filled in.
    expect(await panel.getByPlaceholder('请输入快递名称').inputValue()).toBe('顺丰速运');
    await panel.getByPlaceholder('请输入快递单号').fill('SF1234567890');
    await screenshot(page, 'merchant-courier-panel');
    await panel.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('发货成功');
    await tapDialogButton(page, '确定');
    await hidden(list.getByTestId('courier-panel'));
    // A shipped order leaves the tab it was in; it is looked up next under 已发货.
    await expect.poll(() => card(list, order.batchcode).count()).toBe(0);

    // The detail of the merchant shows the buyer and the courier.
    await list.getByRole('button', { name: '已发货', exact: true }).click();
    await card(list, order.batchcode)
      .getByRole('button', { name: `订单${order.batchcode}` })
      .click();
    await waitForTop(page, 'shop_order_detail.html');
    const detail = webview(page, 'shop_order_detail.html');
    await visible(detail.getByText('用户昵称:'));
    await expect.poll(() => detail.getByTestId('detail-info').textContent()).toContain('SF1234567890');
    expect(await detail.getByTestId('detail-info').textContent()).toContain('陈阿杰');
    await screenshot(page, 'merchant-order-detail');
    await pressBack(page);
    await waitForTop(page, LIST);

    // 13800000002 finds it under 待完成 with the courier.
    const home = await webviewFrame(page, 'index.html');
    // The web views share localStorage, so writing the keys in the home frame signs the buyer in
    // for the screens opened from here on. The merchant's list stays open underneath.
    await home.evaluate(() => {
      localStorage.setItem('user_token', 'demo-token-1002');
      localStorage.setItem('user_id', '1002');
    });
    await openScreen(app, 'order/my_order.html', 'my_order.html', { type: 3 });
    const mine = webview(page, 'my_order.html');
    await visible(mine.getByTestId('order-card').first());
    await hidden(page.getByTestId('host-waiting'));
    const cards = mine.getByTestId('order-card');
    // The cards are not matched by batch code here, so each one's detail is opened until the
    // shipped order turns up. The number of cards is read once, before the loop.
    const count = await cards.count();
    let found = false;
    for (let i = 0; i < count && !found; i += 1) {
      await cards.nth(i).locator('.goods').click();
      await waitForTop(page, 'order_detail.html');
      // Waits for the order number's label and then reads the whole section around it, which holds
      // the courier's details too.
      const text = await visible(webview(page, 'order_detail.html').getByText('订单号:'));
      const info = (await text.locator('xpath=ancestor::section').textContent()) ?? '';
      // All three must stand in the same detail; a courier shown on some other order does not
      // count.
      found = info.includes(order.batchcode) && info.includes('顺丰速运') && info.includes('SF1234567890');
      // Goes back after a hit as well, so the buyer's list is on top again whenever the loop ends.
      await pressBack(page);
      await waitForTop(page, 'my_order.html');
    }
    expect(found).toBe(true);
    expect(app.errors).toEqual([]);
  });

  it('a scanned pickup code opens 已发货; "确认完成" moves it to 已完成, whose pages end twice without duplicates', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1001 });
    const { page } = app;
    const pages: string[] = [];
    // Every list request is noted and passed on unchanged. "3:3" below stands for page 3 of status
    // 3, the 已完成 tab.
    await page.route(`**${INDEX}*`, (route: Route) => {
      const url = new URL(route.request().url());
      pages.push(`${url.searchParams.get('status')}:${url.searchParams.get('page')}`);
      return route.continue();
    });
    // Kept until the end of the flow: being the store's own object, it shows its new state once
    // the order is completed.
    const pickup = batchOf(app, (b) => b.code === '61820001');
    await webview(page, 'index.html').getByRole('button', { name: '扫一扫' }).click();
    await waitForTop(page, 'scanning.html');
    const scanner = await visible(page.getByTestId('host-scanner'));
    // The scanned text is a whole address with the pickup code in its query, not the bare code.
    await scanner.getByLabel('二维码内容').fill(`${app.url}/api/delivery_order/pickup_verify?code=61820001`);
    await scanner.getByRole('button', { name: '识别' }).click();
    // The scanner closes first and the home then asks for confirmation; only after "是" does the
    // order list open.
    await waitForTop(page, 'index.html');
    await tapDialogButton(page, '是');
    await waitForTop(page, LIST);
    const list = webview(page, LIST);
    const row = card(list, pickup.batchcode);
    await visible(row);
    expect(await row.textContent()).toContain('已发货');
    await row.getByRole('button', { name: '确认完成' }).click();
    await expect.poll(() => dialog(page).textContent()).toContain('是否完成此订单？');
    await tapDialogButton(page, '是');
    await expect.poll(() => dialog(page).textContent()).toContain('订单已完成');
    await tapDialogButton(page, '确定');
    await expect.poll(() => card(list, pickup.batchcode).count()).toBe(0);
    expect(pickup).toMatchObject({ merchant_tab: 3, delivery_status_number: 8 });

    await list.getByRole('button', { name: '已完成', exact: true }).click();
    // The first page brings ten orders, and the rest come only when the list is scrolled to its
    // end.
    await expect.poll(() => list.getByTestId('merchant-order').count()).toBe(10);
    await hidden(page.getByTestId('host-waiting'));
    // The first callback runs before the next paint and the second one frame later, so the page
    // has had time to handle a scroll.
    const frames = () =>
      list
        .locator('body')
        .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // Goes to the top first. When the page is already at its end, scrolling there again changes
    // nothing and fires no scroll event, so no further page would be asked for.
    const toBottom = async () => {
      await list.locator('body').evaluate(() => window.scrollTo(0, 0));
      await frames();
      await list.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    };
    await toBottom();
    // 10 from the first page and 3 from the second, the order just completed among them.
    await expect.poll(() => list.getByTestId('merchant-order').count()).toBe(13);
    await hidden(page.getByTestId('host-waiting'));
    // The empty page 3 toasts, and the next scroll to the end asks for it again.
    await toBottom();
    await expect.poll(() => pages.filter((p) => p === '3:3').length).toBe(1);
    await expectToast(page, '没有订单了~');
    await hidden(page.getByTestId('host-waiting'));
    await toBottom();
    // The empty page does not move the counter on: the next request is for page 3 again, not page
    // 4.
    await expect.poll(() => pages.filter((p) => p === '3:3').length).toBe(2);
    const ids = await list
      .getByTestId('merchant-order')
      .getByRole('button', { name: /^订单/ })
      .evaluateAll((b) => b.map((e) => e.querySelector('.sr-only')?.textContent));
    // The 13 cards must carry 13 different labels; an order drawn from two pages would make the
    // set smaller.
    expect(new Set(ids).size).toBe(13);
    expect(ids).toContain(`订单${pickup.batchcode}`);
    expect(app.errors).toEqual([]);
  });

  it('a page that comes after a tab switch is not drawn', async ({ start }) => {
    // The stored shoporder makes the list open on the tab with status 2, whose request is the one
    // held below.
    const app = await startAtHome(start, { signedIn: 1001, storage: { shoporder: '2' } });
    const { page } = app;
    // Two gates: asked tells the test that the request has arrived, and release lets it continue.
    // The empty functions are only starting values; the promise executors replace them at once.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked: () => void = () => {};
    const askedFor = new Promise<void>((resolve) => (asked = resolve));
    // Only status 2 is held, so the request of the tab tapped next is answered normally.
    await page.route(`**${INDEX}?status=2*`, async (route: Route) => {
      asked();
      await held;
      await route.continue();
    });
    // Not opened through openList(), which waits for a first card and would never return while the
    // reply is held.
    await openScreen(app, 'shop_manage/shop_order.html', LIST);
    const list = webview(page, LIST);
    // The tab may be switched only once the first request is under way; otherwise there would be
    // no late page to test.
    await askedFor;
    // The host's waiting indicator covers the phone; the tap is handed to the tab itself.
    await list.getByRole('button', { name: '待发货', exact: true }).dispatchEvent('click');
    await expect.poll(() => list.getByTestId('merchant-order').count()).toBe(5);
    // The wait is set up before release(), so the response cannot slip by unnoticed.
    const late = page.waitForResponse((r) => r.url().includes(`${INDEX}?status=2`));
    release();
    await late;
    // Two frames after the late page arrived: had it been drawn, it would show now.
    await list
      .locator('body')
      .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.unroute(`**${INDEX}?status=2*`);
    expect(await list.getByRole('button', { name: '确认发货' }).count()).toBe(2);
    // The one exact match is the label of the 已发货 tab. A late order drawn in the list would bring
    // its own 已发货 and raise the count.
    expect(await list.getByText('已发货', { exact: true }).count()).toBe(1);
    // Five orders before the late page and five after it: nothing was appended.
    expect(await list.getByTestId('merchant-order').count()).toBe(5);
  });

  it('back from an agreed refund, the list reloads at the offset it was left at', async ({ start }) => {
    const app = await startAtHome(start, { signedIn: 1001 });
    const { page } = app;
    const asked: string[] = [];
    await page.route(`**${INDEX}*`, (route: Route) => {
      const url = new URL(route.request().url());
      asked.push(`${url.searchParams.get('status')}:${url.searchParams.get('page')}`);
      return route.continue();
    });
    const list = await openList(app);
    await list.getByRole('button', { name: '售后', exact: true }).click();
    // Five badges show that the 售后 tab has replaced the first tab's orders, which a count of cards
    // alone might not tell.
    await expect.poll(() => list.getByTestId('refund-badge').count()).toBe(5);
    await hidden(page.getByTestId('host-waiting'));
    // The lowest waiting request, so that the tap leaves the list scrolled down.
    const row = list
      .getByTestId('merchant-order')
      .filter({ has: list.getByTestId('refund-badge').filter({ hasText: '待审核' }) })
      .last();
    // The row is found by its 待审核 badge, which the agreement changes, so afterwards the same
    // locator would find another card or none. The batch code is taken now to find this order
    // again later.
    const label = (await row.getByRole('button', { name: /^订单/ }).locator('.sr-only').textContent()) ?? '';
    const waiting = batchOf(app, (b) => `订单${b.batchcode}` === label);
    // Scrolled down a little, the card's button still in view.
    await list.locator('body').evaluate(() => window.scrollTo(0, 150));
    await row.getByRole('button', { name: '查看详情' }).click();
    await waitForTop(page, 'after_sale_detail.html');
    // The offset the list keeps while the detail is open (the tap's own offset is unit tested).
    const offset = 150;
    // Written once the detail is open, so it replaces whatever the tap stored, and the list has to
    // return to exactly this value. The callback's first argument is the body element, which is
    // not used.
    await list
      .locator('body')
      .evaluate((_, kept) => localStorage.setItem('shopScroll', String(kept)), offset);
    const review = webview(page, 'after_sale_detail.html');
    await (await visible(review.getByRole('button', { name: '同意' }))).click();
    await tapDialogButton(page, '是');
    await expect.poll(() => dialog(page).textContent()).toContain('操作成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, LIST);
    // Page 1 of status 4 is asked for once when the tab is opened and once more on the return,
    // which proves a reload and not just an old list shown again.
    await expect.poll(() => asked.filter((a) => a === '4:1').length).toBe(2);
    await expect
      .poll(() => card(list, waiting.batchcode).getByTestId('refund-badge').textContent())
      .toContain('退款成功');
    // The offset can be reached only after the reloaded cards have given the page its height, so
    // it is polled.
    await expect.poll(() => list.locator('body').evaluate(() => window.scrollY)).toBe(offset);
    expect(app.errors).toEqual([]);
  });
});
