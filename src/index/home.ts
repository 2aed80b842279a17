/**
 * The home tab: its start-up order, the city-scoped sections (shop list, articles, ads, red-packet
 * timing), the category row, the notice ticker, the sort tabs with the district panel and the
 * entry points it opens. Pure rules first (tested directly), then `useHomeList` and `useHome`,
 * which the screen `Index.vue` binds to its components.
 */
import { computed, ref, shallowRef } from 'vue';
import { useBanner } from '@/app/ads';
import { partnerInputInfo } from '@/app/api';
import { awaitFirstContent } from '@/app/first_content';
import { timedGuard } from '@/app/guards';
import { type LocatedCity, locate_user_city, storedCity } from '@/app/location';
import { openScreen } from '@/app/navigate';
import { registerPush } from '@/app/push';
import { useRedRain } from '@/app/redrain';
import type { PlainValue, Reply } from '@/app/request';
import { loginGate } from '@/app/session';
import { openShopDetail } from '@/app/shop_card';
import { storage } from '@/app/storage';
import { useUpdateCheck } from '@/app/update';
import type { Bridge } from '@/platform/bridge';
import { articleIndex, type CustomersFields, noticesHome, partnerRegion, shopCards, talentRows } from './api';
import { decodeArticleCards, decodeCategoryTypes, decodeNoticeLines } from './decode';
import type {
  ArticleCard,
  HomeCategory,
  NoticeLine,
  Region,
  RegionArea,
  ShopCardView,
  SortType,
  TalentRow,
} from './records';
import { type District, openUserProfile } from './shoplist';

/** The home lists only the first rows of page 1; "查看更多" leads to the whole list. */
export const HOME_LIST_SIZE = 10;
/**
 * The shop cards the home's first screen shows: the list begins below the entry points, near the
 * bottom of the screen. The others are drawn once these have been painted.
 */
export const HOME_FIRST_SHOPS = 2;
export const NO_SHOPS_TEXT = '暂时没有商家~';
/** The category row shows this many categories, then "更多". */
export const CATEGORY_ICONS = 9;
export const MORE_CATEGORY: HomeCategory = { id: -1, name: '更多', imgurl: '' };
/** How long the merchant tile refuses further taps after one was accepted. */
export const MERCHANT_GUARD_MS = 2000;

export interface Point {
  lon: number;
  lat: number;
}

// ---------------------------------------------------------------------------------------------
// Pure rules

/**
 * The fields of the home's `/api/home/customers` request: page 1 always; 附近 with the user's
 * point, 商圈 with the picked district and no `type`, the other tabs with `type` only.
 */
export function homeListFields(
  sort: SortType,
  districtId: string,
  point: Point | null,
  city: string,
): CustomersFields {
  const fields: Record<string, PlainValue> = {};
  if (sort === 2) fields.region_circle_id = districtId;
  else fields.type = sort;
  if (sort === 1 && point) {
    fields.user_lat = point.lat;
    fields.user_lng = point.lon;
  }
  fields.page = 1;
  fields.city_name = city;
  return fields;
}

/** The category row: the first nine categories the server sends (fewer when it sends fewer), then "更多". */
export function categoryRow(types: readonly HomeCategory[]): HomeCategory[] {
  return [...types.slice(0, CATEGORY_ICONS), MORE_CATEGORY];
}

/** The `data` of a reply whatever its code (the home's section reads do not test it). */
export function replyData(reply: Reply<unknown>): unknown {
  return reply.kind === 'failed' ? undefined : reply.data;
}

// The notice ticker: two copies of the lines (A and B) in a window one line high. Each step
// slides the front list up one line; when it showed its last line, the other list slides in from
// below at the same time and becomes the front.

export const TICKER_LINE_PX = 19;
export const TICKER_STEP_MS = 3000;
export const TICKER_SLIDE_MS = 600;

export interface TickerState {
  front: 0 | 1;
  offsets: readonly [number, number];
}

/** One list's move in a step: placed at `from` at once, then at `to` (sliding when `slide`). */
export interface TickerMove {
  from: number;
  to: number;
  slide: boolean;
}

export const TICKER_START: TickerState = { front: 0, offsets: [0, TICKER_LINE_PX] };

export function tickerStep(
  state: TickerState,
  lines: number,
): { state: TickerState; moves: [TickerMove, TickerMove] } {
  const front = state.front;
  const back = front === 0 ? 1 : 0;
  const t = Math.round(state.offsets[front]);
  const lastShown = Math.abs(t) === lines * TICKER_LINE_PX - TICKER_LINE_PX;
  const moves: [TickerMove, TickerMove] = [
    { from: 0, to: 0, slide: false },
    { from: 0, to: 0, slide: false },
  ];
  moves[front] = { from: t, to: t - TICKER_LINE_PX, slide: true };
  moves[back] = lastShown
    ? { from: TICKER_LINE_PX, to: 0, slide: true }
    : { from: TICKER_LINE_PX, to: TICKER_LINE_PX, slide: false };
  return {
    state: { front: lastShown ? back : front, offsets: [moves[0].to, moves[1].to] },
    moves,
  };
}

// ---------------------------------------------------------------------------------------------
// The shop list and talent list under the sort tabs

export function useHomeList(bridge: Bridge, point: () => Point | null) {
  const category_type = ref<SortType>(1);
  const district = ref<District>({ id: '', name: '' });
  const districtBar = ref(false);
  const panelOpen = ref(false);
  const areas = shallowRef<RegionArea[]>([]);
  /** Which list shows; the shop list until a talent reply has been drawn. */
  const shown = ref<'shops' | 'talents'>('shops');
  const shops = shallowRef<ShopCardView[]>([]);
  const talents = shallowRef<TalentRow[]>([]);
  /** The sort type the drawn shop cards were asked for: distances belong to 附近 only. */
  const shopsSort = ref<SortType>(1);
  /** Whether the shop list holds a drawn reply (an empty one then says "暂时没有商家~"). */
  const shopsDrawn = ref(false);
  /**
   * Raised with every list request. Only the latest request's reply is drawn, and only while its
   * tab is still the one shown: a slow reply of an earlier tab must not fill the list under the
   * tab now shown (nor close the district panel that a tap on 商圈 has just opened).
   */
  let serial = 0;

  function hide_region(): void {
    panelOpen.value = false;
    districtBar.value = false;
  }

  async function get_data(): Promise<void> {
    serial += 1;
    const mine = serial;
    const sort = category_type.value;
    const fields = homeListFields(sort, district.value.id, point(), storage.get('user_city') ?? '');
    const reply: Reply<ShopCardView[] | TalentRow[]> =
      sort === 5 ? await talentRows(fields) : await shopCards(fields);
    bridge.dialog.closeWaiting();
    if (mine !== serial || sort !== category_type.value) return;
    if (reply.kind === 'refused') {
      void bridge.dialog.alert(reply.msg);
      return;
    }
    if (reply.kind === 'failed') return;
    hide_region();
    if (sort === 5) {
      talents.value = (reply.data as TalentRow[]).slice(0, HOME_LIST_SIZE);
      shown.value = 'talents';
    } else {
      shops.value = (reply.data as ShopCardView[]).slice(0, HOME_LIST_SIZE);
      shopsSort.value = sort;
      shopsDrawn.value = true;
      shown.value = 'shops';
    }
  }

  async function get_region(): Promise<void> {
    panelOpen.value = true;
    const reply = await partnerRegion({ city_name: storage.get('user_city') ?? '' });
    if (reply.kind === 'ok') areas.value = reply.data;
    else if (reply.kind === 'refused') void bridge.dialog.alert(reply.msg);
  }

  /** A sort tab: the lists stay as they are until the reply arrives. */
  function switch_sort_tab(next: SortType): void {
    const again = next === category_type.value;
    category_type.value = next;
    if (again && next !== 2) return;
    if (next === 2) {
      districtBar.value = true;
      void get_region();
      return;
    }
    hide_region();
    void get_data();
  }

  function pickDistrict(region: Region): void {
    district.value = { id: String(region.id), name: region.region_name };
    shops.value = [];
    shopsDrawn.value = false;
    void get_data();
  }

  return {
    category_type,
    district,
    districtBar,
    panelOpen,
    areas,
    shown,
    shops,
    talents,
    showDistance: computed(() => shopsSort.value === 1),
    noShops: computed(() => shopsDrawn.value && shops.value.length === 0),
    get_data,
    switch_sort_tab,
    pickDistrict,
    hide_region,
    openShop: (id: number) => openShopDetail(bridge, id),
    openUser: (id: number) => void openUserProfile(bridge, id),
  };
}

export type HomeList = ReturnType<typeof useHomeList>;

// ---------------------------------------------------------------------------------------------
// The screen

export function useHome(bridge: Bridge) {
  const cityLabel = ref('');
  const categories = shallowRef<HomeCategory[]>([]);
  /** Until its reply the category row keeps its room (see `HomeCategories`). */
  const categoriesLoading = ref(true);
  const notices = shallowRef<NoticeLine[]>([]);
  const articles = shallowRef<ArticleCard[]>([]);
  const update = useUpdateCheck(bridge);
  let point: Point | null = null;
  const list = useHomeList(bridge, () => point);
  const merchantGuard = timedGuard(MERCHANT_GUARD_MS);
  /**
   * The first shop list has been drawn (or its reply failed): "查看更多" and the articles below
   * it are drawn from then on, so the list does not push them down as it arrives.
   */
  const listDrawn = ref(false);
  const contentDrawn = awaitFirstContent();
  const banner = useBanner(bridge, 1);
  const rain = useRedRain(bridge);

  /** Runs once the bridge is ready, in this order; the consent dialog holds none of it back. */
  function start(): void {
    bridge.webview.on('refreshA', tabRefresh);
    void update.checkUpdate();
    bridge.webview.setScrollIndicator(false);
    const stored = storedCity();
    if (stored) citySettled(stored);
    else void locate_user_city(bridge).then(citySettled);
    void getCarousel();
    void notice();
    registerPush(bridge);
  }

  function citySettled(city: LocatedCity): void {
    cityLabel.value = city.label;
    point = { lon: city.lon, lat: city.lat };
    cityLoaders();
  }

  /** The sections of the current city; each reads the stored city as it asks. */
  function cityLoaders(): void {
    void list.get_data().then(() => {
      listDrawn.value = true;
      contentDrawn();
    });
    void getArticleList();
    get_banner();
    get_time();
  }

  /** The tab bar's refresh: the city label, point, categories and ticker stay. */
  function tabRefresh(): void {
    bridge.dialog.closeWaiting();
    void update.checkUpdate();
    cityLoaders();
  }

  async function getCarousel(): Promise<void> {
    const types = decodeCategoryTypes(replyData(await partnerInputInfo({ type: 1 })));
    if (types) categories.value = categoryRow(types);
    categoriesLoading.value = false;
  }

  async function notice(): Promise<void> {
    const lines = decodeNoticeLines(replyData(await noticesHome({})));
    if (lines) notices.value = lines;
  }

  async function getArticleList(): Promise<void> {
    const cards = decodeArticleCards(
      replyData(await articleIndex({ city_name: storage.get('user_city') ?? '' })),
    );
    if (cards) articles.value = cards;
  }

  function get_banner(): void {
    void banner.get_banner();
  }

  function get_time(): void {
    void rain.get_time();
  }

  async function open_merchant_entry(): Promise<void> {
    if (!(await loginGate(bridge))) return;
    // The settlement form opens a new home after a submit begun here.
    storage.set('flag_tip', '1');
    if (!merchantGuard.take()) return;
    // The application's endpoint and statuses load with the first tap, off the home's first paint.
    const { merchantTarget, settleInfo } = await import('@/my/public');
    const reply = await settleInfo({});
    bridge.dialog.closeWaiting();
    if (reply.kind === 'refused') {
      void bridge.dialog.alert(reply.msg);
      return;
    }
    if (reply.kind === 'failed') return;
    const target = merchantTarget(reply.data);
    if (target.page === 'my/index_shop_apply_result') {
      storage.set('index_apply_data', JSON.stringify(reply.data));
    }
    openScreen(bridge, target.page, { id: target.id });
  }

  return {
    cityLabel,
    categories,
    categoriesLoading,
    listDrawn,
    notices,
    articles,
    list,
    update,
    banner,
    rain,
    start,
    open_merchant_entry,
    openCityPicker: () => openScreen(bridge, 'index/select_city', { id: 'select_city.html', mode: 'reuse' }),
    openSearch: () => openScreen(bridge, 'search', { id: 'search.html' }),
    async openScanner() {
      if (await loginGate(bridge)) openScreen(bridge, 'scanning', { id: 'scanning.html' });
    },
    openCategory: (id: number) =>
      openScreen(bridge, 'index/more_classify', {
        id: 'more_classify.html',
        mode: 'reuse',
        extras: { class_id: String(id) },
      }),
    async openNotices() {
      if (await loginGate(bridge))
        openScreen(bridge, 'my/message', { id: 'message.html', extras: { data_type: 1 } });
    },
    async openPartnerApply() {
      if (await loginGate(bridge)) openScreen(bridge, 'my/partner_apply', { id: 'my/partner_apply.html' });
    },
    openMore: () =>
      openScreen(bridge, 'index/see_more_recom', {
        id: 'see_more_recom.html',
        mode: 'reuse',
        extras: { data_type: list.category_type.value, region_circle_id: list.district.value.id },
      }),
    openArticle: (id: number) =>
      openScreen(bridge, 'extension_article', {
        id: 'extension_article.html',
        extras: { text_id: String(id) },
      }),
  };
}
