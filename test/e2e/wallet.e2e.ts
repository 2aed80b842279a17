/*
 * Follows money through the user's wallet and the shop's wallet, from the figures shown, through a
 * withdrawal, to the logs that record it. The user tests enter by the 我的 tab and the shop tests by
 * reachTixianManage, and locators taken early are reused after coming back, since they are
 * resolved at each use. The seeded amounts are part of the checks, so a test needs a store that no
 * other test has drawn from. Dialogs belong to the host page, while forms and logs sit in their
 * own frames.
 */
import { describe, expect } from 'vitest';
import {
  type App,
  dialog,
  expectToast,
  hidden,
  it,
  openScreen,
  pressBack,
  type Start,
  screenshot,
  startAtHome,
  tapDialogButton,
  textOf,
  visible,
  waitForTop,
  webview,
} from './harness';

const HOME = 'index.html';
const MY = './my/my.html';
const PROFIT = 'my_profit.html';
const TIXIAN = 'tixian.html';

describe('the user wallet', () => {
  it('binds WeChat from the withdrawal, comes back with the amount kept, withdraws and finds it in the log', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    await webview(page, HOME).getByTestId('tab-me').click();
    await waitForTop(page, MY);
    await webview(page, MY).getByRole('button', { name: '收益' }).click();
    await waitForTop(page, PROFIT);
    const profit = webview(page, PROFIT);
    // Balance and withdrawable amount are separate figures: 500.00 is held, yet 100.00 can be
    // taken out.
    expect(await textOf(profit.getByTestId('profit-balance'))).toBe('¥500.00');
    expect(await textOf(profit.getByTestId('profit-withdrawable'))).toBe('可提现余额(元):100.00');
    await screenshot(page, 'wallet-earnings');

    await profit.getByRole('button', { name: /我要提现/ }).click();
    await waitForTop(page, TIXIAN);
    const tixian = webview(page, TIXIAN);
    await visible(tixian.getByText('可提现金额 ¥100.00'));
    const amount = tixian.getByTestId('withdraw-amount');
    // Typed key by key so the field can correct itself as a person types. The third decimal is
    // dropped, not rounded: 12.345 stays at 12.34.
    await amount.pressSequentially('12.345');
    expect(await amount.inputValue()).toBe('12.34');
    await tixian.getByRole('button', { name: '微信', exact: true }).click();
    expect(await textOf(dialog(page))).toContain('请先绑定微信账号!');
    await tapDialogButton(page, '确定');
    await waitForTop(page, 'wechat_info.html');

    const form = webview(page, 'wechat_info.html');
    const heading = await visible(form.getByRole('heading', { name: '微信零钱账号' }));
    await visible(heading.locator('svg.pay-mark.wechat'));
    await screenshot(page, 'wallet-wechat-form');
    await form.getByPlaceholder('请输入你的姓名').fill('林小满');
    // This number is refused on submit, and the form stays open with the name kept, so just the
    // phone is filled again.
    await form.getByPlaceholder('请输入你的手机号').fill('16012345678');
    await form.getByRole('button', { name: '提交' }).click();
    expect(await textOf(dialog(page))).toContain('请输入正确的手机号码');
    await tapDialogButton(page, '确定');
    await form.getByPlaceholder('请输入你的手机号').fill('13812345678');
    await form.getByRole('button', { name: '提交' }).click();
    expect(await textOf(dialog(page))).toContain('保存成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, TIXIAN);

    // The amount typed before the detour must survive it. The account is then chosen again, and
    // this time the button stays pressed instead of raising the alert.
    expect(await amount.inputValue()).toBe('12.34');
    await tixian.getByRole('button', { name: '微信', exact: true }).click();
    await expect
      .poll(() => tixian.getByRole('button', { name: '微信', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    await screenshot(page, 'wallet-withdrawal');
    await tixian.getByRole('button', { name: '提交' }).click();
    expect(await textOf(dialog(page))).toContain('提现申请已提交');
    await tapDialogButton(page, '确定');
    await waitForTop(page, PROFIT);

    await profit.getByRole('button', { name: /提现记录/ }).click();
    await waitForTop(page, 'tixian_detail.html');
    const log = webview(page, 'tixian_detail.html').getByTestId('withdrawal-line');
    await visible(log.first());
    // `innerText` can break the entry over several rows, and `[\s\S]*` spans those breaks, which
    // `.` would not.
    expect(await log.first().innerText()).toMatch(/提现到微信[\s\S]*-12\.34[\s\S]*提现中/);
    // The store counts in fen: 500.00 is 50000 and 12.34 is 1234, leaving 48766. The amount is
    // taken off at the request, while the log still says 提现中.
    expect(app.api.store.userById(1001)?.balance_fen).toBe(50000 - 1234);
  });

  it('the balance log asks by tab and chip and pages on scroll; a pre-filled Alipay form saves untouched', async ({
    start,
  }) => {
    const app = await startAtHome(start, { signedIn: true });
    const { page } = app;
    const asked: string[] = [];
    // Attached before the log page opens, so its first request is recorded. Comparing the path
    // exactly keeps other calls out of the list.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/user/money_log') asked.push(url.search);
    });
    await webview(page, HOME).getByTestId('tab-me').click();
    await waitForTop(page, MY);
    await webview(page, MY).getByRole('button', { name: '收益' }).click();
    await waitForTop(page, PROFIT);
    await webview(page, PROFIT)
      .getByRole('button', { name: /余额明细/ })
      .click();
    await waitForTop(page, 'profit_balance_detail.html');
    const detail = webview(page, 'profit_balance_detail.html');
    const lines = detail.getByTestId('money-line');
    // Index 9 is the tenth line, so the first page is in before the scroll. Page 2 brings the
    // count to 13, and page 3 has nothing more, which is what raises the toast.
    await visible(lines.nth(9));
    // Runs on the body inside the frame, so `window` is the log page's own window and not the
    // host's.
    await detail.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(() => lines.count()).toBe(13);
    await detail.locator('body').evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expectToast(page, '没有记录了~');
    await detail.getByRole('button', { name: '团队' }).click();
    await expect.poll(() => lines.count()).toBe(2);
    await detail.getByRole('tab', { name: '支出' }).click();
    // The chips belong to income; the expense request accordingly goes out without pay_style.
    await hidden(detail.getByRole('button', { name: '团队' }));
    await visible(detail.getByText('提现到支付宝').first());
    await detail.getByRole('tab', { name: '收入' }).click();
    await visible(detail.getByText('团队奖励').first());
    await screenshot(page, 'wallet-balance-log');
    const fields = asked.map((q) => Object.fromEntries(new URLSearchParams(q)));
    // One first page per change: opening, the 团队 chip, 支出, and back to 收入, where the chip's 14 is
    // still in force. Filtering on page 1 leaves the scroll requests out; these are checked next
    // as pages 1, 2, 3.
    expect(fields.filter((f) => f.page === '1')).toEqual([
      { type: '0', pay_style: '11', page: '1' },
      { type: '0', pay_style: '14', page: '1' },
      { type: '1', page: '1' },
      { type: '0', pay_style: '14', page: '1' },
    ]);
    expect(fields.slice(0, 3).map((f) => f.page)).toEqual(['1', '2', '3']);

    // The Alipay account, bound in the seed, saves as it was filled in.
    await openScreen(app, 'my/account_manage.html', 'account_manage.html');
    const manage = webview(page, 'account_manage.html');
    await visible(manage.getByText('13800000001'));
    await manage.getByRole('button', { name: '编辑支付宝账户' }).click();
    await waitForTop(page, 'alipay_info.html');
    const alipay = webview(page, 'alipay_info.html');
    // Waits for the stored account to arrive, because submitting earlier could send an empty form.
    await expect.poll(() => alipay.getByPlaceholder('请输入你的支付宝账号').inputValue()).toBe('13800000001');
    await alipay.getByRole('button', { name: '提交' }).click();
    expect(await textOf(dialog(page))).toContain('保存成功');
    await tapDialogButton(page, '确定');
    await waitForTop(page, 'account_manage.html');
  });
});

/** Signed in as `user`, from 我的 through "商家入口" to the console home, then its "提现管理". */
async function reachTixianManage(start: Start, user: number): Promise<App> {
  const app = await startAtHome(start, { signedIn: user });
  await openScreen(app, 'my/my.html', 'my.html');
  await (await visible(webview(app.page, 'my.html').getByRole('button', { name: '商家入口' }))).click();
  await waitForTop(app.page, CONSOLE);
  await (await visible(webview(app.page, CONSOLE).getByRole('button', { name: '提现管理' }))).click();
  await waitForTop(app.page, MANAGE);
  return app;
}

/**
 * Declared below the function that reads them, which works because the function first runs inside
 * a test, after the module has been evaluated.
 */
const CONSOLE = 'shop_index.html';
const MANAGE = 'tixian_manage.html';

describe('the shop wallet', () => {
  it('the owner withdraws to the bound WeChat, the figures follow, the log shows it; the sales tile opens the sales log', async ({
    start,
  }) => {
    const app = await reachTixianManage(start, 1001);
    const { page } = app;
    const manage = webview(page, MANAGE);
    await expect.poll(() => manage.getByTestId('manage-balance').innerText()).toBe('¥ 356.80');
    expect(await textOf(manage.getByTestId('manage-sales'))).toBe('¥ 449.00');
    await screenshot(page, 'shop-wallet-home');

    await manage.getByRole('button', { name: '我要提现' }).click();
    await waitForTop(page, 'shop_tixian.html');
    const form = webview(page, 'shop_tixian.html');
    await visible(form.getByText('可提现金额 ¥356.80'));
    // No Alipay account is bound, so the choice ends in the binding form; going back leaves it
    // unbound and the withdrawal continues with WeChat.
    await form.getByRole('button', { name: '支付宝', exact: true }).click();
    expect(await textOf(dialog(page))).toContain('请先绑定支付宝账号!');
    await tapDialogButton(page, '确定');
    await waitForTop(page, './shop_alipay_info.html');
    await pressBack(page);
    await waitForTop(page, 'shop_tixian.html');
    await form.getByTestId('withdraw-amount').fill('56.8');
    await form.getByRole('button', { name: '微信', exact: true }).click();
    await form.getByRole('button', { name: '提交' }).click();
    expect(await textOf(dialog(page))).toContain('提现申请已提交');
    await tapDialogButton(page, '确定');
    await waitForTop(page, MANAGE);
    // 356.80 less 56.80 gives 300.00; the typed 56.8 appears with two decimals in the logs that
    // follow.
    await expect.poll(() => manage.getByTestId('manage-balance').innerText()).toBe('¥ 300.00');
    expect(await textOf(manage.getByTestId('manage-unpaid'))).toBe('¥ 106.80');

    await manage.getByRole('button', { name: '提现明细' }).click();
    await waitForTop(page, 'tixian_detail.html');
    const log = webview(page, 'tixian_detail.html').getByTestId('withdrawal-line');
    expect(await (await visible(log.first())).innerText()).toMatch(/提现到微信[\s\S]*-56\.80[\s\S]*提现中/);
    await pressBack(page);
    await waitForTop(page, MANAGE);
    await manage.getByRole('button', { name: /可提现余额/ }).click();
    await waitForTop(page, 'shop_change.html');
    await expect
      .poll(() => webview(page, 'shop_change.html').getByTestId('income-total').innerText())
      .toBe('300.00');
    await visible(webview(page, 'shop_change.html').getByText('-56.80'));
    // Two steps back: from the change log to the wallet page, then to the console.
    await pressBack(page);
    await pressBack(page);
    await waitForTop(page, CONSOLE);

    // The finished sales, in the sales log under their total.
    await webview(page, CONSOLE)
      .getByRole('button', { name: /销售额/ })
      .click();
    await waitForTop(page, 'shop_change_one.html');
    const sales = webview(page, 'shop_change_one.html');
    // The sales total must match the 449.00 seen on the wallet page: the withdrawal lowers the
    // balance, not the sales.
    await expect.poll(() => sales.getByTestId('income-total').innerText()).toBe('449.00');
    expect(await textOf(sales.getByTestId('income-line').first())).toMatch(/订单收入[\s\S]*\d+\.\d\d$/);
    await screenshot(page, 'shop-sales-log');
  });

  it('a manager is refused the withdrawal but reads the income log', async ({ start }) => {
    const app = await reachTixianManage(start, 1007);
    const { page } = app;
    const manage = webview(page, MANAGE);
    // The manager sees the same untouched balance; the refusal comes at the tap, and the wallet
    // page stays on top for the next one.
    await expect.poll(() => manage.getByTestId('manage-balance').innerText()).toBe('¥ 356.80');
    await manage.getByRole('button', { name: '我要提现' }).click();
    expect(await textOf(dialog(page))).toContain('您无权操作此项');
    await tapDialogButton(page, '确定');
    await manage.getByRole('button', { name: /可提现余额/ }).click();
    await waitForTop(page, 'shop_change.html');
    await visible(webview(page, 'shop_change.html').getByText('订单收入').first());
  });
});
