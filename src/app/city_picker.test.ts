/*
 * Runs the picker logic of `useCityPicker` without drawing a page: a fake bridge records reloads,
 * fired events and closings, a mock transport answers or fails the requests, and the assertions
 * read the reactive state and `storage`. `open` starts the picker, which sends its first geocoding
 * at once, so storage and transport must be prepared before it is called. `bridge.settle()` lets
 * the replies land; whatever is asserted ahead of it shows the picker with its requests still
 * pending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeBridge, type FakeBridge } from '@/platform/fake';
import { expectWarnings } from '../../test/unit/quiet';
import { answerAll, failAll, resetTransport, useMock, type Wire } from '../../test/unit/transport';
import { LOCATING, useCityPicker } from './city_picker';
import { storage } from './storage';

const GEOCODE = '/api/common/lnglat_to_address';
const AREAS = '/api/home/search_area';

function query(wire: Wire, path: string): string[] {
  return wire.to(path).map((r) => r.query);
}

let bridge: FakeBridge;

function open() {
  bridge = createFakeBridge({ id: 'select_city.html', opener: 'index.html' });
  const picker = useCityPicker(bridge);
  picker.start();
  return picker;
}

// The picker reads `district` and the point as it is created, so a district left by an earlier
// case would change the next one's label and `listShown`.
beforeEach(() => storage.clear());
afterEach(async () => {
  // Replies still on their way belong to this test's mock.
  await bridge?.settle();
  resetTransport();
});

describe('city picker on open', () => {
  it('reverse-geocodes the default point before any fix and stores the city and district', async () => {
    const { wire } = useMock();
    const picker = open();
    expect(picker.state.label).toBe(LOCATING);
    await bridge.settle();
    // With no point stored the default one goes out, latitude first; the comma is percent-encoded
    // in the query.
    expect(query(wire, GEOCODE)).toEqual([`?location=${encodeURIComponent('24.48,118.08')}`]);
    expect(picker.state.label).toBe('思明区');
    expect([storage.get('user_city'), storage.get('district')]).toEqual(['厦门市', '思明区']);
    // Areas are requested only for a district that was in storage when the reply came. One located
    // by the reply itself is stored and shown, and `geocode` ends there.
    expect(wire.to(AREAS)).toEqual([]);
  });

  it('shows a stored district and its areas, keeping the stored city', async () => {
    storage.set('user_city', '泉州市');
    storage.set('district', '晋江市');
    storage.set('lat', '24.5126');
    storage.set('lon', '118.1465');
    const { wire } = useMock();
    const picker = open();
    await bridge.settle();
    expect(query(wire, GEOCODE)).toEqual([`?location=${encodeURIComponent('24.5126,118.1465')}`]);
    expect(query(wire, AREAS)).toEqual([`?city_name=${encodeURIComponent('晋江市')}`]);
    expect(picker.state.label).toBe('晋江市');
    expect(picker.areasShown.value).toBe(true);
    expect(picker.state.areas).toEqual(['五店市', '晋江中心', '晋江广场']);
    // A stored district makes `geocode` return before its storage writes, so the city named in the
    // reply cannot replace the one the user had.
    expect(storage.get('user_city')).toBe('泉州市');
  });

  it.each([
    ['a stored district, until its areas are in', '晋江市', false],
    ['no stored district, at once', null, true],
  ])('draws the search field and the list with %s', async (_case, district, atOnce) => {
    if (district) storage.set('district', district);
    useMock();
    const picker = open();
    // Read before any reply can arrive: `listShown` starts true only when `district` is null, and
    // otherwise waits until geocoding and area request are over.
    expect(picker.state.listShown).toBe(atOnce);
    await bridge.settle();
    expect(picker.state.listShown).toBe(true);
  });

  it('draws the list when the geocoding fails', async () => {
    expectWarnings();
    storage.set('district', '晋江市');
    failAll();
    const picker = open();
    await bridge.settle();
    // `start` sets `listShown` in a `finally`, so a failure that ends `geocode` early, before any
    // area request, still brings up the list.
    expect(picker.state.listShown).toBe(true);
  });

  it('reads "获取位置信息失败" and stores nothing when the server refuses the point', async () => {
    answerAll({ code: 1001, msg: '无法解析该位置' });
    const picker = open();
    await bridge.settle();
    // A refusal is an answer from the server and replaces the label; a request that fails
    // outright, as in the next case, returns earlier and leaves the label alone.
    expect(picker.state.label).toBe('获取位置信息失败');
    expect([storage.get('user_city'), storage.get('district')]).toEqual([null, null]);
  });

  it('keeps its label and stores nothing when the request fails', async () => {
    expectWarnings();
    failAll();
    const picker = open();
    await bridge.settle();
    expect(picker.state.label).toBe(LOCATING);
    expect(storage.get('district')).toBeNull();
  });

  it('shows no heading for an empty area list', async () => {
    storage.set('district', '武夷山市');
    useMock();
    const picker = open();
    await bridge.settle();
    expect(picker.state.label).toBe('武夷山市');
    // The area request succeeds with no entries here, and `areasShown` needs at least one besides
    // the chips not being hidden.
    expect(picker.areasShown.value).toBe(false);
  });
});

describe('city picker controls', () => {
  it('"重新定位" forgets both keys, hides the chips for good and geocodes the same point again', async () => {
    storage.set('user_city', '泉州市');
    storage.set('district', '晋江市');
    const { wire } = useMock();
    const picker = open();
    // The area reply of the first geocoding arrives only after the relocation.
    picker.relocate();
    expect(picker.state.label).toBe(LOCATING);
    expect([storage.get('user_city'), storage.get('district')]).toEqual([null, null]);
    await bridge.settle();
    // `relocate` sets `areasHidden`, and nothing in the picker sets it back; only a fresh page
    // load does.
    expect(picker.areasShown.value).toBe(false);
    expect(picker.state.label).toBe('思明区');
    expect([storage.get('user_city'), storage.get('district')]).toEqual(['厦门市', '思明区']);
    // Collapsing the queries to a set shows that every geocoding asked for one point, which is
    // read once when the picker is created.
    expect(new Set(query(wire, GEOCODE)).size).toBe(1);
    expect(bridge.dialogs).toEqual([]);
  });

  it('lets only the newest geocoding write: an earlier reply arriving late changes nothing', async () => {
    // Holds the resolver of each request in sending order, so the case can answer them in reverse:
    // index 0 is the opening geocoding, index 1 the relocation.
    const replies: ((body: unknown) => void)[] = [];
    answerAll(() => new Promise((resolve) => replies.push(resolve)));
    const picker = open();
    picker.relocate();
    await bridge.settle();
    const geocoded = (district: string) => ({
      code: 1000,
      msg: '成功',
      data: { result: { ad_info: { city: '厦门市', district } } },
    });
    replies[1]?.(geocoded('湖里区'));
    await bridge.settle();
    // This reply carries serial 1 while the counter stands at 2, so `geocode` returns before
    // reading it.
    replies[0]?.(geocoded('海沧区'));
    await bridge.settle();
    expect(picker.state.label).toBe('湖里区');
    expect(storage.get('district')).toBe('湖里区');
  });

  // The city comes from `prefectureOf`: 晋江市 yields 泉州市, while 武夷山市 yields its own name.
  it.each([
    ['晋江市', '泉州市'],
    ['武夷山市', '武夷山市'],
  ])('picking %s stores it as the district, %s as the city, and reloads the picker', (name, city) => {
    useMock();
    const picker = open();
    picker.pickCity(name);
    expect([storage.get('district'), storage.get('user_city')]).toEqual([name, city]);
    // A picked city reloads the page instead of closing it, so the next load starts from the
    // district just stored.
    expect(bridge.opened).toEqual([
      { url: bridge.webview.url, id: 'select_city.html', options: {}, via: 'reload' },
    ]);
  });

  // The pattern for headers matches names made up of capital letters alone, so "A" is dropped
  // before anything is written.
  it('does nothing for a group header', () => {
    useMock();
    const picker = open();
    picker.pickCity('A');
    expect(storage.get('district')).toBeNull();
    expect(bridge.opened).toEqual([]);
  });

  // The ways out are functions because `bridge` is assigned only in `open`; the back-key entry
  // must look it up when it runs.
  it.each([
    ['the label', (p: ReturnType<typeof open>) => p.close()],
    ['the back key', () => bridge.pressBack()],
    ['an area chip', (p: ReturnType<typeof open>) => p.pickArea('五店市')],
  ])('closing by %s stores reload "1", fires refresh at the opener once, then goes back', (_, how) => {
    storage.set('user_city', '泉州市');
    useMock();
    const picker = open();
    how(picker);
    // A second way out after the first: the `closing` flag turns it into a no-op, which is why
    // exactly one event and one closing are expected below.
    bridge.pressBack();
    expect(storage.get('reload')).toBe('1');
    expect(bridge.fired).toEqual([{ target: 'index.html', event: 'refresh', payload: undefined }]);
    expect(bridge.closed).toEqual(['select_city.html']);
    // Picking an area replaces the district only, and the other two ways write neither location
    // key.
    expect(storage.get('user_city')).toBe('泉州市');
  });

  it('an area chip becomes the district', () => {
    useMock();
    open().pickArea('五店市');
    expect(storage.get('district')).toBe('五店市');
  });

  it('a search shows the matching names only, without headers; an empty one shows all', () => {
    useMock();
    const picker = open();
    // Matches keep the order of the letter groups, and groups left without a match are dropped.
    picker.search('门');
    expect(picker.groups.value.flatMap((g) => g.cities)).toEqual([
      '澳门特别行政区',
      '江门市',
      '荆门市',
      '三门峡市',
      '天门市',
      '厦门市',
    ]);
    // An empty text is not the initial null, so the list still passes through the filter; every
    // name contains the empty string, and all 371 remain.
    picker.search('');
    expect(picker.groups.value.flatMap((g) => g.cities)).toHaveLength(371);
    expect(picker.state.search).toBe('');
  });
});
