/**
 * The mock's shop pages: each shop's introduction, gallery and videos, its goods classes and
 * goods (with and without spec rows, some out of stock), the reviews of its goods, and the state
 * the shop page changes per user (collected shops, promotions) and the letters sent to shops.
 * Prices are yuan texts; pictures and the video are served by the mock (`/mock/media/...`).
 */
import { seedLetters } from './seed_letters';
import { HAIBIAN_SHOP_ID, type MockShop, XIAOMAN_SHOP_ID } from './seed_shops';

export interface MockGoodsClass {
  id: number;
  shop_id: number;
  name: string;
}

export interface MockSpecRow {
  id: number;
  proids_name: string;
  now_price: string;
  storenum: number;
  /** 原价 of the row as the merchant set it; unset, the goods' own. */
  origin_price?: string;
}

/** Where the demo merchant's goods stand before they are published: under review, or waiting for a paid release. */
export type GoodsState = 'review' | 'publishable';

export interface MockGoods {
  id: number;
  shop_id: number;
  class_id: number;
  name: string;
  now_price: string;
  origin_price: string;
  sell_count: number;
  /** Stock of a goods item without spec rows; with spec rows, their sum. */
  storenum: number;
  ExpressPrice: string;
  business_time_begin: number;
  business_time_end: number;
  profiles: string;
  description: string;
  /** How many carousel and detail pictures the mock draws for it. */
  slides: number;
  details: number;
  specs: MockSpecRow[];
  /** Taken off sale (its class was deleted): buyers no longer see it. */
  off_sale?: boolean;
  /**
   * Where a goods item the merchant added stands: under review, or publishable and not yet
   * published. Absent: published (every seeded goods item but a few of the demo merchant's).
   */
  state?: GoodsState;
  /** The addresses of the pictures the merchant uploaded (goods added or edited in the console). */
  photo_urls?: string[];
  description_imgs?: string[];
  /** 0 no limit; else the most one buyer may buy. */
  limit_buy?: number;
  /** 1 self pickup, 2 delivery. */
  delivery_type?: number;
  /** Days of release bought for goods on sale. */
  released_days?: number;
}

/** What buyers see: published goods that are on sale. */
export const onSale = (goods: MockGoods) => !goods.off_sale && goods.state === undefined;

export interface MockReview {
  id: number;
  goods_id: number;
  user_id: number;
  /** An anonymous review shows the nickname "****". */
  anonymous: boolean;
  createtime: string;
  discuss: string;
  /** How many of the mock's own pictures the review shows (the seed's reviews). */
  pictures: number;
  /** The addresses of the pictures the reviewer uploaded, shown instead (a published review). */
  uploaded?: string[];
  /** The stars given, 1 to 5 (a published review). */
  level?: number;
  customer_reply: string | null;
}

export interface MockShopPage {
  shop_id: number;
  introduce: string;
  /** Gallery pictures and videos the mock serves for the shop. */
  gallery: number;
  videos: number;
  /** The gallery as the merchant last saved it; absent, the drawn pictures. */
  pictures?: string[];
  /** The videos as the merchant last saved them; absent, the drawn covers of the seed video. */
  video_pairs?: { cover: string; video: string }[];
  /** 0 never applied, 1 endorsement switched on, 2 switched off. */
  promote_status: number;
  promote_rate: number;
}

/** A user's application to promote (endorse) a shop. */
export interface MockPromotion {
  id: number;
  user_id: number;
  shop_id: number;
  /** 0 waiting for the shop, 1 agreed. A rejected application is removed. */
  status: 0 | 1;
}

/** A signed-in user opened a shop's page. */
export interface MockVisit {
  shop_id: number;
  user_id: number;
  /** Unix seconds. */
  time: number;
}

/** A letter as the server keeps it. */
export interface MockLetter {
  id: number;
  /** The user who sent it; for a shop's answer, its owner or manager. */
  from_user_id: number;
  /** The shop a shop's answer (`object_type` "2") is written as. */
  from_shop_id?: number;
  private_user_id: string;
  private_content: string;
  object_type: string;
  private_id: string;
  re_private_id: string;
  createtime: number;
  /** The letter that opened the thread (itself for a new letter). */
  root: number;
  /** 2: a letter no list shows, as the server marks it. */
  is_read: number;
  /** The parties that deleted it for themselves: "user:1002", "shop:17". */
  deleted_for: string[];
}

export interface ShopPageData {
  pages: MockShopPage[];
  classes: MockGoodsClass[];
  goods: MockGoods[];
  reviews: MockReview[];
  /** `userId:shopId` of every shop a user has collected, with when (Unix seconds). */
  collects: Map<string, number>;
  /** Every signed-in open of a shop page, oldest first. */
  visits: MockVisit[];
  /** `userId:shopId` of every promotion (endorsement) a user has applied for. */
  promotions: Map<string, MockPromotion>;
  letters: MockLetter[];
}

export const pairKey = (userId: number, shopId: number) => `${userId}:${shopId}`;

/** The activity period of every goods item: 2025-01-01 to 2025-12-31, China time. */
const PERIOD_BEGIN = 1_735_660_800;
const PERIOD_END = 1_767_196_799;

/** The shop without goods classes, introduction, gallery or videos (净衣坊洗衣). */
export const BARE_SHOP_ID = 13;

/** Shops with nothing of their own yet: the bare shop and the just-settled 海边小铺. */
const isEmptyShop = (shopId: number) => shopId === BARE_SHOP_ID || shopId === HAIBIAN_SHOP_ID;

/**
 * Formatted text as a hostile server might send it: a script that would set `window[flag]` and
 * must never run in the app. It carries no inline event handler: the pages' script policy refuses
 * those already as they are parsed, and logs an error for each, which the demo should not show.
 * The sanitiser's removal of handlers is proven in its own tests.
 */
export const hostileMarkup = (flag: string) => `<script>window.${flag} = true</script>`;

const DESCRIPTION = (name: string) =>
  [
    `<h4>${name}</h4>`,
    '<p>选用当日新鲜食材，<strong>现点现做</strong>，口味地道。</p>',
    '<ul><li>到店出示订单即可使用</li><li>节假日通用</li></ul>',
    hostileMarkup('__goodsScriptRan'),
  ].join('');

const yuan = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

interface GoodsInput {
  name: string;
  class_id: number;
  /** Price in fen, or the spec rows. */
  fen: number;
  stock: number;
  specs?: [name: string, fen: number, stock: number][];
  profiles?: string;
  /** The demo merchant's fields. */
  state?: GoodsState;
  slides?: number;
  details?: number;
  limit_buy?: number;
  delivery_type?: 1 | 2;
  express?: string;
}

function goodsOf(shop: MockShop, inputs: GoodsInput[], nextSpecId: () => number): MockGoods[] {
  return inputs.map((input, k) => {
    const specs = (input.specs ?? []).map(([proids_name, fen, storenum]) => ({
      id: nextSpecId(),
      proids_name,
      origin_price: yuan(Math.round((fen * 1.3) / 10) * 10),
      now_price: yuan(fen),
      storenum,
    }));
    const merchant = {
      ...(input.state ? { state: input.state } : {}),
      ...(input.limit_buy !== undefined ? { limit_buy: input.limit_buy } : {}),
      ...(input.delivery_type ? { delivery_type: input.delivery_type } : {}),
    };
    return {
      id: shop.id * 100 + k + 1,
      shop_id: shop.id,
      class_id: input.class_id,
      name: input.name,
      now_price: yuan(input.fen),
      origin_price: yuan(Math.round((input.fen * 1.3) / 10) * 10),
      sell_count: (shop.popularity * (k + 3)) % 900,
      storenum: specs.length > 0 ? specs.reduce((sum, s) => sum + s.storenum, 0) : input.stock,
      ExpressPrice: input.express ?? (k % 2 === 0 ? '0.00' : '5.00'),
      business_time_begin: PERIOD_BEGIN,
      business_time_end: PERIOD_END,
      profiles: input.profiles ?? '',
      description: DESCRIPTION(input.name),
      slides: input.slides ?? 3,
      details: input.details ?? 2,
      specs,
      ...merchant,
    };
  });
}

/** 鼓浪屿沙茶面: the shop the demo walks through, priced so that sums need exact fen. */
function firstShopGoods(shop: MockShop): GoodsInput[] {
  const signature = shop.id * 10 + 1;
  const extras = shop.id * 10 + 2;
  return [
    {
      name: '沙茶面',
      class_id: signature,
      fen: 990,
      stock: 0,
      specs: [
        ['标准份', 990, 20],
        ['加大份', 1250, 3],
      ],
      profiles: '招牌沙茶汤底，可选加料',
    },
    { name: '扁食', class_id: signature, fen: 800, stock: 50 },
    { name: '加一勺沙茶酱', class_id: extras, fen: 10, stock: 99 },
    { name: '卤大肠', class_id: extras, fen: 1800, stock: 0, profiles: '今日已售罄' },
  ];
}

function shopGoods(shop: MockShop): GoodsInput[] {
  const base = Math.max(100, Math.round(Number(shop.per_consume) * 100));
  const [first = '招牌套餐', second = '人气单品', ...rest] = shop.goods;
  const signature = shop.id * 10 + 1;
  const all = shop.id * 10 + 2;
  return [
    {
      name: first,
      class_id: signature,
      fen: base,
      stock: 0,
      specs: [
        ['标准', base, 30],
        ['升级', base + 1000, 5],
      ],
      profiles: `${shop.shop_name}店长推荐`,
    },
    { name: second, class_id: signature, fen: Math.round(base * 0.6), stock: 40 },
    ...rest.map((name, k) => ({ name, class_id: all, fen: Math.round(base * 0.8) + k * 100, stock: 25 })),
    { name: '季节限定', class_id: all, fen: Math.round(base * 1.2), stock: 0 },
  ];
}

/**
 * 小满甜品, the demo merchant's shop: its on-sale goods (the first with three rows), three goods
 * waiting for a paid release (the first with 8 main and 11 detail pictures, the last without a
 * class) and one under review.
 */
function merchantGoods(shop: MockShop): GoodsInput[] {
  const onSaleGoods = shopGoods(shop).map((input, k): GoodsInput => {
    if (k !== 0) return input;
    const [name = '标准', fen = 100] = input.specs?.[0] ?? [];
    return {
      ...input,
      specs: [
        [name, fen, 30],
        ['升级', fen + 1000, 5],
        ['家庭装', fen * 3, 8],
      ],
    };
  });
  const signature = shop.id * 10 + 1;
  const all = shop.id * 10 + 2;
  return [
    ...onSaleGoods,
    {
      name: '抹茶千层',
      class_id: signature,
      fen: 2800,
      stock: 0,
      specs: [
        ['六寸', 2800, 10],
        ['八寸', 4200, 6],
        ['单片', 1200, 30],
      ],
      profiles: '宇治抹茶\n每日现做',
      state: 'publishable',
      slides: 8,
      details: 11,
      limit_buy: 5,
      delivery_type: 2,
      express: '6.00',
    },
    { name: '椰汁西米露', class_id: all, fen: 1500, stock: 40, state: 'publishable', delivery_type: 1 },
    { name: '手作布丁', class_id: 0, fen: 900, stock: 20, state: 'publishable', delivery_type: 1 },
    { name: '榴莲班戟', class_id: all, fen: 2600, stock: 12, state: 'review', delivery_type: 1 },
  ];
}

function classesOf(shop: MockShop): MockGoodsClass[] {
  if (isEmptyShop(shop.id)) return [];
  const names = shop.id === 1 ? ['招牌推荐', '小菜加料', '新品上架'] : ['招牌推荐', '全部商品'];
  return names.map((name, k) => ({ id: shop.id * 10 + k + 1, shop_id: shop.id, name }));
}

/** Three reviews of each shop's first goods item: with a reply, anonymous, and by user 1001. */
function reviewsOf(goods: MockGoods): Omit<MockReview, 'id'>[] {
  return [
    {
      goods_id: goods.id,
      user_id: 1002,
      anonymous: false,
      createtime: '2025-03-12 18:20',
      discuss: '味道很正宗，分量也足，下次还来！',
      pictures: 0,
      customer_reply: '感谢支持，欢迎再次光临！',
    },
    {
      goods_id: goods.id,
      user_id: 1003,
      anonymous: true,
      createtime: '2025-03-10 12:05',
      discuss: '还不错，就是排队有点久。',
      pictures: 0,
      customer_reply: null,
    },
    {
      goods_id: goods.id,
      user_id: 1001,
      anonymous: false,
      createtime: '2025-02-28 19:47',
      discuss: '<b>朋友推荐</b>来的，环境干净。',
      pictures: 2,
      customer_reply: null,
    },
  ];
}

function pageOf(shop: MockShop): MockShopPage {
  const bare = isEmptyShop(shop.id);
  return {
    shop_id: shop.id,
    introduce: bare
      ? ''
      : `${shop.shop_name}位于${shop.area}${shop.street}，用心做好每一份出品，欢迎到店品尝。`,
    gallery: bare ? 0 : shop.id === XIAOMAN_SHOP_ID ? 7 : 3,
    videos: bare ? 0 : shop.id === 1 || shop.id === XIAOMAN_SHOP_ID ? 2 : shop.id % 2,
    // A few shops have endorsement off (2) or never applied (0).
    promote_status: shop.id === 3 || shop.id === HAIBIAN_SHOP_ID ? 0 : shop.id === 4 ? 2 : 1,
    promote_rate: shop.id === XIAOMAN_SHOP_ID ? 5 : 5 + (shop.id % 6),
  };
}

export function seedShopPages(shops: readonly MockShop[]): ShopPageData {
  let specId = 5000;
  const nextSpecId = () => {
    specId += 1;
    return specId;
  };
  const goods: MockGoods[] = [];
  const reviews: MockReview[] = [];
  for (const shop of shops) {
    if (isEmptyShop(shop.id)) continue;
    const inputs =
      shop.id === 1
        ? firstShopGoods(shop)
        : shop.id === XIAOMAN_SHOP_ID
          ? merchantGoods(shop)
          : shopGoods(shop);
    const items = goodsOf(shop, inputs, nextSpecId);
    goods.push(...items);
    for (const review of items[0] ? reviewsOf(items[0]) : [])
      reviews.push({ ...review, id: reviews.length + 1 });
  }
  return {
    pages: shops.map(pageOf),
    classes: shops.flatMap(classesOf),
    goods,
    reviews,
    collects: new Map(),
    visits: [],
    promotions: new Map(),
    letters: seedLetters(),
  };
}

/** The demo merchant's goods by their part in the demo (ids as the seed numbers them). */
export const MERCHANT_GOODS = {
  /** On sale, with three spec rows. */
  onSale: XIAOMAN_SHOP_ID * 100 + 1,
  /** Waiting for release: 8 main and 11 detail pictures, three rows, 限购 5, 配送. */
  a: XIAOMAN_SHOP_ID * 100 + 5,
  /** Waiting for release, no spec rows. */
  b: XIAOMAN_SHOP_ID * 100 + 6,
  /** Waiting for release, in no class. */
  c: XIAOMAN_SHOP_ID * 100 + 7,
  /** Under review. */
  review: XIAOMAN_SHOP_ID * 100 + 8,
} as const;
