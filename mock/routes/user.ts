/** `/api/user/*`: the signed-in user's own account. */
import type { BindPhoneData } from '../../src/app/records';
import { CODE_FAIL, fail, type MockApp, ok, readFields, requireUser, route } from '../http';
import { yuan } from '../orders';
import { pairKey } from '../seed_goods';
import { isMockPhone, takeSmsCode } from './common';

export function userRoutes(app: MockApp): void {
  // The own profile, as far as the screens built so far read it.
  app.get('/api/user/user_info', (c) => {
    const user = requireUser(c);
    // requireUser yields either the user or a finished Response; the latter has to be returned as
    // it is, and past this check the type is narrowed to the user.
    if (user instanceof Response) return user;
    // The pay password itself stays on the server: the profile tells only whether one is set. A
    // balance_fen of 50000 goes out as "500.00".
    return ok(c, {
      id: user.id,
      wx_nickname: user.nickname,
      phone: user.phone,
      is_paypwd: user.paypwd === '' ? 0 : 1,
      balance: yuan(user.balance_fen),
      invite_code: user.invite_code,
    });
  });

  // A right password allows the next balance payment of this user.
  app.post('/api/user/paypwd_check', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { input_paypwd = '' } = await readFields(c);
    const { orders } = c.var.store;
    // Any earlier pass is dropped before the checks, so a wrong attempt after a right one leaves
    // the user without permission to pay by balance.
    orders.paypwdChecked.delete(user.id);
    // Must come before the comparison: an unset password is "", which a missing input_paypwd would
    // equal.
    if (user.paypwd === '') return fail(c, CODE_FAIL, '请先设置支付密码');
    if (input_paypwd !== user.paypwd) return fail(c, CODE_FAIL, '支付密码错误');
    orders.paypwdChecked.add(user.id);
    return ok(c, undefined, '验证成功');
  });

  // Sets the pay password after an SMS code of case "reset" sent to the profile's phone.
  app.post('/api/user/paypwd', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { code = '', paypwd = '', re_paypwd = '' } = await readFields(c);
    const { store, settings } = c.var;
    if (user.phone === '') return fail(c, CODE_FAIL, '请先绑定手机号');
    // The password is kept as text, so "012345" is valid and keeps its leading zero.
    if (!/^\d{6}$/.test(paypwd)) return fail(c, CODE_FAIL, '支付密码须为6位数字');
    if (paypwd !== re_paypwd) return fail(c, CODE_FAIL, '两次输入的密码不一致');
    // Checked against the profile's phone, not one from the request, and only after the format
    // checks, so a mistyped password is refused before the code is looked at.
    if (!takeSmsCode(store, settings, 'reset', user.phone, code)) return fail(c, CODE_FAIL, '验证码错误');
    user.paypwd = paypwd;
    return ok(c, undefined, '设置成功');
  });

  // Binds a phone (and a login password) to the account WeChat sign-in created.
  route(app, '/api/user/wxlogin_bind_phone', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const { phone = '', code = '', invite_code = '', passwd = '' } = await readFields(c);
    const { store, settings } = c.var;
    if (!isMockPhone(phone)) return fail(c, CODE_FAIL, '手机号码格式不正确');
    const holder = store.userByPhone(phone);
    // The user's own number passes, so binding the same phone again is allowed and replaces the
    // password.
    if (holder && holder.id !== user.id) return fail(c, CODE_FAIL, '该手机号已被其他账号绑定');
    if (passwd === '') return fail(c, CODE_FAIL, '请设置密码');
    const inviter = store.userByInviteCode(invite_code);
    // The invite code is optional, but one that is given must belong to another user; one's own
    // code gets the same refusal as an unknown one.
    if (invite_code !== '' && (!inviter || inviter.id === user.id)) return fail(c, CODE_FAIL, '邀请码不存在');
    if (!takeSmsCode(store, settings, 'register', phone, code)) return fail(c, CODE_FAIL, '验证码错误');
    user.phone = phone;
    user.password = passwd;
    // The first inviter stays: user 1009, seeded with inviter 1001, can bind with 1002's code and
    // still keeps 1001.
    if (inviter && user.inviter_id === undefined) user.inviter_id = inviter.id;
    const data: BindPhoneData = { user_id: user.id };
    return ok(c, data, '绑定成功');
  });

  // A toggle: the same request collects the shop or takes the collection back; `msg` says which.
  route(app, '/api/user/collect_customer', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const shopId = Number((await readFields(c)).customer_id);
    const { discovery, shopPages } = c.var.store;
    // A missing customer_id becomes NaN and matches no shop, so it is refused here, before the
    // toggle.
    if (!discovery.shops.some((s) => s.id === shopId)) return fail(c, CODE_FAIL, '店铺不存在');
    const key = pairKey(user.id, shopId);
    // The delete returns true only if the pair was there, so one call both tests for the
    // collection and takes it back.
    if (shopPages.collects.delete(key)) return ok(c, undefined, '取消收藏成功');
    shopPages.collects.add(key);
    return ok(c, undefined, '收藏成功');
  });

  // POST applies for promoting (endorsing) the shop; GET takes the promotion back.
  route(app, '/api/user/myshop_promote', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const shopId = Number((await readFields(c)).customer_id);
    const { shopPages } = c.var.store;
    const page = shopPages.pages.find((p) => p.shop_id === shopId);
    if (!page) return fail(c, CODE_FAIL, '店铺不存在');
    const key = pairKey(user.id, shopId);
    if (c.req.method === 'GET') {
      // Handled before the promote_status check, so a promotion can still be taken back after the
      // shop has switched endorsement off.
      if (!shopPages.promotions.delete(key)) return fail(c, CODE_FAIL, '您没有推广该店铺');
      return ok(c, undefined, '取消推广成功');
    }
    // Refuses both 0 (never applied) and 2 (switched off), as seeded for shops 3 and 4.
    if (page.promote_status !== 1) return fail(c, CODE_FAIL, '该商家暂未开放代言');
    // Applying again succeeds without touching the existing entry.
    if (shopPages.promotions.has(key)) return ok(c, undefined, '您已申请过推广该店铺');
    shopPages.promotions.add(key);
    return ok(c, undefined, '申请推广成功');
  });

  // Keeps every letter; to a shop (`object_type` "1") the recipient must be a known shop.
  route(app, '/api/user/private_letter', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const f = await readFields(c);
    const { discovery, shopPages } = c.var.store;
    const content = f.private_content ?? '';
    // Trimming serves only this test; the letter keeps its text with the spaces as sent.
    if (content.trim() === '') return fail(c, CODE_FAIL, '请输入留言内容');
    const objectType = f.object_type ?? '';
    const recipient = f.private_user_id ?? '';
    // Ids are compared as text, so "17" matches shop 17 but "017" does not. Any object_type other
    // than "1", even a missing one, is looked up among the users.
    const known =
      objectType === '1'
        ? discovery.shops.some((s) => String(s.id) === recipient)
        : c.var.store.users.some((u) => String(u.id) === recipient);
    if (!known) return fail(c, CODE_FAIL, '收信人不存在');
    shopPages.letters.push({
      id: shopPages.letters.length + 1,
      from_user_id: user.id,
      private_user_id: recipient,
      private_content: content,
      object_type: objectType,
      private_id: f.private_id ?? '',
      re_private_id: f.re_private_id ?? '',
      createtime: Math.floor(Date.now() / 1000),
    });
    return ok(c, undefined, '发送成功');
  });
}
