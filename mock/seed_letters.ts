/**
 * Letters to 小满甜品: 陈阿杰's with the shop's answer and his answer back, one the server marks
 * `is_read` 2, and 王美美's without an answer yet. 林小满's letters with people: from 鹭岛探店王
 * with her answer, to 海边的阿May without one, to 🍉🍉🍉 and to 鹭岛探店王 with their answers,
 * 王美美's markup, one marked `is_read` 2; her letter to 八市海鲜大排档 with the shop's answer; and
 * the platform's messages.
 */
import type { MockLetter } from './seed_goods';
import { XIAOMAN_SHOP_ID } from './seed_shops';

/** The person whose name is three emoji (a user of the mock). */
export const MELON_USER_ID = 1010;
/** The shop 林小满 wrote to (八市海鲜大排档). */
const SEAFOOD_SHOP_ID = 2;
export const HOSTILE_LETTER = '<img src=x onerror=alert(1)>';

const HOUR = 3600;
/** 2026-12-30 10:00 China time. */
const FIRST = 1_798_596_000;

type Seeded = Pick<MockLetter, 'from_user_id' | 'private_content'> & {
  id: number;
  /** The letter answered; absent for a new letter to the shop. */
  answers?: number;
  /** Written as the shop by its owner. */
  byShop?: boolean;
  hours: number;
  is_read?: number;
};

const LETTERS: readonly Seeded[] = [
  { id: 1, from_user_id: 1002, private_content: '周末下午有芒果双皮奶吗？想带朋友来。', hours: 0 },
  {
    id: 2,
    from_user_id: 1001,
    byShop: true,
    answers: 1,
    private_content: '有的，周末全天供应，欢迎光临！',
    hours: 1,
  },
  { id: 3, from_user_id: 1002, answers: 2, private_content: '好的，谢谢老板！', hours: 2 },
  { id: 4, from_user_id: 1003, private_content: '上次的烧仙草太甜了。', hours: 3, is_read: 2 },
  { id: 5, from_user_id: 1003, private_content: '可以预订生日蛋糕吗？', hours: 20 },
];

/** Letters between users and from a user to another shop: [id, from, to, text, hours, answers, extra]. */
type Row = [
  id: number,
  from: number,
  to: number,
  text: string,
  hours: number,
  answers?: number,
  extra?: { is_read?: number; toShop?: boolean; byShop?: boolean },
];

const OTHER_LETTERS: readonly Row[] = [
  [11, 3002, 1001, '林老板，杨枝甘露什么时候上新？', 4],
  [12, 1001, 3002, '明天就上，欢迎来尝！', 5, 11],
  [13, 1001, 3003, '周末一起去环岛路拍日落吗？', 6],
  [14, 1001, MELON_USER_ID, '你的西瓜汁是在哪家买的？', 7],
  [15, MELON_USER_ID, 1001, '中山路那家，超甜！', 8, 14],
  [16, 1003, 1001, HOSTILE_LETTER, 9],
  [17, 1002, 1001, '这条消息不再显示', 10, undefined, { is_read: 2 }],
  [18, 1001, 3002, '曾厝垵有什么必吃的？', 11],
  [19, 3002, 1001, '去吃海蛎煎和土笋冻！', 12, 18],
  [20, 1001, SEAFOOD_SHOP_ID, '请问晚上需要订位吗？', 13, undefined, { toShop: true }],
  [21, 0, 1001, '周末建议提前一天订位，欢迎光临。', 14, 20, { byShop: true }],
];

function otherLetters(): MockLetter[] {
  const rootOf = (id: number): number => {
    const answered = OTHER_LETTERS.find((l) => l[0] === id)?.[5];
    return answered === undefined ? id : rootOf(answered);
  };
  return OTHER_LETTERS.map(([id, from, to, text, hours, answers, extra]) => ({
    id,
    from_user_id: from,
    ...(extra?.byShop ? { from_shop_id: SEAFOOD_SHOP_ID } : {}),
    private_user_id: String(to),
    private_content: text,
    object_type: extra?.toShop ? '1' : extra?.byShop ? '2' : '',
    private_id: answers === undefined ? '' : String(answers),
    re_private_id: answers === undefined ? '' : String(rootOf(id)),
    createtime: FIRST + hours * HOUR,
    root: rootOf(id),
    is_read: extra?.is_read ?? 1,
    deleted_for: [],
  }));
}

/** A message of the platform to every user. */
export interface PlatformLetter {
  id: number;
  private_content: string;
  createtime: number;
  is_read: number;
}

export const PLATFORM_LETTERS: readonly PlatformLetter[] = [
  {
    id: 9001,
    private_content: '欢迎加入圈子，分享你身边的好店吧！',
    createtime: FIRST - 48 * HOUR,
    is_read: 1,
  },
  { id: 9002, private_content: '元旦期间平台客服照常在线。', createtime: FIRST + 15 * HOUR, is_read: 2 },
];

export function seedLetters(): MockLetter[] {
  return [...shopLetters(), ...otherLetters()];
}

function shopLetters(): MockLetter[] {
  const shop = String(XIAOMAN_SHOP_ID);
  const rootOf = (id: number): number => {
    const answered = LETTERS.find((l) => l.id === id)?.answers;
    return answered === undefined ? id : rootOf(answered);
  };
  return LETTERS.map((l) => {
    const root = rootOf(l.id);
    const opener = LETTERS.find((o) => o.id === root);
    return {
      id: l.id,
      from_user_id: l.from_user_id,
      ...(l.byShop ? { from_shop_id: XIAOMAN_SHOP_ID } : {}),
      private_user_id: l.byShop ? String(opener?.from_user_id ?? '') : shop,
      private_content: l.private_content,
      object_type: l.byShop ? '2' : '1',
      private_id: l.answers === undefined ? '' : String(l.answers),
      re_private_id: l.answers === undefined ? '' : String(root),
      createtime: FIRST + l.hours * HOUR,
      root,
      is_read: l.is_read ?? 1,
      deleted_for: [],
    };
  });
}
