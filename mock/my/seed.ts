/**
 * The user centre's starting data: what each demo account's profile shows beyond its account
 * (avatar, birthday, sex, level, growth, sign-in, withdrawable part of the balance, points).
 */
import { pairKey } from '../seed_goods';
import type { MockStore } from '../store';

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
  };
}

/** The longest nickname and signature the server keeps (characters, UTF-16 units). */
export const NICKNAME_MAX = 6;
export const AUTOGRAPH_MAX = 50;

/** Growth a daily sign-in adds. */
export const SIGNIN_GROWTH = 10;

export interface MyData {
  profiles: Map<number, MockProfile>;
}

export function seedMy(store: MockStore): MyData {
  // 林小满 follows two shops (not 鼓浪屿沙茶面, whose page starts uncollected).
  store.shopPages.collects.add(pairKey(1001, 2));
  store.shopPages.collects.add(pairKey(1001, 3));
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
        withdraw_fen: 32050,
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
      },
    ],
  ]);
  return { profiles };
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
