/** `/api/user/*` of the user centre: the own profile. */
import { type MockApp, ok, requireUser } from '../http';
import { yuan } from '../orders';
import { profileOf } from './seed';

export function userRoutes(app: MockApp): void {
  app.get('/api/user/user_info', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { store } = c.var;
    const profile = profileOf(store.my, user.id);
    const origin = new URL(c.req.url).origin;
    const follows = [...store.shopPages.collects].filter((key) => key.startsWith(`${user.id}:`)).length;
    // The server sends the id and the counter as numbers and the amounts as text.
    return ok(c, {
      id: user.id,
      wx_nickname: user.nickname,
      wx_avatar: profile.avatar ? `${origin}/mock/img/avatar/${user.id}.svg` : '',
      invite_code: user.invite_code,
      level: profile.level,
      user_level: profile.user_level,
      balance: yuan(user.balance_fen),
      withdraw_balance: yuan(profile.withdraw_fen),
      consumption_amount: profile.growth,
      min_num: profile.growth_mark,
      count: { user_collect_customer_count: follows },
      issign: profile.issign,
      is_notices: 0,
      phone: user.phone,
      birthday: profile.birthday,
      sex_str: profile.sex,
      is_paypwd: user.paypwd === '' ? 0 : 1,
      score: profile.score,
    });
  });
}
