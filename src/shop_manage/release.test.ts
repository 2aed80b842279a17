/*
 * Exercises the release of goods from the pure rules up to the mounted screens: first the total
 * and the ticks, then the publishable list, the payment, the published list and the stock list.
 * Screens are mounted with mountScreen, which hands back the wrapper, a bridge that records
 * alerts, opened screens, fired events and device payments, and the requests sent. The list and
 * the payment are tested apart, so what joins them is checked on both sides: the extras goods_id,
 * day_id and day_pic going out, and the pay_result event with pay_stute 1 coming back. A change to
 * either contract has to be made in both groups.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { MERCHANT_GOODS } from '../../mock/seed_goods';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import ConfirmPayment from './ConfirmPayment.vue';
import PublishedGoods from './PublishedGoods.vue';
import ReleaseGoods from './ReleaseGoods.vue';
import { DONE_PANEL_MS, releaseTotal } from './release_goods';
import ShopStock from './ShopStock.vue';
import { useTicks } from './ticks';

/**
 * Ids come from the mock's seed, so expectations follow it. noClass is the row 手作布丁 that the
 * delete test removes; the published list also counts on onSale + 1 and onSale + 2 being goods on
 * sale.
 */
const { a, b, c: noClass, onSale } = MERCHANT_GOODS;
const paid = { ok: true, value: undefined } as const;
const channels = { ok: true, value: ['wxpay', 'alipay'] } as const;

describe('the release total', () => {
  // Totals are worked out in whole fen: 3 days at 1.10 is 3 × 110 = 330 fen, shown as 3.3, where
  // floating-point yuan would give 3.3000000000000003. A null price is one that has not arrived
  // and counts as 0, while text that is no yuan amount, such as 1.999 with its third decimal,
  // gives the dashes.
  it.each([
    [3, '0.5', '1.5'],
    [3, '1.10', '3.3'],
    [2, '3', '6'],
    [31, '1.10', '34.1'],
    [1, '0', '0'],
    [4, null, '0'],
    [2, 'abc', '--'],
    [2, '1.999', '--'],
  ] as const)('%i days at %s yuan show %s', (days, money, shown) => {
    expect(releaseTotal(days, money)).toBe(shown);
  });
});

describe('the tick rule', () => {
  const list = () => {
    const rows = ref([{ id: 1 }, { id: 2 }, { id: 3 }]);
    return { rows, ticks: useTicks(rows) };
  };
  // One triple for a whole tick state: whether something is ticked, whether all rows are, and the
  // ticked ids in row order.
  const looks = (t: ReturnType<typeof useTicks>) => [t.enabled.value, t.allMarked.value, t.inOrder()];

  // The ids are tapped in one order and expected in another: 3, 1, 2 must come out as 1, 2, 3,
  // since payment and take-down send what inOrder returns. A second tap on the same id takes its
  // tick away again.
  it.each([
    ['all one by one', [3, 1, 2], [true, true, [1, 2, 3]]],
    ['all, then one unticked', [1, 2, 3, 2], [true, false, [1, 3]]],
    ['one ticked twice', [2, 2], [false, false, []]],
  ] as const)('%s', (_name, taps, expected) => {
    const { ticks } = list();
    for (const id of taps) ticks.toggle(id);
    expect(looks(ticks)).toEqual(expected);
  });

  it('"所有" ticks every row, then none; a deleted ticked row leaves the others; a reload clears all', () => {
    const { rows, ticks } = list();
    expect(ticks.toggleAll()).toBe(true);
    expect(looks(ticks)).toEqual([true, true, [1, 2, 3]]);
    ticks.toggleAll();
    expect(looks(ticks)).toEqual([false, false, []]);

    ticks.toggle(2);
    // Same order as del_data: the row leaves the list first, then its tick is dropped. With row 2
    // gone, ticking 1 and 3 is enough for all to count as marked.
    rows.value = rows.value.filter((r) => r.id !== 2);
    ticks.drop(2);
    expect(looks(ticks)).toEqual([false, false, []]);
    ticks.toggle(1);
    ticks.toggle(3);
    expect(looks(ticks)).toEqual([true, true, [1, 3]]);
    ticks.clear();
    expect(looks(ticks)).toEqual([false, false, []]);
    rows.value = [];
    // An empty list has nothing to tick, so toggleAll answers false, which selectAll turns into
    // its alert. allMarked must be false here as well, although no row is unticked.
    expect(ticks.toggleAll()).toBe(false);
    expect(ticks.allMarked.value).toBe(false);
  });
});

const rowNames = (wrapper: { findAll(s: string): { text(): string }[] }) =>
  wrapper.findAll('[data-testid="goods-row"] .name').map((n) => n.text());

async function tick(wrapper: Awaited<ReturnType<typeof mountScreen>>['wrapper'], name: string) {
  await wrapper.find(`[aria-label="选择${name}"]`).trigger('click');
}

describe('the publishable list', () => {
  const open = (replies?: (request: Request, url: URL) => unknown) =>
    mountScreen(ReleaseGoods, 'shop_manage/release_goods', {
      signedIn: true,
      opener: 'shop_index.html',
      replies,
    });

  it('ticks two goods, steps the days and opens the payment with ids, days and the total shown', async () => {
    const { wrapper, bridge, requests } = await open();
    // The list, the per-day price and the balance are requested side by side at the start, so the
    // paths are sorted before comparing and their order is left open.
    expect(requests.sent.map((r) => r.path).sort()).toEqual([
      '/api/customers.home/index',
      '/api/customers.products/index',
      '/api/customers.products/release_day_money',
    ]);
    expect(rowNames(wrapper)).toEqual(['抹茶千层', '椰汁西米露', '手作布丁']);
    await tap(wrapper, '发布');
    expect(alerts(bridge)).toEqual(['请选择要发布的商品！']);

    // Ticked from the lower row to the upper one; the extras below still carry the ids in list
    // order.
    await tick(wrapper, '椰汁西米露');
    await tick(wrapper, '抹茶千层');
    await tap(wrapper, '发布');
    const panel = wrapper.find('[data-testid="release-panel"]');
    expect(panel.text()).toContain('售价：1.10元/天');
    expect(panel.text()).toContain('余额:¥20.00');
    // Days start at 1, so the first step down is refused and changes nothing. Two steps up then
    // give 3 days, and 3 × 110 fen makes the 3.3 on the pay button.
    await wrapper.find('[aria-label="减少天数"]').trigger('click');
    expect(alerts(bridge).at(-1)).toBe('发布天数不能少于1天');
    for (let i = 0; i < 2; i++) await wrapper.find('[aria-label="增加天数"]').trigger('click');
    expect(wrapper.find('[data-testid="release-days"]').text()).toBe('3天');
    await tap(wrapper, '确认支付¥3.3');
    // Extras travel as text, ids included, and day_pic is the very total shown on the button.
    expect(bridge.opened.at(-1)).toMatchObject({
      url: '../confirm_payment.html',
      id: 'confirm_payment',
      options: { extras: { goods_id: [String(a), String(b)], day_id: '3', day_pic: '3.3' } },
    });
    expect(wrapper.find('[data-testid="release-panel"]').exists()).toBe(false);
  });

  it('a total of 0 until the price arrives; a paid release shows "发布成功" and reloads without ticks', async () => {
    // Just setTimeout is faked, the timer that useDonePanel hides its panel with, so the two
    // seconds can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Filled in when the price request arrives; until the test calls it, that request stays open
    // and the price stays null.
    let price!: (body: unknown) => void;
    const { wrapper, bridge } = await open((_r, url) =>
      url.pathname.endsWith('release_day_money') ? new Promise((resolve) => (price = resolve)) : undefined,
    );
    await tap(wrapper, '所有');
    await tap(wrapper, '发布');
    expect(wrapper.find('.pay').text()).toBe('确认支付¥0');
    price({ code: 1000, msg: '', data: { money: '0.5' } });
    await flushPromises();
    for (let i = 0; i < 2; i++) await wrapper.find('[aria-label="增加天数"]').trigger('click');
    expect(wrapper.find('.pay').text()).toBe('确认支付¥1.5');

    // Stands in for the payment screen's event. The handler shows the panel and loads the list
    // again, and that load clears the ticks set through "所有".
    bridge.emit('pay_result', { pay_stute: 1 });
    await flushPromises();
    expect(wrapper.find('[data-testid="release-done"]').text()).toBe('发布成功');
    expect(wrapper.findAll('[aria-pressed="true"]')).toHaveLength(0);
    vi.advanceTimersByTime(DONE_PANEL_MS);
    await flushPromises();
    expect(wrapper.find('[data-testid="release-done"]').exists()).toBe(false);
    vi.useRealTimers();
  });

  it('deletes a ticked row after the alert, without a reload; "取消" sends nothing', async () => {
    const { wrapper, bridge, requests } = await open();
    await tick(wrapper, '抹茶千层');
    await tick(wrapper, '手作布丁');
    // Answers the next confirm with button index 1, "取消"; del_data goes on only for index 0.
    bridge.answerNext(1);
    await tap(wrapper, '删除');
    expect(requests.to('/api/customers.products/product_delete')).toHaveLength(0);
    // Index 2 is the delete button of the third row, 手作布丁, which is also ticked. Its tick has to
    // go with it, or toPayment could be handed a deleted row.
    await wrapper
      .findAll('button')
      .filter((x) => x.text() === '删除')[2]
      ?.trigger('click');
    await flushPromises();
    expect(requests.to('/api/customers.products/product_delete')[0]?.fields).toEqual({
      product_id: String(noClass),
    });
    expect(alerts(bridge)).toEqual(['删除成功']);
    expect(rowNames(wrapper)).toEqual(['抹茶千层', '椰汁西米露']);
    // Still the one load from the start: the row was filtered out on the screen.
    expect(requests.to('/api/customers.products/index')).toHaveLength(1);
    // The other tick stays: "发布" still opens the panel.
    await tap(wrapper, '发布');
    expect(wrapper.find('[data-testid="release-panel"]').exists()).toBe(true);
  });
});

describe('the release payment', () => {
  // Opens the payment with the extras that toPayment would pass for two goods over 3 days. A
  // test's own devices are spread last, so they override or add to the two channels.
  const open = (devices = {}, replies?: (request: Request, url: URL) => unknown) =>
    mountScreen(ConfirmPayment, 'confirm_payment', {
      signedIn: true,
      opener: 'release_goods.html',
      extras: { goods_id: [String(a), String(b)], day_id: '3', day_pic: '3.3' },
      devices: { payChannels: channels, ...devices },
      replies,
    });

  it('from the balance: the release goes and the list hears of it', async () => {
    const { wrapper, bridge, requests } = await open();
    expect(wrapper.find('[data-testid="pay-amount"]').text()).toBe('¥3.3');
    await tap(wrapper, '确认支付');
    expect(alerts(bridge)).toEqual(['请选择支付方式']);
    await tap(wrapper, '零钱支付');
    await tap(wrapper, '确认支付');
    // Compared as the raw body because the key product_ids[] (its brackets percent-encoded)
    // repeats once per id. Type 1 is the top-up balance, and no amount is sent.
    expect(requests.to('/api/pay/release_day_pay')[0]?.body).toBe(
      `product_ids%5B%5D=${a}&product_ids%5B%5D=${b}&day=3&type=1`,
    );
    // The target and payload must match what useReleaseGoods listens for; a pay_stute other than 1
    // is ignored there.
    expect(bridge.fired).toEqual([
      { target: 'release_goods.html', event: 'pay_result', payload: { pay_stute: 1 } },
    ]);
    expect(bridge.closed).toHaveLength(1);
    expect(bridge.payments).toEqual([]);
  });

  // The last column tells whether the list hears of the payment. A failed device payment raises no
  // alert and fires nothing; it ends in a toast whose text closes with a space, which toEqual
  // compares too.
  it.each([
    ['WeChat Pay paid', '微信支付', paid, 'wxpay', ['支付成功'], true],
    [
      'Alipay failed',
      '支付宝支付',
      { ok: false, error: { kind: 'failed', message: 'x' } },
      'alipay',
      [],
      false,
    ],
  ] as const)('%s', async (_name, row, outcome, channel, shown, back) => {
    const { wrapper, bridge } = await open({ pay: outcome });
    await tap(wrapper, row);
    await tap(wrapper, '确认支付');
    expect(bridge.payments.map((p) => p.channel)).toEqual([channel]);
    expect(alerts(bridge)).toEqual(shown);
    expect(bridge.fired.length > 0).toBe(back);
    if (!back) expect(bridge.dialogs.at(-1)).toEqual({ kind: 'toast', message: '支付失败 ' });
  });

  // The code decides, not the data: even a refusal that carries a complete-looking payment payload
  // must not reach the device.
  it.each([
    ['WeChat Pay, without a payload', '微信支付', undefined],
    ['WeChat Pay, with a payload', '微信支付', { appid: 'wx1', prepayid: 'p1' }],
    ['Alipay, with a payload', '支付宝支付', 'app_id=1&biz_content=x'],
  ])('a refusal (%s) is alerted and reaches no device; one request at a time', async (_name, row, data) => {
    // The reply is held back so that the second tap on "确认支付" falls while the first request is
    // still open.
    let answer!: (body: unknown) => void;
    const { wrapper, bridge, requests } = await open({}, () => new Promise((resolve) => (answer = resolve)));
    await tap(wrapper, row);
    await tap(wrapper, '确认支付');
    await tap(wrapper, '确认支付');
    expect(requests.sent).toHaveLength(1);
    answer({ code: 1001, msg: '商品不存在或不可发布', data });
    await flushPromises();
    expect(alerts(bridge)).toEqual(['商品不存在或不可发布']);
    expect(bridge.payments).toEqual([]);
    expect(bridge.waitingShown).toBe(false);
  });

  it('"余额不足" from the balance stays on the screen', async () => {
    const { wrapper, bridge, api } = await open();
    // Empties the top-up balance in the mock's store, so the mock itself refuses the release.
    api.store.merchantFunds.recharge.clear();
    await tap(wrapper, '零钱支付');
    await tap(wrapper, '确认支付');
    expect(alerts(bridge)).toEqual(['余额不足']);
    expect(bridge.fired).toEqual([]);
  });
});

describe('the published list', () => {
  it('"下架" with nothing ticked sends nothing; the ticked go off sale in screen order and the list reloads', async () => {
    const { wrapper, bridge, requests } = await mountScreen(PublishedGoods, 'shop_manage/published_goods', {
      signedIn: true,
      opener: 'shop_index.html',
    });
    const before = rowNames(wrapper);
    expect(before).toContain('芒果双皮奶');
    await tap(wrapper, '下架');
    expect(alerts(bridge)).toEqual(['请选择商品']);
    await tick(wrapper, '杨枝甘露');
    await tick(wrapper, '芒果双皮奶');
    await tap(wrapper, '下架');
    // Both ids go in one request, again as a repeated key, with the lower id first as the rows
    // stand on the screen.
    expect(requests.to('/api/customers.products/no_release')[0]?.body).toBe(
      `product_ids%5B%5D=${onSale}&product_ids%5B%5D=${onSale + 1}`,
    );
    expect(wrapper.find('[data-testid="lower-done"]').text()).toBe('下架成功！');
    expect(rowNames(wrapper)).toEqual(before.filter((n) => n !== '芒果双皮奶' && n !== '杨枝甘露'));

    // With the two ticked goods gone, the first row left to open is onSale + 2.
    await wrapper.find('.open').trigger('click');
    expect(bridge.opened.at(-1)).toMatchObject({
      url: '../shop_manage/goods_detail2.html',
      id: 'goods_detail2.html',
      options: { extras: { p_id: String(onSale + 2) } },
    });
    await wrapper.find('.nav-back').trigger('click');
    expect(bridge.fired).toEqual([{ target: 'shop_index.html', event: 'refresh', payload: undefined }]);
  });
});

describe('the stock list', () => {
  it('shows every goods item with its price and state; back opens a new console home', async () => {
    const { wrapper, bridge } = await mountScreen(ShopStock, 'shop_manage/shop_stock', { signedIn: true });
    const rows = wrapper.findAll('[data-testid="stock-row"]').map((r) => r.text());
    expect(rows).toHaveLength(8);
    expect(rows.find((r) => r.includes('榴莲班戟'))).toContain('¥26.00审核中');
    expect(rows.find((r) => r.includes('抹茶千层'))).toContain('待发布');
    bridge.pressBack();
    // toMatchObject on an array also checks its length, so exactly one screen was opened, and none
    // was closed.
    expect(bridge.opened).toMatchObject([{ url: '../shop_manage/shop_index.html', id: 'shop_index.html' }]);
    expect(bridge.closed).toEqual([]);
  });
});
