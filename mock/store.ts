/**
 * The mock's in-memory data: one store per `createMockApi()`, lost when the process ends. Its
 * fields are the parts the modules of mock/modules.ts seed; the methods here serve every area.
 */
import { type MockData, mockModules } from './modules';
import { seedPromotions } from './seed_promotions';

export interface MockSettings {
  /** The store-review switch (`/api/test/hide_wechat_login` answers 1000 while it is on). */
  review: boolean;
  /** The one SMS code the mock accepts. */
  smsCode: string;
  /** The current app version the server reports. */
  appVersion: string;
  /** Where the update check sends people to download that version. */
  appDownloadUrl: string;
  /** Every shop answers checkout as outside its business hours (`business_hours_status` 0). */
  shopsClosed: boolean;
  /** Every ad position answers an empty list while this is on. */
  adsEmpty: boolean;
  /**
   * The red-packet rain of every city: "none", "now" (drawable), or a whole number of seconds
   * until it becomes drawable, counted from when the setting was changed.
   */
  rain: string;
  /** Whether users with an unclaimed new-user coupon (13800000002) are offered it. */
  newUserCoupon: boolean;
  /** How many more picture uploads succeed; -1: no limit. The rest are refused ("上传失败"). */
  uploadsLeft: number;
  /**
   * This many more recommended shops in 厦门市 on the shop lists (copies of the seed's, with ids
   * from 100001), for measuring long lists; no other route knows them.
   */
  bulkShops: number;
  /** Goods the merchants add wait under review ("审核中") until `POST /mock/goods/<id>` approves them. */
  goodsReview: boolean;
  /** The per-day price of a goods release, in yuan. */
  releaseDayMoney: string;
}

export interface MockUser {
  id: number;
  /** "" for a WeChat account that has not bound a phone yet. */
  phone: string;
  nickname: string;
  password: string;
  /** The user's own invite code, which new users register with. */
  invite_code: string;
  /** The id of the user whose invite code this one registered or bound with. */
  inviter_id?: number;
  /** The WeChat openid of an account that signs in through WeChat. */
  openid?: string;
  /** The six-digit pay password; "" while none is set. */
  paypwd: string;
  /** The account balance in fen. */
  balance_fen: number;
}

/** What an SMS code was asked for (the `case` of `/api/common/sms_send`). */
export type MockSmsCase = 'register' | 'forget' | 'reset';

// The store's fields come from the modules' seeds.
export interface MockStore extends MockData {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface adds the seeded fields the class assigns in reset().
export class MockStore {
  constructor() {
    this.reset();
  }

  /** Back to the seed; the store object itself stays the same, so references to it stay valid. */
  reset(): void {
    for (const module of mockModules) Object.assign(this, module.seed(this));
  }

  /** A new rain begins: its packets are all there again and nobody has won one yet. */
  startRain(): void {
    this.promotions.rainSetAt = Date.now();
    this.promotions.packetsLeft = seedPromotions().packetsLeft;
    this.promotions.winners = new Map();
  }

  userById(id: number): MockUser | undefined {
    return this.users.find((user) => user.id === id);
  }

  userByPhone(phone: string): MockUser | undefined {
    return phone === '' ? undefined : this.users.find((user) => user.phone === phone);
  }

  userByInviteCode(code: string): MockUser | undefined {
    return code === '' ? undefined : this.users.find((user) => user.invite_code === code);
  }

  /** A new account with the next free id and its own invite code. */
  addUser(fields: Omit<MockUser, 'id' | 'invite_code' | 'paypwd' | 'balance_fen'>): MockUser {
    const id = Math.max(1000, ...this.users.map((user) => user.id)) + 1;
    const user: MockUser = { ...fields, id, invite_code: `MRV${id}`, paypwd: '', balance_fen: 0 };
    this.users.push(user);
    return user;
  }

  /** Signs the user in with a new token. */
  issueToken(user: MockUser): string {
    const token = `tk-${user.id}-${crypto.randomUUID()}`;
    this.sessions.set(token, user.id);
    return token;
  }

  /** The user a token is signed in as; `undefined` for an empty, unknown or signed-out token. */
  userByToken(token: string | undefined): MockUser | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }
}
