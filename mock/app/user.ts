/** `/api/user/wxlogin_bind_phone`: the phone of an account that WeChat sign-in created. */
import type { BindPhoneData } from '../../src/app/records';
import { CODE_FAIL, fail, type MockApp, ok, readFields, signedIn } from '../http';
import { isMockPhone, takeSmsCode } from './common';

export function userRoutes(app: MockApp): void {
  // Binds a phone (and a login password) to the account WeChat sign-in created.
  app.post(
    '/api/user/wxlogin_bind_phone',
    signedIn(async (c, user) => {
      const { phone = '', code = '', invite_code = '', passwd = '' } = await readFields(c);
      const { store, settings } = c.var;
      if (!isMockPhone(phone)) return fail(c, CODE_FAIL, '手机号码格式不正确');
      const holder = store.userByPhone(phone);
      // The user's own phone passes, so an account can bind the same number again with a new
      // password.
      if (holder && holder.id !== user.id) return fail(c, CODE_FAIL, '该手机号已被其他账号绑定');
      if (passwd === '') return fail(c, CODE_FAIL, '请设置密码');
      const inviter = store.userByInviteCode(invite_code);
      // An empty invite code is allowed, but one that is given must belong to somebody else; a
      // user cannot invite themselves.
      if (invite_code !== '' && (!inviter || inviter.id === user.id))
        return fail(c, CODE_FAIL, '邀请码不存在');
      // Uses the `register` case, whose codes `sms_send` refuses for a phone that already has an
      // account. It runs last because success uses the code up.
      if (!takeSmsCode(store, settings, 'register', phone, code)) return fail(c, CODE_FAIL, '验证码错误');
      user.phone = phone;
      user.password = passwd;
      // The first inviter stays: a later valid code is accepted without replacing it.
      if (inviter && user.inviter_id === undefined) user.inviter_id = inviter.id;
      const data: BindPhoneData = { user_id: user.id };
      return ok(c, data, '绑定成功');
    }),
  );
}
