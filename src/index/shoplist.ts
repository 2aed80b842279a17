/**
 * The shop list family: one list of shops (or of talent users) under five sort tabs, with the
 * business-district filter and paging, as the Discover tab, the more-recommended screen and the
 * search screen show it. Pure rules first (tested directly), then `useShopList`, the state and
 * taps of one screen's list.
 */
import { computed, ref, shallowRef } from 'vue';
import { type CirclePage, circlePage, openCirclePage } from '@/app/circle_page';
import { shape, text } from '@/app/decode';
import { SERVER_PAGE_SIZE, usePagedList, windowAtEnd } from '@/app/paged';
import { withWaiting } from '@/app/reply';
import type { PlainValue, Reply } from '@/app/request';
import { loginGate } from '@/app/session';
import { openShopDetail } from '@/app/shop_card';
import { storage } from '@/app/storage';
import type { Bridge } from '@/platform/bridge';
import { type CustomersFields, partnerRegion, shopCards, talentRows } from './api';
import type { Region, RegionArea, ShopCardView, SortType, TalentRow } from './records';

/** The screens that show the whole family (the home shows a reduced copy). */
export type ListScreen = 'find' | 'index/see_more_recom' | 'search';

/** The screen's own device fix. */
export interface Fix {
  lat: number;
  lon: number;
}

export const SORT_TABS: readonly { value: SortType; label: string }[] = [
  { value: 1, label: '附近' },
  { value: 2, label: '商圈' },
  { value: 3, label: '人气' },
  { value: 4, label: '最新' },
  { value: 5, label: '达人' },
];

export const SHOPS_END_TEXT = '商家正在路上~';
export const TALENTS_END_TEXT = '达人更新中~';
export const NO_FIX_TEXT = '定位失败！';

export function isSortType(value: unknown): value is SortType {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
}

/** A handed-over sort type ("1" … "5" or a number); anything else falls back to 附近. */
export function sortTypeOf(value: unknown): SortType {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return isSortType(n) ? n : 1;
}

/** The extras of the more-recommended screen: the home's sort type and picked district. */
export const moreRecomExtras = shape({ data_type: sortTypeOf, region_circle_id: text });

export interface ListRequest {
  screen: ListScreen;
  sort: SortType;
  page: number;
  /** The screen's city (`user_city` as read), "" when none is stored. */
  city: string;
  fix: Fix | null;
  /** The picked business district's id, "" when none. */
  districtId: string;
  /** The search screen's keyword. */
  keyword: string;
}

/**
 * The fields of one `/api/home/customers` request. 商圈 sends no `type`. 附近 without a fix sends
 * no coordinates: the server then lists the city without distances, which is what a user who
 * taps 附近 or searches there still expects to see.
 */
export function customersFields(request: ListRequest): CustomersFields {
  const { screen, sort, page, city, fix } = request;
  const fields: Record<string, PlainValue> = {};
  if (sort !== 2) fields.type = sort;
  if (sort === 1 && fix) {
    fields.user_lat = fix.lat;
    fields.user_lng = fix.lon;
  }
  fields.page = page;
  if (sort === 2) fields.region_circle_id = request.districtId;
  fields.city_name = screen === 'search' && sort === 1 ? '' : city;
  if (screen === 'find') fields.is_recommend = 1;
  if (screen === 'search') fields.keywords = request.keyword;
  return fields;
}

/** Another person's phone number, with all but the first three and last four characters hidden. */
export function maskPhone(phone: string): string {
  const value = phone.trim();
  if (value.length < 8) return '*'.repeat(value.length);
  return `${value.slice(0, 3)}${'*'.repeat(value.length - 7)}${value.slice(-4)}`;
}

/** Whose circle page a tapped person opens: the own one when the id is the stored `social_my_id`. */
export function profileTarget(userId: number, socialMyId: string | null): CirclePage {
  const own = socialMyId !== null && socialMyId.trim() !== '' && Number(socialMyId) === userId;
  return circlePage(String(userId), own);
}

/**
 * A talent row tap: behind the login gate, then the person's circle page. `loginId` is the
 * sign-in screen's web view id as the asking screen names it ("../login.html" from `index/`).
 */
export async function openUserProfile(bridge: Bridge, userId: number, loginId = 'login.html'): Promise<void> {
  if (!(await loginGate(bridge, '您还尚未登录，请先登录？', { loginId }))) return;
  openCirclePage(bridge, profileTarget(userId, storage.get('social_my_id')));
}

// ---------------------------------------------------------------------------------------------
// One screen's list

type ListItem = { kind: 'shop'; shop: ShopCardView } | { kind: 'talent'; talent: TalentRow };

export interface ShopListOptions {
  screen: ListScreen;
  /** The more-recommended and search screens show the waiting indicator during a list load. */
  waiting: boolean;
}

export interface District {
  id: string;
  name: string;
}

function mapReply<A, B>(reply: Reply<A[]>, map: (a: A) => B): Reply<B[]> {
  return reply.kind === 'ok' ? { ...reply, data: reply.data.map(map) } : reply;
}

export function useShopList(bridge: Bridge, options: ShopListOptions) {
  const { screen } = options;
  const category_type = ref<SortType>(1);
  const district = ref<District>({ id: '', name: '' });
  /** Which list is visible; none on 商圈 until a district's reply arrives. */
  const shown = ref<'shops' | 'talents' | null>(null);
  const districtBar = ref(false);
  const panelOpen = ref(false);
  const areas = shallowRef<RegionArea[]>([]);
  const keyword = ref('');
  let city = storage.get('user_city') ?? '';
  let fix: Fix | null = null;
  /** Raised with every fresh load or clear, so only the current reply closes the panel. */
  let serial = 0;

  async function loadPage(page: number): Promise<Reply<ListItem[]>> {
    const asked = category_type.value;
    const mine = serial;
    const fields = customersFields({
      screen,
      sort: asked,
      page,
      city,
      fix,
      districtId: district.value.id,
      keyword: keyword.value,
    });
    const send = async (): Promise<Reply<ListItem[]>> =>
      asked === 5
        ? mapReply(await talentRows(fields), (talent) => ({ kind: 'talent' as const, talent }))
        : mapReply(await shopCards(fields), (shop) => ({ kind: 'shop' as const, shop }));
    const reply = options.waiting ? await withWaiting(bridge, undefined, send) : await send();
    if (reply.kind === 'ok' && mine === serial) {
      panelOpen.value = false;
      shown.value = asked === 5 ? 'talents' : 'shops';
    }
    return reply;
  }

  const list = usePagedList<ListItem>({
    load: loadPage,
    endText: SHOPS_END_TEXT,
    pageSize: SERVER_PAGE_SIZE,
    // Only the current load's empty page gets here, so the sort type is the one it asked for.
    toast: (text) => bridge.dialog.toast(category_type.value === 5 ? TALENTS_END_TEXT : text),
    onRefused: (reply) => void bridge.dialog.alert(reply.msg),
    atEnd: () => shown.value !== null && windowAtEnd(),
  });

  const shops = computed(() => list.items.value.flatMap((item) => (item.kind === 'shop' ? [item.shop] : [])));
  const talents = computed(() =>
    list.items.value.flatMap((item) => (item.kind === 'talent' ? [item.talent] : [])),
  );

  /** Page 1 of the current sort type, district and keyword. */
  function get_data(reloadOptions: { keep?: boolean } = {}): Promise<void> {
    serial += 1;
    return list.reload(reloadOptions);
  }

  /** Takes a fresh device fix; without one, "定位失败！" and the last fix stays. */
  async function takeFix(): Promise<boolean> {
    const result = await bridge.location.current();
    if (result.ok) {
      fix = { lat: result.value.lat, lon: result.value.lon };
      return true;
    }
    void bridge.dialog.alert(NO_FIX_TEXT);
    return false;
  }

  /** Opens the district panel and loads the districts. */
  async function get_region(): Promise<void> {
    panelOpen.value = true;
    const reply = await partnerRegion({ city_name: city });
    if (reply.kind === 'ok') areas.value = reply.data;
    else if (reply.kind === 'refused') void bridge.dialog.alert(reply.msg);
  }

  function switch_sort_tab(next: SortType): void {
    if (next === category_type.value) return;
    category_type.value = next;
    if (next === 2) {
      // Nothing is asked for until a district is picked.
      serial += 1;
      list.clear();
      shown.value = null;
      districtBar.value = true;
      void get_region();
      return;
    }
    shown.value = next === 5 ? 'talents' : 'shops';
    districtBar.value = false;
    panelOpen.value = false;
    void get_data();
  }

  function pickDistrict(region: Region): void {
    district.value = { id: String(region.id), name: region.region_name };
    void get_data();
  }

  return {
    category_type,
    district,
    shown,
    districtBar,
    panelOpen,
    areas,
    keyword,
    shops,
    talents,
    /** Distances are shown under 附近 only. */
    showDistance: computed(() => category_type.value === 1),
    get_data,
    takeFix,
    switch_sort_tab,
    pickDistrict,
    /** "筛选": opens the panel when closed, closes it when open. */
    show_regoin: () => {
      panelOpen.value = !panelOpen.value;
    },
    hide_region: () => {
      panelOpen.value = false;
    },
    /** Reads the stored city again (the Discover tab's tab refresh). */
    rereadCity: () => {
      city = storage.get('user_city') ?? '';
    },
    /** Set-up from handed-over values (the more-recommended screen). */
    preset(next: SortType, districtId: string) {
      category_type.value = next;
      district.value = { id: districtId, name: '' };
    },
    /** Shows the list of the current sort type, emptied (a new search). */
    showEmptied() {
      shown.value = category_type.value === 5 ? 'talents' : 'shops';
      districtBar.value = category_type.value === 2;
    },
    openShop: (id: number) => openShopDetail(bridge, id),
    openUser: (id: number) =>
      openUserProfile(bridge, id, screen === 'index/see_more_recom' ? '../login.html' : 'login.html'),
  };
}

export type ShopList = ReturnType<typeof useShopList>;
