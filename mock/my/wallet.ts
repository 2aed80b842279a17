/**
 * Wallets of the mock: payout accounts, withdrawals and the balance log. A user's wallet and a
 * shop's are kept alike; the routes of each side check the session and find whose wallet it is.
 */
import type { withdrawal_account } from '../../src/my/records';
import { CODE_FAIL, fail, type MockContext, ok, readFields } from '../http';
import { fenOf, yuan } from '../orders';

export type MockPayoutAccount = withdrawal_account;

export const NO_ACCOUNT: MockPayoutAccount = {
  wx_name: '',
  wx_account: '',
  ali_name: '',
  ali_account: '',
  bank_name: '',
  bank_account: '',
  opening_bank: '',
};

export interface MockWithdrawal {
  money_fen: number;
  type: 1 | 2 | 3;
  /** The review state in this side's words. */
  status_str: string;
  createtime: string;
}

export interface MockWallet {
  account: MockPayoutAccount;
  /** Newest first. */
  withdrawals: MockWithdrawal[];
}

export const WALLET_PAGE = 10;

const KIND_NAMES = { 1: '微信', 2: '支付宝', 3: '银行卡' } as const;
const NAME_FIELDS = { 1: 'wx_name', 2: 'ali_name', 3: 'bank_name' } as const;

/** Now in China, as "2027-01-01 14:05". */
export function chinaNow(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 16).replace('T', ' ');
}

/** A page number from 1, or `undefined`. */
export function pageOf(text: string | undefined): number | undefined {
  const page = Number(text);
  return Number.isInteger(page) && page >= 1 ? page : undefined;
}

export function pageSlice<T>(items: readonly T[], page: number): T[] {
  return items.slice((page - 1) * WALLET_PAGE, page * WALLET_PAGE);
}

/** A signed amount as the logs write it: "+12.30", "-5.00". */
export const signedYuan = (fen: number) => (fen < 0 ? `-${yuan(-fen)}` : `+${yuan(fen)}`);

/** A page of the withdrawal log (page numbers from 1; anything else is refused). */
export async function withdrawalLogPage(
  c: MockContext,
  withdrawals: readonly MockWithdrawal[],
): Promise<Response> {
  const page = pageOf((await readFields(c)).page);
  if (page === undefined) return fail(c, CODE_FAIL, '参数错误');
  return ok(
    c,
    pageSlice(withdrawals, page).map((w) => {
      const { datetime_format1: _, ...line } = withdrawalLine(w);
      return line;
    }),
  );
}

/** A withdrawal as the logs show it; the balance log's expense tab takes the first three fields. */
export function withdrawalLine(w: MockWithdrawal) {
  return {
    pay_style_str: `提现到${KIND_NAMES[w.type]}`,
    createtime_format1: w.createtime,
    datetime_format1: w.createtime,
    money_str: `-${yuan(w.money_fen)}`,
    status_str: w.status_str,
  };
}

function kindOf(text: string | undefined): 1 | 2 | 3 | undefined {
  return text === '1' || text === '2' || text === '3' ? (Number(text) as 1 | 2 | 3) : undefined;
}

/** Saves one payout account: a holder and an account, and for a card its branch too. */
export async function saveAccount(c: MockContext, wallet: MockWallet): Promise<Response> {
  const f = await readFields(c);
  const type = kindOf(f.type);
  const name = f.name ?? '';
  const account = f.account ?? '';
  if (type === undefined) return fail(c, CODE_FAIL, '参数错误');
  if (name.trim() === '' || account.trim() === '') return fail(c, CODE_FAIL, '请将信息填写完整');
  if (type === 3) {
    const branch = f.opening_bank ?? '';
    if (branch.trim() === '') return fail(c, CODE_FAIL, '请填写开户行地址');
    wallet.account = { ...wallet.account, bank_name: name, bank_account: account, opening_bank: branch };
  } else if (type === 1) {
    wallet.account = { ...wallet.account, wx_name: name, wx_account: account };
  } else {
    wallet.account = { ...wallet.account, ali_name: name, ali_account: account };
  }
  return ok(c, undefined, '保存成功');
}

/**
 * Checks a withdrawal as the server does, whatever the device checked: an amount above 0 and
 * within what may be withdrawn, to a bound kind. Answers the refusal, or the accepted request.
 */
export async function readWithdrawal(
  c: MockContext,
  wallet: MockWallet,
  available_fen: number,
): Promise<Response | { money_fen: number; type: 1 | 2 | 3 }> {
  const f = await readFields(c);
  const money = f.money ?? '';
  const type = kindOf(f.withdrawal_type);
  if (!/^\d+(\.\d{1,2})?$/.test(money)) return fail(c, CODE_FAIL, '请输入正确的提现金额');
  const money_fen = fenOf(money);
  if (money_fen <= 0) return fail(c, CODE_FAIL, '提现金额必须大于0');
  if (money_fen > available_fen) return fail(c, CODE_FAIL, '超出可提现金额');
  if (type === undefined) return fail(c, CODE_FAIL, '请选择提现账户');
  if (wallet.account[NAME_FIELDS[type]] === '') return fail(c, CODE_FAIL, '请先绑定提现账户');
  return { money_fen, type };
}
