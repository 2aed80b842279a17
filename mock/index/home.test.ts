/*
 * Checks the discovery routes against the seed: shop and talent lists, districts, hot keywords and
 * the bulk list. Expected values are mostly computed from the same store that the routes read, so
 * many checks follow the seed when it changes, while names and a few page sizes are fixed. One API
 * serves the whole run without a reset, so a test that changes a setting has to put it back.
 */
import { describe, expect, it } from 'vitest';
import type { RegionArea, ShopCardView, TalentRow } from '../../src/index/records';
import { createMockApi } from '../api';
import { dataOf, mockClient } from '../testing';
import { distanceKm, PAGE_SIZE } from './home';

const api = createMockApi();
const { store, settings } = api;
const { get, fetch } = mockClient(api);

const shops = async (fields: Record<string, string | number>) =>
  dataOf(await get<ShopCardView[]>('/api/home/customers', fields));
/**
 * A shop card carries no city, district or popularity, so the checks look the seeded shop up by
 * the card's id.
 */
const seedShop = (id: number) => store.discovery.shops.find((s) => s.id === id);

describe('/api/home/customers', () => {
  it('sort 1 orders the city by distance from the point sent, latitude in user_lat', async () => {
    // The point lies on the first expected shop, which is why its rounded distance is 0.
    const page = await shops({
      type: 1,
      user_lat: 24.4553,
      user_lng: 118.0805,
      page: 1,
      city_name: '厦门市',
    });
    expect(page).toHaveLength(PAGE_SIZE);
    expect(page[0]?.shop_name).toBe('鼓浪屿沙茶面');
    const distances = page.map((s) => s.distance ?? Number.NaN);
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(distances[0]).toBe(0);
    expect(page.every((s) => s.full_address.startsWith('福建省厦门市'))).toBe(true);
  });

  it('sort 1 without a point lists without distances', async () => {
    const page = await shops({ type: 1, page: 1, city_name: '厦门市' });
    expect(page).toHaveLength(PAGE_SIZE);
    // `in` also catches a `distance` key that is present but `undefined`; the card must leave the
    // key out.
    expect(page.some((s) => 'distance' in s)).toBe(false);
  });

  it('pages the recommended shops of a city in tens up to an empty page', async () => {
    const recommended = store.discovery.shops.filter((s) => s.city === '厦门市' && s.is_recommend);
    const seen: ShopCardView[] = [];
    // The cap keeps a paging error from looping without end. The seed has 21 such shops, so pages
    // of 10, 10 and 1 come before the empty fourth.
    for (let page = 1; page <= 5; page++) {
      const items = await shops({ type: 3, page, city_name: '厦门市', is_recommend: 1 });
      if (items.length === 0) break;
      seen.push(...items);
    }
    expect(recommended.length).toBeGreaterThan(PAGE_SIZE);
    // Only the left side is sorted, so the seed has to list these shops by ascending id.
    expect(seen.map((s) => s.id).sort((a, b) => a - b)).toEqual(recommended.map((s) => s.id));
    const popularity = seen.map((s) => seedShop(s.id)?.popularity ?? 0);
    expect(popularity).toEqual([...popularity].sort((a, b) => b - a));
  });

  it('sort 4 lists the newest first', async () => {
    const page = await shops({ type: 4, page: 1, city_name: '泉州市' });
    const times = page.map((s) => seedShop(s.id)?.createtime ?? 0);
    expect(page.length).toBeGreaterThan(1);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // Each row gives the fields to send and a test that every returned shop id must pass. The first
  // row sends no type, so no sort applies.
  it.each<[string, Record<string, string | number>, (id: number) => boolean]>([
    [
      'a business district (no type)',
      { region_circle_id: 5, city_name: '厦门市' },
      (id) => seedShop(id)?.region_id === 5,
    ],
    ['a city', { type: 3, city_name: '泉州市' }, (id) => seedShop(id)?.city === '泉州市'],
    ['a category', { partner_type_id: 3, city_name: '厦门市' }, (id) => seedShop(id)?.partner_type_id === 3],
    [
      'a goods keyword in every city',
      { type: 1, keywords: '姜母鸭', city_name: '' },
      (id) => seedShop(id)?.goods.includes('姜母鸭') ?? false,
    ],
  ])('filters by %s', async (_name, fields, belongs) => {
    const page = await shops({ page: 1, ...fields });
    // `every` is true for an empty list, so without this line a filter that drops everything would
    // pass.
    expect(page.length).toBeGreaterThan(0);
    expect(page.every((s) => belongs(s.id))).toBe(true);
  });

  it('a keyword search finds shops of both cities when the city is empty', async () => {
    const page = await shops({ type: 1, keywords: '姜母鸭', city_name: '' });
    expect(new Set(page.map((s) => seedShop(s.id)?.city))).toEqual(new Set(['厦门市', '泉州市']));
  });

  it('sort 5 lists talent users of the city by fans, with pictures the mock serves', async () => {
    const rows = dataOf(
      await get<TalentRow[]>('/api/home/customers', { type: 5, page: 1, city_name: '厦门市' }),
    );
    // Type 5 answers talent rows instead of shop cards. A full first page and an empty third mean
    // 10 to 20 talents in the city.
    expect(rows).toHaveLength(PAGE_SIZE);
    expect(rows.map((r) => r.follows)).toEqual([...rows.map((r) => r.follows)].sort((a, b) => b - a));
    // The avatar is an absolute URL on the origin of the request; its path alone is enough to ask
    // the mock for the picture.
    const avatar = await fetch(new URL(rows[0]?.wx_avatar ?? '').pathname);
    expect(avatar.headers.get('content-type')).toContain('image/svg+xml');
    expect(
      dataOf(await get<TalentRow[]>('/api/home/customers', { type: 5, page: 3, city_name: '厦门市' })),
    ).toEqual([]);
  });
});

describe('districts and hot keywords', () => {
  it('groups the districts of the city by area', async () => {
    const data = dataOf(
      await get<{ region: Record<string, RegionArea['regions']> }>('/api/home/partner_region', {
        city_name: '泉州市',
      }),
    );
    // The keys come in the order in which the areas first appear in the seed, so this pins the
    // order as well as the grouping.
    expect(Object.keys(data.region)).toEqual(['丰泽区', '鲤城区', '晋江市']);
    expect(data.region.晋江市?.map((r) => r.region_name)).toEqual(['五店市', '晋江中心']);
  });

  it('answers the hot keywords', async () => {
    expect(dataOf(await get<string[]>('/api/home/search_hot_keywords'))).toContain('火锅');
  });

  it('distanceKm: about 111 km per degree of latitude', () => {
    // With equal longitudes the formula reduces to radius times angle: 6371 × π / 180 ≈ 111.19.
    expect(distanceKm(24, 118, 25, 118)).toBeCloseTo(111.19, 1);
  });
});

describe('the bulkShops setting', () => {
  it('adds that many recommended 厦门市 shops after the seed, for the discover list only', async () => {
    const seedShops = store.discovery.shops.length;
    // The API is shared with the other tests, so the `finally` below must set this back to 0 even
    // when a check fails.
    settings.bulkShops = 5000;
    try {
      const find = (page: number) => shops({ type: 1, is_recommend: 1, page, city_name: '厦门市' });
      const seeded = store.discovery.shops.filter((s) => s.is_recommend && s.city === '厦门市').length;
      // With 21 seeded shops this is ceil(5021 / 10) = 503, so page 503 holds one shop and page
      // 504 is empty.
      const pages = Math.ceil((seeded + 5000) / PAGE_SIZE);
      const last = await find(pages);
      expect(last.length).toBeGreaterThan(0);
      expect(await find(pages + 1)).toEqual([]);
      // Pages 20 and 21 cover positions 191 to 210, well past the 21 seeded shops, so they hold
      // copies only. Copy ids start at 100001, and position 191 is id 100170.
      const ids = [...(await find(20)), ...(await find(21))].map((s) => s.id);
      expect(new Set(ids).size).toBe(ids.length);
      expect(ids.every((id) => id > 100_000)).toBe(true);
      // The copies live in a separate list; the store that other routes read must not grow.
      expect(store.discovery.shops.length).toBe(seedShops);
    } finally {
      settings.bulkShops = 0;
    }
    // Back at 0 the list is the seed again: 21 shops leave one on page 3.
    expect((await shops({ type: 1, is_recommend: 1, page: 3, city_name: '厦门市' })).length).toBe(1);
  });
});
