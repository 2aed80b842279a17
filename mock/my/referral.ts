/** `/api/user/*` of the referral lists: posters, recommendations, the team and followed shops. */
import type { CustomersView } from '../../src/index/records';
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, readFields, signedIn } from '../http';
import { imageUrl } from '../index/home';
import type { MockShop } from '../seed_shops';
import { shopLogo } from '../shop_profile';
import type { MockUser } from '../store';
import { profileOf } from './seed';

/** A shop card as the recommended and followed lists carry it. */
export function customersCard(c: MockContext, shop: MockShop): CustomersView {
  // The labels are copied so that a change to the card does not reach the shop in the store.
  return {
    id: shop.id,
    logo: shopLogo(c, shop),
    is_vip: shop.is_vip,
    shop_name: shop.shop_name,
    level: shop.level,
    reduce_introduce: shop.reduce_introduce,
    address: `福建省${shop.city}${shop.area}${shop.street}`,
    per_consume: shop.per_consume,
    labels_arr: [...shop.labels],
  };
}

/** The users `inviter` brought in, in the order they joined. */
function invitedBy(c: MockContext, inviter: MockUser): MockUser[] {
  return c.var.store.users.filter((u) => u.inviter_id === inviter.id);
}

/** The user's team: whom they invited, and whom those invited. */
function teamOf(c: MockContext, user: MockUser): MockUser[] {
  // Goes exactly two levels deep, direct invitees first. If 1 invited 2 and 3, and 2 invited 4,
  // the team of 1 is 2, 3, 4; anyone 4 invited stays out.
  const first = invitedBy(c, user);
  return [...first, ...first.flatMap((member) => invitedBy(c, member))];
}

/**
 * The inviter's nickname shows through whom a member came: the caller for the first level, another
 * member for the second. It is empty when no inviter is found, as the avatar is when the profile
 * has none.
 */
function teamMember(c: MockContext, member: MockUser) {
  const profile = profileOf(c.var.store.my, member.id);
  return {
    id: member.id,
    wx_avatar: profile.avatar ? imageUrl(c, 'avatar', member.id) : '',
    wx_nickname: member.nickname,
    source_int: profile.source,
    invite_user_nickname: c.var.store.userById(member.inviter_id ?? 0)?.nickname ?? '',
    createtime: profile.joined,
  };
}

export function referralRoutes(app: MockApp): void {
  app.get(
    '/api/user/get_invite_code_img',
    signedIn((c, user) => {
      const origin = new URL(c.req.url).origin;
      // Three posters per user, with the poster number as the last digit: user 1001 gets 10011,
      // 10012 and 10013. The factor of 10 keeps the numbers of different users apart.
      return ok(
        c,
        [1, 2, 3].map((n) => `${origin}/mock/img/poster/${user.id * 10 + n}.svg`),
      );
    }),
  );

  app.get(
    '/api/user/invites',
    signedIn(async (c, user) => {
      const { type } = await readFields(c);
      // Type 1 lists the users the caller invited directly, without the second level; type 2 lists
      // shops.
      if (type === '1') {
        return ok(
          c,
          invitedBy(c, user).map((u) => ({
            id: u.id,
            wx_avatar: profileOf(c.var.store.my, u.id).avatar ? imageUrl(c, 'avatar', u.id) : '',
            wx_nickname: u.nickname,
            invite_code: u.invite_code,
          })),
        );
      }
      if (type === '2') {
        const { discovery, my } = c.var.store;
        // A shop is tied to its referee by invite code, not by user id, so the map from shop id to
        // code is compared with the caller's own code.
        const shops = discovery.shops.filter((s) => my.referees.get(s.id) === user.invite_code);
        return ok(
          c,
          shops.map((s) => customersCard(c, s)),
        );
      }
      return fail(c, CODE_FAIL, '类型错误');
    }),
  );

  app.get(
    '/api/user/myteam',
    signedIn(async (c, user) => {
      const { wx_nickname = '' } = await readFields(c);
      // An empty or missing nickname is part of every name and so keeps the whole team. The count
      // below is taken after this filter.
      const users = teamOf(c, user).filter((m) => m.nickname.includes(wx_nickname));
      return ok(c, { count: users.length, users: users.map((m) => teamMember(c, m)) });
    }),
  );

  // Only a member of the caller's own team can be looked into; `invite_code` carries the member's id.
  app.get(
    '/api/user/myteam_userteam',
    signedIn(async (c, user) => {
      const { invite_code = '' } = await readFields(c);
      // The id is compared as text, so an empty or malformed value matches nobody. Members of
      // either level qualify, and the reply then lists just their direct invitees.
      const member = teamOf(c, user).find((m) => String(m.id) === invite_code);
      if (!member) return fail(c, CODE_FAIL, '该用户不是您的团队成员');
      return ok(
        c,
        invitedBy(c, member).map((m) => teamMember(c, m)),
      );
    }),
  );

  app.get(
    '/api/user/collect_customer_list',
    signedIn((c, user) => {
      const { discovery, shopPages } = c.var.store;
      // Follows are kept as "user id:shop id" keys, so user 1001 following shop 5 is "1001:5".
      // Filtering the shops gives the list in shop order, not in the order they were followed.
      const shops = discovery.shops.filter((s) => shopPages.collects.has(`${user.id}:${s.id}`));
      return ok(
        c,
        shops.map((s) => ({ customers: customersCard(c, s) })),
      );
    }),
  );
}
