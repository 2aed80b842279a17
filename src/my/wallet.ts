/**
 * The wallet's rules, shared by the user's screens and the shop's twins: the payout account
 * rules, the kinds of account with their texts and forms, and the withdrawal status badges.
 */
import { exceedsLimit } from '@/app/money';
import type { PagePath } from '@/pages';
import type { AccountKind, withdrawal_account } from './records';

/**
 * A payout account's mobile number: "1", then 3, 4, 5, 7 or 8, then nine digits. Stricter than
 * the app's phone rule: a second digit of 6 or 9 is refused here.
 */
export function isPayoutMobile(account: string): boolean {
  return /^1[34578]\d{9}$/.test(account);
}

/** A bank card number: 12, 15, 16 or 19 digits, the first from 1 to 9. */
export function isCardNumber(account: string): boolean {
  return /^[1-9](?:\d{11}|\d{14}|\d{15}|\d{18})$/.test(account);
}

/** Whose wallet a screen shows: the signed-in user's, or the shop's (a console page). */
export type WalletSide = 'user' | 'shop';

export function walletSideOf(page: PagePath): WalletSide {
  return page.startsWith('shop_manage/') ? 'shop' : 'user';
}

export type BadgeTone = 'pending' | 'failed' | 'done';
export interface Badge {
  text: string;
  tone: BadgeTone;
}

const USER_BADGES: Record<string, Badge> = {
  审核中: { text: '提现中', tone: 'pending' },
  不通过: { text: '提现失败', tone: 'failed' },
  通过: { text: '提现成功', tone: 'done' },
};

const SHOP_BADGES: Record<string, Badge> = {
  提现中: { text: '提现中', tone: 'pending' },
  提现失败: { text: '提现失败', tone: 'failed' },
  提现成功: { text: '提现成功', tone: 'done' },
};

/** The badge of a withdrawal's status word; none for a word the side does not know. */
export function withdrawalBadge(status: string, side: WalletSide): Badge | undefined {
  const badges = side === 'user' ? USER_BADGES : SHOP_BADGES;
  return Object.hasOwn(badges, status) ? badges[status] : undefined;
}

type AccountField = keyof withdrawal_account;

export interface FormField {
  label: string;
  placeholder: string;
  /** The account field it is pre-filled from, and what it is sent as. */
  source: AccountField;
  sent: 'name' | 'account' | 'opening_bank';
}

export interface AccountKindRow {
  type: AccountKind;
  tile: string;
  /** Empty: the kind is not bound. */
  nameField: AccountField;
  accountField: AccountField;
  /** The alert of a tap on an unbound kind. */
  unbound: string;
  /** The form's page name, the same in both areas (`wechat_info` → `my/…`, `shop_manage/shop_…`). */
  form: 'wechat_info' | 'alipay_info' | 'unionpay_pay_info';
  header: string;
  /** The mark beside the form's header. */
  mark: 'wechat' | 'alipay' | 'bank';
  /** The account manager's second line. */
  accountLabel: string;
  fields: readonly FormField[];
  rule(account: string): boolean;
  ruleMessage: string;
}

const NAME: FormField = { label: '姓名', placeholder: '请输入你的姓名', source: 'wx_name', sent: 'name' };

export const ACCOUNT_KINDS: readonly AccountKindRow[] = [
  {
    type: 1,
    tile: '微信',
    nameField: 'wx_name',
    accountField: 'wx_account',
    unbound: '请先绑定微信账号!',
    form: 'wechat_info',
    header: '微信零钱账号',
    mark: 'wechat',
    accountLabel: '手机号',
    fields: [NAME, { label: '账号', placeholder: '请输入你的手机号', source: 'wx_account', sent: 'account' }],
    rule: isPayoutMobile,
    ruleMessage: '请输入正确的手机号码',
  },
  {
    type: 2,
    tile: '支付宝',
    nameField: 'ali_name',
    accountField: 'ali_account',
    unbound: '请先绑定支付宝账号!',
    form: 'alipay_info',
    header: '支付宝账号',
    mark: 'alipay',
    accountLabel: '支付宝账号',
    fields: [
      { ...NAME, source: 'ali_name' },
      { label: '账号', placeholder: '请输入你的支付宝账号', source: 'ali_account', sent: 'account' },
    ],
    rule: isPayoutMobile,
    ruleMessage: '请输入正确的手机号码',
  },
  {
    type: 3,
    tile: '银行卡',
    nameField: 'bank_name',
    accountField: 'bank_account',
    unbound: '请先绑定银行卡号!',
    form: 'unionpay_pay_info',
    header: '银行号账号',
    mark: 'bank',
    accountLabel: '银行卡号',
    fields: [
      { ...NAME, source: 'bank_name' },
      { label: '银行卡号', placeholder: '请输入你的银行卡号', source: 'bank_account', sent: 'account' },
      {
        label: '开户行地址',
        placeholder: '请输入你的开户行地址',
        source: 'opening_bank',
        sent: 'opening_bank',
      },
    ],
    rule: isCardNumber,
    ruleMessage: '请输入正确的银行卡号',
  },
];

/** The kind whose form this page is (`my/wechat_info`, `shop_manage/shop_wechat_info`, …). */
export function kindOfForm(page: PagePath): AccountKindRow {
  const name = page
    .split('/')
    .at(-1)
    ?.replace(/^shop_/, '');
  const kind = ACCOUNT_KINDS.find((k) => k.form === name);
  if (!kind) throw new Error(`${page} is no account form`);
  return kind;
}

/** Whether a kind counts as unbound: its name is empty in the last record read. */
export function isUnbound(account: withdrawal_account | undefined, kind: AccountKindRow): boolean {
  return account !== undefined && account[kind.nameField] === '';
}

/** The account manager's two lines of a card: "暂无" on both only when name and account are both empty. */
export function cardLines(account: withdrawal_account, kind: AccountKindRow): [string, string] {
  const name = account[kind.nameField];
  const number = account[kind.accountField];
  return name === '' && number === '' ? ['暂无', '暂无'] : [name, number];
}

export type WithdrawalCheck = 'over' | 'empty' | 'no-kind';

export const WITHDRAWAL_ALERTS: Record<WithdrawalCheck, string> = {
  over: '超出可提现金额!',
  empty: '提现金额不能为空!',
  'no-kind': '请先选择提现账户!',
};

/**
 * The first failed check of a withdrawal, in the screen's order (over the limit, empty amount,
 * no kind), or `undefined` when it may be sent.
 */
export function checkWithdrawal(
  amount: string,
  limit: string,
  kind: AccountKind | undefined,
): WithdrawalCheck | undefined {
  if (exceedsLimit(amount, limit)) return 'over';
  if (amount === '') return 'empty';
  if (kind === undefined) return 'no-kind';
  return undefined;
}

/** The balance log's income sources: `pay_style` and chip label; there is no 15. */
export const INCOME_SOURCES = [
  { pay_style: 11, label: '队友' },
  { pay_style: 12, label: '商家' },
  { pay_style: 13, label: '代言' },
  { pay_style: 14, label: '团队' },
  { pay_style: 16, label: '红包' },
] as const;
