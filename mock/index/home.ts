/**
 * `/api/home/*` of discovery: the shop and talent lists, the business districts of a city and
 * the hot keywords. All are public reads.
 */
import type { ad } from '../../src/app/records';
import type { partner_type, RegionArea, ShopCardView, TalentRow } from '../../src/index/records';
import { type MockApp, type MockContext, ok, readFields } from '../http';
import type { MockAd } from '../seed_promotions';
import type { MockShop, MockTalent } from '../seed_shops';
import { shopLogo } from '../shop_profile';

/** Items per page of `/api/home/customers`; the app sends no page size. */
export const PAGE_SIZE = 10;

const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in km, rounded to two decimals. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * EARTH_RADIUS_KM * Math.asin(Math.sqrt(a)) * 100) / 100;
}

/** A coordinate field, or `undefined` when it is absent or not a number in range. */
function coordinate(value: string | undefined, limit: number): number | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined;
}

function pageOf<T>(items: readonly T[], pageText: string | undefined): T[] {
  const page = Math.max(1, Math.trunc(Number(pageText)) || 1);
  return items.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
}

/** Pictures the mock draws itself, addressed on the server the request came to. */
export function imageUrl(c: MockContext, kind: 'logo' | 'avatar', id: number): string {
  return `${new URL(c.req.url).origin}/mock/img/${kind}/${id}.svg`;
}

function matchesKeyword(shop: MockShop, keyword: string, categoryNames: string[]): boolean {
  return [shop.shop_name, ...shop.goods, ...categoryNames].some((text) => text.includes(keyword));
}

function shopCard(c: MockContext, shop: MockShop, distance: number | undefined): ShopCardView {
  const card: ShopCardView = {
    id: shop.id,
    logo: shopLogo(c, shop),
    is_vip: shop.is_vip,
    shop_name: shop.shop_name,
    level: shop.level,
    reduce_introduce: shop.reduce_introduce,
    full_address: `福建省${shop.city}${shop.area}${shop.street}`,
    per_consume: shop.per_consume,
    labels_arr: [...shop.labels],
  };
  if (distance !== undefined) card.distance = distance;
  return card;
}

function talentRow(c: MockContext, talent: MockTalent): TalentRow {
  return {
    id: talent.id,
    wx_avatar: imageUrl(c, 'avatar', talent.id),
    wx_nickname: talent.nickname,
    hphone: talent.phone,
    follows: talent.follows,
    invite_code: talent.invite_code,
  };
}

/** The seed's shops with `count` copies of its recommended 厦门市 shops after them; made once per count. */
const bulkLists = new WeakMap<readonly MockShop[], { count: number; shops: MockShop[] }>();

export function withBulkShops(shops: readonly MockShop[], count: number): readonly MockShop[] {
  if (count <= 0) return shops;
  const made = bulkLists.get(shops);
  if (made?.count === count) return made.shops;
  const models = shops.filter((shop) => shop.is_recommend && shop.city === '厦门市');
  const copies = Array.from({ length: count }, (_, i) => {
    const model = models[i % models.length] as MockShop;
    return { ...model, id: 100_001 + i, shop_name: `${model.shop_name} ${i + 1}号店` };
  });
  const all = [...shops, ...copies];
  bulkLists.set(shops, { count, shops: all });
  return all;
}

export function homeRoutes(app: MockApp): void {
  /**
   * Shops (types 1 to 4, and no type with `region_circle_id`) or talent users (type 5) of a city
   * ("" = every city), optionally by district, category, keyword and recommendation. Type 1 is
   * ordered by distance from `user_lat`/`user_lng`; without a point the shops keep their order
   * and carry no distance.
   */
  app.get('/api/home/customers', async (c) => {
    const f = await readFields(c);
    const data = c.var.store.discovery;
    const city = (f.city_name ?? '').trim();
    const keyword = (f.keywords ?? '').trim();
    const type = f.type ?? '';

    if (type === '5') {
      const talents = data.talents
        .filter((t) => city === '' || t.city === city)
        .filter((t) => keyword === '' || t.nickname.includes(keyword))
        .sort((a, b) => b.follows - a.follows);
      return ok(
        c,
        pageOf(talents, f.page).map((t) => talentRow(c, t)),
      );
    }

    const categoryNames = (shop: MockShop): string[] => {
      const category = data.categories.find((k) => k.id === shop.partner_type_id);
      return category ? [category.name, category.children[shop.partner_type2_id] ?? ''] : [];
    };
    let shops = withBulkShops(data.shops, c.var.settings.bulkShops).filter(
      (shop) =>
        (city === '' || shop.city === city) &&
        (!f.region_circle_id || String(shop.region_id) === f.region_circle_id) &&
        (!f.partner_type_id || String(shop.partner_type_id) === f.partner_type_id) &&
        (!f.partner_type2_id || String(shop.partner_type2_id) === f.partner_type2_id) &&
        (f.is_recommend !== '1' || shop.is_recommend) &&
        (keyword === '' || matchesKeyword(shop, keyword, categoryNames(shop))),
    );

    const lat = coordinate(f.user_lat, 90);
    const lng = coordinate(f.user_lng, 180);
    const withPoint = lat !== undefined && lng !== undefined;
    const distanceOf = (shop: MockShop) => (withPoint ? distanceKm(lat, lng, shop.lat, shop.lng) : undefined);
    if (type === '1' && withPoint) {
      shops = [...shops].sort((a, b) => (distanceOf(a) ?? 0) - (distanceOf(b) ?? 0));
    } else if (type === '3') {
      shops = [...shops].sort((a, b) => b.popularity - a.popularity);
    } else if (type === '4') {
      shops = [...shops].sort((a, b) => b.createtime - a.createtime || b.id - a.id);
    }
    return ok(
      c,
      pageOf(shops, f.page).map((shop) => shopCard(c, shop, type === '1' ? distanceOf(shop) : undefined)),
    );
  });

  /** The business districts of a city, grouped by area in the seed's order. */
  app.get('/api/home/partner_region', async (c) => {
    const city = ((await readFields(c)).city_name ?? '').trim();
    const region: Record<string, RegionArea['regions']> = {};
    for (const r of c.var.store.discovery.regions) {
      if (r.city !== city) continue;
      const list = region[r.area] ?? [];
      list.push({ id: r.id, region_name: r.region_name });
      region[r.area] = list;
    }
    return ok(c, { city_name: city, region });
  });

  app.get('/api/home/search_hot_keywords', (c) => ok(c, [...c.var.store.discovery.hotKeywords]));

  /** The ads of a position (`type`) and city, in display order; none while `adsEmpty` is on. */
  app.get('/api/home/ads', async (c) => {
    const f = await readFields(c);
    const city = (f.city_name ?? '').trim();
    const origin = new URL(c.req.url).origin;
    const ads: ad[] = c.var.settings.adsEmpty
      ? []
      : c.var.store.promotions.ads
          .filter((a) => String(a.position) === f.type && a.city === city)
          .map((a) => adOf(origin, a));
    return ok(c, ads);
  });

  /** The two-level category tree: the home's categories, each with its second level. */
  app.get('/api/home/partner_type', (c) => {
    const tree: partner_type[] = c.var.store.discovery.categories.map((k) => ({
      id: k.id,
      name: k.name,
      children: Object.entries(k.children).map(([id, name]) => ({ id: Number(id), name })),
    }));
    return ok(c, tree);
  });
}

/** An ad or an article slide as the server sends it; its picture names what it opens. */
export function adOf(origin: string, a: MockAd): ad {
  return {
    id: a.id,
    imgurl: a.picture ? `${origin}/mock/img/ad/${a.id}.svg` : '',
    relation_type: a.relation_type,
    relation_type_id: a.relation_type_id === null ? null : String(a.relation_type_id),
  };
}
