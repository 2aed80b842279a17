/*
 * Checks that the mock's books agree with one another after money or goods move: stock and sales
 * counts, user balances and their logs, a shop's income and sales, and also default addresses and
 * order pictures. The tests act through the HTTP routes, then compare the answers with the live
 * `store` objects, which some tests also change directly to set up a case. All tests share one
 * mock, reset before each, so none depends on what another paid or refunded. Amounts are whole fen
 * in the store and yuan texts in the answers, so `yuan` and `fenOf` convert between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMockApi } from './api';
import { yuan } from './orders';
import type { MockBatch } from './seed_orders';
import { XIAOMAN_SHOP_ID } from './seed_shops';
import { mockClient, type Reply } from './testing';

const api = createMockApi();
const { store } = api;
beforeEach(() => api.reset());

/**
 * Without `as(user)`, requests come from user 1001, who is the buyer in the checkout tests and the
 * shop's side in the finish and refund tests.
 */
const { as, get, post } = mockClient(api, { as: 1001 });

/** 沙茶面 at 鼓浪屿沙茶面 (pickup): 加大份 is spec row 5002 with 3 in stock; 扁食 (102) has no rows. */
const line = (pid: number, rcount: number, spec = '') => ({
  'products[0][pid]': String(pid),
  'products[0][product_prices_id]': spec,
  'products[0][rcount]': String(rcount),
});
const LARGE = [101, '5002'] as const;

/** A batch of 1001 for the line, created unpaid; its batchcode. */
async function order(fields: Record<string, string>, user = 1001): Promise<string> {
  // The answer is checked here, so a refused order fails at this point and not later as a missing
  // batchcode.
  const reply = await as(user).post('/api/delivery_order/unifiedorder', { ...fields, address_id: '' });
  expect(reply).toMatchObject({ code: 1000 });
  return (reply.data as { batchcode: string }).batchcode;
}

/** Pays a batch of 1001 from the balance, after the pay-password check. */
async function payByBalance(batchcode: string): Promise<Reply> {
  expect((await post('/api/user/paypwd_check', { input_paypwd: '123456' })).code).toBe(1000);
  return post('/api/pay/pay', { batchcode, type: '1' });
}

/**
 * The cast hides a miss: an unknown code gives undefined, and the test then fails at the first
 * property read.
 */
const batchOf = (code: string) => store.orders.batches.find((b) => b.batchcode === code) as MockBatch;
/**
 * Gives the live object, so an `item` fetched before a payment shows the stock and sales count
 * after it.
 */
const goods = (id: number) => store.shopPages.goods.find((g) => g.id === id);

/** One tab of the balance log, page 1: the lines of `money_log_list` then `withdraw_money_log_list`. */
async function balanceLog(query: string, user = 1001) {
  const data = (await as(user).get(`/api/user/money_log?${query}&page=1`)).data as Record<
    'money_log_list' | 'withdraw_money_log_list',
    { pay_style_str: string; money_str: string }[]
  >;
  // Withdrawals come after the other lines whatever their time, so index 0 is the newest payment
  // or refund only when `money_log_list` has lines.
  return [...data.money_log_list, ...data.withdraw_money_log_list].map((l) => [l.pay_style_str, l.money_str]);
}

const summary = async (user = 1001) =>
  (await as(user).get('/api/customers.home/index')).data as {
    customer_info: { balance: string };
    order_finish_info: { sum_price: string | null };
  };
const incomeLog = async (user = 1001) =>
  (
    (await as(user).get('/api/customers.customers/customer_money_all_log')).data as Record<string, string>[]
  ).map((l) => [l.pay_style_str, l.money_str]);

describe('stock and sales follow what is paid', () => {
  // The last column is the seeded stock and has to match the seed, since the order quantities are
  // worked out from it.
  it.each([
    ['a spec row', LARGE[0], LARGE[1], 3],
    ['goods without rows', 102, '', 50],
  ])(
    'paying takes stock from %s and adds to the sales count, until it is sold out',
    async (_, pid, spec, stock) => {
      const item = goods(pid);
      const sold = item?.sell_count ?? 0;
      // With a stock of 3, `first` takes 2 and `last` takes 1. Paying `first` leaves 1, which
      // still lets `late` be created; paying `last` leaves 0, so `late` can no longer be paid.
      const first = await order(line(pid, stock - 1, spec));
      const last = await order(line(pid, 1, spec));
      // Both were made while the stock lasted; the stock goes with the payment.
      expect(await payByBalance(first)).toMatchObject({ code: 1000 });
      // Read again at each call: stock sits on the spec row when there is one, otherwise on the
      // goods item itself.
      const left = () => (spec ? item?.specs.find((s) => String(s.id) === spec)?.storenum : item?.storenum);
      expect(left()).toBe(1);
      expect(item?.sell_count).toBe(sold + stock - 1);
      const late = await order(line(pid, 1, spec));
      expect(await payByBalance(last)).toMatchObject({ code: 1000 });
      expect([left(), item?.sell_count]).toEqual([0, sold + stock]);
      // For goods with rows, the item's own `storenum` must stay the sum of its rows, so a payment
      // has to lower both.
      if (spec) expect(item?.storenum).toBe(item?.specs.reduce((sum, s) => sum + s.storenum, 0));

      // An order made before it sold out is refused at payment; a new one at checkout.
      const name = item?.name ?? '';
      expect(await payByBalance(late)).toMatchObject({ code: 1001, msg: `${name}库存不足` });
      // The refusal must leave the order unpaid, not merely answer with an error.
      expect(batchOf(late).paytime).toBeNull();
      expect(await post('/api/order/prevInfo', { ...line(pid, 1, spec), address_id: '' })).toMatchObject({
        msg: `${name}库存不足`,
      });
      const detail = await get(`/api/product/product_detail?product_id=${pid}&customer_id=1`);
      // Selling out one row leaves the stock of the other rows, so the detail shows the remaining
      // sum; goods without rows show 0.
      expect((detail.data as { storenum: number }).storenum).toBe(spec ? item?.storenum : 0);
    },
  );

  it('a device payment of an order made before the goods sold out is refused before it starts', async () => {
    const late = await order(line(LARGE[0], 1, LARGE[1]));
    // Emptying the row directly stands for other buyers taking the last pieces after this order
    // was made.
    const spec = goods(LARGE[0])?.specs.find((s) => String(s.id) === LARGE[1]);
    if (spec) spec.storenum = 0;
    expect(await post('/api/pay/pay', { batchcode: late, type: '2' })).toMatchObject({
      msg: '沙茶面库存不足',
    });
    // No ticket may exist after the refusal, or the device could go on to pay for goods that are
    // gone.
    expect(batchOf(late).pay_ticket).toBeNull();
  });
});

describe('the balance log follows the balance', () => {
  it('a balance payment: its line under 支出, and the withdrawable part never above the balance', async () => {
    const user = store.userById(1001);
    // 5000 fen is 50.00 yuan. A known starting balance lets the expected remainder be stated
    // exactly, and it must cover three of goods 102.
    if (user) user.balance_fen = 5000;
    const code = await order(line(102, 3));
    const total = batchOf(code).real_fen;
    expect(await payByBalance(code)).toMatchObject({ code: 1000 });
    expect(user?.balance_fen).toBe(5000 - total);
    expect((await balanceLog('type=1'))[0]).toEqual(['余额支付', `-${yuan(total)}`]);
    // Both amounts must drop to the same remainder: a withdrawable part left at its old value
    // would exceed the balance.
    expect((await get('/api/user/user_info')).data).toMatchObject({
      balance: yuan(5000 - total),
      withdraw_balance: yuan(5000 - total),
    });
  });

  it('a withdrawal: its line under 支出', async () => {
    expect((await post('/api/user/withdrawal', { money: '12.30', withdrawal_type: '2' })).code).toBe(1000);
    // Searched for anywhere in the list, because `balanceLog` puts withdrawals behind the other
    // lines.
    expect(await balanceLog('type=1')).toContainEqual(['提现到支付宝', '-12.30']);
  });

  it('a refund the shop agrees: its line under 商家', async () => {
    // Takes a seeded request still waiting for a decision (`examine_type` 0). The buyer is 1002,
    // while the shop's answer is sent as 1001.
    const batch = store.orders.batches.find(
      (b) => b.user_id === 1002 && b.refund_request?.examine_type === 0,
    );
    const fen = batch?.refund_request?.money_fen ?? 0;
    const buyer = store.userById(1002);
    const before = buyer?.balance_fen ?? 0;
    const decision = {
      examine_type: '1',
      examine_deny_reason: '',
      batchcode: batch?.batchcode ?? '',
      money: yuan(fen),
    };
    expect((await post('/api/customers.delivery_order/refund_examine', decision)).code).toBe(1000);
    expect(buyer?.balance_fen).toBe(before + fen);
    // The refund must appear under `pay_style` 12 and nowhere under 11, so the next check expects
    // that list to be empty.
    expect((await balanceLog('type=0&pay_style=12', 1002))[0]).toEqual(['订单退款', `+${yuan(fen)}`]);
    expect(await balanceLog('type=0&pay_style=11', 1002)).toEqual([]);
  });
});

describe("the shop's income and sales follow its finished orders and refunds", () => {
  /** A 小满甜品 order of 1002 at this merchant tab and progress number, without a request. */
  const xiaoman = (merchantTab: number, dsn: number) => {
    // Orders with a refund request or a score are left out, so the test starts from one that
    // nothing else has touched.
    const found = store.orders.batches.find(
      (b) =>
        b.shop_id === XIAOMAN_SHOP_ID &&
        b.merchant_tab === merchantTab &&
        b.delivery_status_number === dsn &&
        !b.refund_request &&
        b.isscore === 0,
    );
    if (!found) throw new Error('no such seeded order');
    return found;
  };
  // Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point, not 1999. A
  // null sum counts as 0.
  const fenOf = (text: string | null) => Math.round(Number(text ?? '0') * 100);

  it('finishing an order brings its total into the balance, the income log and 销售额, once', async () => {
    // A verified pickup order, waiting for the shop's "确认完成".
    const batch = xiaoman(2, 9);
    const before = await summary();
    const finish = () => post('/api/customers.delivery_order/finish', { batchcode: batch.batchcode });
    expect((await finish()).code).toBe(1000);
    const after = await summary();
    expect(fenOf(after.customer_info.balance)).toBe(fenOf(before.customer_info.balance) + batch.real_fen);
    expect(fenOf(after.order_finish_info.sum_price)).toBe(
      fenOf(before.order_finish_info.sum_price) + batch.real_fen,
    );
    expect((await incomeLog())[0]).toEqual(['订单收入', `+${yuan(batch.real_fen)}`]);
    // Finishing again must be refused and change nothing, or the same order would be counted as
    // income twice.
    expect((await finish()).code).toBe(1001);
    expect(await summary()).toEqual(after);
  });

  it.each([
    ['a finished order', true],
    ['an order not yet shipped', false],
  ])('an agreed refund of %s comes off the shop’s books as far as they hold it', async (_, finished) => {
    // Tab 4 holds finished orders, so comparing `(b.tab === 4)` with `finished` lets one search
    // serve both rows of the table.
    const batch = store.orders.batches.find(
      (b) =>
        b.user_id === 1002 &&
        b.refund_request?.examine_type === 0 &&
        (b.tab === 4) === finished &&
        b.shop_id === XIAOMAN_SHOP_ID,
    );
    if (!batch?.refund_request) throw new Error('no such request');
    const fen = batch.refund_request.money_fen;
    const before = await summary();
    const sales = async () =>
      ((await get('/api/customers.customers/customer_money_sale_log')).data as unknown[]).length;
    const [soldBefore, incomeBefore] = [await sales(), await incomeLog()];
    const decision = {
      examine_type: '1',
      examine_deny_reason: '',
      batchcode: batch.batchcode,
      money: yuan(fen),
    };
    expect((await post('/api/customers.delivery_order/refund_examine', decision)).code).toBe(1000);
    const after = await summary();
    // An order's total enters the shop's books when it is finished. Refunding a finished one
    // therefore takes `fen` off, while one not yet shipped was never counted and takes off 0.
    const off = finished ? fen : 0;
    expect(fenOf(after.customer_info.balance)).toBe(fenOf(before.customer_info.balance) - off);
    expect(fenOf(after.order_finish_info.sum_price)).toBe(fenOf(before.order_finish_info.sum_price) - off);
    expect(await sales()).toBe(soldBefore - (finished ? 1 : 0));
    // The refund adds a line in front and leaves the older income lines as they were; for the
    // unshipped order the log stays identical.
    expect(await incomeLog()).toEqual(
      finished ? [['订单退款', `-${yuan(fen)}`], ...incomeBefore] : incomeBefore,
    );
  });
});

describe('addresses and order lines', () => {
  it.each([
    ['a user without an address: the first is the default', 1002, 1],
    ['a user with addresses: a new one is not', 1001, 0],
  ])('%s', async (_, user, isDefault) => {
    // Both users send `is_default` as 0, so the 1 expected for user 1002 comes from the server's
    // rule for a first address, not from the request.
    const fields = {
      name: '某人',
      phone: '13800000009',
      location_p: '福建省',
      location_c: '厦门市',
      location_a: '思明区',
      address: '中山路1号',
      is_default: '0',
    };
    expect((await as(user).post('/api/address/save', fields)).code).toBe(1000);
    const mine = (await as(user).get('/api/address/index')).data as { is_default: number }[];
    expect(mine.at(-1)?.is_default).toBe(isDefault);
    // Exactly one default must remain in both cases: the new address for 1002, an earlier one for
    // 1001.
    expect(mine.filter((a) => a.is_default === 1)).toHaveLength(1);
  });

  it("order lines show the goods' own uploaded picture at checkout and in the order lists", async () => {
    // Differs from the drawn picture's address under /mock/media/goods/, so a match proves that
    // the item's own picture was used.
    const own = 'http://mock.test/mock/uploads/7.jpg';
    const item = goods(102);
    if (item) item.photo_urls = [own];
    const preview = await post('/api/order/prevInfo', { ...line(102, 1), address_id: '' });
    expect(
      (preview.data as { product_list: { default_imgurl: string }[] }).product_list[0]?.default_imgurl,
    ).toBe(own);
    await order(line(102, 1));
    const mine = (await get('/api/delivery_order/index?status=1&page=1')).data as {
      order_product: { default_imgurl: string }[];
    }[];
    // The order just made is expected first in the list, with the picture on its product line.
    expect(mine[0]?.order_product[0]?.default_imgurl).toBe(own);
    // A goods item without its own pictures keeps the drawn one.
    expect((await post('/api/order/prevInfo', { ...line(103, 1), address_id: '' })).data).toMatchObject({
      product_list: [{ default_imgurl: 'http://mock.test/mock/media/goods/103-1.svg' }],
    });
  });
});
