/** `/api/user/*` of the order area: the buyer's pay password. */

import { takeSmsCode } from '../app/common';
import { CODE_FAIL, fail, type MockApp, ok, readFields, signedIn } from '../http';

export function userRoutes(app: MockApp): void {
  // A right password allows the next balance payment of this user.
  app.post(
    '/api/user/paypwd_check',
    signedIn(async (c, user) => {
      const { input_paypwd = '' } = await readFields(c);
      const { orders } = c.var.store;
      orders.paypwdChecked.delete(user.id);
      if (user.paypwd === '') return fail(c, CODE_FAIL, '请先设置支付密码');
      if (input_paypwd !== user.paypwd) return fail(c, CODE_FAIL, '支付密码错误');
      orders.paypwdChecked.add(user.id);
      return ok(c, undefined, '验证成功');
    }),
  );

  // Sets the pay password after an SMS code of case "reset" sent to the profile's phone.
  app.post(
    '/api/user/paypwd',
    signedIn(async (c, user) => {
      const { code = '', paypwd = '', re_paypwd = '' } = await readFields(c);
      const { store, settings } = c.var;
      if (user.phone === '') return fail(c, CODE_FAIL, '请先绑定手机号');
      if (!/^\d{6}$/.test(paypwd)) return fail(c, CODE_FAIL, '支付密码须为6位数字');
      if (paypwd !== re_paypwd) return fail(c, CODE_FAIL, '两次输入的密码不一致');
      if (!takeSmsCode(store, settings, 'reset', user.phone, code)) return fail(c, CODE_FAIL, '验证码错误');
      user.paypwd = paypwd;
      return ok(c, undefined, '设置成功');
    }),
  );
}
