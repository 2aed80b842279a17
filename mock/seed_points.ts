/**
 * The two points malls: the user mall (score type 1), whose goods a buyer orders and pays with
 * points, and the merchant mall (score type 2), whose goods a shop exchanges for its own points
 * in one request. Points goods ids (from 9001) are apart from the shops' goods ids.
 */
import { hostileMarkup } from './seed_goods';
import { XIAOMAN_SHOP_ID } from './seed_shops';

export interface MockPointsGoods {
  id: number;
  /** 1 the user mall, 2 the merchant mall. */
  score_type: 1 | 2;
  name: string;
  need_score: number;
  storenum: number;
  /** How many carousel pictures it has. */
  slides: number;
  /** User mall: 1 picked up at the shop, 2 delivered to an address. */
  delivery_type: 1 | 2;
  /** The shop a pickup item is fetched at; 0 for the platform's own goods. */
  shop_id: number;
  description: string;
}

/** One exchange in the merchant mall: the shop's points order. */
export interface MockShopExchange {
  id: number;
  shop_id: number;
  product_id: number;
  need_score: number;
  createtime: number;
  /** 0 not yet handed over, 1 exchanged. */
  status: 0 | 1;
}

/** One line of a shop's points log, its amount as signed text ("+50", "-200"). */
export interface MockShopScoreLine {
  shop_id: number;
  pay_style_str: string;
  createtime: number;
  score_str: string;
}

export interface PointsData {
  pointsGoods: MockPointsGoods[];
  /** The shops' own points, by shop id. */
  shopPoints: Map<number, number>;
  shopExchanges: MockShopExchange[];
  /** The shops' points logs, newest first. */
  shopScoreLog: MockShopScoreLine[];
}

const text = (line: string) => `<p>${line}</p><p>兑换后不退不换，数量有限，兑完即止。</p>`;

const GOODS: readonly MockPointsGoods[] = [
  {
    id: 9001,
    score_type: 1,
    name: '鼓浪屿沙茶面兑换券',
    need_score: 500,
    storenum: 50,
    slides: 2,
    delivery_type: 1,
    shop_id: 1,
    description: text('凭券到鼓浪屿沙茶面门店兑换沙茶面一份。'),
  },
  {
    id: 9002,
    score_type: 1,
    name: 'Marovi 保温杯',
    need_score: 300,
    storenum: 20,
    slides: 3,
    delivery_type: 2,
    shop_id: 0,
    description: `<p>304 不锈钢内胆，容量 <b>400ml</b>，包邮到家。</p>${hostileMarkup('__pointsScriptRan')}`,
  },
  {
    id: 9003,
    score_type: 1,
    name: '蓝牙音箱',
    need_score: 5000,
    storenum: 5,
    slides: 1,
    delivery_type: 2,
    shop_id: 0,
    description: text('小巧便携，续航 12 小时。'),
  },
  {
    id: 9101,
    score_type: 2,
    name: '门店展架',
    need_score: 200,
    storenum: 30,
    slides: 1,
    delivery_type: 2,
    shop_id: 0,
    description: text('易拉宝展架一套，含画面设计。'),
  },
  {
    id: 9102,
    score_type: 2,
    name: '收银打印机',
    need_score: 5000,
    storenum: 3,
    slides: 2,
    delivery_type: 2,
    shop_id: 0,
    description: text('热敏小票打印机，支持外卖接单。'),
  },
];

export function seedPoints(): PointsData {
  return {
    pointsGoods: GOODS.map((g) => ({ ...g })),
    shopPoints: new Map([[XIAOMAN_SHOP_ID, 1500]]),
    shopExchanges: seedExchanges(),
    shopScoreLog: seedShopScoreLog(),
  };
}

/** 2026-12-01 10:00 China time. */
const DECEMBER = 1_796_090_400;
const DAY = 86_400;

/** 小满甜品's eleven past exchanges (pages of 10 and 1), the newest not yet handed over. */
function seedExchanges(): MockShopExchange[] {
  return Array.from({ length: 11 }, (_, i) => ({
    id: i + 1,
    shop_id: XIAOMAN_SHOP_ID,
    product_id: i % 2 === 0 ? 9101 : 9102,
    need_score: i % 2 === 0 ? 200 : 5000,
    createtime: DECEMBER + i * DAY,
    status: i === 10 ? 0 : 1,
  }));
}

/** 小满甜品's points log: what it earned from sales and the platform. */
function seedShopScoreLog(): MockShopScoreLine[] {
  const lines: [string, string][] = [
    ['订单奖励', '+120'],
    ['平台赠送', '+1000'],
    ['订单奖励', '+380'],
  ];
  return lines.map(([pay_style_str, score_str], i) => ({
    shop_id: XIAOMAN_SHOP_ID,
    pay_style_str,
    createtime: DECEMBER + (20 - i) * DAY,
    score_str,
  }));
}
