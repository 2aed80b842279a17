/*
 * Checks the red-packet schedule and the claims of a tab screen under fake timers. The schedule
 * rule is tested as a plain function; the other tests call get_time, let the reply start a delay
 * or countdown, and advance the clock to just before and just after a panel is due. Claims start
 * from a panel that already shows. Requests go to a fresh mock per test unless a scripted reply or
 * a held response takes its place, and their count shows whether a close ran the schedule again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPage } from '@/app/page';
import { storage } from '@/app/storage';
import { createFakeBridge, type FakeBridge } from '@/platform/fake';
import { createMockApi } from '../../mock/api';
import { recorder } from '../../test/unit/transport';
import { scheduleStep, useRedRain } from './redrain';

/**
 * The defaults ask for nothing, so scheduleStep gives "none" unless a test overrides a field.
 */
const config = (fields: Record<string, unknown>) => ({
  newuser_coupon_id: 0,
  can_draw: 0,
  waittime_arr: [],
  ...fields,
});

describe('the schedule rule', () => {
  it.each([
    ['no coupon and a drawable rain', config({ can_draw: 1 }), { kind: 'rain' }],
    [
      'a coupon and a drawable rain: only the coupon',
      config({ newuser_coupon_id: 401, can_draw: 1 }),
      { kind: 'new-user', coupon_id: 401 },
    ],
    ['no waits', config({}), { kind: 'none' }],
    ['a first wait of 0', config({ waittime_arr: [{ left_time: 0 }, { left_time: 9 }] }), { kind: 'none' }],
    ['a first wait below 0', config({ waittime_arr: [{ left_time: -3 }] }), { kind: 'none' }],
    [
      'a first wait of 5, a second of 2',
      config({ waittime_arr: [{ left_time: 5 }, { left_time: 2 }] }),
      { kind: 'countdown', seconds: 5 },
    ],
  ])('%s', (_name, data, step) => {
    // The coupon outranks the rain, and the rain outranks the waits. Only the first wait counts:
    // with waits of 0 and 9 the result is "none", not a countdown of 9, and 5 followed by 2 counts
    // from 5.
    expect(scheduleStep(data)).toEqual(step);
  });
});

/**
 * Requests go to a fresh mock, except those `answer` answers itself: `script` gives the next
 * replies of a path, in order.
 */
function serve(
  script: Record<string, unknown[]> = {},
  answer?: (path: string, request: Request) => Promise<Response> | undefined,
) {
  const api = createMockApi();
  const wire = recorder(async (request) => {
    const path = new URL(request.url).pathname;
    // shift uses up the scripted replies. Once a path's list is empty its requests go on to
    // `answer` and then to the mock, so a script needs an entry for each request that must not
    // reach the mock.
    const next = script[path]?.shift();
    if (next !== undefined) return Response.json(next);
    return (await answer?.(path, request)) ?? api.app.fetch(request);
  });
  return { api, wire, to: wire.to };
}
type Served = ReturnType<typeof serve>;

/**
 * Wraps data in the reply envelope with the success code, so get_time takes it as an "ok" reply.
 */
const ok = (data: unknown, msg = '') => ({ code: 1000, msg, data });
let bridge: FakeBridge;

beforeEach(() => {
  // Installed before any useRedRain call, so the delays, the countdown and the claim locks all run
  // on the fake clock.
  vi.useFakeTimers();
  setCurrentPage('my/my');
  storage.set('user_city', '厦门市');
  bridge = createFakeBridge({ id: './my/my.html' });
});

/**
 * The async variant also lets promise callbacks run between timers, so replies and the steps that
 * follow them can finish while the clock moves; wait(0) does this without moving it.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const confirms = () =>
  bridge.dialogs.filter((d) => d.kind === 'confirm').map((d) => ('message' in d ? d.message : ''));
const alerts = () =>
  bridge.dialogs.filter((d) => d.kind === 'alert').map((d) => ('message' in d ? d.message : ''));

describe('the schedule of a screen', () => {
  it('a new-user coupon with a drawable rain shows only the new-user panel, 1000 ms later', async () => {
    storage.set('user_token', 'demo-token-1002');
    const r = serve();
    r.api.settings.newUserCoupon = true;
    // Both settings are on, so the reply offers a coupon and a drawable rain at once.
    r.api.settings.rain = 'now';
    const rain = useRedRain(bridge);
    await rain.get_time();
    expect(r.to('/api/draw/redrain_config')[0]?.fields).toEqual({ city_name: '厦门市' });
    // The delay counts from the reply, which get_time has awaited: hidden at 999 ms, shown at
    // 1000.
    await wait(999);
    expect(rain.newUserShown.value).toBe(false);
    await wait(1);
    expect(rain.newUserShown.value).toBe(true);
    // Goes past the 15 s rain delay, to show that no rain was queued behind the coupon.
    await wait(20_000);
    expect(rain.rainShown.value).toBe(false);
    // Closing it does not run the schedule again.
    rain.hide_hongbao3();
    await wait(0);
    expect(r.to('/api/draw/redrain_config')).toHaveLength(1);
  });

  it('a first wait of 5 s with a second of 2 s shows the rain after 5 s', async () => {
    serve({
      '/api/draw/redrain_config': [ok(config({ waittime_arr: [{ left_time: 5 }, { left_time: 2 }] }))],
    });
    const rain = useRedRain(bridge);
    await rain.get_time();
    await wait(4000);
    expect(rain.rainShown.value).toBe(false);
    // Four ticks take the countdown from 5 to 1. The fifth brings it to 0, which shows the panel
    // and resets the countdown to null.
    expect(rain.countdown.value).toBe(1);
    await wait(1000);
    expect(rain.rainShown.value).toBe(true);
    expect(rain.countdown.value).toBeNull();
  });

  it('a refresh during a countdown replaces it: the rain shows once, when the new one ends', async () => {
    const r = serve({
      '/api/draw/redrain_config': [
        ok(config({ waittime_arr: [{ left_time: 5 }] })),
        ok(config({ waittime_arr: [{ left_time: 10 }] })),
      ],
    });
    const rain = useRedRain(bridge);
    await rain.get_time();
    await wait(3000);
    await rain.get_time();
    // The second reply comes at 3 s and restarts the count at 10. Seven seconds later 3 are left
    // and the panel is still hidden, although the first countdown would have shown it at 5 s.
    await wait(7000);
    expect(rain.rainShown.value).toBe(false);
    await wait(3000);
    expect(rain.rainShown.value).toBe(true);
    expect(r.to('/api/draw/redrain_config')).toHaveLength(2);
  });

  it('a close cancels a show still pending from an earlier run: the panel returns 15 s after the close', async () => {
    const drawable = ok(config({ can_draw: 1 }));
    // Three replies for three runs: the first one, the refresh, and the one hide_hongbao starts.
    serve({ '/api/draw/redrain_config': [drawable, drawable, drawable] });
    const rain = useRedRain(bridge);
    await rain.get_time();
    await wait(15_000);
    expect(rain.rainShown.value).toBe(true);
    // A second run (a tab refresh) while the panel shows, then a close a second later.
    await rain.get_time();
    await wait(1000);
    rain.hide_hongbao();
    // The refresh at 15 s queued a show for 30 s. The close at 16 s cancels it and its own
    // schedule run queues one for 31 s. At 30.5 s the panel must still be hidden; the last 500 ms
    // bring it back.
    await wait(14_500);
    expect(rain.rainShown.value).toBe(false);
    await wait(500);
    expect(rain.rainShown.value).toBe(true);
  });

  it('the login-required code and a failed request show nothing and say nothing', async () => {
    storage.set('user_token', 'expired-token');
    serve();
    const rain = useRedRain(bridge);
    await rain.get_time();
    // Longer than either panel delay, so a show queued by mistake would have appeared by now.
    await wait(30_000);
    expect(rain.rainShown.value || rain.newUserShown.value).toBe(false);
    expect(bridge.dialogs).toEqual([]);
  });
});

describe('claims', () => {
  // Brings the rain panel up and leaves one redrain_config request on record, so a count of 2 in
  // the tests below means that closing the panel ran the schedule again.
  async function rainShowing(r: Served) {
    r.api.settings.rain = 'now';
    const rain = useRedRain(bridge);
    await rain.get_time();
    await wait(15_000);
    expect(rain.rainShown.value).toBe(true);
    return rain;
  }

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])(
    'signed out (%s), a claim asks to sign in and sends nothing; "是" opens the top-level login',
    async (_name, token) => {
      // The null row stores nothing. The empty string is stored and must still count as signed
      // out, which claim_hongbao requests with emptyIsSignedOut.
      if (token !== null) storage.set('user_token', token);
      const r = serve();
      const rain = await rainShowing(r);
      // The answer is a button index, 0 being "是". It has to be set before the claim, which waits
      // for the dialog.
      bridge.answerNext(0);
      await rain.claim_hongbao();
      expect(confirms()).toEqual(['登录即可领取红包是否现在登录？']);
      expect(bridge.opened.map((o) => [o.url, o.id])).toEqual([['../login.html', 'login.html']]);
      expect(r.to('/api/draw/redrain')).toHaveLength(0);
      // The claim ends at the login question without closing the panel.
      expect(rain.rainShown.value).toBe(true);
    },
  );

  it('a won packet offers the coupon split: "否" keeps the panel and a later claim draws again; "是" opens it', async () => {
    storage.set('user_token', 'demo-token-1001');
    const r = serve();
    const rain = await rainShowing(r);
    bridge.answerNext(1);
    await rain.claim_hongbao();
    expect(confirms()).toEqual(['恭喜您获得一张优惠券，是否分享拆券？']);
    expect(rain.rainShown.value).toBe(true);

    // The reply has arrived, but the lock also lasts 2000 ms from the accepted tap, so this claim
    // is dropped and the count stays at 1.
    await rain.claim_hongbao();
    expect(r.to('/api/draw/redrain')).toHaveLength(1);
    await wait(2000);
    // The packet is won already: the server answers key 3 with its message.
    await rain.claim_hongbao();
    expect(r.to('/api/draw/redrain')).toHaveLength(2);
    expect(alerts()).toEqual(['您已经抢过红包了']);
    expect(rain.rainShown.value).toBe(false);
    // The declined offer added no schedule request; the second one comes from the close after the
    // key 3 alert.
    expect(r.to('/api/draw/redrain_config')).toHaveLength(2);
  });

  it('"是" to the offer closes the panel, runs the schedule and opens the coupon split with the packet', async () => {
    storage.set('user_token', 'demo-token-1001');
    const r = serve();
    const rain = await rainShowing(r);
    bridge.answerNext(0);
    await rain.claim_hongbao();
    expect(rain.rainShown.value).toBe(false);
    expect(r.to('/api/draw/redrain_config')).toHaveLength(2);
    // The mock keeps the won packet under the user's id, here 1001. The screen must receive that
    // same packet, passed as a string.
    const winner = r.api.store.promotions.winners.get(1001);
    expect(bridge.opened.map((o) => [o.url, o.id, o.options.extras])).toEqual([
      ['../share_kanxian.html', 'share_kanxian.html', { redrain_id: String(winner) }],
    ]);
  });

  it('a refused draw alerts its message, closes the panel and runs the schedule again', async () => {
    storage.set('user_token', 'demo-token-1001');
    const r = serve({ '/api/draw/redrain': [{ code: 1001, msg: '红包雨还未开始' }] });
    const rain = await rainShowing(r);
    await rain.claim_hongbao();
    // A refused draw is a different path from key 1 or 3 of a successful one, but both alert the
    // message and then close the panel.
    expect(alerts()).toEqual(['红包雨还未开始']);
    expect(rain.rainShown.value).toBe(false);
    expect(r.to('/api/draw/redrain_config')).toHaveLength(2);
  });

  it('two quick new-user claims send one request; the lock also holds until a slow reply', async () => {
    storage.set('user_token', 'demo-token-1002');
    // A placeholder until the claim's request arrives; the promise below then swaps in the
    // function that lets the reply through.
    let release: () => void = () => {};
    const r = serve({}, (path, request) =>
      path === '/api/coupon/user_get'
        ? new Promise((resolve) => {
            release = () => resolve(r.api.app.fetch(request));
          })
        : undefined,
    );
    r.api.settings.newUserCoupon = true;
    const rain = useRedRain(bridge);
    await rain.get_time();
    await wait(1000);
    const first = rain.claim_hongbao3();
    // Dropped because the first claim has just taken the lock.
    void rain.claim_hongbao3();
    // After 2500 ms the 2000 ms part of the lock is over, but the reply is still held back, so the
    // next claim is dropped as well.
    await wait(2500);
    void rain.claim_hongbao3();
    expect(r.to('/api/coupon/user_get')).toHaveLength(1);
    expect(r.to('/api/coupon/user_get')[0]?.fields).toEqual({ coupon_id: '401' });
    // Awaiting the first claim after the release lets its alert and the closing of the panel
    // finish before they are checked.
    release();
    await first;
    expect(alerts()).toEqual(['领取成功']);
    expect(rain.newUserShown.value).toBe(false);
  });

  it('a refused new-user claim changes nothing', async () => {
    storage.set('user_token', 'demo-token-1002');
    const r = serve({ '/api/coupon/user_get': [{ code: 1001, msg: '优惠券不存在或已领取' }] });
    r.api.settings.newUserCoupon = true;
    const rain = useRedRain(bridge);
    await rain.get_time();
    await wait(1000);
    await rain.claim_hongbao3();
    // Unlike a refused rain draw, this refusal is not shown: claim_hongbao3 returns on any reply
    // that is not "ok", and the panel stays up.
    expect(bridge.dialogs).toEqual([]);
    expect(rain.newUserShown.value).toBe(true);
  });
});
