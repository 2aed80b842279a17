/**
 * The mock's starting data and default settings. Every `createMockApi()` and every
 * `POST /mock/reset` starts again from here.
 */
import type { MockSettings, MockUser } from './store';

/** The password of every demo account. */
export const DEMO_PASSWORD = 'marovi123';

/** The pay password of the demo accounts that have one (1001 and 1003). */
export const DEMO_PAY_PASSWORD = '123456';

/**
 * Demo accounts, each already signed in with the token shown (send it as `Api-Token`). New users
 * register with one of their invite codes; 1001 is also the known WeChat user of the host.
 * Their merchant applications: 1001 settled, 1002 under review, 1003 refused, 1004 quit,
 * 1005 removed, 1006 none; 1007 manages 1001's shop 小满甜品; 1008 owns 海边小铺. As buyers: 1001 has a pay password and ¥500.00 (¥100.00 of it withdrawable), 1002 no pay password
 * and ¥200.00, 1003 a pay password and only ¥5.00; 1009 is a WeChat account without a phone.
 */
export const DEMO_USERS: readonly (MockUser & { token: string })[] = [
  {
    id: 1001,
    phone: '13800000001',
    nickname: '林小满',
    password: DEMO_PASSWORD,
    invite_code: 'MRV1001',
    openid: 'wx-openid-1001',
    paypwd: DEMO_PAY_PASSWORD,
    balance_fen: 50000,
    token: 'demo-token-1001',
  },
  {
    id: 1002,
    phone: '13800000002',
    nickname: '陈阿杰',
    password: DEMO_PASSWORD,
    invite_code: 'MRV1002',
    inviter_id: 1001,
    paypwd: '',
    balance_fen: 20000,
    token: 'demo-token-1002',
  },
  {
    id: 1003,
    phone: '13800000003',
    nickname: '王美美',
    password: DEMO_PASSWORD,
    invite_code: 'MRV1003',
    inviter_id: 1001,
    paypwd: DEMO_PAY_PASSWORD,
    balance_fen: 500,
    token: 'demo-token-1003',
  },
  // Owners of merchant applications in the other statuses (see seed_home.ts).
  ...(
    [
      [1004, '13800000004', '周小满', 1001],
      [1005, '13800000005', '郑阿芳', 1001],
      // Brought in by 陈阿杰: the second level of 林小满's team.
      [1006, '13800000006', '黄小新', 1002],
      // Registered with 1001's invite code, and appointed by 1001 as 小满甜品's manager.
      [1007, '13800000007', '吴小七', 1001],
      // Just settled with 海边小铺; nobody's invitee.
      [1008, '13800000008', '许海生', undefined],
      // A person of the circle whose name is three emoji.
      [1010, '13800000010', '🍉🍉🍉', undefined],
    ] as const
  ).map(([id, phone, nickname, inviter_id]) => ({
    id,
    phone,
    nickname,
    password: DEMO_PASSWORD,
    invite_code: `MRV${id}`,
    ...(inviter_id === undefined ? {} : { inviter_id }),
    paypwd: '',
    balance_fen: 0,
    token: `demo-token-${id}`,
  })),
  // Signed in through WeChat and never bound a phone: reached by its token only.
  {
    id: 1009,
    phone: '',
    nickname: '微信用户',
    password: '',
    invite_code: 'MRV1009',
    inviter_id: 1001,
    openid: 'wx-openid-1009',
    paypwd: '',
    balance_fen: 0,
    token: 'demo-token-1009',
  },
];

export function defaultSettings(): MockSettings {
  return {
    review: false,
    smsCode: '123456',
    appVersion: '1.3.4',
    appDownloadUrl: 'https://example.com/marovi/download',
    shopsClosed: false,
    adsEmpty: false,
    rain: 'none',
    newUserCoupon: false,
    uploadsLeft: -1,
    bulkShops: 0,
    goodsReview: false,
    releaseDayMoney: '1.10',
  };
}

export interface SeedData {
  users: MockUser[];
  /** `Api-Token` value → user id. */
  sessions: Map<string, number>;
}

/** Fresh copies, so changes made through one store never leak into the next. */
export function seedData(): SeedData {
  return {
    users: DEMO_USERS.map(({ token: _token, ...user }) => ({ ...user })),
    sessions: new Map(DEMO_USERS.map((user) => [user.token, user.id])),
  };
}
