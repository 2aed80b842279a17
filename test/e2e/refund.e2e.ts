/*
 * Plays the after-sale flow between two phones on one mock server, then the buyer's review of an
 * order. The buyer sends a request from my orders, the owner's phone opens the same order by the
 * batch number taken from that request, and the decision is read back on the buyer's phone after
 * the list is loaded again. Posted forms are collected by listeners set up before the first press,
 * so the tests can check the exact fields as well as prove that incomplete forms sent nothing. The
 * steps build on each other within a test and cannot be reordered.
 */
import type { FrameLocator, Request } from 'playwright-core';
import { describe, expect } from 'vitest';
import {
  type App,
  addPhone,
  alertSays,
  dialog,
  fromGallery,
  hidden,
  it,
  openScreen,
  posts,
  screenshot,
  setMock,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

const MY_ORDER = 'my_order.html';
const AFTER_SALE_DETAIL = 'after_sale_detail.html';

/** 陈阿杰 (1002) on his orders, opened on tab `type` (he has none to pay). */
async function buyerOrders(app: App, type: 2 | 4): Promise<FrameLocator> {
  await openScreen(app, 'order/my_order.html', MY_ORDER, { type });
  const list = webview(app.page, MY_ORDER);
  // Needs at least one order on the chosen tab; with an empty tab this wait fails.
  await visible(list.getByTestId('order-card').first());
  await hidden(app.page.getByTestId('host-waiting'));
  return list;
}

/**
 * Turns a form-encoded body into a plain object whose values are all strings: "money=27&remark="
 * becomes money '27' and remark ''. A missing request or body gives an empty object, so a later
 * check fails on the absent field instead of on undefined.
 */
const fieldsOf = (request: Request | undefined) =>
  Object.fromEntries(new URLSearchParams(request?.postData() ?? ''));

/**
 * 林小满 (1001), the owner of 小满甜品, on a second phone on the same server, with the shop's
 * review of `batchcode` opened through the test entry, as the merchant order list opens it.
 */
async function ownerReview(app: App, batchcode: string) {
  const owner = await addPhone(app, 1001);
  await waitForTop(owner.page, 'index.html');
  await openScreen(owner, 'shop_manage/after_sale_detail.html', AFTER_SALE_DETAIL, { o_id: batchcode });
  const review = webview(owner.page, AFTER_SALE_DETAIL);
  // The lines come with the order's data, so once one is visible the banner and the buttons can be
  // read by the caller.
  await visible(review.getByTestId('refund-line').first());
  return { owner, review };
}

/** The order's number, as the card's order was sent in the last request to `sent`. */
const batchcodeOf = (sent: Request[]) => fieldsOf(sent.at(-1)).batchcode ?? '';

/** Switches my orders to 售后 afresh (away and back), so it shows the latest states. */
async function afterSaleTab(list: FrameLocator): Promise<void> {
  const tabs = list.getByRole('navigation');
  await tabs.getByRole('button', { name: '已完成' }).click();
  await tabs.getByRole('button', { name: '售后' }).click();
  await visible(list.getByTestId('order-card').first());
}

/**
 * Returns only when the sheet is gone, so the caller's next press reaches the form and not the
 * sheet in front of it.
 */
async function pickReason(form: FrameLocator, reason: string): Promise<void> {
  await form.getByTestId('reason-row').click();
  await (await visible(form.getByTestId('reason-sheet'))).getByRole('button', { name: reason }).click();
  await hidden(form.getByTestId('reason-sheet'));
}

describe('refund and after-sale, the buyer', () => {
  it('a refund before pickup: incomplete, then sent; my orders lists it as 待审核 and its detail waits for the shop', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1002 });
    const { page } = app;
    // Has to be set up before the form is sent. The array goes on filling as requests leave the
    // page, so it is read only after the screen has reported the result.
    const sent = posts(page, '/api/delivery_order/apply_refund');
    const list = await buyerOrders(app, 2);
    await list.getByTestId('order-card').first().getByRole('button', { name: '申请退款' }).click();
    await waitForTop(page, 'apply_refund.html');
    const form = webview(page, 'apply_refund.html');
    // The amount arrives after the form is drawn, so its value is polled. The field shows 27.00,
    // while the request checked below carries 27.
    await expect.poll(() => form.getByTestId('refund-amount').inputValue()).toBe('27.00');
    await form.getByRole('button', { name: '提交' }).click();
    await alertSays(page, '请将内容填写完整');
    await pickReason(form, '不想要了');
    await screenshot(page, 'refund-form');
    await form.getByRole('button', { name: '提交' }).click();
    await alertSays(page, '申请成功');
    await waitForTop(page, MY_ORDER);
    // The first request already carries the reason, which proves that the earlier press without
    // one sent nothing.
    expect(fieldsOf(sent[0])).toMatchObject({ reason: '不想要了', remark: '', money: '27' });
    // This form sends no type at all; the after-sale form in the next test does, with '2' for 退货.
    expect(fieldsOf(sent[0])).not.toHaveProperty('type');

    await list.getByRole('navigation').getByRole('button', { name: '售后' }).click();
    const card = list.getByTestId('order-card').first();
    expect(await textOf(card.getByTestId('refund-badge'))).toBe('待审核');
    await card.getByRole('button', { name: '售后详情' }).click();
    await waitForTop(page, 'apply_refund_detail.html');
    const detail = webview(page, 'apply_refund_detail.html');
    expect(await textOf(detail.getByTestId('refund-banner'))).toBe('等待商家处理');
    expect(await textOf(detail.getByTestId('refund-rows'))).toMatch(/退款金额：\s*¥27\.00/);
    await screenshot(page, 'refund-detail-waiting');

    const { owner, review } = await ownerReview(app, batchcodeOf(sent));
    expect(await textOf(review.getByTestId('refund-banner'))).toBe('等待处理');
    // The whole list of buttons is compared, so a refuse button turning up for this kind of refund
    // would fail here.
    expect(await review.getByTestId('decision-bar').getByRole('button').allInnerTexts()).toEqual(['同意']);
    await screenshot(owner.page, 'after-sale-review-refund');
    await review.getByRole('button', { name: '同意' }).click();
    expect(await textOf(dialog(owner.page))).toContain('是否同意此订单的售后请求？');
    await tapDialogButton(owner.page, '是');
    await alertSays(owner.page, '操作成功');
    // Agreeing closes the review by itself, which brings the owner's home back to the front.
    await waitForTop(owner.page, 'index.html');
    await owner.close();

    await page.getByTestId('host-back').click();
    await waitForTop(page, MY_ORDER);
    // The list was loaded before the owner decided, so its badge is out of date until the tab is
    // loaded again.
    await afterSaleTab(list);
    expect(await textOf(list.getByTestId('order-card').first().getByTestId('refund-badge'))).toBe('退款成功');
    await list.getByTestId('order-card').first().getByRole('button', { name: '售后详情' }).click();
    await waitForTop(page, 'apply_refund_detail.html');
    // `detail` was made for the first visit, but a locator is looked up at each use, so it finds
    // the screen opened just now.
    const decided = await textOf(detail.getByTestId('refund-banner'));
    expect(decided).toMatch(/^退款成功\s+\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    // The balance is kept in fen: the refund of 27.00 yuan adds 2700 to 20000, which makes 22700.
    expect(app.api.store.userById(1002)?.balance_fen).toBe(20000 + 2700);
    expect(app.errors).toEqual([]);
  });

  it('a return: completed as 退款 and switched to 退货 is incomplete; the tracking number and the proof left are sent', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1002 });
    const { page } = app;
    const sent = posts(page, '/api/delivery_order/apply_refund');
    const list = await buyerOrders(app, 4);
    // The second filter picks the order that can still be asked for. It is evaluated at each use,
    // so the locator stops matching once the request is in and the button has gone, which is what
    // hidden(card) checks further down.
    const card = list
      .getByTestId('order-card')
      .filter({ hasText: '杨枝甘露' })
      .filter({ has: list.getByRole('button', { name: '申请售后' }) });
    await card.getByRole('button', { name: '申请售后' }).click();
    await waitForTop(page, 'after_sale.html');
    const form = webview(page, 'after_sale.html');
    // Waits for the amount to load, so that the form is complete as a refund apart from what is
    // filled in next.
    await expect.poll(() => form.getByTestId('refund-amount').inputValue()).not.toBe('');
    await pickReason(form, '包装/商品破损');
    await form.getByTestId('refund-remark').fill('盒子压坏了');
    // The submit button turns active first, to show that the form is complete as 退款. The same
    // answers must then fall short as 退货, which needs a tracking number.
    await expect.poll(() => form.getByTestId('refund-submit').getAttribute('class')).toContain('active');
    await form.getByRole('radio', { name: '退货' }).check();
    await hidden(form.getByTestId('refund-amount'));
    await form.getByRole('button', { name: '提交' }).click();
    await alertSays(page, '请将内容填写完整');
    expect(sent).toHaveLength(0);

    await form.getByTestId('refund-expressnum').fill('75310001');
    await fromGallery(page, form, '添加图片', 2);
    await expect.poll(() => form.getByTestId('picture-tile').count()).toBe(2);
    await form.getByRole('button', { name: '删除图片' }).first().click();
    await expect.poll(() => form.getByTestId('picture-tile').count()).toBe(1);
    // Read after the count has dropped to 1: getAttribute needs a single match, and this is the
    // picture that must reach the server and later the owner.
    const kept = await form.getByTestId('picture-tile').locator('img').getAttribute('src');
    await screenshot(page, 'after-sale-return');
    await form.getByRole('button', { name: '提交' }).click();
    await alertSays(page, '申请成功');
    await waitForTop(page, MY_ORDER);
    // The pictures are sent as one string with a comma after the address, so a kept address of
    // a.png would be sent as "a.png,".
    expect(fieldsOf(sent[0])).toMatchObject({ type: '2', expressnum: '75310001', imgs: `${kept},` });
    await hidden(card);

    const { owner, review } = await ownerReview(app, batchcodeOf(sent));
    // The decision is posted by the owner's phone, so the listener goes on that page and not on
    // the buyer's.
    const refusals = posts(owner.page, '/api/customers.delivery_order/refund_examine');
    expect(await textOf(review.getByTestId('refund-rows'))).toMatch(/物流单号：\s*75310001/);
    expect(await textOf(review.getByTestId('refund-rows'))).not.toContain('退款金额');
    await expect.poll(() => review.getByTestId('refund-proof').count()).toBe(1);
    await review.getByTestId('refund-proof').click();
    // While Vue fades the viewer in, it carries the enter-active class. Excluding that class makes
    // the wait last until the animation is over, so the tap that closes the viewer meets a settled
    // one.
    const viewer = await visible(review.locator('.van-image-preview:not(.van-fade-enter-active)'));
    expect(await viewer.locator('img').first().getAttribute('src')).toBe(kept);
    await viewer.tap();
    await hidden(review.locator('.van-image-preview'));
    await review.getByRole('button', { name: '驳回' }).click();
    const panel = await visible(review.getByTestId('refuse-panel'));
    await panel.getByRole('button', { name: '确认' }).click();
    await alertSays(owner.page, '请填写驳回理由');
    await panel.getByPlaceholder('说明下驳回原因…').fill('未收到退货');
    await screenshot(owner.page, 'after-sale-review-refuse');
    await panel.getByRole('button', { name: '确认' }).click();
    await alertSays(owner.page, '操作成功');
    await waitForTop(owner.page, 'index.html');
    // The first request holds the written reason, so confirming the empty panel sent none. Here
    // examine_type '2' goes with the refusal.
    expect(fieldsOf(refusals[0])).toMatchObject({ examine_type: '2', examine_deny_reason: '未收到退货' });
    await owner.close();

    await afterSaleTab(list);
    // Found by its dish alone, as `card` also asks for the 申请售后 button that this order has lost.
    const refused = list.getByTestId('order-card').filter({ hasText: '杨枝甘露' }).first();
    expect(await textOf(refused.getByTestId('refund-badge'))).toBe('退款驳回');
    await refused.getByRole('button', { name: '售后详情' }).click();
    await waitForTop(page, 'apply_refund_detail.html');
    const detail = webview(page, 'apply_refund_detail.html');
    expect(await textOf(detail.getByTestId('refund-banner'))).toMatch(/^退款失败\s+说明：未收到退货$/);
    expect(app.errors).toEqual([]);
  });
});

describe('the order review', () => {
  it('star 3, a text, a refused upload keeps the "+", a second upload, anonymous: the goods page shows "****" with the picture', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: 1002 });
    const { page } = app;
    const sent = posts(page, '/api/delivery_order/evaluation');
    const list = await buyerOrders(app, 4);
    // The dish alone may match several orders; the item count narrows it to the one with a single
    // item.
    const card = list
      .getByTestId('order-card')
      .filter({ hasText: '烧仙草' })
      .filter({ hasText: '共1件商品' });
    await card.getByRole('button', { name: '我要评价' }).click();
    await (await visible(list.getByTestId('order-prompt'))).getByRole('button', { name: '去评价' }).click();
    await waitForTop(page, 'order_evaluate.html');
    const review = webview(page, 'order_evaluate.html');
    await review.getByRole('button', { name: '3星' }).click();
    await review.getByPlaceholder('说点什么吧…').fill('很好');
    // With 0 uploads left the server refuses the next one; -1 further down lets uploads through
    // again.
    await setMock(app, { uploadsLeft: 0 });
    await fromGallery(page, review, '添加图片', 1);
    await alertSays(page, '上传失败');
    await visible(review.getByTestId('picture-add'));
    await setMock(app, { uploadsLeft: -1 });
    await fromGallery(page, review, '添加图片', 1);
    // One tile after two attempts: the refused picture has left none behind.
    await expect.poll(() => review.getByTestId('picture-tile').count()).toBe(1);
    const url = await review.getByTestId('picture-tile').locator('img').getAttribute('src');
    await review.getByRole('switch', { name: '匿名评价' }).click();
    await screenshot(page, 'order-review');
    await review.getByRole('button', { name: '发布' }).click();
    await alertSays(page, '评价成功');
    await waitForTop(page, MY_ORDER);
    expect(fieldsOf(sent[0])).toMatchObject({
      level: '3',
      discuss: '很好',
      discussimg: `${url},`,
      is_anonymous: '1',
    });
    // A reviewed order no longer offers 我要评价. The card itself may stay, so just the button is
    // checked.
    await hidden(card.getByRole('button', { name: '我要评价' }));

    // The review just posted is expected at the front of the store's list. Its goods id leads to
    // the shop id, and the goods page is opened with both.
    const goodsId = app.api.store.shopPages.reviews[0]?.goods_id;
    const shopId = app.api.store.shopPages.goods.find((g) => g.id === goodsId)?.shop_id;
    await openScreen(app, 'goods.html', 'goods.html', { goods_id: String(goodsId), shop_id: String(shopId) });
    const goods = webview(page, 'goods.html');
    await goods.getByRole('tab', { name: '评价' }).click();
    const newest = goods.getByTestId('review').first();
    expect(await textOf(newest)).toContain('****');
    expect(await textOf(newest)).toContain('很好');
    // The address noted from the upload tile must come back unchanged, without the comma it was
    // sent with.
    expect(await newest.locator('.pictures img').getAttribute('src')).toBe(url);
    expect(app.errors).toEqual([]);
  });
});
