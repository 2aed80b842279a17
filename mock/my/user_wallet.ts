/** `/api/user/*` of the wallet: the user's payout accounts, withdrawals and balance log. */
import { CODE_FAIL, fail, type MockApp, ok, readFields, signedIn } from '../http';
import { yuan } from '../orders';
import type { MockStore } from '../store';
import { profileOf } from './seed';
import {
  chinaNow,
  type MockWallet,
  NO_ACCOUNT,
  pageOf,
  pageSlice,
  readWithdrawal,
  saveAccount,
  signedYuan,
  withdrawalLine,
  withdrawalLogPage,
} from './wallet';

/** One line of a user's balance log: income (type 0) from a source, or an expense (type 1). */
export interface MockMoneyLine {
  user_id: number;
  type: 0 | 1;
  /** The income source (11 teammates … 16 red packets); 0 for an expense. */
  pay_style: number;
  pay_style_str: string;
  datetime: string;
  /** Signed: an expense is below 0. */
  money_fen: number;
}

export function userWallet(store: MockStore, userId: number): MockWallet {
  const wallets = store.my.wallets;
  let wallet = wallets.get(userId);
  if (!wallet) {
    wallet = { account: { ...NO_ACCOUNT }, withdrawals: [] };
    wallets.set(userId, wallet);
  }
  return wallet;
}

export function userWalletRoutes(app: MockApp): void {
  app.get(
    '/api/user/withdrawal_account',
    signedIn((c, user) => ok(c, { ...userWallet(c.var.store, user.id).account })),
  );

  app.post(
    '/api/user/withdrawal_account_set',
    signedIn((c, user) => saveAccount(c, userWallet(c.var.store, user.id))),
  );

  // The money leaves the balance at once and waits for review, with an account notice.
  app.post(
    '/api/user/withdrawal',
    signedIn(async (c, user) => {
      const { store } = c.var;
      const wallet = userWallet(store, user.id);
      const profile = profileOf(store.my, user.id);
      const asked = await readWithdrawal(c, wallet, Math.min(profile.withdraw_fen, user.balance_fen));
      if (asked instanceof Response) return asked;
      profile.withdraw_fen -= asked.money_fen;
      user.balance_fen -= asked.money_fen;
      const createtime = chinaNow();
      wallet.withdrawals.unshift({ ...asked, status_str: '审核中', createtime });
      const notices = store.my.notices;
      notices.push({
        id: Math.max(0, ...notices.map((n) => n.id)) + 1,
        user_id: user.id,
        type: 2,
        is_read: 0,
        notice: '您的提现申请已提交，请等待审核',
        datetime: createtime,
        withdrawal: { money: yuan(asked.money_fen), status_str: '审核中' },
      });
      return ok(c, undefined, '提现申请已提交');
    }),
  );

  app.get(
    '/api/user/withdrawal_log',
    signedIn(async (c, user) => withdrawalLogPage(c, userWallet(c.var.store, user.id).withdrawals)),
  );

  // Income of one source, or the expenses with the withdrawals beside them; ten of each a page.
  app.get(
    '/api/user/money_log',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      const page = pageOf(f.page);
      if (page === undefined || (f.type !== '0' && f.type !== '1')) return fail(c, CODE_FAIL, '参数错误');
      if (f.type === '0' && !f.pay_style) return fail(c, CODE_FAIL, '参数错误');
      const { store } = c.var;
      const lines = store.my.moneyLog.filter(
        (l) =>
          l.user_id === user.id &&
          (f.type === '0' ? l.type === 0 && String(l.pay_style) === f.pay_style : l.type === 1),
      );
      const withdrawals = f.type === '1' ? userWallet(store, user.id).withdrawals : [];
      return ok(c, {
        money_log_list: pageSlice(lines, page).map((l) => ({
          pay_style_str: l.pay_style_str,
          datetime_format1: l.datetime,
          money_str: signedYuan(l.money_fen),
        })),
        withdraw_money_log_list: pageSlice(withdrawals, page).map((w) => {
          const { pay_style_str, datetime_format1, money_str } = withdrawalLine(w);
          return { pay_style_str, datetime_format1, money_str };
        }),
      });
    }),
  );
}
