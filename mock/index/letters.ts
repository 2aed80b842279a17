/**
 * Letters: `/api/user/private_letter` (every sender), `/api/user/del_private_letter` and the
 * shop's message box `/api/customers.home/check_message_box`. A thread is a letter and the
 * answers written to it; a shop answers (`object_type` "2") only letters written to it, by its
 * owner or manager, to the letter's writer. A deletion hides the letter from the asking party only.
 */
import type { LetterReply, private_letter } from '../../src/social/records';
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, readFields, signedIn } from '../http';
import type { MockLetter } from '../seed_goods';
import { PLATFORM_LETTERS } from '../seed_letters';
import { staffOnly, staffShopOf } from '../shop_manage/shop';
import type { MockStore, MockUser } from '../store';
import { chinaTime } from '../time';
import { imageUrl } from './home';

/** The shop a thread was opened with, when it was a letter to a shop. */
function threadShop(letters: readonly MockLetter[], letter: MockLetter): number | undefined {
  const root = letters.find((l) => l.id === letter.root);
  return root?.object_type === '1' ? Number(root.private_user_id) : undefined;
}

function authorOf(c: MockContext, letter: MockLetter): { id: number; name: string; avatar: string } {
  const { store } = c.var;
  if (letter.from_shop_id !== undefined) {
    const shop = store.discovery.shops.find((s) => s.id === letter.from_shop_id);
    return {
      id: letter.from_shop_id,
      name: shop?.shop_name ?? '',
      avatar: imageUrl(c, 'logo', letter.from_shop_id),
    };
  }
  return {
    id: letter.from_user_id,
    name: personName(store, letter.from_user_id),
    avatar: imageUrl(c, 'avatar', letter.from_user_id),
  };
}

function recipientName(store: MockStore, letter: MockLetter): string {
  if (letter.object_type === '1')
    return store.discovery.shops.find((s) => String(s.id) === letter.private_user_id)?.shop_name ?? '';
  return personName(store, Number(letter.private_user_id));
}

/** A person's name: a user's nickname or a talent's. */
function personName(store: MockStore, id: number): string {
  return store.userById(id)?.nickname ?? store.discovery.talents.find((t) => t.id === id)?.nickname ?? '';
}

/** A letter as a list shows it to `viewer` ("shop:17" or "user:1002"), with its thread's answers. */
function letterView(c: MockContext, letter: MockLetter, viewer: string): private_letter {
  const { letters } = c.var.store.shopPages;
  const mine = (l: MockLetter) =>
    l.from_shop_id !== undefined ? viewer === `shop:${l.from_shop_id}` : viewer === `user:${l.from_user_id}`;
  const author = authorOf(c, letter);
  const replies: LetterReply[] = letters
    .filter((l) => l.root === letter.id && l.id !== letter.id && !l.deleted_for.includes(viewer))
    .map((l) => ({
      is_my: mine(l) ? '1' : '0',
      master_name: authorOf(c, l).name,
      private_content: l.private_content,
    }));
  return {
    id: String(letter.id),
    private_id: letter.private_id === '' ? '0' : letter.private_id,
    re_private_id: String(letter.root),
    private_user_id: letter.private_user_id,
    private_user_name: recipientName(c.var.store, letter),
    master_id: String(author.id),
    master_name: author.name,
    master_avatar: author.avatar,
    private_content: letter.private_content,
    createtime: chinaTime(letter.createtime),
    is_my: mine(letter) ? '1' : '0',
    is_read: String(letter.is_read),
    private_reply: replies,
  };
}

/** The party a deletion by `user` speaks for: the shop of a thread he runs, else himself. */
function partyOf(store: MockStore, user: MockUser, letter: MockLetter): string | undefined {
  const shopId = threadShop(store.shopPages.letters, letter);
  const staff = staffShopOf(store, user);
  if (shopId !== undefined && staff?.shopId === shopId) return `shop:${shopId}`;
  const own = letter.from_shop_id === undefined && letter.from_user_id === user.id;
  const toHim = letter.object_type !== '1' && letter.private_user_id === String(user.id);
  return own || toHim ? `user:${user.id}` : undefined;
}

/** The party a user answers in a letter he wrote or received; undefined when he is neither. */
function otherParty(letter: MockLetter, user: MockUser): string | undefined {
  if (letter.from_shop_id === undefined && letter.from_user_id === user.id) return letter.private_user_id;
  if (letter.object_type !== '1' && letter.private_user_id === String(user.id))
    return String(letter.from_shop_id ?? letter.from_user_id);
  return undefined;
}

/** The threads a user's inbox lists in a tab: with people (1) or his letters to shops (2). */
function inboxThreads(letters: readonly MockLetter[], user: MockUser, kind: string): MockLetter[] {
  const me = String(user.id);
  const viewer = `user:${me}`;
  return letters
    .filter((l) => {
      if (l.root !== l.id || l.deleted_for.includes(viewer)) return false;
      const wrote = l.from_shop_id === undefined && l.from_user_id === user.id;
      if (kind === '1') return l.object_type === '' && (wrote || l.private_user_id === me);
      return kind === '2' && l.object_type === '1' && wrote;
    })
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
}

export function letterRoutes(app: MockApp): void {
  // The inbox: a user's threads with people or with shops, each with its answers, newest first;
  // kind 3 the platform's messages.
  app.get(
    '/api/moments/check_private_letters',
    signedIn((c, user) => {
      const kind = c.req.query('type') ?? '';
      if (kind === '3') {
        return ok(
          c,
          PLATFORM_LETTERS.map((m) => ({
            id: String(m.id),
            private_id: '0',
            re_private_id: String(m.id),
            private_user_id: String(user.id),
            private_user_name: user.nickname,
            master_id: '0',
            master_name: '平台消息',
            master_avatar: `${new URL(c.req.url).origin}/mock/img/platform/0.svg`,
            private_content: m.private_content,
            createtime: chinaTime(m.createtime),
            is_my: '0',
            is_read: String(m.is_read),
            private_reply: [],
          })),
        );
      }
      if (kind !== '1' && kind !== '2') return fail(c, CODE_FAIL, '参数错误');
      const page = Number(c.req.query('page') ?? '1');
      const threads = inboxThreads(c.var.store.shopPages.letters, user, kind);
      const data = page === 1 ? threads.map((l) => letterView(c, l, `user:${user.id}`)) : [];
      return ok(c, data);
    }),
  );

  app.post(
    '/api/user/private_letter',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      const { store } = c.var;
      const { letters } = store.shopPages;
      const content = f.private_content ?? '';
      if (content.trim() === '') return fail(c, CODE_FAIL, '请输入留言内容');
      const objectType = f.object_type ?? '';
      const recipient = f.private_user_id ?? '';
      const privateId = f.private_id ?? '';
      const answered = privateId === '' ? undefined : letters.find((l) => String(l.id) === privateId);
      if (privateId !== '' && !answered) return fail(c, CODE_FAIL, '留言不存在');
      let fromShop: number | undefined;
      if (objectType === '2') {
        // The shop's answer: to a letter written to the shop, by its staff, to that letter's writer.
        const shopId = answered && threadShop(letters, answered);
        const opener = answered && letters.find((l) => l.id === answered.root);
        if (shopId === undefined || staffShopOf(store, user)?.shopId !== shopId || !opener)
          return fail(c, CODE_FAIL, '您无权回复此留言');
        if (String(opener.from_user_id) !== recipient) return fail(c, CODE_FAIL, '收信人不存在');
        fromShop = shopId;
      } else {
        const known =
          objectType === '1'
            ? store.discovery.shops.some((s) => String(s.id) === recipient)
            : personName(store, Number(recipient)) !== '';
        if (!known) return fail(c, CODE_FAIL, '收信人不存在');
        if (objectType === '' && recipient === String(user.id)) return fail(c, CODE_FAIL, '不能给自己发私信');
        // An answer comes from a party of the answered letter, to its other party, in its kind.
        if (answered) {
          const root = letters.find((l) => l.id === answered.root);
          const other = otherParty(answered, user);
          if (root?.object_type !== objectType || other !== recipient)
            return fail(c, CODE_FAIL, '您无权回复此留言');
        }
      }
      const id = Math.max(0, ...letters.map((l) => l.id)) + 1;
      letters.push({
        id,
        from_user_id: user.id,
        ...(fromShop === undefined ? {} : { from_shop_id: fromShop }),
        private_user_id: recipient,
        private_content: content,
        object_type: objectType,
        private_id: privateId,
        re_private_id: f.re_private_id ?? '',
        createtime: Math.floor(Date.now() / 1000),
        root: answered ? answered.root : id,
        is_read: 1,
        deleted_for: [],
      });
      return ok(c, undefined, '发送成功');
    }),
  );

  app.post(
    '/api/user/del_private_letter',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      const { store } = c.var;
      const letter = store.shopPages.letters.find((l) => String(l.id) === f.private_id);
      const party = letter && partyOf(store, user, letter);
      if (!letter || !party || letter.deleted_for.includes(party)) return fail(c, CODE_FAIL, '留言不存在');
      letter.deleted_for.push(party);
      return ok(c, undefined, '删除成功');
    }),
  );

  // The letters written to the shop, newest first, each with its thread's answers.
  app.get(
    '/api/customers.home/check_message_box',
    staffOnly((c, staff) => {
      const viewer = `shop:${staff.shopId}`;
      const data = c.var.store.shopPages.letters
        .filter(
          (l) =>
            l.root === l.id &&
            l.object_type === '1' &&
            l.private_user_id === String(staff.shopId) &&
            !l.deleted_for.includes(viewer),
        )
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((l) => letterView(c, l, viewer));
      return ok(c, data);
    }),
  );
}
