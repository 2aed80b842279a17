/** `/api/notices/*` of the user centre: each user's notices by tab, marked read and deleted. */
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, readFields, signedIn } from '../http';
import type { MockNotice } from './seed';

/** Notices a page holds. */
const PAGE_SIZE = 10;

/**
 * Accepts exactly "1", "2" or "3". Other text, such as "01", or a missing field gives undefined,
 * which the list route refuses and which matches no stored notice in `ownNotice`.
 */
function noticeType(text: string | undefined): MockNotice['type'] | undefined {
  return text === '1' || text === '2' || text === '3' ? (Number(text) as MockNotice['type']) : undefined;
}

/** A notice as the notice centre reads it: the person who acted is drawn from the accounts. */
function noticeItem(c: MockContext, notice: MockNotice) {
  const origin = new URL(c.req.url).origin;
  // Stays undefined for a notice without an actor, and the whole group of moment fields below is
  // then left out of the reply.
  const actor = notice.actor_id === undefined ? undefined : c.var.store.userById(notice.actor_id);
  return {
    id: notice.id,
    notice: notice.notice,
    datetime: notice.datetime,
    is_read: notice.is_read,
    ...(notice.withdrawal ? { userWithdrawal: { ...notice.withdrawal } } : {}),
    ...(actor
      ? {
          moment_user_info: {
            id: actor.id,
            wx_nickname: actor.nickname,
            wx_avatar: `${origin}/mock/img/avatar/${actor.id}.svg`,
          },
          moment_type: notice.moment_type,
          datetime_type2: notice.datetime,
          moment: notice.moment ? { ...notice.moment } : null,
          moment_evaluation: notice.evaluation ?? '',
          moment_re_evaluation: notice.re_discuss === undefined ? null : { discuss: notice.re_discuss },
        }
      : {}),
  };
}

/** The user's notice of the tab and id the request names, or the refusal to return. */
async function ownNotice(c: MockContext, userId: number): Promise<MockNotice | Response> {
  // Someone else's notice gets the same refusal as one that does not exist. On success the stored
  // object itself is returned, not a copy, so callers can change it or find it in the list; they
  // must first return the value if it is a Response.
  const { type, id } = await readFields(c);
  const found = c.var.store.my.notices.find(
    (n) => n.user_id === userId && n.type === noticeType(type) && String(n.id) === id,
  );
  return found ?? fail(c, CODE_FAIL, '消息不存在');
}

export function noticesRoutes(app: MockApp): void {
  app.get(
    '/api/notices/index',
    signedIn(async (c, user) => {
      const { type: typeText, page = '1' } = await readFields(c);
      const type = noticeType(typeText);
      if (type === undefined) return fail(c, CODE_FAIL, '类型错误');
      // A missing, non-numeric, zero or negative page counts as page 1. Page 3 starts at (3 - 1) *
      // 10 = 20, and a page past the end gives an empty list, not an error.
      const start = (Math.max(1, Number(page) || 1) - 1) * PAGE_SIZE;
      const mine = c.var.store.my.notices.filter((n) => n.user_id === user.id && n.type === type);
      return ok(
        c,
        mine.slice(start, start + PAGE_SIZE).map((n) => noticeItem(c, n)),
      );
    }),
  );

  app.post(
    '/api/notices/n_sign_read',
    signedIn(async (c, user) => {
      const notice = await ownNotice(c, user.id);
      if (notice instanceof Response) return notice;
      // Marking a notice that is already read changes nothing and still succeeds.
      notice.is_read = 1;
      return ok(c, undefined, '已标记为已读');
    }),
  );

  app.post(
    '/api/notices/n_delete',
    signedIn(async (c, user) => {
      const notice = await ownNotice(c, user.id);
      if (notice instanceof Response) return notice;
      const { notices } = c.var.store.my;
      // Removes the notice from the store's own array by identity, so later pages move up by one
      // entry.
      notices.splice(notices.indexOf(notice), 1);
      return ok(c, undefined, '删除成功');
    }),
  );
}
