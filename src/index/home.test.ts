/*
 * Drives the home tab's `useHome` and `useHomeList` through a fake bridge and a replaced
 * transport, and calls the pure rules `categoryRow` and `tickerStep` directly. Requests are read
 * back from `wire.sent` in sending order, while dialogs and opened screens are read from the
 * bridge. The stored city and token steer the code under test, so a test writes them before the
 * call that reads them. `flushPromises` then lets answered replies reach the refs before anything
 * is asserted. The sort-tab tests hold every reply back instead, to choose the order in which
 * replies arrive.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentPage } from '@/app/page';
import { setTransport } from '@/app/request';
import { storage } from '@/app/storage';
import { merchantTarget } from '@/my/public';
import type { DeviceResult, PositionFix } from '@/platform/bridge';
import { createFakeBridge, type FakeBridge } from '@/platform/fake';
import { expectWarnings } from '../../test/unit/quiet';
import { answerAll, failAll, resetTransport, useMock, type Wire } from '../../test/unit/transport';
import { decodeCategoryTypes } from './decode';
import {
  categoryRow,
  MORE_CATEGORY,
  TICKER_START,
  type TickerState,
  tickerStep,
  useHome,
  useHomeList,
} from './home';
import type { HomeCategory } from './records';

beforeEach(() => setCurrentPage('index'));

// Transport, storage and timers outlive a single test. A city left in storage would send the next
// start-up down the stored-city branch, and a leftover token would let it pass the login gate.
afterEach(() => {
  resetTransport();
  storage.clear();
  vi.useRealTimers();
});

/**
 * City and district differ on purpose: requests must carry the city 泉州市 while the label shows the
 * district 晋江市, so a mix-up of the two fails.
 */
const JINJIANG: PositionFix = {
  lon: 118.552,
  lat: 24.7812,
  address: { province: '福建省', city: '泉州市', district: '晋江市', street: '世纪大道', streetNum: '888号' },
};
const NO_FIX: DeviceResult<PositionFix> = { ok: false, error: { kind: 'denied', message: 'denied' } };

/** A bridge whose position fix arrives when the test says so. */
function deviceWithPendingFix(): { bridge: FakeBridge; answer(fix: DeviceResult<PositionFix>): void } {
  const bridge = createFakeBridge({ id: 'index.html' });
  // Does nothing until the location is asked for, so a fix answered before that is lost.
  let answer: (fix: DeviceResult<PositionFix>) => void = () => {};
  // The promise executor runs at once, so the resolver is captured as soon as the code asks for
  // the position.
  bridge.location.current = () => new Promise((resolve) => (answer = resolve));
  // The wrapper looks `answer` up when called. Returning the variable itself would hand out the
  // initial function that does nothing.
  return { bridge, answer: (fix) => answer(fix) };
}

const paths = (wire: Wire) => wire.sent.map((r) => r.path);
/**
 * One object per request to the path. Query values are text, which is why page 1 is expected as
 * '1'.
 */
const query = (wire: Wire, path: string) =>
  wire.to(path).map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/**
 * What `start` sends without waiting for a position, in call order; push registration follows
 * these three.
 */
const BEFORE_CITY = ['/api/common/is_update_app', '/api/client/partner_input_info', '/api/notices/home'];
/**
 * The order of the calls in `cityLoaders`, which runs both when the city settles and on a tab
 * refresh.
 */
const CITY_LOADERS = [
  '/api/home/customers',
  '/api/article/index',
  '/api/home/ads',
  '/api/draw/redrain_config',
];

describe('start-up order', () => {
  // A stored city settles synchronously inside `start`, before the category and notice calls are
  // reached, so the four city requests go ahead of them.
  it('with a stored city: the update check, then the city loaders at once, then categories, notices, push', async () => {
    storage.set('user_city', '泉州市');
    storage.set('lon', '118.6');
    storage.set('lat', '24.9');
    const { wire } = useMock();
    const bridge = createFakeBridge({ id: 'index.html' });
    const home = useHome(bridge);
    home.start();
    await flushPromises();

    expect(paths(wire)).toEqual([
      '/api/common/is_update_app',
      ...CITY_LOADERS,
      '/api/client/partner_input_info',
      '/api/notices/home',
      '/api/getui/update_cid',
    ]);
    // The point comes from the stored `lat` and `lon`, and is sent because the list starts on sort
    // type 1, the only one that carries it.
    expect(query(wire, '/api/home/customers')).toEqual([
      { type: '1', user_lat: '24.9', user_lng: '118.6', page: '1', city_name: '泉州市' },
    ]);
    expect(home.cityLabel.value).toBe('泉州市');
    // Push registration is a GET with the session header, empty when signed out.
    const [cid] = wire.to('/api/getui/update_cid');
    expect(cid?.method).toBe('GET');
    expect(cid?.headers.get('Api-Token')).toBe('');
  });

  // Each row gives the fix, the expected shop request and the label. A failed fix still settles a
  // city: 厦门市 with the point 24.48, 118.08, so the sections load either way.
  it.each<[string, DeviceResult<PositionFix>, Record<string, string>, string]>([
    [
      'a fix',
      { ok: true, value: JINJIANG },
      { type: '1', user_lat: '24.7812', user_lng: '118.552', page: '1', city_name: '泉州市' },
      '晋江市',
    ],
    [
      'a failed fix',
      NO_FIX,
      { type: '1', user_lat: '24.48', user_lng: '118.08', page: '1', city_name: '厦门市' },
      '厦门市',
    ],
  ])(
    'without a stored city and %s: categories, notices and push go out before the city loaders',
    async (_, fix, fields, label) => {
      const { wire } = useMock();
      const { bridge, answer } = deviceWithPendingFix();
      const home = useHome(bridge);
      home.start();
      await flushPromises();
      // With the fix still pending, the requests that need no city are already out and the label
      // is empty.
      expect(paths(wire)).toEqual([...BEFORE_CITY, '/api/getui/update_cid']);
      expect(home.cityLabel.value).toBe('');

      answer(fix);
      await flushPromises();
      // Skips the four requests sent before the fix: the three of `BEFORE_CITY` and the push
      // registration.
      expect(paths(wire).slice(4)).toEqual(CITY_LOADERS);
      expect(query(wire, '/api/home/customers')).toEqual([fields]);
      expect(query(wire, '/api/article/index')).toEqual([{ city_name: fields.city_name }]);
      expect(home.cityLabel.value).toBe(label);
      expect(home.list.shops.value.length).toBeGreaterThan(0);
      // The drawn list is cut to `HOME_LIST_SIZE`, however many shops the reply holds.
      expect(home.list.shops.value.length).toBeLessThanOrEqual(10);
    },
  );

  it('the tab refresh closes the waiting indicator and reloads only the update check, shops and articles', async () => {
    storage.set('user_city', '厦门市');
    const { wire } = useMock();
    const bridge = createFakeBridge({ id: './index.html?index_position=1' });
    const home = useHome(bridge);
    home.start();
    await flushPromises();
    // Keeps the array itself, not a copy: the `toBe` below compares identity, so a reload would
    // fail it even with equal categories.
    const categories = home.categories.value;
    // Emptied after start-up so that the assertions below see only what the refresh causes.
    wire.sent.length = 0;
    bridge.dialogs.length = 0;

    // Changing the stored city between start and refresh separates what is read again (the
    // request's city) from what is kept (the label).
    storage.set('user_city', '泉州市');
    bridge.emit('refreshA');
    await flushPromises();
    expect(bridge.dialogs[0]).toEqual({ kind: 'close-waiting' });
    // All four city loaders run again, the ads and red-packet requests included; categories,
    // notices and push do not.
    expect(paths(wire)).toEqual(['/api/common/is_update_app', ...CITY_LOADERS]);
    // The point and label stay; the city is read afresh.
    expect(query(wire, '/api/home/customers')[0]?.city_name).toBe('泉州市');
    expect(home.cityLabel.value).toBe('厦门市');
    expect(home.categories.value).toBe(categories);
  });
});

describe('room kept while replies are on their way', () => {
  // The set-ups are wrapped in functions because the table is built while tests are collected; the
  // transport must be replaced only when its own test runs.
  it.each([
    ['answered', () => useMock()],
    ['failed', () => failAll()],
  ])('the category row and the blocks below the list settle once their replies have %s', async (_c, wire) => {
    expectWarnings();
    storage.set('user_city', '厦门市');
    wire();
    const home = useHome(createFakeBridge({ id: 'index.html' }));
    expect([home.categoriesLoading.value, home.listDrawn.value]).toEqual([true, false]);
    home.start();
    await flushPromises();
    // Both flags mean settled, not successful. A failed reply flips them too, otherwise the page
    // would hold the empty room for good.
    expect([home.categoriesLoading.value, home.listDrawn.value]).toEqual([false, true]);
  });
});

describe('category row', () => {
  // Ids start at 1, so none can be confused with the -1 of "更多".
  const types = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `类${i + 1}`, imgurl: 'x' }));

  // Twelve categories are cut to nine, making ten tiles with "更多"; with none sent, "更多" stands
  // alone.
  it.each([
    [12, 9],
    [9, 9],
    [4, 4],
    [0, 0],
  ])('from %i categories shows %i and "更多"', (sent, shown) => {
    const row = categoryRow(decodeCategoryTypes({ types: types(sent) }) ?? []);
    expect(row.map((c) => c.id)).toEqual([...types(shown).map((c) => c.id), -1]);
    expect(row.at(-1)).toEqual(MORE_CATEGORY);
  });

  // The refused reply yields its two types plus -1. Without types the row is never assigned, so it
  // stays empty and not even "更多" appears.
  it.each([
    ['a refusal that still holds types', { code: 1001, msg: '失败', data: { types: types(2) } }, [1, 2, -1]],
    ['a reply without types', { code: 1000, msg: '成功', data: {} }, []],
  ])('draws %s as sent: the code is not tested', async (_, body, ids) => {
    expectWarnings();
    answerAll(body);
    const home = useHome(createFakeBridge());
    home.start();
    await flushPromises();
    expect(home.categories.value.map((c: HomeCategory) => c.id)).toEqual(ids);
  });
});

describe('notice ticker', () => {
  /** The front list and both offsets after each of `steps` steps. */
  function run(lines: number, steps: number): [number, number, number][] {
    let state: TickerState = TICKER_START;
    const seen: [number, number, number][] = [];
    for (let i = 0; i < steps; i++) {
      // Each step starts from the state the previous one returned, so an error in one offset
      // carries into the later rows.
      state = tickerStep(state, lines).state;
      seen.push([state.front, ...state.offsets]);
    }
    return seen;
  }

  it('with three lines moves up a line per step and after the third brings the first in from below', () => {
    // With three lines the last one shows at offset -38, as 3 × 19 - 19 = 38. The third step
    // therefore moves list 0 on to -57 while list 1 slides from 19 to 0 and becomes the front; the
    // fourth parks list 0 below again at 19.
    expect(run(3, 5)).toEqual([
      [0, -19, 19],
      [0, -38, 19],
      [1, -57, 0],
      [1, 19, -19],
      [1, 19, -38],
    ]);
  });

  it('with one line slides it out while its copy slides in, the copy first put below the window', () => {
    // With one line the threshold is 1 × 19 - 19 = 0, so the front list is on its last line at
    // each step and the two lists swap every time.
    expect(run(1, 3)).toEqual([
      [1, -19, 0],
      [0, 0, -19],
      [1, -19, 0],
    ]);
    // List 0 rests at -19, above the window, yet its move starts from 19. Without that jump it
    // would slide back down from above.
    const second = tickerStep({ front: 1, offsets: [-19, 0] }, 1);
    expect(second.moves[0]).toEqual({ from: 19, to: 0, slide: true });
  });
});

describe('merchant tile', () => {
  const settle = (data: unknown) => ({ code: 1000, msg: '成功', data });

  // A `null` screen means the application form is expected. Status '5' sent as text counts like a
  // number, while 3, 'x' and a missing application all lead to the form.
  it.each<[string, unknown, string | null]>([
    ['under review', { status: 0 }, 'my/index_shop_apply_result.html'],
    ['settled', { status: 1 }, 'my/index_shop_apply_result.html'],
    ['refused', { status: 2, fail_reason: '照片不清晰' }, 'my/index_shop_apply_result.html'],
    ['quit', { status: 4 }, 'my/index_shop_apply_result.html'],
    ['removed', { status: '5' }, 'my/index_shop_apply_result.html'],
    ['an unknown status', { status: 3 }, null],
    ['no application', null, null],
    ['a status that is no number', { status: 'x' }, null],
  ])('%s opens the right screen', async (_, data, statusScreen) => {
    storage.set('user_token', 'demo-token-1001');
    const wire = answerAll(settle(data));
    const bridge = createFakeBridge({ id: 'index.html' });
    await useHome(bridge).open_merchant_entry();

    expect(wire.to('/api/client/settle_info')[0]?.headers.get('Api-Token')).toBe('demo-token-1001');
    // Written after the login gate but before the request, so it is set whatever status the reply
    // holds.
    expect(storage.get('flag_tip')).toBe('1');
    expect(bridge.dialogs).toContainEqual({ kind: 'close-waiting' });
    if (statusScreen) {
      expect(bridge.opened).toEqual([
        expect.objectContaining({ url: statusScreen, id: 'index_shop_apply_result.html' }),
      ]);
      // The whole reply data is stored for the result screen, and only when that screen is the
      // target.
      expect(JSON.parse(storage.get('index_apply_data') ?? '')).toEqual(data);
    } else {
      expect(bridge.opened).toEqual([
        expect.objectContaining({ url: 'my/shop_apply.html', id: 'shop_apply.html' }),
      ]);
      expect(storage.get('index_apply_data')).toBeNull();
    }
    expect(merchantTarget(data).page).toBe(statusScreen ? 'my/index_shop_apply_result' : 'my/shop_apply');
  });

  it('signed out asks to sign in, sends nothing and leaves flag_tip as it was', async () => {
    const wire = answerAll(settle({ status: 1 }));
    const bridge = createFakeBridge();
    // The queued answer makes the login gate refuse, so the function returns before it touches
    // `flag_tip` or the network.
    bridge.answerNext(1);
    await useHome(bridge).open_merchant_entry();
    expect(bridge.dialogs).toEqual([
      { kind: 'confirm', message: '您还尚未登录，请先登录？', title: '提示', buttons: ['是', '否'] },
    ]);
    expect(wire.sent).toEqual([]);
    expect(storage.get('flag_tip')).toBeNull();
  });

  it('takes one tap per 2000 ms, and a refusal alerts its msg and opens nothing', async () => {
    // Only the timeout functions are faked, so awaited promises still settle by themselves. They
    // are faked before `useHome` creates its guard.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    storage.set('user_token', 'expired');
    const wire = answerAll({ code: 10001, msg: '请先登录' });
    const bridge = createFakeBridge();
    const home = useHome(bridge);
    await home.open_merchant_entry();
    // This tap passes the login gate but is turned away by the guard before any request, so it
    // adds no alert either.
    await home.open_merchant_entry();
    expect(wire.to('/api/client/settle_info')).toHaveLength(1);
    // Exactly `MERCHANT_GUARD_MS`: the guard accepts a tap again once the full time has passed.
    vi.advanceTimersByTime(2000);
    await home.open_merchant_entry();
    expect(wire.to('/api/client/settle_info')).toHaveLength(2);
    expect(bridge.dialogs.filter((d) => d.kind === 'alert')).toEqual([
      { kind: 'alert', message: '请先登录' },
      { kind: 'alert', message: '请先登录' },
    ]);
    expect(bridge.opened).toEqual([]);
  });
});

describe('sort tabs', () => {
  type Pending = { url: URL; resolve(body: unknown): void };

  /** Every request waits until the test answers it. */
  function heldReplies(): Pending[] {
    // Filled in sending order, so `pending[0]` is the earliest request and a test can answer a
    // later one first.
    const pending: Pending[] = [];
    setTransport(
      (input) =>
        new Promise((resolve) =>
          pending.push({
            url: new URL(input),
            resolve: (body) => resolve(new Response(JSON.stringify(body))),
          }),
        ),
    );
    return pending;
  }
  const ok = (data: unknown) => ({ code: 1000, msg: '成功', data });
  const shop = (id: number) => ({ id, shop_name: `店${id}`, logo: '', distance: 1.5 });
  const talent = (id: number) => ({ id, wx_nickname: `达人${id}`, invite_code: `MRV${id}` });

  // Uses the list alone, without `useHome`, so `pending` holds no start-up requests and the
  // indexes count only what the list sends.
  function setUp() {
    storage.set('user_city', '厦门市');
    const pending = heldReplies();
    const bridge = createFakeBridge();
    const list = useHomeList(bridge, () => ({ lon: 118, lat: 24 }));
    return { pending, bridge, list };
  }

  it('draws only the reply of the latest request: a slow 人气 reply does not fill the list under 达人', async () => {
    const { pending, list } = setUp();
    list.switch_sort_tab(3);
    list.switch_sort_tab(5);
    expect(pending.map((p) => p.url.searchParams.get('type'))).toEqual(['3', '5']);
    // The later request is answered first. The 人气 reply then arrives with serial 1 while the
    // counter stands at 2, and is dropped.
    pending[1]?.resolve(ok([]));
    await flushPromises();
    pending[0]?.resolve(ok([shop(1), shop(2)]));
    await flushPromises();
    // An empty talent reply shows the (empty) talent list, not the shops of another tab.
    expect(list.shown.value).toBe('talents');
    expect(list.talents.value).toEqual([]);
    expect(list.shops.value).toEqual([]);
  });

  it.each([
    ['人气', 3, ok([shop(1)])],
    ['达人', 5, ok([talent(7)])],
  ])(
    'a %s reply arriving after a tap on 商圈 is not drawn and the district panel stays',
    async (_, sort, body) => {
      const { pending, list } = setUp();
      list.switch_sort_tab(sort as 3 | 5);
      // A tap on 商圈 asks for districts, not for a list, so the serial does not move. The reply is
      // dropped only because its sort no longer matches the current tab.
      list.switch_sort_tab(2);
      pending[0]?.resolve(body);
      await flushPromises();
      expect([list.shown.value, list.shops.value, list.talents.value]).toEqual(['shops', [], []]);
      // Drawing a list reply calls `hide_region`, so a late reply let through would close the
      // panel just opened.
      expect([list.districtBar.value, list.panelOpen.value]).toEqual([true, true]);
    },
  );

  it('draws ten of 25 shops, "暂时没有商家~" for none, and talent rows with the shop list hidden', async () => {
    const { pending, list } = setUp();
    // Called directly because 附近 is already the active tab, and switching to it would send
    // nothing.
    void list.get_data();
    pending[0]?.resolve(ok(Array.from({ length: 25 }, (_, i) => shop(i + 1))));
    await flushPromises();
    expect(list.shops.value).toHaveLength(10);
    expect(list.showDistance.value).toBe(true);

    list.switch_sort_tab(4);
    pending[1]?.resolve(ok([]));
    await flushPromises();
    // Distances disappear only now that a reply for sort 4 has been drawn; they follow the drawn
    // cards, not the tapped tab.
    expect([list.shown.value, list.noShops.value, list.showDistance.value]).toEqual(['shops', true, false]);

    list.switch_sort_tab(5);
    pending[2]?.resolve(ok([talent(7)]));
    await flushPromises();
    expect(list.shown.value).toBe('talents');
    expect(list.talents.value.map((t) => t.invite_code)).toEqual(['MRV7']);
  });

  it('the active 附近 sends nothing; 商圈 again reloads the districts; a district asks without type', async () => {
    const { pending, bridge, list } = setUp();
    list.switch_sort_tab(1);
    expect(pending).toHaveLength(0);

    list.switch_sort_tab(2);
    // A repeated tap is ignored on the other tabs, but 商圈 is exempt, so the second tap asks for
    // the districts again.
    list.switch_sort_tab(2);
    expect(pending.map((p) => p.url.pathname)).toEqual([
      '/api/home/partner_region',
      '/api/home/partner_region',
    ]);
    // Bar and panel open on the tap itself, before any district reply has arrived.
    expect([list.districtBar.value, list.panelOpen.value]).toEqual([true, true]);
    pending[0]?.resolve({ code: 1001, msg: '商圈加载失败' });
    await flushPromises();
    expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '商圈加载失败' });
    expect(list.panelOpen.value).toBe(true);

    list.pickDistrict({ id: 5, region_name: '嘉禾城市广场' });
    // Index 2, because the two district requests came first; the second of them stays unanswered.
    const asked = pending[2]?.url;
    expect(Object.fromEntries(asked?.searchParams ?? [])).toEqual({
      region_circle_id: '5',
      page: '1',
      city_name: '厦门市',
    });
    pending[2]?.resolve(ok([shop(3)]));
    await flushPromises();
    // The bar and panel stay open after the pick and close only when the district's shops are
    // drawn.
    expect([list.districtBar.value, list.panelOpen.value]).toEqual([false, false]);
    expect(list.shops.value.map((s) => s.id)).toEqual([3]);
  });

  it('a refused list reply alerts its msg and keeps both lists', async () => {
    const { pending, bridge, list } = setUp();
    void list.get_data();
    pending[0]?.resolve(ok([shop(1)]));
    await flushPromises();
    list.switch_sort_tab(3);
    pending[1]?.resolve({ code: 1001, msg: '系统繁忙' });
    await flushPromises();
    // This is still the latest request of the current tab, so the refusal passes the stale-reply
    // check and alerts. It returns before any list is assigned, which leaves shop 1 in place.
    expect(bridge.dialogs).toContainEqual({ kind: 'alert', message: '系统繁忙' });
    expect(list.shops.value.map((s) => s.id)).toEqual([1]);
  });
});

describe('entry points', () => {
  it('opens categories, the more list and articles with their extras; the ticker behind the gate', async () => {
    storage.set('user_city', '厦门市');
    useMock();
    const bridge = createFakeBridge();
    const home = useHome(bridge);
    // The id of the "更多" tile goes through the same road as a real category and arrives as the
    // text '-1'.
    home.openCategory(-1);
    home.list.switch_sort_tab(2);
    // Sets the district that `openMore` must pass on: it reads the tab and the district at tap
    // time, giving 2 and '5'.
    home.list.pickDistrict({ id: 5, region_name: '嘉禾城市广场' });
    home.openMore();
    home.openArticle(4);
    // Makes the first `openNotices` fail at the login gate; the second passes with the token. That
    // is why the message screen appears only once below.
    bridge.answerNext(1);
    await home.openNotices();
    storage.set('user_token', 'demo-token-1001');
    await home.openNotices();
    expect(bridge.opened.map(({ url, id, options }) => [url, id, options])).toEqual([
      ['index/more_classify.html', 'more_classify.html', { mode: 'reuse', extras: { class_id: '-1' } }],
      [
        'index/see_more_recom.html',
        'see_more_recom.html',
        { mode: 'reuse', extras: { data_type: 2, region_circle_id: '5' } },
      ],
      ['extension_article.html', 'extension_article.html', { extras: { text_id: '4' } }],
      ['my/message.html', 'message.html', { extras: { data_type: 1 } }],
    ]);
  });
});
