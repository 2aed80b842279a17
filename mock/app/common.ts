/** `/api/common/*`: services every area uses. */

import type { LnglatAddressData, UpdateAppData } from '../../src/app/records';
import { districtAt } from '../geo';
import { CODE_FAIL, fail, type MockApp, ok, readFields } from '../http';
import type { MockSettings, MockSmsCase, MockStore } from '../store';

const PHONE = /^1[3-9][0-9]{9}$/;
const LAT_COMMA_LNG = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/;
const SMS_CASES: readonly MockSmsCase[] = ['register', 'forget', 'reset'];

export function isMockPhone(phone: string): boolean {
  return PHONE.test(phone);
}

/**
 * Whether `code` is the code sent to `phone` for `smsCase`; a right code is used up. The mock
 * sends no text messages: every code it "sends" is the settings' `smsCode`.
 */
export function takeSmsCode(
  store: MockStore,
  settings: MockSettings,
  smsCase: MockSmsCase,
  phone: string,
  code: string,
): boolean {
  const key = `${smsCase}:${phone}`;
  if (code !== settings.smsCode || !store.smsSent.has(key)) return false;
  store.smsSent.delete(key);
  return true;
}

export function commonRoutes(app: MockApp): void {
  app.post('/api/common/sms_send', async (c) => {
    const { mobile = '', case: smsCase = '' } = await readFields(c);
    const { store } = c.var;
    if (!isMockPhone(mobile)) return fail(c, CODE_FAIL, '手机号码格式不正确');
    if (!SMS_CASES.includes(smsCase as MockSmsCase)) return fail(c, CODE_FAIL, '短信类型错误');
    const registered = store.userByPhone(mobile) !== undefined;
    if (smsCase === 'register' && registered) return fail(c, CODE_FAIL, '该手机号已注册');
    if (smsCase !== 'register' && !registered) return fail(c, CODE_FAIL, '该手机号未注册');
    store.smsSent.add(`${smsCase}:${mobile}`);
    return ok(c, undefined, '验证码已发送');
  });

  // The version on offer and its download address come from the settings, so a person or a
  // test can bring up the upgrade dialog (POST /mock/settings {"appVersion": "1.3.5"}).
  app.post('/api/common/is_update_app', (c) => {
    const { appVersion, appDownloadUrl } = c.var.settings;
    const data: UpdateAppData = { ver: appVersion, application_url: appDownloadUrl };
    return ok(c, data);
  });

  // Reverse geocoding of `location` ("latitude,longitude"); the mock knows only its own cities.
  app.get('/api/common/lnglat_to_address', async (c) => {
    const { location = '' } = await readFields(c);
    const match = LAT_COMMA_LNG.exec(location);
    if (!match) return fail(c, CODE_FAIL, '经纬度格式错误');
    const [lat, lng] = [Number(match[1]), Number(match[2])];
    const place = districtAt(lng, lat);
    if (!place) return fail(c, CODE_FAIL, '无法解析该位置');
    const { province, city, district } = place;
    // More than the app reads, as a real geocoder answers.
    const ad_info = { nation: '中国', province, city, district };
    const result = { address: `${province}${city}${district}`, location: { lat, lng }, ad_info };
    const data: LnglatAddressData = { result };
    return ok(c, data);
  });
}
