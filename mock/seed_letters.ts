/**
 * Letters to 小满甜品: 陈阿杰's with the shop's answer and his answer back, one the server marks
 * `is_read` 2, and 王美美's without an answer yet.
 */
import type { MockLetter } from './seed_goods';
import { XIAOMAN_SHOP_ID } from './seed_shops';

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

export function seedLetters(): MockLetter[] {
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
