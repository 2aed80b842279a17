/** `/api/user/*` of the user centre: the own profile, its changes, the signature, logout and cancellation. */
import { takeSmsCode } from '../app/common';
import { CODE_FAIL, fail, type MockApp, ok, readFields, signedIn } from '../http';
import { yuan } from '../orders';
import type { MockStore } from '../store';
import { AUTOGRAPH_MAX, NICKNAME_MAX, profileOf } from './seed';

/** Today in China, as "2027-01-01". */
function today(): string {
  // Adding eight hours and then reading the UTC date gives China's calendar day whatever the
  // machine's time zone: 2026-12-31T17:00Z becomes "2027-01-01".
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
}

function isDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // Where the parser rolls an impossible day forward, as 2026-02-30 to 2026-03-02, the date
  // written back differs from the text and is refused.
  return new Date(`${text}T00:00:00Z`).toISOString().slice(0, 10) === text;
}

/** Ends every session of the user. */
function signOutEverywhere(store: MockStore, userId: number): void {
  // A user may hold several tokens, so the whole map is walked; deleting the current entry while
  // iterating a Map is allowed.
  for (const [token, id] of store.sessions) if (id === userId) store.sessions.delete(token);
}

const PROFILE_FIELDS = ['wx_avatar', 'wx_nickname', 'birthday', 'sex_str'] as const;

/** One field of the profile per request, checked as the server checks it. */
const modifyUserInfo = signedIn(async (c, user): Promise<Response> => {
  const fields = await readFields(c);
  // Presence counts, not content: an empty value is still a sent field. No known field, or two
  // such as birthday with sex_str, is refused before the profile is touched.
  const sent = PROFILE_FIELDS.filter((name) => name in fields);
  const [name] = sent;
  if (sent.length !== 1 || name === undefined) return fail(c, CODE_FAIL, '参数错误');
  const value = fields[name] ?? '';
  // This is the stored object itself, so the assignments below last without a write back.
  const profile = profileOf(c.var.store.my, user.id);
  switch (name) {
    case 'wx_nickname':
      if (value === '') return fail(c, CODE_FAIL, '请输入昵称');
      // Spreading counts code points, so an emoji of one code point counts 1 although its `length`
      // is 2.
      if ([...value].length > NICKNAME_MAX) return fail(c, CODE_FAIL, '昵称最多六位字符');
      user.nickname = value;
      break;
    case 'birthday':
      if (!isDate(value)) return fail(c, CODE_FAIL, '生日格式不正确');
      // Both sides are zero-padded, year-first text, so string order is date order; today itself
      // passes.
      if (value > today()) return fail(c, CODE_FAIL, '生日不能晚于今天');
      profile.birthday = value;
      break;
    case 'sex_str':
      if (value !== '男' && value !== '女') return fail(c, CODE_FAIL, '性别不正确');
      profile.sex = value;
      break;
    case 'wx_avatar':
      if (!/^https?:\/\//.test(value)) return fail(c, CODE_FAIL, '头像地址不正确');
      profile.avatar = value;
      break;
  }
  return ok(c, undefined, '修改成功');
});

export function userRoutes(app: MockApp): void {
  app.get(
    '/api/user/user_info',
    signedIn((c, user) => {
      const { store } = c.var;
      const profile = profileOf(store.my, user.id);
      const origin = new URL(c.req.url).origin;
      // The colon closes the id, so user 100 does not count the keys of user 1001.
      const follows = [...store.shopPages.collects.keys()].filter((key) =>
        key.startsWith(`${user.id}:`),
      ).length;
      // The server sends the id and the counter as numbers and the amounts as text.
      return ok(c, {
        id: user.id,
        wx_nickname: user.nickname,
        wx_avatar: profile.avatar.startsWith('/') ? `${origin}${profile.avatar}` : profile.avatar,
        invite_code: user.invite_code,
        level: profile.level,
        user_level: profile.user_level,
        balance: yuan(user.balance_fen),
        withdraw_balance: yuan(profile.withdraw_fen),
        consumption_amount: profile.growth,
        min_num: profile.growth_mark,
        count: { user_collect_customer_count: follows },
        issign: profile.issign,
        is_notices: store.my.notices.some((n) => n.user_id === user.id && n.is_read === 0) ? 1 : 0,
        phone: user.phone,
        birthday: profile.birthday,
        sex_str: profile.sex,
        is_paypwd: user.paypwd === '' ? 0 : 1,
        score: profile.score,
      });
    }),
  );

  app.post('/api/user/modify_user_info', modifyUserInfo);

  // A new login password, after an SMS code of case "reset" sent to the profile's phone.
  app.post(
    '/api/user/modify_user_pwd',
    signedIn(async (c, user) => {
      const { msgcode = '', passwd = '' } = await readFields(c);
      const { store, settings } = c.var;
      if (user.phone === '') return fail(c, CODE_FAIL, '请先绑定手机号');
      if (passwd === '') return fail(c, CODE_FAIL, '请输入新的密码');
      // Comes last, so an account without a phone or a request without a new password is refused
      // before the code is looked at.
      if (!takeSmsCode(store, settings, 'reset', user.phone, msgcode))
        return fail(c, CODE_FAIL, '验证码错误');
      user.password = passwd;
      return ok(c, undefined, '修改成功');
    }),
  );

  app.post(
    '/api/user/show_autograph',
    signedIn((c, user) => ok(c, profileOf(c.var.store.my, user.id).autograph)),
  );

  app.post(
    '/api/user/modify_autograph',
    signedIn(async (c, user) => {
      const { autograph = '' } = await readFields(c);
      // Counts UTF-16 units, unlike the nickname: 25 emoji of two units each fill the 50. An empty
      // text passes and clears the signature.
      if (autograph.length > AUTOGRAPH_MAX) return fail(c, CODE_FAIL, '个性签名过长');
      profileOf(c.var.store.my, user.id).autograph = autograph;
      return ok(c, undefined, '设置成功');
    }),
  );

  // The account is gone: its sessions end and its phone and WeChat no longer sign in.
  app.post(
    '/api/user/cancellation_user',
    signedIn((c, user) => {
      // Also drops the token of this request, which has already been let through, so the reply
      // still goes out. The user record stays; only the three fields below are emptied.
      signOutEverywhere(c.var.store, user.id);
      user.phone = '';
      user.password = '';
      user.openid = undefined;
      return ok(c, undefined, '注销成功');
    }),
  );

  // Ends the session of the token sent.
  app.get(
    '/api/user/logout',
    signedIn((c) => {
      // Drops one token only; the user's other sessions go on, unlike at cancellation.
      c.var.store.sessions.delete(c.req.header('Api-Token') ?? '');
      return ok(c, undefined, '退出成功');
    }),
  );
}
