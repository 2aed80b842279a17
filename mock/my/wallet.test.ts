/*
 * Drives withdrawals and payout accounts through the mock's routes and checks both the replies and
 * the store behind them. Requests go out as user 1001 unless a test switches with `as`. The first
 * group covers a user's wallet, the second a shop's, which a manager may read but not withdraw
 * from or change. The expected amounts rest on the seed: 1001 starts with 50000 fen, of which
 * 10000 may be withdrawn, so changing those figures breaks the tests.
 */
import { describe, expect, it } from 'vitest';
import { newMock } from '../testing';

const mock = () => newMock({ as: 'demo-token-1001' });

describe("the mock's user wallet", () => {
  // Each row trips one check: 100.01 is 10001 fen against 10000, -1 and 1.234 fail the amount
  // pattern, kind 1 has no account bound and kind 4 does not exist.
  it.each([
    ['0', '2', '提现金额必须大于0'],
    ['100.01', '2', '超出可提现金额'],
    ['-1', '2', '请输入正确的提现金额'],
    ['1.234', '2', '请输入正确的提现金额'],
    ['10', '1', '请先绑定提现账户'],
    ['10', '4', '请选择提现账户'],
  ])('refuses %j to kind %s with %j and moves nothing', async (money, withdrawal_type, msg) => {
    const { api, post } = mock();
    const reply = await post('/api/user/withdrawal', { money, withdrawal_type });
    // 1001 is the failure code here, but the user's id in the store lookups below.
    expect(reply).toMatchObject({ code: 1001, msg });
    expect(api.store.userById(1001)?.balance_fen).toBe(50000);
    expect(api.store.my.profiles.get(1001)?.withdraw_fen).toBe(10000);
  });

  it('takes all that may be withdrawn once, logs it under review and tells the user', async () => {
    const { api, get, post } = mock();
    expect((await post('/api/user/withdrawal', { money: '100.00', withdrawal_type: '2' })).code).toBe(1000);
    // The first request used up the withdrawable part, so one fen is too much although 40000 fen
    // of balance remain.
    expect(await post('/api/user/withdrawal', { money: '0.01', withdrawal_type: '2' })).toMatchObject({
      msg: '超出可提现金额',
    });
    expect(api.store.userById(1001)?.balance_fen).toBe(40000);
    const log = (await get('/api/user/withdrawal_log?page=1')).data as {
      status_str: string;
      money_str: string;
    }[];
    expect(log[0]).toMatchObject({ status_str: '审核中', money_str: '-100.00' });
    const notices = (await get('/api/notices/index?type=2&page=1')).data as {
      userWithdrawal?: unknown;
    }[];
    // Comparing JSON text fixes the order of the keys too. The seeded notice of 100.00 says 提现成功,
    // so it cannot pass for the new one.
    expect(
      notices.some((n) => JSON.stringify(n.userWithdrawal) === '{"money":"100.00","status_str":"审核中"}'),
    ).toBe(true);
  });

  it('saves one account at a time and keeps the others', async () => {
    const { get, post } = mock();
    await post('/api/user/withdrawal_account_set', { type: '1', name: '林小满', account: '13812345678' });
    expect((await get('/api/user/withdrawal_account')).data).toMatchObject({
      wx_name: '林小满',
      wx_account: '13812345678',
      ali_account: '13800000001',
      bank_name: '',
    });
    // Holder and account are filled in, so the refusal comes from the missing `opening_bank`,
    // which a card needs.
    expect(
      await post('/api/user/withdrawal_account_set', { type: '3', name: 'a', account: '1' }),
    ).toMatchObject({
      code: 1001,
    });
  });
});

describe("the mock's shop wallet", () => {
  it.each([
    ['/api/customers.customers/withdrawal', { money: '10', withdrawal_type: '1' }],
    ['/api/customers.customers/withdrawal_account_set', { type: '2', name: '王', account: '13812345678' }],
  ])('refuses the manager %s and changes nothing', async (path, body) => {
    const { api, as } = mock();
    // Kept as text, since a wallet changed in place would still equal a kept reference to itself.
    const before = JSON.stringify([...api.store.shopWallets.values()]);
    expect(await as('demo-token-1007').post(path, body)).toMatchObject({ code: 1001, msg: '您无权操作此项' });
    expect(JSON.stringify([...api.store.shopWallets.values()])).toBe(before);
    // Reading stays open to the manager.
    expect((await as('demo-token-1007').get('/api/customers.customers/withdrawal_account')).code).toBe(1000);
  });

  it("moves an owner's withdrawal from the balance to the money on its way, logged 提现中", async () => {
    const { as, get, post } = mock();
    expect(
      await post('/api/customers.customers/withdrawal', { money: '356.81', withdrawal_type: '1' }),
    ).toMatchObject({
      msg: '超出可提现金额',
    });
    expect(
      await post('/api/customers.customers/withdrawal', { money: '10', withdrawal_type: '2' }),
    ).toMatchObject({
      msg: '请先绑定提现账户',
    });
    expect(
      (await post('/api/customers.customers/withdrawal', { money: '356.80', withdrawal_type: '1' })).code,
    ).toBe(1000);
    const summary = (await get('/api/customers.home/index')).data as { customer_info: object };
    // The 356.80 joins 50.00 that was already on its way, which makes 406.80.
    expect(summary.customer_info).toMatchObject({ balance: '0.00', in_withdraw_balance: '406.80' });
    const log = (await get('/api/customers.customers/withdrawal_log?page=1')).data as object[];
    expect(log[0]).toMatchObject({ status_str: '提现中', money_str: '-356.80' });
    expect(
      await as('demo-token-1002').post('/api/customers.customers/withdrawal', {
        money: '10',
        withdrawal_type: '1',
      }),
    ).toMatchObject({
      msg: '您还不是商家',
    });
  });
});
