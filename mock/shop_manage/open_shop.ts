/**
 * The platform's approval of a merchant application (`POST /mock/settlement` with status 1):
 * the shop opens from the application, owned by the applicant. It takes the application's name,
 * place, category, hours, phone, average spend, way of delivery, introduction and logo, and has
 * nothing else yet: no goods, classes, gallery, videos, tiers, orders or income, not blue-V and
 * never applied for endorsement. Buyers find it in its city at once.
 */
import type { settle_info } from '../../src/my/records';
import { MOCK_DISTRICTS } from '../geo';
import { categoryColor } from '../index/client';
import type { MockShop } from '../seed_shops';
import type { MockStore } from '../store';
import { staffShopOf } from './shop';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The position of a district the mock knows, else of its city's first one, else none (0, 0). */
function positionOf(city: string, district: string): { lat: number; lng: number } {
  const known =
    MOCK_DISTRICTS.find((d) => d.city === city && d.district === district) ??
    MOCK_DISTRICTS.find((d) => d.city === city);
  return { lat: known?.lat ?? 0, lng: known?.lon ?? 0 };
}

/**
 * Opens the shop of `userId`'s application and answers its id; a text is the refusal. A record
 * that already names a shop (approved before, since quit or removed) gets that shop back.
 */
export function openShop(store: MockStore, userId: number, record: settle_info): number | string {
  const held = store.discovery.shops.find((s) => s.id === record.customer_id);
  if (held) {
    store.orders.leftShops.delete(held.id);
    return held.id;
  }
  const user = store.userById(userId);
  if (user && staffShopOf(store, user)) return 'the applicant already runs a shop';
  const category = record.partner_type_infos as Record<string, unknown> | undefined;
  const city = text(record.location_c);
  if (city === '' || !category) return 'the application holds no shop details';

  const id = Math.max(0, ...store.discovery.shops.map((s) => s.id)) + 1;
  const district = text(record.location_a);
  const partnerType = Number(category.parent_partner_type_id);
  const logo = text(record.logo);
  const shop: MockShop = {
    id,
    shop_name: record.shop_name,
    province: text(record.location_p),
    city,
    area: district,
    region_id: Number(record.region_circle_id) || 0,
    street: text(record.address),
    ...positionOf(city, district),
    partner_type_id: partnerType,
    partner_type2_id: Number(category.partner_type_id),
    level: 1,
    is_vip: 1,
    per_consume: text(record.per_consume),
    labels: [],
    reduce_introduce: '',
    is_recommend: false,
    popularity: 0,
    createtime: Math.floor(Date.now() / 1000),
    goods: [],
    phone: text(record.phone),
    business_hours: text(record.business_hours),
    delivery_type: Number(record.delivery_type) || 1,
    color: categoryColor(partnerType),
    ...(logo === '' ? {} : { logo_url: logo }),
  };
  store.discovery.shops.push(shop);
  store.shopPages.pages.push({
    shop_id: id,
    introduce: text(record.introduce),
    gallery: 0,
    videos: 0,
    promote_status: 0,
    promote_rate: 0,
  });
  store.orders.staff.set(id, { owner: userId });
  record.customer_id = id;
  return id;
}
