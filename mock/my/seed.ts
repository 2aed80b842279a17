/**
 * The user centre's starting data: what each demo account's profile shows beyond its account
 * (avatar, birthday, sex, level, growth, sign-in, withdrawable part of the balance, points).
 */
import { pairKey } from '../seed_goods';
import type { MockStore } from '../store';
import type { MockMoneyLine } from './user_wallet';
import { type MockWallet, NO_ACCOUNT } from './wallet';

export interface MockProfile {
  /** The avatar's address ("" none); one starting with "/" is on the mock's own origin. */
  avatar: string;
  /** "2010-01-01"; "" when never set. */
  birthday: string;
  /** "男", "女" or "" when never set. */
  sex: string;
  level: number;
  /** 1 a super member. */
  user_level: number;
  /** Growth reached, and the mark it grows towards. */
  growth: number;
  growth_mark: number;
  /** 1 signed in today. */
  issign: 0 | 1;
  /** The part of the balance that may be withdrawn now, in fen. */
  withdraw_fen: number;
  score: number;
  /** The personal signature. */
  autograph: string;
  /** How the account came into its inviter's team: 2 through a shared link. */
  source: number;
  /** When it joined, as the team lists show it. */
  joined: string;
}

/** What a profile shows for an account the seed does not name (a new registration). */
export function blankProfile(): MockProfile {
  return {
    avatar: '',
    birthday: '',
    sex: '',
    level: 1,
    user_level: 0,
    growth: 0,
    growth_mark: 100,
    issign: 0,
    withdraw_fen: 0,
    score: 0,
    autograph: '',
    source: 1,
    joined: '2026-12-01 10:00',
  };
}

/** The longest nickname and signature the server keeps (characters, UTF-16 units). */
export const NICKNAME_MAX = 6;
export const AUTOGRAPH_MAX = 50;

/** Growth a daily sign-in adds. */
export const SIGNIN_GROWTH = 10;

export interface MyData {
  profiles: Map<number, MockProfile>;
  notices: MockNotice[];
  /** Shop id → the invite code of the user who recommended the shop (its `referee`). */
  referees: Map<number, string>;
  /** Each user's payout accounts and withdrawals. */
  wallets: Map<number, MockWallet>;
  moneyLog: MockMoneyLine[];
}

/** When 林小满 followed her two shops: 2026-11-01 China time. */
const FOLLOWED_AT = 1_793_462_400;

export function seedMy(store: MockStore): MyData {
  // 林小满 follows two shops (not 鼓浪屿沙茶面, whose page starts uncollected).
  store.shopPages.collects.set(pairKey(1001, 2), FOLLOWED_AT);
  store.shopPages.collects.set(pairKey(1001, 3), FOLLOWED_AT);
  // She promotes 黄记花生汤 (no offer) and 蜀香园火锅, both blue-V with labels, as the shops agreed.
  for (const [id, shop] of [
    [901, 3],
    [902, 5],
  ] as const)
    store.shopPages.promotions.set(pairKey(1001, shop), { id, user_id: 1001, shop_id: shop, status: 1 });
  const profiles = new Map<number, MockProfile>([
    [
      1001,
      {
        ...blankProfile(),
        avatar: '/mock/img/avatar/1001.svg',
        birthday: '1995-06-18',
        sex: '女',
        level: 3,
        user_level: 1,
        growth: 320,
        growth_mark: 500,
        withdraw_fen: 10000,
        score: 1200,
        autograph: '爱吃沙茶面的厦门人',
      },
    ],
    [1002, { ...blankProfile(), sex: '男', level: 1, growth: 60, issign: 1, withdraw_fen: 5000, score: 80 }],
    [
      1003,
      {
        ...blankProfile(),
        avatar: '/mock/img/avatar/1003.svg',
        birthday: '1998-02-01',
        sex: '女',
        level: 2,
        growth: 150,
        // Joined through a shared link.
        source: 2,
        joined: '2026-11-20 18:30',
      },
    ],
  ]);
  // 林小满 recommended shops 4 and 5.
  const referees = new Map<number, string>([
    [4, 'MRV1001'],
    [5, 'MRV1001'],
  ]);
  return { profiles, notices: seedNotices(), referees, wallets: seedWallets(), moneyLog: seedMoneyLog() };
}

/** The profile of a user, made blank the first time it is asked for. */
export function profileOf(data: MyData, userId: number): MockProfile {
  let profile = data.profiles.get(userId);
  if (!profile) {
    profile = blankProfile();
    data.profiles.set(userId, profile);
  }
  return profile;
}

/** A notice of one user on one tab (1 system, 2 account, 3 circle). */
export interface MockNotice {
  id: number;
  user_id: number;
  type: 1 | 2 | 3;
  is_read: 0 | 1;
  notice: string;
  datetime: string;
  /** Account notices: the withdrawal they are about. */
  withdrawal?: { money: string; status_str: string };
  /** Circle notices: who acted, how, on which post, and the comments. */
  actor_id?: number;
  moment_type?: number;
  moment?: { id: number; content: string };
  evaluation?: string;
  re_discuss?: string;
}

/** 林小满's notices: every circle action (and one of a kind the app does not know), read and unread. */
export function seedNotices(): MockNotice[] {
  const post = { id: 1, content: '鼓浪屿沙茶面的汤头太香了' };
  const of = (n: Omit<MockNotice, 'user_id'>): MockNotice => ({ ...n, user_id: 1001 });
  return [
    of({
      id: 1,
      type: 1,
      is_read: 0,
      notice: '春节期间平台正常营业，部分商家配送时间略有延长',
      datetime: '2026-12-30 10:00',
    }),
    of({
      id: 2,
      type: 1,
      is_read: 1,
      notice: '新用户注册即送优惠券，快邀请好友加入吧',
      datetime: '2026-12-20 09:30',
    }),
    of({
      id: 3,
      type: 2,
      is_read: 0,
      notice: '您的提现申请已处理',
      datetime: '2026-12-29 15:20',
      withdrawal: { money: '100.00', status_str: '提现成功' },
    }),
    of({ id: 4, type: 2, is_read: 1, notice: '您的账户于新设备登录', datetime: '2026-12-18 21:05' }),
    of({
      id: 5,
      type: 3,
      is_read: 0,
      notice: '',
      datetime: '12-31 08:12',
      actor_id: 1002,
      moment_type: 1,
      moment: post,
    }),
    of({
      id: 6,
      type: 3,
      is_read: 1,
      notice: '',
      datetime: '12-30 19:40',
      actor_id: 1003,
      moment_type: 2,
      moment: post,
    }),
    of({
      id: 7,
      type: 3,
      is_read: 0,
      notice: '',
      datetime: '12-30 12:00',
      actor_id: 1002,
      moment_type: 3,
      moment: post,
      evaluation: '看起来好好吃',
    }),
    of({
      id: 8,
      type: 3,
      is_read: 0,
      notice: '',
      datetime: '12-29 18:30',
      actor_id: 1003,
      moment_type: 4,
      moment: post,
      evaluation: '下次一起去',
      re_discuss: '这家沙茶面真不错',
    }),
    of({
      id: 9,
      type: 3,
      is_read: 0,
      notice: '',
      datetime: '12-29 09:00',
      actor_id: 1001,
      moment_type: 1,
      moment: post,
    }),
    of({
      id: 10,
      type: 3,
      is_read: 1,
      notice: '',
      datetime: '12-28 20:00',
      actor_id: 1002,
      moment_type: 9,
      moment: post,
    }),
  ];
}

/**
 * 林小满's wallet: Alipay bound, WeChat and card not; a withdrawal in every review state and one
 * in a state the app does not know.
 */
function seedWallets(): Map<number, MockWallet> {
  return new Map([
    [
      1001,
      {
        account: { ...NO_ACCOUNT, ali_name: '林小满', ali_account: '13800000001' },
        withdrawals: [
          { money_fen: 5000, type: 2, status_str: '审核中', createtime: '2026-12-30 10:12' },
          { money_fen: 2000, type: 2, status_str: '不通过', createtime: '2026-12-20 16:40' },
          { money_fen: 10000, type: 2, status_str: '通过', createtime: '2026-12-10 09:05' },
          { money_fen: 800, type: 2, status_str: '已撤销', createtime: '2026-12-01 12:00' },
        ],
      },
    ],
  ]);
}

/** 林小满's balance log: teammates over two pages, a few of each other source, none from red packets. */
function seedMoneyLog(): MockMoneyLine[] {
  const line = (type: 0 | 1, pay_style: number, pay_style_str: string, day: number, money_fen: number) => ({
    user_id: 1001,
    type,
    pay_style,
    pay_style_str,
    datetime: `2026-12-${String(day).padStart(2, '0')} 1${day % 10}:30`,
    money_fen,
  });
  return [
    ...Array.from({ length: 13 }, (_, i) => line(0, 11, `队友消费奖励${i + 1}`, 28 - i, 150 + i * 10)),
    line(0, 12, '商家推广收益', 26, 1200),
    line(0, 12, '商家推广收益', 18, 880),
    line(0, 12, '商家推广收益', 9, 560),
    line(0, 13, '代言收益', 24, 300),
    line(0, 13, '代言收益', 12, 250),
    line(0, 14, '团队奖励', 22, 1000),
    line(0, 14, '团队奖励', 2, 600),
    line(1, 0, '余额支付', 27, -2010),
    line(1, 0, '余额支付', 15, -1280),
    line(1, 0, '余额支付', 5, -990),
  ];
}
