/*
 * Checks the pure rules of the shop list through tables, then drives the list's state in a bare
 * component against a scripted server, and last the tap on a talent row. A request either gets an
 * immediate reply from `instant` or waits in `pending`, so a test decides when and in what order
 * replies arrive. Both variables are module state, renewed before each test. The usual sequence is
 * to start a load, flush promises so the request reaches `pending`, check the state while it
 * waits, answer it, and check the state again.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { setCurrentPage } from '@/app/page';
import { litStars } from '@/app/shop_card';
import { storage } from '@/app/storage';
import { type DeviceResult, type PositionFix, useBridge } from '@/platform/bridge';
import { createFakeBridge } from '@/platform/fake';
import { mountScreen } from '../../test/unit/screen';
import {
  customersFields,
  type ListRequest,
  type ListScreen,
  maskPhone,
  openUserProfile,
  profileTarget,
  type ShopList,
  useShopList,
} from './shoplist';

const FIX = { lat: 24.48, lon: 118.09 };

describe('list request fields', () => {
  // Every row overrides only the fields it is about. Page 2 rather than 1 makes a request that
  // ignored its page number fail.
  const base: ListRequest = {
    screen: 'find',
    sort: 1,
    page: 2,
    city: '厦门市',
    fix: FIX,
    districtId: '',
    keyword: '',
  };
  // Each expectation lists the full set of fields, so a field that leaks in from another tab or
  // screen fails the row. The search rows show the least obvious rule: `city_name` is empty under
  // 附近 only, and the stored city returns on the other tabs.
  it.each<[string, Partial<ListRequest>, Record<string, unknown>]>([
    [
      'find 附近',
      {},
      { type: 1, user_lat: 24.48, user_lng: 118.09, page: 2, city_name: '厦门市', is_recommend: 1 },
    ],
    ['find 附近 without a fix', { fix: null }, { type: 1, page: 2, city_name: '厦门市', is_recommend: 1 }],
    [
      'find 商圈',
      { sort: 2, districtId: '5' },
      { page: 2, region_circle_id: '5', city_name: '厦门市', is_recommend: 1 },
    ],
    ['find 人气', { sort: 3 }, { type: 3, page: 2, city_name: '厦门市', is_recommend: 1 }],
    ['find 达人', { sort: 5 }, { type: 5, page: 2, city_name: '厦门市', is_recommend: 1 }],
    [
      'more 附近',
      { screen: 'index/see_more_recom' },
      { type: 1, user_lat: 24.48, user_lng: 118.09, page: 2, city_name: '厦门市' },
    ],
    [
      'more 商圈 without a district',
      { screen: 'index/see_more_recom', sort: 2 },
      { page: 2, region_circle_id: '', city_name: '厦门市' },
    ],
    ['more 最新', { screen: 'index/see_more_recom', sort: 4 }, { type: 4, page: 2, city_name: '厦门市' }],
    [
      'search 附近',
      { screen: 'search', keyword: '火锅' },
      { type: 1, user_lat: 24.48, user_lng: 118.09, page: 2, city_name: '', keywords: '火锅' },
    ],
    [
      'search 附近 without a fix, empty box',
      { screen: 'search', fix: null },
      { type: 1, page: 2, city_name: '', keywords: '' },
    ],
    [
      'search 商圈',
      { screen: 'search', sort: 2, districtId: '3', keyword: '茶' },
      { page: 2, region_circle_id: '3', city_name: '厦门市', keywords: '茶' },
    ],
    [
      'search 达人',
      { screen: 'search', sort: 5, keyword: '厦门' },
      { type: 5, page: 2, city_name: '厦门市', keywords: '厦门' },
    ],
    ['no stored city', { sort: 3, city: '' }, { type: 3, page: 2, city_name: '', is_recommend: 1 }],
  ])('%s', (_name, change, expected) => {
    expect(customersFields({ ...base, ...change })).toEqual(expected);
  });
});

describe('card and row rules', () => {
  // Masking keeps three characters in front and four at the end, and needs at least eight to do
  // so. '0592-2021888' has 12 characters, so 12 - 7 = 5 stars stand in the middle and the hyphen
  // is hidden with them. Seven characters would be shown whole by that cut, so they become stars
  // altogether. Spaces around the number are trimmed before counting.
  it.each([
    ['13800000001', '138****0001'],
    [' 13800000001 ', '138****0001'],
    ['0592-2021888', '059*****1888'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
  ])('maskPhone(%j) = %j', (phone, masked) => {
    expect(maskPhone(phone)).toBe(masked);
  });

  // Levels outside 0 to 5 are clamped: 9 lights five stars and -1 lights none.
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [5, 5],
    [9, 5],
    [-1, 0],
  ])('level %i lights %i stars', (level, lit) => {
    const stars = litStars(level);
    expect(stars).toHaveLength(5);
    expect(stars.filter(Boolean)).toHaveLength(lit);
    // The count alone would accept lit stars at any place; this makes sure that they are the
    // leading ones.
    expect(stars.slice(0, lit).every(Boolean)).toBe(true);
  });

  // The stored id is text and is compared as a number, so ' 3001' still matches 3001. The last row
  // guards the blank check: `Number('')` is 0, so without it user 0 would count as the owner of an
  // empty id.
  it.each<[number, string | null, string]>([
    [3001, '3001', 'social/social_my'],
    [3001, ' 3001', 'social/social_my'],
    [3001, '1001', 'social/social_my2'],
    [3001, null, 'social/social_my2'],
    [0, '', 'social/social_my2'],
  ])('row %i with social_my_id %j opens %s', (id, stored, page) => {
    expect(profileTarget(id, stored).page).toBe(page);
  });
});

// ---------------------------------------------------------------------------------------------
// One screen's list, against scripted replies

interface Pending {
  url: URL;
  /**
   * Resolves the waiting request and then flushes promises, so a test can check the list's state
   * directly after awaiting it.
   */
  answer(body: unknown): Promise<void>;
}

/**
 * Requests in the order they were sent. Answered ones stay in the array, so an index keeps
 * pointing at the same request through a whole test.
 */
let pending: Pending[];
/** Replies given at once by path; paths not here wait for the test. */
let instant: Record<string, (url: URL) => unknown>;

beforeEach(() => {
  pending = [];
  instant = {};
});

/** Answers from `instant`, or a reply that waits in `pending` until the test gives it. */
function scripted(_request: Request, url: URL): unknown {
  const now = instant[url.pathname];
  if (now) return now(url);
  // The promise settles only through `answer`; a request the test leaves alone stays in flight to
  // the end.
  return new Promise((resolve) => {
    pending.push({
      url,
      answer: async (body) => {
        resolve(body);
        await flushPromises();
      },
    });
  });
}

afterEach(() => {
  // Removes the own property set by `documentHeight`, so the inherited `scrollHeight` applies
  // again and the next test does not start with a tall document.
  Reflect.deleteProperty(document.documentElement, 'scrollHeight');
  window.scrollY = 0;
});

const ok = (data: unknown) => ({ code: 1000, msg: '成功', data });
const shop = (id: number, name = `店${id}`) => ({ id, shop_name: name, logo: '', level: 3, labels_arr: [] });
const fixed: DeviceResult<PositionFix> = { ok: true, value: { ...FIX, address: {} } };
const noFix: DeviceResult<PositionFix> = { ok: false, error: { kind: 'failed', message: 'no signal' } };

/** The document's height as the paging test reads it (jsdom lays nothing out). */
function documentHeight(px: number): void {
  // `configurable` is required: without it the height could be neither set a second time nor
  // deleted after the test.
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: px });
}

/** One list of `screen` in a bare component, in 厦门市 with a fix, against scripted replies. */
async function setup(screen: ListScreen = 'find', waiting = false) {
  // Assigned while `mountScreen` runs the component's setup, hence the definite assignment mark;
  // it must not be read before that call has finished.
  let list!: ShopList;
  const Host = defineComponent({
    setup() {
      list = useShopList(useBridge(), { screen, waiting });
      return () => h('div');
    },
  });
  // The city has to be in storage at mount, because `useShopList` reads `user_city` once when it
  // is created and again only on `rereadCity`.
  const { bridge, wrapper } = await mountScreen(Host, screen, {
    location: fixed,
    storage: { user_city: '厦门市' },
    replies: scripted,
  });
  // Query values are text, so a field sent as the number 1 is compared with '1' in the tests
  // below.
  const fieldsOf = (p: Pending) => Object.fromEntries(p.url.searchParams);
  // Filters anew on each call, so requests sent later are included and the district request is
  // left out.
  const lists = () => pending.filter((p) => p.url.pathname === '/api/home/customers');
  const texts = (kind: 'toast' | 'alert') =>
    bridge.dialogs.flatMap((d) => (d.kind === kind ? [d.message] : []));
  return { bridge, list, wrapper, fieldsOf, lists, texts };
}

describe('useShopList', () => {
  it('without a fix says "定位失败！" and asks for no list', async () => {
    const { bridge, list, lists, texts } = await setup();
    bridge.devices.location = noFix;
    // `takeFix` only reports whether a fix was found; holding back the load is up to the caller,
    // as it is here.
    if (await list.takeFix()) void list.get_data();
    await flushPromises();
    expect(texts('alert')).toEqual(['定位失败！']);
    expect(lists()).toHaveLength(0);
  });

  it('never draws a reply of an earlier sort type or district into the current list', async () => {
    const { list, lists, fieldsOf } = await setup();
    await list.takeFix();
    void list.get_data();
    // Changing the tab starts its own load, so two requests are now in flight: type 1 first, then
    // type 3.
    list.switch_sort_tab(3);
    await flushPromises();
    const [nearby, popular] = lists();
    expect(fieldsOf(nearby as Pending).type).toBe('1');
    expect(fieldsOf(popular as Pending).type).toBe('3');
    // The newer request is answered first. The older reply then arrives last and would overwrite
    // the list if replies were drawn simply in order of arrival.
    await popular?.answer(ok([shop(7, '人气店')]));
    await nearby?.answer(ok([shop(1, '附近店')]));
    expect(list.shops.value.map((s) => s.shop_name)).toEqual(['人气店']);

    // 商圈 asks for nothing; a late reply of the earlier tab stays out too.
    const late = lists().at(-1) as Pending;
    list.switch_sort_tab(2);
    await late.answer(ok([shop(8, '迟到的店')]));
    expect(list.shown.value).toBeNull();
    expect(list.shops.value).toEqual([]);
    expect(lists().filter((p) => fieldsOf(p).region_circle_id !== undefined)).toHaveLength(0);
  });

  it('商圈: the panel opens with the districts, a pick loads page 1 of it and the reply closes the panel', async () => {
    instant['/api/home/partner_region'] = () =>
      ok({
        region: {
          思明区: [{ id: 1, region_name: '中山路' }],
          湖里区: [{ id: 5, region_name: '嘉禾城市广场' }],
        },
      });
    const { list, lists, fieldsOf } = await setup();
    // The panel opens before the districts arrive, and this tab sends no list request until a
    // district is picked.
    list.switch_sort_tab(2);
    await flushPromises();
    expect(list.panelOpen.value).toBe(true);
    expect(list.areas.value.map((a) => a.area)).toEqual(['思明区', '湖里区']);
    expect(lists()).toHaveLength(0);

    list.pickDistrict({ id: 5, region_name: '嘉禾城市广场' });
    await flushPromises();
    expect(list.district.value).toEqual({ id: '5', name: '嘉禾城市广场' });
    const [request] = lists();
    // The exact match also proves that 商圈 sends neither `type` nor coordinates.
    expect(fieldsOf(request as Pending)).toEqual({
      page: '1',
      region_circle_id: '5',
      city_name: '厦门市',
      is_recommend: '1',
    });
    // The pick alone does not close the panel; that happens in `loadPage` once the reply to the
    // current load is in.
    expect(list.panelOpen.value).toBe(true);
    await request?.answer(ok([shop(14)]));
    expect(list.panelOpen.value).toBe(false);
    expect(list.shown.value).toBe('shops');
    // A tap on the active tab changes nothing.
    list.switch_sort_tab(2);
    expect(list.shown.value).toBe('shops');
  });

  it.each([
    [1 as const, '商家正在路上~'],
    [5 as const, '达人更新中~'],
  ])('sort %i pages on to an empty page, which toasts %j once and ends paging', async (sort, end) => {
    const { list, lists, texts, fieldsOf } = await setup();
    // A document taller than the window, scrolled to its end.
    documentHeight(window.innerHeight + 600);
    // The scroll offset of 600 plus the window's height equals the document's height, so the
    // window stands exactly at the end.
    window.scrollY = 600;
    await list.takeFix();
    // Tab 1 is active from the start and switching to it would return early, so its load is
    // started directly; switching to tab 5 loads by itself.
    if (sort === 5) list.switch_sort_tab(5);
    else void list.get_data();
    await flushPromises();
    const item = sort === 5 ? { id: 3001, wx_nickname: '达人', hphone: '13800000001' } : shop(1);
    await lists()[0]?.answer(ok([item]));
    // A short page asks for nothing by itself; the next scroll to the end asks for page 2.
    expect(lists().map((p) => fieldsOf(p).page)).toEqual(['1']);
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(lists().map((p) => fieldsOf(p).page)).toEqual(['1', '2']);
    await lists()[1]?.answer(ok([]));
    // An empty page has ended paging, so this further scroll to the end must send no third request
    // and raise no second toast.
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(lists()).toHaveLength(2);
    expect(texts('toast')).toEqual([end]);
    expect(sort === 5 ? list.talents.value : list.shops.value).toHaveLength(1);
  });

  it('a tab refresh keeps the list it shows when page 1 comes back empty, and replaces it otherwise', async () => {
    const { list, lists, texts } = await setup();
    await list.takeFix();
    void list.get_data();
    await flushPromises();
    await lists()[0]?.answer(ok([shop(1), shop(2)]));

    void list.get_data({ keep: true });
    await flushPromises();
    // With `keep` the old rows stay on screen while page 1 is on its way.
    expect(list.shops.value).toHaveLength(2);
    await lists()[1]?.answer(ok([]));
    expect(list.shops.value.map((s) => s.id)).toEqual([1, 2]);
    expect(texts('toast')).toEqual(['商家正在路上~']);

    void list.get_data({ keep: true });
    await flushPromises();
    await lists()[2]?.answer(ok([shop(9)]));
    // A page 1 with rows replaces the kept ones; appending would give 1, 2, 9.
    expect(list.shops.value.map((s) => s.id)).toEqual([9]);
  });

  it('a refused list request alerts msg and keeps the list', async () => {
    const { list, lists, texts } = await setup();
    await list.takeFix();
    void list.get_data();
    await flushPromises();
    await lists()[0]?.answer(ok([shop(1)]));
    documentHeight(window.innerHeight + 600);
    window.scrollY = 600;
    window.dispatchEvent(new Event('scroll'));
    await flushPromises();
    // The refusal hits page 2, so the row from page 1 must survive and the server's own message is
    // what the user sees.
    await lists()[1]?.answer({ code: 1001, msg: '城市未开通' });
    expect(texts('alert')).toEqual(['城市未开通']);
    expect(list.shops.value).toHaveLength(1);
  });

  it.each([
    ['index/see_more_recom' as const, true],
    ['find' as const, false],
  ])('%s shows the waiting indicator during a list load: %s', async (screen, waiting) => {
    const { bridge, list, lists } = await setup(screen, waiting);
    await list.takeFix();
    void list.get_data();
    await flushPromises();
    expect(bridge.waitingShown).toBe(waiting);
    // A failed load is used on purpose: the indicator has to go away on an error reply as well as
    // on a good one.
    await lists()[0]?.answer({ code: 500, msg: '服务器错误' });
    expect(bridge.waitingShown).toBe(false);
  });
});

describe('talent row tap', () => {
  // The number is the button chosen in the login dialog: 0 is "是", 1 is "否". It matters only to
  // the signed-out rows, since a stored token skips the dialog. After "是" only the sign-in screen
  // opens, not the person's page as well.
  it.each<[string, Record<string, string>, number, { url: string; id: string; extras?: unknown } | null]>([
    ['signed out: the login gate, then sign-in', {}, 0, { url: 'login.html', id: 'login.html' }],
    ['signed out, "否"', {}, 1, null],
    [
      'signed in, own circle id',
      { user_token: 't', social_my_id: '3001' },
      0,
      { url: 'social/social_my.html', id: 'social_my.html' },
    ],
    [
      'signed in, another person',
      { user_token: 't', social_my_id: '1001' },
      0,
      { url: 'social/social_my2.html', id: 'social_my2.html', extras: { user_id: '3001' } },
    ],
    [
      'signed in, no circle id stored',
      { user_token: 't' },
      0,
      { url: 'social/social_my2.html', id: 'social_my2.html', extras: { user_id: '3001' } },
    ],
  ])('%s', async (_name, stored, answer, opens) => {
    for (const [key, value] of Object.entries(stored)) storage.set(key as 'user_token', value);
    setCurrentPage('find');
    const bridge = createFakeBridge();
    // The answer must be queued before the tap, because `openUserProfile` waits for the dialog
    // inside the call.
    bridge.answerNext(answer);
    await openUserProfile(bridge, 3001);
    const asked = bridge.dialogs.filter((d) => d.kind === 'confirm');
    expect(asked).toHaveLength(stored.user_token ? 0 : 1);
    expect(
      bridge.opened.map(({ url, id, options }) => ({
        url,
        id,
        ...(options.extras ? { extras: options.extras } : {}),
      })),
    ).toEqual(opens ? [opens] : []);
  });

  it.each([
    ['find' as const, { url: 'login.html', id: 'login.html' }],
    ['index/see_more_recom' as const, { url: '../login.html', id: '../login.html' }],
  ])(
    'signed out on %s, "是" opens the sign-in screen under the id that screen names',
    async (screen, opens) => {
      // `setup` stores a city but no token, so the tap runs into the login gate. `openUser` then
      // picks the sign-in id by screen, with '../' for the one under `index/`.
      const { bridge, list } = await setup(screen);
      bridge.answerNext(0);
      await list.openUser(3001);
      expect(bridge.opened.map(({ url, id }) => ({ url, id }))).toEqual([opens]);
    },
  );
});
