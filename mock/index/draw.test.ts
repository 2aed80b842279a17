import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMockApi } from '../api';
import { RAIN_PACKETS } from '../seed_promotions';

const api = createMockApi();
afterEach(() => {
  api.reset();
  vi.useRealTimers();
});

async function call(path: string, token = '', body?: string) {
  const res = await api.app.request(`http://mock.test${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Api-Token': token, 'Content-Type': 'application/x-www-form-urlencoded' },
    ...(body === undefined ? {} : { body }),
  });
  return (await res.json()) as { code: number; msg: string; data?: Record<string, unknown> };
}

const setRain = (rain: string) =>
  api.app.request('http://mock.test/mock/settings', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rain }),
  });

describe('the red-packet rain', () => {
  it('starts with no rain; a rain in N seconds answers the time left, then becomes drawable', async () => {
    vi.useFakeTimers();
    expect((await call('/api/draw/redrain_config')).data).toEqual({
      newuser_coupon_id: 0,
      can_draw: 0,
      waittime_arr: [],
    });
    await setRain('30');
    vi.advanceTimersByTime(12_000);
    expect((await call('/api/draw/redrain_config')).data).toMatchObject({
      can_draw: 0,
      waittime_arr: [{ left_time: 18 }],
    });
    vi.advanceTimersByTime(18_000);
    expect((await call('/api/draw/redrain_config')).data).toMatchObject({ can_draw: 1, waittime_arr: [] });
  });

  it('one packet per user and rain, then "gone" once the packets are out; a new rain starts afresh', async () => {
    await setRain('now');
    const first = await call('/api/draw/redrain', 'demo-token-1001');
    expect(first.data).toMatchObject({ key: 2, redrain_id: expect.any(Number) });
    expect((await call('/api/draw/redrain', 'demo-token-1001')).data).toEqual({ key: 3 });
    api.store.promotions.packetsLeft = 0;
    expect((await call('/api/draw/redrain', 'demo-token-1002')).data).toEqual({ key: 1 });
    await setRain('now');
    expect((await call('/api/draw/redrain', 'demo-token-1001')).data).toMatchObject({ key: 2 });
    expect(api.store.promotions.packetsLeft).toBe(RAIN_PACKETS - 1);
  });

  it('a draw needs a session and a drawable rain', async () => {
    expect((await call('/api/draw/redrain', 'demo-token-1001')).code).toBe(1001);
    await setRain('now');
    expect((await call('/api/draw/redrain')).code).toBe(10001);
  });
});

describe('the new-user coupon', () => {
  it('is offered to 13800000002 only while the setting is on, never signed out, and is claimed once', async () => {
    expect((await call('/api/draw/redrain_config', 'demo-token-1002')).data?.newuser_coupon_id).toBe(0);
    api.settings.newUserCoupon = true;
    expect((await call('/api/draw/redrain_config', 'demo-token-1001')).data?.newuser_coupon_id).toBe(0);
    expect((await call('/api/draw/redrain_config')).data?.newuser_coupon_id).toBe(0);
    const offered = (await call('/api/draw/redrain_config', 'demo-token-1002')).data?.newuser_coupon_id;
    expect(offered).toBe(401);

    expect((await call('/api/coupon/user_get', 'demo-token-1002', `coupon_id=${offered}`)).code).toBe(1000);
    expect(api.store.orders.coupons.filter((c) => c.user_id === 1002 && c.id === 401)).toHaveLength(1);
    expect((await call('/api/coupon/user_get', 'demo-token-1002', `coupon_id=${offered}`)).code).toBe(1001);
    expect((await call('/api/draw/redrain_config', 'demo-token-1002')).data?.newuser_coupon_id).toBe(0);
  });

  it('an unknown token is refused with the login-required code', async () => {
    expect((await call('/api/draw/redrain_config', 'no-such-token')).code).toBe(10001);
  });
});

describe('the wallet coupons', () => {
  const T = 'demo-token-1001';
  const tab = async (type: number) =>
    (
      (await call(`/api/coupon/index?type=${type}`, T)).data as unknown as { id: number; title: string }[]
    ).map((k) => k.title);

  it('a claim moves an offer to the usable tab once; a repeat is refused with msg', async () => {
    expect(await tab(9)).toEqual(['新店开业券', '周末狂欢券']);
    expect(await call('/api/coupon/user_get', T, 'coupon_id=501')).toMatchObject({
      code: 1000,
      msg: '领取成功',
    });
    expect(await call('/api/coupon/user_get', T, 'coupon_id=501')).toMatchObject({
      code: 1001,
      msg: '优惠券不存在或已领取',
    });
    expect(await tab(9)).toEqual(['周末狂欢券']);
    expect(await tab(0)).toContain('新店开业券');
    // Another buyer still has it to claim.
    expect((await call('/api/coupon/index?type=9', 'demo-token-1002')).data).toHaveLength(2);
  });

  it('a rain win puts its coupon in the wallet, and only its winner reads it', async () => {
    await setRain('now');
    const won = (await call('/api/draw/redrain?city_name=厦门市', T)).data?.redrain_id;
    const info = await call(`/api/draw/redrain_info?redrain_id=${won}`, T);
    expect(info.data).toMatchObject({
      coupon_info: { title: '红包雨优惠券' },
      redrain_company: { company_phone: '0592-5551234' },
    });
    expect(await call(`/api/draw/redrain_info?redrain_id=${won}`, 'demo-token-1002')).toMatchObject({
      code: 1001,
    });
    expect(await call('/api/draw/redrain_info?redrain_id=7000', T)).toMatchObject({
      data: { redrain_company: { company_address: '', company_phone: '' } },
    });
  });
});
