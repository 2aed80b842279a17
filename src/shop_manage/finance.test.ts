/*
 * Mounts the withdrawal home, the two money logs, the withdrawal form and the withdrawal log over
 * a mock server, and checks what they show, open and send. Each test signs in a user whose seeded
 * records decide the outcome: `true` has balance and sales, 1008 has no sales, 1007 is a manager.
 * The bridge records dialogs, opened screens and fired events, the requests are kept by path, and
 * `api.store` lets a test look at the money after a save.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { alerts, mountScreen } from '../../test/unit/screen';
import WithdrawForm from '../my/WithdrawForm.vue';
import WithdrawLog from '../my/WithdrawLog.vue';
import ShopChange from './ShopChange.vue';
import WithdrawManage from './WithdrawManage.vue';

/**
 * Keeps the toasts apart from alerts, in the order shown, so an empty list proves that no toast
 * appeared.
 */
const toasts = (bridge: { dialogs: { kind: string; message?: string }[] }) =>
  bridge.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message);

describe('the shop withdrawal home', () => {
  it('shows the three figures and lets the owner on to the withdrawal', async () => {
    const { wrapper, bridge, requests, tap } = await mountScreen(
      WithdrawManage,
      'shop_manage/tixian_manage',
      {
        signedIn: true,
      },
    );
    const text = (id: string) => wrapper.find(`[data-testid="${id}"]`).text();
    expect([text('manage-balance'), text('manage-sales'), text('manage-unpaid')]).toEqual([
      '¥ 356.80',
      '¥ 449.00',
      '¥ 50.00',
    ]);
    // This user's summary doesn't carry `is_shop_user` 2, so the tap passes the owner gate and
    // opens the form.
    await tap('我要提现');
    await tap('提现明细');
    await wrapper.find('.balance').trigger('click');
    expect(bridge.opened.map((o) => `${o.url} ${o.id}`)).toEqual([
      '../shop_manage/shop_tixian.html shop_tixian.html',
      '../shop_manage/tixian_detail.html tixian_detail.html',
      '../shop_manage/shop_change.html shop_change.html',
    ]);
    // The handler set in `start` drops its promise, so the flush lets the second load finish; the
    // first of the two requests was made on opening.
    bridge.emit('refresh');
    await flushPromises();
    expect(requests.to('/api/customers.home/index')).toHaveLength(2);
  });

  it('shows "¥ 0.00" for a shop without sales', async () => {
    const { wrapper } = await mountScreen(WithdrawManage, 'shop_manage/tixian_manage', { signedIn: 1008 });
    // The sales sum decodes to "" here, and `figureOr0` turns that into "0.00".
    expect(wrapper.find('[data-testid="manage-sales"]').text()).toBe('¥ 0.00');
  });

  it('refuses the manager the withdrawal, not the income log', async () => {
    const { wrapper, bridge, tap } = await mountScreen(WithdrawManage, 'shop_manage/tixian_manage', {
      signedIn: 1007,
    });
    await tap('我要提现');
    expect(alerts(bridge)).toEqual(['您无权操作此项']);
    await wrapper.find('.balance').trigger('click');
    // The refused tap returned before `openScreen`, so the income log is the only screen opened.
    expect(bridge.opened.map((o) => o.id)).toEqual(['shop_change.html']);
  });
});

describe('the shop income and sales logs', () => {
  // Each row gives the page, the user, the expected figure and the title of the first log line;
  // `undefined` stands for an empty log.
  it.each([
    ['shop_manage/shop_change', true, '356.80', '订单收入'],
    ['shop_manage/shop_change_one', true, '449.00', '订单收入'],
    ['shop_manage/shop_change_one', 1008, '0.00', undefined],
  ] as const)('%s for %s: the figure %j and the log read whole', async (page, user, figure, first) => {
    const { wrapper, bridge, requests } = await mountScreen(ShopChange, page, { signedIn: user });
    expect(wrapper.find('[data-testid="income-total"]').text()).toBe(figure);
    expect(wrapper.text()).toContain('总收入');
    const lines = wrapper.findAll('[data-testid="income-line"]');
    expect(lines[0]?.find('.title').text()).toBe(first);
    // An empty reply toasts and leaves `lines` as it was, while a filled one adds its lines
    // without a toast.
    expect(toasts(bridge)).toEqual(first === undefined ? ['暂时没有记录~'] : []);
    // One request for the whole log, without a page number.
    const logs = requests.sent.filter((r) => r.path.includes('customer_money'));
    expect(logs.map((r) => r.query)).toEqual(['']);
  });

  it('the sales log shows the sales of finished orders with their payment time', async () => {
    const { wrapper } = await mountScreen(ShopChange, 'shop_manage/shop_change_one', {
      signedIn: true,
      // Only the sales log is answered here; `undefined` leaves every other request to the mock
      // server.
      replies: (_request, url) =>
        url.pathname === '/api/customers.customers/customer_money_sale_log'
          ? {
              code: 1000,
              msg: '',
              data: [
                { pay_style_str: '订单收入', paytime_format1: '2026-12-30 12:00', sales_price: '22.00' },
              ],
            }
          : undefined,
    });
    expect(wrapper.find('[data-testid="income-line"]').text()).toMatch(
      /订单收入[\s\S]*2026-12-30 12:00[\s\S]*22\.00/,
    );
  });
});

describe('the shop withdrawal', () => {
  const field = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
    w.find('[data-testid="withdraw-amount"]');

  it('holds its 500 ms window after a refused check, and opens an unbound kind by its path', async () => {
    // Only the timeout functions are faked: promises still settle by themselves, while the 500 ms
    // window moves only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { wrapper, bridge, tap } = await mountScreen(WithdrawForm, 'shop_manage/shop_tixian', {
      signedIn: true,
    });
    expect(wrapper.find('[data-testid="withdraw-limit"]').text()).toBe('可提现金额 ¥356.80');
    await tap('提交');
    await tap('提交');
    // Two taps but one alert: the second falls inside the window that the refused first tap
    // opened.
    expect(alerts(bridge)).toEqual(['提现金额不能为空!']);
    vi.advanceTimersByTime(500);
    // One fen above the 356.80 limit, the smallest amount that must be refused.
    await field(wrapper).setValue('356.81');
    await tap('提交');
    expect(alerts(bridge)).toEqual(['提现金额不能为空!', '超出可提现金额!']);

    await tap('微信');
    await tap('支付宝');
    expect(alerts(bridge).at(-1)).toBe('请先绑定支付宝账号!');
    expect(bridge.opened).toEqual([
      {
        url: '../shop_manage/shop_alipay_info.html',
        id: './shop_alipay_info.html',
        options: { mode: 'reuse' },
        via: 'open',
      },
    ]);
    // The unbound kind opens its binding screen without being selected, so the earlier choice
    // stays pressed.
    expect(wrapper.findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['微信']);
  });

  it('on refresh reads the accounts and the summary again, keeping amount and kind, then withdraws', async () => {
    const { wrapper, bridge, requests, tap, api } = await mountScreen(
      WithdrawForm,
      'shop_manage/shop_tixian',
      {
        signedIn: true,
        opener: 'tixian_manage.html',
      },
    );
    await field(wrapper).setValue('12.3');
    await tap('微信');
    bridge.emit('refresh');
    await flushPromises();
    expect(requests.to('/api/customers.customers/withdrawal_account')).toHaveLength(2);
    expect(requests.to('/api/customers.home/index')).toHaveLength(2);
    await tap('提交');
    // The amount goes out as typed, not padded to "12.30", and 微信 as kind "1".
    expect(requests.to('/api/customers.customers/withdrawal').map((r) => r.fields)).toEqual([
      { money: '12.3', withdrawal_type: '1' },
    ]);
    expect(alerts(bridge)).toEqual(['提现申请已提交']);
    expect(bridge.fired.map((f) => f.target)).toEqual(['tixian_manage.html']);
    const wallet = [...api.store.shopWallets.values()][0];
    // The store counts in fen: 12.3 yuan moves 1230 from the balance to the unpaid amount, leaving
    // 34450 and 6230.
    expect([wallet?.balance_fen, wallet?.in_withdraw_fen]).toEqual([35680 - 1230, 5000 + 1230]);
  });

  it('the shop log shows the words it is sent as badges', async () => {
    const { wrapper } = await mountScreen(WithdrawLog, 'shop_manage/tixian_detail', { signedIn: true });
    const badges = wrapper.findAll('[data-testid="withdrawal-line"]').map((l) => l.find('.badge'));
    // A line without a badge maps to `null`, so the last entry checks that none is drawn.
    expect(badges.map((b) => (b.exists() ? b.text() : null))).toEqual([
      '提现中',
      '提现失败',
      '提现成功',
      null,
    ]);
  });
});
