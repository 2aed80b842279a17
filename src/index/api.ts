/** Endpoints of discovery. Shop lists, districts and hot keywords are public reads. */
import type { PlainValue } from '@/app/request';
import { endpoint } from '@/app/request';
import { decodeKeywords, decodeRegionAreas, decodeShopCards, decodeTalentRows } from './decode';
import type { RegionArea, ShopCardView, TalentRow } from './records';

/** The fields of a list request; which ones a request carries depends on sort type and screen. */
export type CustomersFields = Readonly<Record<string, PlainValue>>;

const customers = { path: '/api/home/customers', method: 'GET', token: 'public' } as const;

/** `/api/home/customers` for sort types 1 to 4: shop cards. */
export const shopCards = endpoint<CustomersFields, ShopCardView[]>({ ...customers, decode: decodeShopCards });

/** `/api/home/customers` for sort type 5: talent rows (users). */
export const talentRows = endpoint<CustomersFields, TalentRow[]>({ ...customers, decode: decodeTalentRows });

export const partnerRegion = endpoint<{ city_name: string }, RegionArea[]>({
  path: '/api/home/partner_region',
  method: 'GET',
  token: 'public',
  decode: decodeRegionAreas,
});

export const searchHotKeywords = endpoint<Record<string, never>, string[]>({
  path: '/api/home/search_hot_keywords',
  method: 'GET',
  token: 'public',
  decode: decodeKeywords,
});
