/*
 * Exercises the rain and coupon routes through one in-memory mock API. A test sets the rain
 * through the control route, calls the routes as different tokens, then checks both the replies
 * and the store behind them. Settings, packets, winners and coupons are shared state, so the API
 * is reset after each test. Real timers come back there too, because the countdown test replaces
 * the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMockApi } from '../api';
import { RAIN_PACKETS } from '../seed_promotions';
import { mockClient } from '../testing';

const api = createMockApi();
afterEach(() => {
  api.reset();
  vi.useRealTimers();
});

const { as, get, control } = mockClient<Record<string, unknown>>(api, { as: '' });
/**
 * Goes through the control route instead of writing `api.settings`, because setting the rain also
 * restarts the countdown and gives out fresh packets with no winners. The tests below rely on
 * both.
 */
const setRain = (rain: string) => control('/mock/settings', { rain });

describe('the red-packet rain', () => {
  it('starts with no rain; a rain in N seconds answers the time left, then becomes drawable', async () => {
    // The clock must be faked before the rain is set, so that the start time and the later reads
    // share one clock.
    vi.useFakeTimers();
    expect((await get('/api/draw/redrain_config')).data).toEqual({
      newuser_coupon_id: 0,
      can_draw: 0,
      waittime_arr: [],
    });
    await setRain('30');
    // 12 of the 30 seconds have passed, so `rainLeftSeconds` gives 30 - 12 = 18 and the rain is
    // not drawable yet.
    vi.advanceTimersByTime(12_000);
    expect((await get('/api/draw/redrain_config')).data).toMatchObject({
      can_draw: 0,
      waittime_arr: [{ left_time: 18 }],
    });
    // At 30 seconds the time left is exactly 0, which empties the waiting list and turns
    // `can_draw` to 1 in the same reply.
    vi.advanceTimersByTime(18_000);
    expect((await get('/api/draw/redrain_config')).data).toMatchObject({ can_draw: 1, waittime_arr: [] });
  });

  it('one packet per user and rain, then "gone" once the packets are out; a new rain starts afresh', async () => {
    await setRain('now');
    const first = await as('demo-token-1001').get('/api/draw/redrain');
    expect(first.data).toMatchObject({ key: 2, redrain_id: expect.any(Number) });
    // The winner check comes before the packet count, so a repeat gets key 3 whatever is left.
    // `toEqual` also shows that no `redrain_id` is sent.
    expect((await as('demo-token-1001').get('/api/draw/redrain')).data).toEqual({ key: 3 });
    api.store.promotions.packetsLeft = 0;
    // User 1002 has not won in this rain, so the request gets past the winner check and meets the
    // empty packet count.
    expect((await as('demo-token-1002').get('/api/draw/redrain')).data).toEqual({ key: 1 });
    await setRain('now');
    expect((await as('demo-token-1001').get('/api/draw/redrain')).data).toMatchObject({ key: 2 });
    // The count was forced to 0 above, so this value proves that the second rain refilled it and
    // that one draw took one packet.
    expect(api.store.promotions.packetsLeft).toBe(RAIN_PACKETS - 1);
  });

  it('a draw needs a session and a drawable rain', async () => {
    // Here 1001 is the failure code, not the user id in the token. With no rain the time left is
    // `undefined`, which is not 0.
    expect((await as('demo-token-1001').get('/api/draw/redrain')).code).toBe(1001);
    await setRain('now');
    expect((await get('/api/draw/redrain')).code).toBe(10001);
  });
});

describe('the new-user coupon', () => {
  it('is offered to 13800000002 only while the setting is on, never signed out, and is claimed once', async () => {
    expect((await as('demo-token-1002').get('/api/draw/redrain_config')).data?.newuser_coupon_id).toBe(0);
    api.settings.newUserCoupon = true;
    // The setting alone is not enough: user 1001 has no entry in `newUserCoupons`, so the id falls
    // back to 0.
    expect((await as('demo-token-1001').get('/api/draw/redrain_config')).data?.newuser_coupon_id).toBe(0);
    expect((await get('/api/draw/redrain_config')).data?.newuser_coupon_id).toBe(0);
    const offered = (await as('demo-token-1002').get('/api/draw/redrain_config')).data?.newuser_coupon_id;
    expect(offered).toBe(401);

    expect((await as('demo-token-1002').post('/api/coupon/user_get', `coupon_id=${offered}`)).code).toBe(
      1000,
    );
    // The new-user coupon keeps its own id 401 in the wallet, unlike a claimed offer, which takes
    // the next free coupon id.
    expect(api.store.orders.coupons.filter((c) => c.user_id === 1002 && c.id === 401)).toHaveLength(1);
    // The first claim deleted the user's entry, so the lookup now gives `undefined`, which differs
    // from 401.
    expect((await as('demo-token-1002').post('/api/coupon/user_get', `coupon_id=${offered}`)).code).toBe(
      1001,
    );
    expect((await as('demo-token-1002').get('/api/draw/redrain_config')).data?.newuser_coupon_id).toBe(0);
  });

  it('an unknown token is refused with the login-required code', async () => {
    // An empty token may read the schedule, but one that is sent and matches no user is refused.
    expect((await as('no-such-token').get('/api/draw/redrain_config')).code).toBe(10001);
  });
});

describe('the wallet coupons', () => {
  const T = 'demo-token-1001';
  const tab = async (type: number) =>
    (
      (await as(T).get(`/api/coupon/index?type=${type}`)).data as unknown as { id: number; title: string }[]
    ).map((k) => k.title);

  it('a claim moves an offer to the usable tab once; a repeat is refused with msg', async () => {
    expect(await tab(9)).toEqual(['新店开业券', '周末狂欢券']);
    expect(await as(T).post('/api/coupon/user_get', 'coupon_id=501')).toMatchObject({
      code: 1000,
      msg: '领取成功',
    });
    // Offer 501 now has this user in `claimed_by` and is skipped. The new-user entry does not
    // match 501 either, so the claim fails.
    expect(await as(T).post('/api/coupon/user_get', 'coupon_id=501')).toMatchObject({
      code: 1001,
      msg: '优惠券不存在或已领取',
    });
    expect(await tab(9)).toEqual(['周末狂欢券']);
    expect(await tab(0)).toContain('新店开业券');
    // Another buyer still has it to claim.
    expect((await as('demo-token-1002').get('/api/coupon/index?type=9')).data).toHaveLength(2);
  });

  it('a rain win puts its coupon in the wallet, and only its winner reads it', async () => {
    await setRain('now');
    const won = (await as(T).get('/api/draw/redrain?city_name=厦门市')).data?.redrain_id;
    const info = await as(T).get(`/api/draw/redrain_info?redrain_id=${won}`);
    expect(info.data).toMatchObject({
      coupon_info: { title: '红包雨优惠券' },
      redrain_company: { company_phone: '0592-5551234' },
    });
    // The lookup needs both the user and the `redrain_id` to match, so another user's win reads as
    // missing.
    expect(await as('demo-token-1002').get(`/api/draw/redrain_info?redrain_id=${won}`)).toMatchObject({
      code: 1001,
    });
    // Win 7000 is seeded for this user, so it can be read without a draw.
    expect(await as(T).get('/api/draw/redrain_info?redrain_id=7000')).toMatchObject({
      data: { redrain_company: { company_address: '', company_phone: '' } },
    });
  });
});
