/** `/api/no_login/*`: signing in, registration and password reset. */
import type { LoginData, WechatLoginData } from '../../src/app/records';
import { CODE_FAIL, decodeBrackets, fail, type MockApp, ok, readFields, readPairs } from '../http';
import { isMockPhone, takeSmsCode } from './common';

/**
 * In the handlers that take an SMS code, the code is checked after the other fields, because
 * `takeSmsCode` deletes the sent entry on success; checked sooner, a later refusal would cost the
 * user that code.
 */
export function noLoginRoutes(app: MockApp): void {
  app.post('/api/no_login/login', async (c) => {
    const { phone = '', passwd = '' } = await readFields(c);
    const user = c.var.store.userByPhone(phone);
    // An account made by WeChat sign-in has the password '' until a phone is bound. An omitted
    // `passwd` also becomes '', so without the middle test the two would match.
    if (!user || user.password === '' || user.password !== passwd)
      return fail(c, CODE_FAIL, '账号或密码错误');
    const data: LoginData = { token: c.var.store.issueToken(user), user_id: user.id };
    return ok(c, data, '登录成功');
  });

  app.post('/api/no_login/register', async (c) => {
    const { phone = '', passwd = '', code = '', p_invite_code = '' } = await readFields(c);
    const { store, settings } = c.var;
    if (!isMockPhone(phone)) return fail(c, CODE_FAIL, '手机号码格式不正确');
    if (store.userByPhone(phone)) return fail(c, CODE_FAIL, '该手机号已注册');
    // An inviter is required here, whereas binding a phone in user.ts accepts an empty invite
    // code.
    const inviter = store.userByInviteCode(p_invite_code);
    if (!inviter) return fail(c, CODE_FAIL, '邀请码不存在');
    if (passwd === '') return fail(c, CODE_FAIL, '请设置登录密码');
    if (!takeSmsCode(store, settings, 'register', phone, code)) return fail(c, CODE_FAIL, '验证码错误');
    // The default nickname ends in the phone's last four digits: 13800000009 gives 用户0009.
    store.addUser({ phone, password: passwd, nickname: `用户${phone.slice(-4)}`, inviter_id: inviter.id });
    return ok(c, undefined, '注册成功');
  });

  app.post('/api/no_login/backpwd', async (c) => {
    const { phone = '', code = '', newpwd = '' } = await readFields(c);
    const { store, settings } = c.var;
    const user = store.userByPhone(phone);
    if (!user) return fail(c, CODE_FAIL, '该手机号未注册');
    if (newpwd === '') return fail(c, CODE_FAIL, '请输入新的密码');
    // The code must have been sent for `forget`; one sent to the same phone for `register` is
    // stored under another key and fails.
    if (!takeSmsCode(store, settings, 'forget', phone, code)) return fail(c, CODE_FAIL, '验证码错误');
    user.password = newpwd;
    return ok(c, undefined, '密码重置成功，请重新登录');
  });

  // A WeChat user the server has not seen gets an account without a phone, which must bind one.
  app.post('/api/no_login/appwx_login', async (c) => {
    const record = decodeBrackets(await readPairs(c));
    const { store } = c.var;
    const openid = typeof record.openid === 'string' ? record.openid : '';
    if (openid === '') return fail(c, CODE_FAIL, '微信授权信息不完整');
    const nickname =
      typeof record.nickname === 'string' && record.nickname !== '' ? record.nickname : '微信用户';
    // A returning `openid` finds its existing account, and the nickname sent this time is then
    // ignored. The empty phone of a new account is what makes `bind_phone` 0 below, until
    // `wxlogin_bind_phone` fills it.
    const user =
      store.users.find((u) => u.openid === openid) ??
      store.addUser({ phone: '', password: '', nickname, openid });
    const data: WechatLoginData = {
      token: store.issueToken(user),
      bind_phone: user.phone === '' ? 0 : 1,
      user_id: user.id,
    };
    return ok(c, data, '登录成功');
  });
}
