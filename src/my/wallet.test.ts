/*
 * Pins the wallet from its plain rules up to its pages. The rules are called directly with tables
 * of inputs; the pages are mounted against a mock API, and the tests then compare the requests
 * sent, the alerts and toasts, the windows opened or closed and the events fired at the opener.
 * Where timing matters, a reply is held back with `deferred` and released by hand, which shows
 * what a page does while it waits and with an answer that comes too late.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { createMockApi } from '../../mock/api';
import { alerts, mountScreen } from '../../test/unit/screen';
import AccountForm from './AccountForm.vue';
import AccountManage from './AccountManage.vue';
import ProfitBalanceDetail from './ProfitBalanceDetail.vue';
import WithdrawForm from './WithdrawForm.vue';
import WithdrawLog from './WithdrawLog.vue';
import {
  ACCOUNT_KINDS,
  cardLines,
  checkWithdrawal,
  isCardNumber,
  isPayoutMobile,
  type WalletSide,
  withdrawalBadge,
} from './wallet';

/**
 * The envelope of an API answer. Code 1000 stands for success; a test passes another code, such as
 * 1001, to have the request refused.
 */
const reply = (data?: unknown, code = 1000, msg = '成功') => ({ code, msg, data });

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so
 * `resolve` is set before the function returns; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the wallet rules', () => {
  // The second digit decides: 13812345678 passes and 16812345678 does not. The last four rows
  // break one thing each: a digit short, a digit over, a first digit other than 1, and a letter at
  // the end.
  it.each<[string, boolean]>([
    ...['3', '4', '5', '7', '8'].map((d): [string, boolean] => [`1${d}812345678`, true]),
    ...['0', '1', '2', '6', '9'].map((d): [string, boolean] => [`1${d}812345678`, false]),
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['1381234567a', false],
  ])('the payout mobile rule on %s: %s', (account, passes) => {
    expect(isPayoutMobile(account)).toBe(passes);
  });

  // The accepted lengths are a set and not a range: 12, 15, 16 and 19 pass, while 13, 14, 17 and
  // 18 between them fail.
  it.each([11, 12, 13, 14, 15, 16, 17, 18, 19, 20].map((n) => [n, [12, 15, 16, 19].includes(n)] as const))(
    'a card of %i digits passes: %s',
    (digits, passes) => {
      expect(isCardNumber(`6${'2'.repeat(digits - 1)}`)).toBe(passes);
      // A leading 0 is refused at every length.
      expect(isCardNumber(`0${'2'.repeat(digits - 1)}`)).toBe(false);
    },
  );

  // The two sides use different status words: 审核中 has a badge for the user but none for the shop,
  // and 提现中 the reverse. The `toString` row guards against a lookup that finds a name inherited
  // from `Object.prototype` and takes it for a badge.
  it.each<[string, WalletSide, string | undefined, string | undefined]>([
    ['审核中', 'user', '提现中', 'pending'],
    ['不通过', 'user', '提现失败', 'failed'],
    ['通过', 'user', '提现成功', 'done'],
    ['提现中', 'user', undefined, undefined],
    ['已撤销', 'user', undefined, undefined],
    ['提现中', 'shop', '提现中', 'pending'],
    ['提现失败', 'shop', '提现失败', 'failed'],
    ['提现成功', 'shop', '提现成功', 'done'],
    ['审核中', 'shop', undefined, undefined],
    ['toString', 'shop', undefined, undefined],
  ])('status %j on the %s side shows %j (%s)', (status, side, text, tone) => {
    expect(withdrawalBadge(status, side)).toEqual(text === undefined ? undefined : { text, tone });
  });

  // The order of the checks shows in the rows without a kind: 100.01 gives 'over' and an empty
  // amount 'empty', both ahead of 'no-kind'. The limit itself may be withdrawn, so 100 against
  // 100.00 passes, and '0' counts as filled in.
  it.each([
    ['100.01', undefined, 'over'],
    ['100.01', 2, 'over'],
    ['', undefined, 'empty'],
    ['', 2, 'empty'],
    ['100', undefined, 'no-kind'],
    ['100', 2, undefined],
    ['0', 1, undefined],
  ] as const)('amount %j with kind %j against 100.00: %j', (amount, kind, failed) => {
    expect(checkWithdrawal(amount, '100.00', kind)).toBe(failed);
  });

  it('shows "暂无" on both lines only when name and account are both empty', () => {
    const none = {
      wx_name: '',
      wx_account: '',
      ali_name: '',
      ali_account: '',
      bank_name: '',
      bank_account: '',
      opening_bank: '',
    };
    // The kinds are taken by position, so this test relies on the order WeChat, Alipay, card. The
    // check below narrows the types and stops the test if one is absent.
    const [wechat, alipay, card] = ACCOUNT_KINDS;
    if (!wechat || !alipay || !card) throw new Error('three kinds');
    expect(cardLines(none, wechat)).toEqual(['暂无', '暂无']);
    // One filled value is enough to drop 暂无 from both lines; the other line is then blank.
    expect(cardLines({ ...none, ali_name: '林小满' }, alipay)).toEqual(['林小满', '']);
    expect(cardLines({ ...none, bank_account: '6222' }, card)).toEqual(['', '6222']);
  });
});

describe('the user withdrawal', () => {
  const amountField = (w: Awaited<ReturnType<typeof mountScreen>>['wrapper']) =>
    w.find('[data-testid="withdraw-amount"]');

  // `setValue` fires `input` alone. The `change` event, which a browser sends when an edited field
  // is left, has to be triggered separately.
  async function type(w: Awaited<ReturnType<typeof mountScreen>>['wrapper'], text: string, commit = false) {
    const field = amountField(w);
    await field.setValue(text);
    if (commit) await field.trigger('change');
  }

  it('runs its checks in order, keeps the amount, and sends the money to a bound kind', async () => {
    const screen = await mountScreen(WithdrawForm, 'my/tixian', { signedIn: true, opener: 'my_profit.html' });
    const { wrapper, bridge, requests, tap } = screen;
    expect(wrapper.find('[data-testid="withdraw-limit"]').text()).toBe('可提现金额 ¥100.00');

    // Three submits, each stopped by a different check: the empty field, then 100.01 over the
    // limit of 100.00, then a valid amount with no account kind chosen. No kind is chosen at
    // 100.01 either, so the limit must be checked before the kind.
    await tap('提交');
    await type(wrapper, '100.01');
    await tap('提交');
    await type(wrapper, '100.');
    await tap('提交');
    expect(alerts(bridge)).toEqual(['提现金额不能为空!', '超出可提现金额!', '请先选择提现账户!']);
    // The committed amount, kept after the refusal.
    expect((amountField(wrapper).element as HTMLInputElement).value).toBe('100');

    // Alipay is bound and becomes the kind. WeChat is not, so its tap alerts and opens the binding
    // form without replacing the choice: the submit that follows still sends `withdrawal_type` 2.
    await tap('支付宝');
    await tap('微信');
    expect(alerts(bridge).at(-1)).toBe('请先绑定微信账号!');
    expect(bridge.opened.map((o) => o.id)).toEqual(['wechat_info.html']);
    await tap('提交');
    expect(requests.to('/api/user/withdrawal').map((r) => r.fields)).toEqual([
      { money: '100', withdrawal_type: '2' },
    ]);
    expect(alerts(bridge).at(-1)).toBe('提现申请已提交');
    // The opener is told to refresh, so that it can show the balance after the withdrawal, and the
    // form closes once.
    expect(bridge.fired).toEqual([{ target: 'my_profit.html', event: 'refresh', payload: undefined }]);
    expect(bridge.closed).toHaveLength(1);
  });

  it('takes no tap before the balance arrives, nor while a withdrawal is outstanding', async () => {
    const profile = deferred<unknown>();
    const sent = deferred<unknown>();
    // Counts the profile requests so that the first alone is held back.
    let profiles = 0;
    const mock = createMockApi();
    const { wrapper, requests, tap } = await mountScreen(WithdrawForm, 'my/tixian', {
      signedIn: true,
      mock,
      replies: (request, url): unknown => {
        if (url.pathname === '/api/user/user_info' && profiles++ === 0) {
          // The promise is just a gate: its value is ignored, and once it opens the mock answers
          // the original request with its usual profile.
          return profile.promise.then(() => mock.app.fetch(request));
        }
        return url.pathname === '/api/user/withdrawal' ? sent.promise : undefined;
      },
    });
    // Amount and kind are entered while the balance is still unknown. The submit sends nothing
    // yet, but the one after the balance arrives goes out without either being entered again.
    await type(wrapper, '12.34');
    await tap('支付宝');
    await tap('提交');
    expect(requests.to('/api/user/withdrawal')).toHaveLength(0);
    profile.resolve(undefined);
    await flushPromises();

    vi.useFakeTimers();
    await tap('提交');
    // Five seconds pass with the first request still open. The second tap must be held off by the
    // outstanding request itself; a lock that merely timed out within that span would let it
    // through.
    vi.advanceTimersByTime(5000);
    await tap('提交');
    expect(requests.to('/api/user/withdrawal')).toHaveLength(1);
    // A refused withdrawal ends the wait as well, so the next tap sends a second request. Without
    // that release the user could not try again after an error.
    sent.resolve(reply(undefined, 1001, '系统繁忙'));
    await flushPromises();
    await tap('提交');
    expect(requests.to('/api/user/withdrawal')).toHaveLength(2);
  });

  it('on refresh reads the accounts again and keeps the amount and the kind', async () => {
    const { wrapper, bridge, requests, tap } = await mountScreen(WithdrawForm, 'my/tixian', {
      signedIn: true,
    });
    await type(wrapper, '12.345');
    await tap('支付宝');
    bridge.emit('refresh');
    await flushPromises();
    // The first load and the refresh make two reads of the accounts, while the profile is read
    // once: returning from a binding form must not reset what the user has entered.
    expect(requests.to('/api/user/withdrawal_account')).toHaveLength(2);
    expect(requests.to('/api/user/user_info')).toHaveLength(1);
    // The third decimal is cut off, not rounded: 12.345 becomes 12.34, where rounding half up
    // would give 12.35.
    expect((amountField(wrapper).element as HTMLInputElement).value).toBe('12.34');
    const alipay = wrapper.findAll('button').find((b) => b.text() === '支付宝');
    expect(alipay?.attributes('aria-pressed')).toBe('true');
  });
});

describe('the account forms and manager', () => {
  // One component serves the user's and the shop's pages; the page name picks the header and the
  // mark.
  it.each([
    ['my/wechat_info', '微信零钱账号', 'wechat'],
    ['shop_manage/shop_wechat_info', '微信零钱账号', 'wechat'],
    ['my/alipay_info', '支付宝账号', 'alipay'],
    ['my/unionpay_pay_info', '银行号账号', 'bank'],
    ['shop_manage/shop_unionpay_pay_info', '银行号账号', 'bank'],
  ] as const)('%s heads its form with its mark and %j', async (page, header, mark) => {
    const { wrapper } = await mountScreen(AccountForm, page, { signedIn: true });
    const heading = wrapper.get('h2.header');
    expect([heading.text(), heading.get('svg.pay-mark').classes(mark)]).toEqual([header, true]);
  });

  it('a pre-filled Alipay form saves untouched, fires refresh and goes back', async () => {
    const { wrapper, bridge, requests, tap } = await mountScreen(AccountForm, 'my/alipay_info', {
      signedIn: true,
      opener: 'tixian.html',
    });
    expect(wrapper.text()).toContain('支付宝账号');
    // Nothing is typed before this tap, so the name and account in the request can come only from
    // the pre-filled fields.
    await tap('提交');
    expect(requests.to('/api/user/withdrawal_account_set').map((r) => r.fields)).toEqual([
      { type: '2', name: '林小满', account: '13800000001' },
    ]);
    expect(alerts(bridge)).toEqual(['保存成功']);
    expect(bridge.fired.map((f) => `${f.target} ${f.event}`)).toEqual(['tixian.html refresh']);
  });

  // Each row fails for one reason: an empty account, a mobile starting with 16, a 16-digit card
  // with a leading 0, and a valid card number without its branch. The values follow the order of
  // the inputs: name, account, then branch for a card.
  it.each([
    ['my/wechat_info', ['张三', ''], '请将内容填写完整'],
    ['my/wechat_info', ['张三', '16012345678'], '请输入正确的手机号码'],
    ['my/unionpay_pay_info', ['张三', '0622202000000000', '中山路支行'], '请输入正确的银行卡号'],
    ['my/unionpay_pay_info', ['张三', '6222020000000000', ''], '请将内容填写完整'],
  ] as const)('%s with %j alerts %j and sends nothing', async (page, typed, message) => {
    const { wrapper, bridge, requests, tap } = await mountScreen(AccountForm, page, { signedIn: 1002 });
    const inputs = wrapper.findAll('input');
    for (const [i, value] of typed.entries()) await inputs[i]?.setValue(value);
    await tap('提交');
    expect(alerts(bridge)).toEqual([message]);
    expect(requests.to('/api/user/withdrawal_account_set')).toHaveLength(0);
  });

  it('a bank card sends its branch, untrimmed, and takes no second tap while saving', async () => {
    const saved = deferred<unknown>();
    const { wrapper, requests, tap } = await mountScreen(AccountForm, 'my/unionpay_pay_info', {
      signedIn: 1002,
      replies: (_request, url) =>
        url.pathname === '/api/user/withdrawal_account_set' ? saved.promise : undefined,
    });
    const inputs = wrapper.findAll('input');
    await inputs[0]?.setValue(' 陈阿杰 ');
    // Nineteen digits, one of the accepted lengths. The spaces around the name and after the
    // branch are deliberate: the request below must carry them unchanged.
    await inputs[1]?.setValue('6222020000000000123');
    await inputs[2]?.setValue('厦门中山路支行 ');
    expect(wrapper.find('.my-submit').classes()).not.toContain('plain');
    await tap('提交');
    // The reply is still held back here, so this tap falls within the saving and must add no
    // second request.
    await tap('提交');
    expect(requests.to('/api/user/withdrawal_account_set').map((r) => r.fields)).toEqual([
      { type: '3', name: ' 陈阿杰 ', account: '6222020000000000123', opening_bank: '厦门中山路支行 ' },
    ]);
    // Lets the held request finish, so that it is not left pending when the test ends.
    saved.resolve(reply());
  });

  it('the manager shows each card and reads again on refresh', async () => {
    const { wrapper, bridge, requests } = await mountScreen(AccountManage, 'my/account_manage', {
      signedIn: true,
    });
    const card = (form: string) => wrapper.find(`[data-testid="account-${form}"]`).text();
    expect(card('wechat_info')).toContain('暂无');
    expect(card('alipay_info')).toContain('林小满');
    expect(card('alipay_info')).toContain('13800000001');
    bridge.emit('refresh');
    await flushPromises();
    // One read on mounting and one for the refresh.
    expect(requests.to('/api/user/withdrawal_account')).toHaveLength(2);
    await wrapper.find('[aria-label="编辑银行卡账户"]').trigger('click');
    expect(bridge.opened.map((o) => o.url)).toEqual(['../my/unionpay_pay_info.html']);
  });
});

describe('the wallet logs', () => {
  it('the balance log sends the fields of each tab and chip, keeping the chip over tab changes', async () => {
    const { wrapper, requests, tap } = await mountScreen(ProfitBalanceDetail, 'my/profit_balance_detail', {
      signedIn: true,
    });
    // Four taps follow the load on mounting, yet four loads are expected in all: the last 代言 is
    // already the chosen chip and asks for nothing. 支出 sends no `pay_style`, but 收入 comes back
    // with 13, the chip chosen before.
    await tap('代言');
    await tap('支出');
    await tap('收入');
    await tap('代言');
    // Each fresh load asks for page 1 (a short page asks on for the next by itself).
    const firstPages = requests.to('/api/user/money_log').filter((r) => r.fields.page === '1');
    expect(firstPages.map((r) => r.fields)).toEqual([
      { type: '0', pay_style: '11', page: '1' },
      { type: '0', pay_style: '13', page: '1' },
      { type: '1', page: '1' },
      { type: '0', pay_style: '13', page: '1' },
    ]);
    const lines = wrapper.findAll('[data-testid="money-line"]').map((l) => l.find('.title').text());
    // Two 代言收益 lines remain after several loads, so a fresh load replaces the list and does not
    // add to it.
    expect(lines).toEqual(['代言收益', '代言收益']);
  });

  it('an empty page toasts "没有记录了~" and keeps its number, so the next scroll asks again', async () => {
    const { bridge, requests, tap } = await mountScreen(ProfitBalanceDetail, 'my/profit_balance_detail', {
      signedIn: true,
    });
    // 队友 runs over two pages: the full first asks on for the second; the empty third waits for a scroll.
    const toasts = () => bridge.dialogs.filter((d) => d.kind === 'toast').map((d) => d.message);
    expect(requests.to('/api/user/money_log').map((r) => r.fields.page)).toEqual(['1', '2']);
    expect(toasts()).toEqual([]);
    // Page 3 is empty, so the number does not move on and the second scroll asks for page 3 again.
    // The 红包 chip starts over at page 1, which is empty too and is likewise asked for twice.
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    await tap('红包');
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    const asked = requests.to('/api/user/money_log').map((r) => `${r.fields.pay_style}:${r.fields.page}`);
    // The first two requests, the filled pages of 队友, are cut off. The four left all came back
    // empty, which accounts for the four toasts.
    expect(asked.slice(2)).toEqual(['11:3', '11:3', '16:1', '16:1']);
    expect(toasts()).toEqual(Array(4).fill('没有记录了~'));
  });

  it('drops a reply for a tab no longer chosen', async () => {
    const slow = deferred<unknown>();
    const { wrapper, tap } = await mountScreen(ProfitBalanceDetail, 'my/profit_balance_detail', {
      signedIn: true,
      // Holds back the income tab alone (`type` 0); the 支出 request is answered as usual and fills
      // the list first.
      replies: (_request, url) =>
        url.pathname === '/api/user/money_log' && url.searchParams.get('type') === '0'
          ? slow.promise
          : undefined,
    });
    await tap('支出');
    // The income reply arrives when 支出 is already on show. It must neither add its 队友 line nor
    // clear the lines loaded since.
    slow.resolve(
      reply({
        money_log_list: [{ pay_style_str: '队友', datetime_format1: '', money_str: '+1' }],
        withdraw_money_log_list: [],
      }),
    );
    await flushPromises();
    const titles = wrapper.findAll('[data-testid="money-line"]').map((l) => l.find('.title').text());
    expect(titles).not.toContain('队友');
    expect(titles).toContain('余额支付');
    expect(titles).toContain('提现到支付宝');
  });

  it('the withdrawal log shows the badge of each status, none for an unknown one', async () => {
    const { wrapper } = await mountScreen(WithdrawLog, 'my/tixian_detail', { signedIn: true });
    const badges = wrapper.findAll('[data-testid="withdrawal-line"]').map((l) => l.find('.badge'));
    // The fourth line is still listed although its status has no badge; `null` marks the absent
    // element and keeps the positions aligned.
    expect(badges.map((b) => (b.exists() ? b.text() : null))).toEqual([
      '提现中',
      '提现失败',
      '提现成功',
      null,
    ]);
  });
});
