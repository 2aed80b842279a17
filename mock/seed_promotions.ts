/**
 * The mock's promotions: ads per position and city (pictures drawn by the mock, naming what the
 * ad opens, `/mock/img/ad/<id>.svg`), the bodies, slides and goods of the articles, the red-packet
 * rains' packets and the users' unclaimed new-user coupons.
 */
import { hostileMarkup } from './seed_goods';

export interface MockAd {
  id: number;
  /** Ad position: 1 home, 2 Discover, 3 order centre, 4 and 5 user centre. */
  position: number;
  city: string;
  /** Whether the ad has a picture (position 4 starts with one that has none). */
  picture: boolean;
  relation_type: number;
  relation_type_id: number | null;
  /** What the picture says, naming the target. */
  label: string;
}

export interface MockArticleGoods {
  id: number;
  name: string;
  sell_count: number;
  /** 0 money goods (`now_price`), 1 points goods (`need_score`). */
  isscore: number;
  now_price: string;
  need_score: number;
}

export interface MockArticleDetail {
  article_id: number;
  /** The body, with the mock's own pictures addressed on `origin`. */
  content(origin: string): string;
  /** Slides in the shape of ads (their pictures are ads of position 6). */
  slides: MockAd[];
  goods: MockArticleGoods[];
}

export interface PromotionData {
  ads: MockAd[];
  articles: MockArticleDetail[];
  /** Users who still have the new-user coupon to claim → its coupon id. */
  newUserCoupons: Map<number, number>;
  /** When the `rain` setting was last changed (ms since the epoch): a new rain starts then. */
  rainSetAt: number;
  /** Red packets left in the current rain. */
  packetsLeft: number;
  /** Users who have already won a packet in the current rain → its id. */
  winners: Map<number, number>;
  /** The id the next won packet gets. */
  nextPacketId: number;
}

const ad = (
  id: number,
  position: number,
  city: string,
  relation_type: number,
  relation_type_id: number | null,
  label: string,
  picture = true,
): MockAd => ({ id, position, city, picture, relation_type, relation_type_id, label });

const ADS: readonly MockAd[] = [
  ad(1, 1, '厦门市', 1, 1, '商家 鼓浪屿沙茶面'),
  ad(2, 1, '厦门市', 2, 102, '商品 扁食'),
  ad(3, 1, '厦门市', 3, 1, '文章 鹭岛夜宵地图'),
  ad(4, 1, '厦门市', 1, null, '无链接广告'),
  ad(5, 1, '厦门市', 4, 7, '未知类型广告'),
  ad(6, 1, '泉州市', 1, 33, '商家 西街肉粽老店'),
  ad(7, 2, '厦门市', 1, 2, '商家 八市海鲜大排档'),
  ad(8, 2, '厦门市', 3, 2, '文章 曾厝垵咖啡馆'),
  ad(9, 2, '泉州市', 3, 4, '文章 西街美食攻略'),
  ad(10, 3, '厦门市', 1, 1, '分享订单 鼓浪屿沙茶面'),
  ad(11, 4, '厦门市', 1, 3, '无图片广告', false),
  ad(12, 4, '厦门市', 1, 3, '商家 黄记花生汤'),
  ad(13, 4, '厦门市', 2, 102, '商品 扁食'),
  ad(14, 5, '厦门市', 3, 3, '文章 美发专场'),
  ad(15, 5, '厦门市', 1, 4, '商家 海蛎煎小馆'),
];

/** Article 1 shows every case of the article page; the others have a body only. */
const articleOne = (origin: string) =>
  [
    '<h3>中山路夜宵老店</h3>',
    '<p>夜幕降临，中山路的<strong>老字号</strong>陆续亮灯。</p>',
    '<p>更多店铺请见 <a href="https://example.com/night-food">夜宵地图全文</a>。</p>',
    `<p><img src="${origin}/mock/img/article/1.svg" alt="夜宵地图" style="width: 120px; height: 52px"></p>`,
    '<p>沙茶面、花生汤、海蛎煎，一条街吃遍厦门味道。</p>',
    hostileMarkup('__articleScriptRan'),
  ].join('');

const plainBody = (title: string) => () =>
  `<p>${title}</p><p>本期为您精选城中好店，到店出示 Marovi 订单即可享受优惠。</p>`;

function articlesSeed(): MockArticleDetail[] {
  return [
    {
      article_id: 1,
      content: articleOne,
      slides: [
        ad(101, 6, '厦门市', 1, 1, '商家 鼓浪屿沙茶面'),
        ad(102, 6, '厦门市', 3, 2, '文章 曾厝垵咖啡馆'),
      ],
      goods: [
        { id: 102, name: '扁食', sell_count: 128, isscore: 0, now_price: '19.9', need_score: 0 },
        { id: 9001, name: '鼓浪屿沙茶面兑换券', sell_count: 36, isscore: 1, now_price: '0', need_score: 500 },
      ],
    },
    { article_id: 2, content: plainBody('曾厝垵小众咖啡馆合集'), slides: [], goods: [] },
    { article_id: 3, content: plainBody('开学季美发专场'), slides: [], goods: [] },
    { article_id: 4, content: plainBody('西街美食一日游攻略'), slides: [], goods: [] },
    { article_id: 5, content: plainBody('晋江五店市新店开业'), slides: [], goods: [] },
  ];
}

/** Packets in each rain. */
export const RAIN_PACKETS = 20;

/** The new-user coupon of 13800000002 (陈阿杰): ¥10 off from ¥30, in the wallet once claimed. */
export const NEW_USER_COUPON = {
  id: 401,
  need_fen: 3000,
  money_fen: 1000,
  title: '新人专享券',
  date_begin_str: '2026.12.01',
  date_end_str: '2027.12.31',
  redrain_id: null,
} as const;

/** The coupon each rain win puts into the winner's wallet. */
export const RAIN_COUPON = {
  need_fen: 2000,
  money_fen: 600,
  title: '红包雨优惠券',
  date_begin_str: '2027.01.01',
  date_end_str: '2027.03.31',
} as const;

/** The sponsor of the rains; the seeded win 7000 had one that gives no address or phone. */
export const RAIN_SPONSOR = {
  company_name: '鹭岛海鲜大排档',
  company_introduce: '三十年老店，每日现捞海鲜。',
  company_address: '厦门市思明区环岛路88号',
  company_phone: '0592-5551234',
} as const;
export const QUIET_SPONSOR = {
  company_name: '曾厝垵文创市集',
  company_introduce: '本地手作与小吃，周末不打烊。',
  company_address: '',
  company_phone: '',
} as const;

/** Fresh copies, so one store's changes never reach the next. */
export function seedPromotions(): PromotionData {
  return {
    ads: ADS.map((a) => ({ ...a })),
    articles: articlesSeed(),
    newUserCoupons: new Map([[1002, NEW_USER_COUPON.id]]),
    rainSetAt: Date.now(),
    packetsLeft: RAIN_PACKETS,
    winners: new Map(),
    nextPacketId: 7001,
  };
}
