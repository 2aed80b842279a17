/*
 * Drives the my-orders screen through its tabs, paging, card actions and payments, and judges it
 * by the requests sent, the dialogs and opened screens the bridge recorded, and the cards on the
 * page. Most tests run on the mock server's seeded orders, so they depend on that order of cards.
 * The paging tests keep list replies open instead and answer them by hand, which lets them fix the
 * order in which replies arrive.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { storage } from '@/app/storage';
import { profileOf } from '../../mock/my/seed';
import { alerts, button, mountScreen, tap } from '../../test/unit/screen';
import MyOrder from './MyOrder.vue';

/**
 * Queries afresh on each call, so call it again after a reload instead of keeping an earlier
 * result.
 */
const cards = (w: VueWrapper) => w.findAll('[data-testid="order-card"]');
/** How many times the list was loaded from its first page. */
const firstPages = (requests: { to(path: string): { fields: Record<string, string> }[] }) =>
  requests.to('/api/delivery_order/index').filter((r) => r.fields.page === '1').length;
/**
 * Leaves out alerts, confirms and the waiting indicator, which are recorded in the same dialog
 * list.
 */
const toasts = (bridge: { dialogs: { kind: string; message?: string }[] }) =>
  bridge.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message);

/** A list reply that stays open until the test answers it. */
function held() {
  // Requests stay in the order they were sent and answered ones are not removed, so `pending[1]`
  // is the second list request throughout a test.
  const pending: { url: URL; answer(body: unknown): void }[] = [];
  const replies = (_: Request, url: URL) => {
    // Other endpoints get `undefined` and are answered by the default mock; only the order list is
    // held back.
    if (url.pathname !== '/api/delivery_order/index') return undefined;
    return new Promise((resolve) => pending.push({ url, answer: resolve }));
  };
  return { pending, replies };
}

/**
 * Builds a money order at an open shop. The id shows up in the batch code and the goods name (id
 * 20 gives "B20" and "货20"), so a test can tell from the text which card it sees. `extra` is
 * spread last and replaces whole top-level fields, without merging nested ones.
 */
const card = (order_id: string, extra: Record<string, unknown> = {}) => ({
  order_id,
  batchcode: `B${order_id}`,
  isscore: 0,
  ordershop: { id: '2', logo: '', shop_name: '店', status: 1 },
  order_product: [
    {
      pid: '1',
      default_imgurl: '',
      pname: `货${order_id}`,
      prvalues_name: '',
      perprice: '1.00',
      rcount: '1',
    },
  ],
  summary: { products_count: '1', price: '1.00', needScore: '0' },
  delivery_status_number: 2,
  is_refund: 0,
  order_apply_refund: 0,
  ...extra,
});
const page = (...ids: string[]) => ({ code: 1000, msg: '', data: ids.map((id) => card(id)) });

describe('my orders: tabs and cards', () => {
  it('opens on 待付款, or on 待配送 with type 2, under the waiting indicator', async () => {
    const plain = await mountScreen(MyOrder, 'order/my_order', { signedIn: true });
    expect(plain.requests.to('/api/delivery_order/index')[0]?.fields).toEqual({ status: '1', page: '1' });
    expect(plain.wrapper.find('[aria-current="page"]').text()).toBe('待付款');
    // The indicator must have been shown at some point and be gone once the first page has
    // settled; either check alone would miss half of that.
    expect(plain.bridge.dialogs.some((d) => d.kind === 'waiting')).toBe(true);
    expect(plain.bridge.waitingShown).toBe(false);
    const paid = await mountScreen(MyOrder, 'order/my_order', { signedIn: true, extras: { type: 2 } });
    expect(paid.wrapper.find('[aria-current="page"]').text()).toBe('待配送');
    expect(paid.requests.to('/api/delivery_order/index')[0]?.fields).toEqual({ status: '2', page: '1' });
  });

  it('shows a money card with its prices and a points card with its points, without a shop header', async () => {
    const { wrapper } = await mountScreen(MyOrder, 'order/my_order', { signedIn: true });
    const [money, points] = cards(wrapper);
    expect(money?.find('.shop').exists()).toBe(true);
    // The pattern wants a unit price before the total, both with two decimals.
    expect(money?.text()).toMatch(/¥\d+\.\d\d.*合计:¥\d+\.\d\d/);
    expect(money?.text()).toContain('去付款');
    expect(points?.find('.shop').exists()).toBe(false);
    expect(points?.text()).toContain('积分：300');
    expect(points?.text()).not.toContain('¥');
    expect(points?.text()).toContain('去兑换');
  });

  it('shows order text as text', async () => {
    const { wrapper } = await mountScreen(MyOrder, 'order/my_order', {
      signedIn: true,
      replies: (_, url) => {
        if (url.pathname !== '/api/delivery_order/index') return undefined;
        const shop = { id: '2', logo: '', shop_name: '<b>x</b>', status: 1 };
        // Later pages are empty, so the single card stays the only one however far the list pages
        // on.
        return {
          code: 1000,
          msg: '',
          data: url.searchParams.get('page') === '1' ? [card('1', { ordershop: shop })] : [],
        };
      },
    });
    // Reading the literal tags back as text shows the name was escaped; had it been rendered as
    // HTML, the text would be just "x" and a `b` element would exist.
    expect(wrapper.find('.shop-name').text()).toBe('<b>x</b>');
    expect(wrapper.find('.shop-name b').exists()).toBe(false);
  });

  it('refuses the header of a shop that has left, and opens the others', async () => {
    const { wrapper, bridge } = await mountScreen(MyOrder, 'order/my_order', { signedIn: true });
    // The third order of 待付款 is at a shop that has quit.
    await cards(wrapper)[2]?.find('.shop').trigger('click');
    await flushPromises();
    expect(alerts(bridge)).toEqual(['该商家已退出平台']);
    await cards(wrapper)[0]?.find('.shop').trigger('click');
    // Exactly one opened screen also proves that the refused click before it opened nothing.
    expect(bridge.opened.map((o) => o.url)).toEqual([expect.stringContaining('index/shop_detail.html')]);
    expect(bridge.opened[0]?.options.extras).toEqual({ shop_id: '2' });
  });

  it('a tab switch removes myScroll unapplied and loads the tab from page 1', async () => {
    const { wrapper, requests } = await mountScreen(MyOrder, 'order/my_order', { signedIn: true });
    // Set after mounting, because the first page shown would already have used it up.
    storage.set('myScroll', '300');
    await tap(wrapper, '已完成');
    expect(storage.get('myScroll')).toBeNull();
    // Left at the window's end, a full page asks on (the twelve finished orders); a short one does not.
    expect(requests.to('/api/delivery_order/index').map((r) => r.fields)).toEqual([
      { status: '1', page: '1' },
      { status: '4', page: '1' },
      { status: '4', page: '2' },
    ]);
    expect(cards(wrapper).length).toBe(12);
    // A tap on the tab that is already current sends nothing: the count stays at three.
    await tap(wrapper, '已完成');
    expect(requests.to('/api/delivery_order/index')).toHaveLength(3);
  });
});

describe('my orders: paging', () => {
  it('asks once for two scroll events in one load, and again for the same page after an empty one', async () => {
    const { pending, replies } = held();
    const { wrapper, bridge } = await mountScreen(MyOrder, 'order/my_order', { signedIn: true, replies });
    pending[0]?.answer(page('1', '2'));
    await flushPromises();
    // Both events fire before any reply can arrive, so the second one meets a load in progress and
    // must not ask for page 2 again.
    window.dispatchEvent(new Event('scroll'));
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(pending.map((p) => p.url.searchParams.get('page'))).toEqual(['1', '2']);
    // An empty page does not move the page counter on, so the next scroll asks for page 2 once
    // more and the two cards already shown stay.
    pending[1]?.answer({ code: 1000, msg: '', data: [] });
    await flushPromises();
    expect(toasts(bridge)).toEqual(['没有订单了~']);
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(pending.map((p) => p.url.searchParams.get('page'))).toEqual(['1', '2', '2']);
    expect(cards(wrapper)).toHaveLength(2);
  });

  it('drops a late page of the tab just left', async () => {
    const { pending, replies } = held();
    const { wrapper } = await mountScreen(MyOrder, 'order/my_order', { signedIn: true, replies });
    await tap(wrapper, '待配送');
    // The new tab's reply is delivered first and the old tab's after it. If the late reply were
    // applied, cards 10 and 11 would replace or join card 20.
    pending[1]?.answer(page('20'));
    pending[0]?.answer(page('10', '11'));
    await flushPromises();
    expect(cards(wrapper).map((c) => c.find('.pname').text())).toEqual(['货20']);
  });

  it('keeps paging after a refused page: the next scroll asks again', async () => {
    const { pending, replies } = held();
    const { wrapper, bridge } = await mountScreen(MyOrder, 'order/my_order', { signedIn: true, replies });
    await tap(wrapper, '待配送');
    pending[1]?.answer({ code: 1001, msg: '服务繁忙' });
    await flushPromises();
    expect(alerts(bridge)).toEqual(['服务繁忙']);
    // A refusal has to release the loading lock, or this scroll would send nothing.
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    // The first entry is the unanswered request of the tab that was left, so it is skipped; the
    // remaining two are the refused page and its repeat.
    expect(pending.slice(1).map((p) => p.url.searchParams.get('status'))).toEqual(['2', '2']);
  });

  it('applies myScroll once, after the next page shown', async () => {
    const { pending, replies } = held();
    const { bridge } = await mountScreen(MyOrder, 'order/my_order', {
      signedIn: true,
      replies,
      storage: { myScroll: '120' },
    });
    const scrolled: number[] = [];
    // Records the vertical offset in place of scrolling; the stored text "120" is expected to
    // arrive as the number 120.
    vi.spyOn(window, 'scrollTo').mockImplementation(((_x: number, y: number) => {
      scrolled.push(y);
    }) as typeof window.scrollTo);
    pending[0]?.answer(page('1'));
    await flushPromises();
    expect(scrolled).toEqual([120]);
    expect(storage.get('myScroll')).toBeNull();
    // The event reloads the list with a second request. The stored offset was removed when it was
    // applied, so this page must not scroll again.
    bridge.emit('refresh');
    await flushPromises();
    pending[1]?.answer(page('1'));
    await flushPromises();
    expect(scrolled).toEqual([120]);
  });
});

describe('my orders: actions', () => {
  it('a prompt\'s "确认" cancels only the order whose button opened it, once', async () => {
    const { wrapper, requests, bridge } = await mountScreen(MyOrder, 'order/my_order', { signedIn: true });
    // The first order's prompt is opened and dismissed, then the second's is confirmed. A single
    // cancel request at the end shows that the dismissed prompt left nothing behind.
    const [first, second] = cards(wrapper);
    await first
      ?.findAll('button')
      .find((b) => b.text() === '取消订单')
      ?.trigger('click');
    await tap(wrapper, '取消');
    await second
      ?.findAll('button')
      .find((b) => b.text() === '取消订单')
      ?.trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-testid="order-prompt"]').text()).toContain('是否取消订单？');
    // A click on the shade must leave the prompt open; only its buttons close it.
    await wrapper.find('[data-testid="order-prompt-shade"]').trigger('click');
    expect(wrapper.find('[data-testid="order-prompt"]').exists()).toBe(true);
    const confirm = button(wrapper, '确认');
    // The same button element is clicked twice before the replies are flushed, standing for an
    // impatient double tap that may send one request only.
    await confirm.trigger('click');
    await confirm.trigger('click');
    await flushPromises();
    const sent = requests.to('/api/delivery_order/cancel');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.fields.order_id).not.toBe('');
    expect(alerts(bridge)).toEqual(['取消成功']);
    // One load on opening and one after the successful cancel.
    expect(firstPages(requests)).toBe(2);
  });

  it('confirms receipt with the batch code, and deletes after the host confirm', async () => {
    const { wrapper, requests, bridge } = await mountScreen(MyOrder, 'order/my_order', {
      signedIn: true,
      extras: { type: 3 },
    });
    await tap(wrapper, '确认收货');
    await tap(wrapper, '确认');
    // The `MRV` prefix tells a batch code from an order id, which this endpoint does not take
    // here.
    expect(requests.to('/api/delivery_order/finish_delivery')[0]?.fields.batchcode).toMatch(/^MRV/);
    await tap(wrapper, '已完成');
    // Queues the declining answer for the next host confirm. The first tap therefore deletes
    // nothing, and the second, answered by default, goes through.
    bridge.answerNext(1);
    await button(wrapper, '删除订单').trigger('click');
    await flushPromises();
    expect(requests.to('/api/delivery_order/delete_order')).toHaveLength(0);
    await tap(wrapper, '删除订单');
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm').map((d) => d.message)).toEqual([
      '是否确认删除订单？',
      '是否确认删除订单？',
    ]);
    expect(requests.to('/api/delivery_order/delete_order')).toHaveLength(1);
    expect(alerts(bridge)).toEqual(['确认收货成功', '删除成功']);
  });

  it.each([
    ['申请退款', 2, 'order/apply_refund.html', 'o_id', 'order_id'],
    ['申请售后', 4, 'order/after_sale.html', 'o_id', 'order_id'],
    ['售后详情', 5, 'order/apply_refund_detail.html', 'o_id', 'batchcode'],
  ] as const)('"%s" opens its screen with the order key', async (text, type, page, extra, key) => {
    const { wrapper, bridge, api } = await mountScreen(MyOrder, 'order/my_order', {
      signedIn: true,
      extras: { type },
    });
    await tap(wrapper, text);
    const opened = bridge.opened.at(-1);
    expect(opened?.url).toContain(page);
    const value = opened?.options.extras?.[extra];
    // All three screens receive their key under `o_id`, but the refund and after-sale forms get
    // the order id while the detail gets the batch code. Looking the value up in the mock store
    // under `key` catches a mix-up. The store's value is turned into text to compare with the
    // extra.
    expect(api.store.orders.batches.some((b) => String(b[key]) === value)).toBe(true);
  });

  it('"我要评价" opens the review with the batch code; the back key opens a user centre', async () => {
    const { wrapper, bridge } = await mountScreen(MyOrder, 'order/my_order', {
      signedIn: true,
      extras: { type: 4 },
    });
    await tap(wrapper, '我要评价');
    await tap(wrapper, '去评价');
    expect(bridge.opened.at(-1)).toMatchObject({ id: 'order_evaluate.html' });
    // The extra is named `order_id` but carries the batch code.
    expect(bridge.opened.at(-1)?.options.extras?.order_id).toMatch(/^MRV/);
    // Back opens the user centre with a fade and closes no screen, hence the empty `closed` list.
    bridge.pressBack();
    expect(bridge.opened.at(-1)).toMatchObject({ id: 'my.html', options: { animation: 'fade-in' } });
    expect(bridge.closed).toEqual([]);
  });

  it('the goods area saves the scroll offset and opens the detail', async () => {
    const { wrapper, bridge } = await mountScreen(MyOrder, 'order/my_order', { signedIn: true });
    await cards(wrapper)[0]?.find('.goods').trigger('click');
    expect(storage.get('myScroll')).toBe(String(window.scrollY));
    expect(bridge.opened.at(-1)).toMatchObject({ id: 'order_detail.html' });
  });
});

describe('my orders: paying again', () => {
  // A device with both channels whose payments succeed; tests spread it and replace `pay` to get
  // another outcome.
  const devices = {
    payChannels: { ok: true, value: ['wxpay', 'alipay'] },
    pay: { ok: true, value: undefined },
  } as const;

  it('"去付款" by WeChat Pay reads the pending order before the sheet hides, then reloads in place', async () => {
    const { wrapper, bridge, requests } = await mountScreen(MyOrder, 'order/my_order', {
      signedIn: true,
      devices,
    });
    await tap(wrapper, '去付款');
    await tap(wrapper, '微信支付');
    // Matches the raw body from start to end, so the field order counts and an extra field would
    // fail the test.
    expect(requests.to('/api/pay/pay')[0]?.body).toMatch(/^type=2&batchcode=MRV\d+$/);
    expect(bridge.payments.map((p) => p.channel)).toEqual(['wxpay']);
    expect(alerts(bridge)).toEqual(['支付成功']);
    // The second first-page load, with no opened screen, is what reloading in place means here.
    expect(firstPages(requests)).toBe(2);
    expect(bridge.opened).toEqual([]);
  });

  it('a failed device payment only toasts "支付失败 "', async () => {
    const { wrapper, bridge, requests } = await mountScreen(MyOrder, 'order/my_order', {
      signedIn: true,
      devices: { ...devices, pay: { ok: false, error: { kind: 'cancelled', message: '取消' } } },
    });
    await tap(wrapper, '去付款');
    await tap(wrapper, '支付宝支付');
    // The trailing space belongs to the message: `toContain` on an array compares whole entries,
    // so "支付失败" without it would not match.
    expect(toasts(bridge)).toContain('支付失败 ');
    expect(bridge.opened).toEqual([]);
    expect(firstPages(requests)).toBe(1);
  });

  it("by the balance: the sheet goes at the sixth character, the alert is the server's msg", async () => {
    const { wrapper, bridge, requests } = await mountScreen(MyOrder, 'order/my_order', {
      signedIn: true,
      devices,
    });
    await tap(wrapper, '去付款');
    await tap(wrapper, '零钱支付');
    const input = wrapper.find('[data-testid="pay-password-sheet"] input');
    await input.setValue('123456');
    // Checked before the pending replies are flushed: the sheet closes on the sixth character and
    // does not wait for the password check.
    expect(wrapper.find('[data-testid="pay-password-sheet"]').exists()).toBe(false);
    await flushPromises();
    expect(requests.to('/api/user/paypwd_check')).toHaveLength(1);
    expect(requests.to('/api/pay/pay')[0]?.fields).toMatchObject({ type: '1' });
    expect(alerts(bridge)).toEqual(['支付成功']);
    expect(firstPages(requests)).toBe(2);
  });

  it('"去兑换" asks "是否确认积分支付？" and opens a new my orders after the payment', async () => {
    const { wrapper, bridge, requests } = await mountScreen(MyOrder, 'order/my_order', { signedIn: true });
    await tap(wrapper, '去兑换');
    // The first confirm is declined and must send no payment; the second tap gets the default
    // answer and pays.
    bridge.answerNext(1);
    await tap(wrapper, '积分支付');
    expect(requests.to('/api/pay/pay')).toHaveLength(0);
    await tap(wrapper, '积分支付');
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm').map((d) => d.message)).toEqual([
      '是否确认积分支付？',
      '是否确认积分支付？',
    ]);
    expect(requests.to('/api/pay/pay')[0]?.fields).toMatchObject({ type: '11' });
    expect(alerts(bridge)).toEqual(['支付成功']);
    expect(bridge.opened.at(-1)).toMatchObject({ id: 'my_order.html' });
    // Without a `type` extra the new screen opens on its default tab, 待付款.
    expect(bridge.opened.at(-1)?.options.extras).toBeUndefined();
  });

  it('a refused points payment hides the sheet and alerts msg', async () => {
    const { wrapper, bridge, api } = await mountScreen(MyOrder, 'order/my_order', { signedIn: true });
    // Emptied after mounting, so the refusal comes from the server when the payment is sent.
    profileOf(api.store.my, 1001).score = 0;
    await tap(wrapper, '去兑换');
    await tap(wrapper, '积分支付');
    expect(alerts(bridge)).toEqual(['积分不足']);
    expect(wrapper.find('[data-testid="points-sheet"]').exists()).toBe(false);
    expect(bridge.opened).toEqual([]);
  });
});
