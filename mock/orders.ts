/**
 * Pricing of a checkout as the mock's server does it: every amount comes from the mock's own
 * goods, shops and coupons (never from the client), in integer fen.
 */
import type { delivery_address, PrevInfo } from '../src/order/records';
import type { BracketValue } from './http';
import { onSale } from './seed_goods';
import {
  applyMove,
  canMove,
  type MockAddress,
  type MockBatch,
  type MockCoupon,
  type MockOrderLine,
  ORDER_MOVES,
} from './seed_orders';
import type { MockPointsGoods } from './seed_points';
import { reduceFen } from './shop_profile';
import type { MockStore, MockUser } from './store';

/** Fen as a yuan text: 1250 → "12.50", -5 → "-0.05". */
export const yuan = (fen: number): string =>
  fen < 0 ? `-${yuan(-fen)}` : `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;

/** A yuan text ("12.5", "12.50") in fen. */
export function fenOf(text: string): number {
  const [whole = '0', part = ''] = text.split('.');
  return Number(whole) * 100 + Number(part.padEnd(2, '0').slice(0, 2));
}

export interface Priced {
  shop_id: number;
  lines: MockOrderLine[];
  delivery_type: 1 | 2;
  address: MockAddress | null;
  coupon: MockCoupon | null;
  goods_fen: number;
  express_fen: number;
  reduce_fen: number;
  coupon_fen: number;
  real_fen: number;
  /** 1 a points batch of the user mall, paid with `need_score` points; 0 a money batch. */
  isscore: 0 | 1;
  need_score: number;
}

export function addressView(a: Omit<MockAddress, 'user_id'>): delivery_address {
  const { id, name, phone, location_p, location_c, location_a, address, is_default } = a;
  return { id, name, phone, location_p, location_c, location_a, address, is_default };
}

/** A coupon the user may use now: theirs, not expired and not used by a paid batch. */
export function usableCoupon(user: MockUser, coupon: MockCoupon): boolean {
  return coupon.user_id === user.id && !coupon.expired && coupon.used_by === null;
}

/**
 * Prices the request's lines with its address and coupon for `user`; a text is the refusal.
 * `address_id` "" takes the user's default address (none: `null`); `coupons_user_id` "" or "0"
 * takes no coupon.
 */
export function priceCheckout(
  store: MockStore,
  user: MockUser,
  fields: Record<string, BracketValue>,
): Priced | string {
  const products = fields.products;
  if (!Array.isArray(products) || products.length === 0 || typeof products[0] !== 'object') {
    return '请选择商品';
  }
  const items = products as Record<string, string>[];
  const points = store.points.pointsGoods.find((g) => g.score_type === 1 && String(g.id) === items[0]?.pid);
  if (points) {
    const address = addressOf(store, user, fields);
    if (typeof address === 'string') return address;
    return pricePoints(points, items, address, fields);
  }
  const lines: MockOrderLine[] = [];
  let shopId: number | undefined;
  let expressFen = 0;
  for (const item of items) {
    const goods = store.shopPages.goods.find((g) => String(g.id) === item.pid);
    if (!goods) return '商品不存在';
    if (!onSale(goods)) return '商品已下架';
    if (shopId !== undefined && goods.shop_id !== shopId) return '一次只能购买同一家店铺的商品';
    shopId = goods.shop_id;
    const rcount = Number(item.rcount);
    if (!Number.isSafeInteger(rcount) || rcount < 1) return '商品数量不正确';
    const specId = item.product_prices_id ?? '';
    const spec = goods.specs.find((s) => String(s.id) === specId);
    if (goods.specs.length > 0 && !spec) return '请选择商品规格';
    if (goods.specs.length === 0 && specId !== '') return '商品规格不存在';
    if (rcount > (spec ? spec.storenum : goods.storenum)) return `${goods.name}库存不足`;
    lines.push({
      pid: goods.id,
      product_prices_id: specId,
      rcount,
      pname: goods.name,
      prvalues_name: spec?.proids_name ?? '',
      price_fen: fenOf(spec?.now_price ?? goods.now_price),
    });
    expressFen = Math.max(expressFen, fenOf(goods.ExpressPrice));
  }
  const shop = store.discovery.shops.find((s) => s.id === shopId);
  if (!shop || shopId === undefined) return '店铺不存在';
  const deliveryType = shop.delivery_type === 1 ? 1 : 2;

  const address = addressOf(store, user, fields);
  if (typeof address === 'string') return address;

  const goodsFen = lines.reduce((sum, line) => sum + line.price_fen * line.rcount, 0);
  const couponId = typeof fields.coupons_user_id === 'string' ? fields.coupons_user_id : '';
  let coupon: MockCoupon | null = null;
  if (couponId !== '' && couponId !== '0') {
    coupon = store.orders.coupons.find((k) => String(k.id) === couponId) ?? null;
    if (!coupon || !usableCoupon(user, coupon) || goodsFen < coupon.need_fen) return '优惠券不可用';
  }
  const express = deliveryType === 1 ? 0 : expressFen;
  const reduce = reduceFen(shop, goodsFen);
  const couponFen = coupon?.money_fen ?? 0;
  return {
    shop_id: shopId,
    lines,
    delivery_type: deliveryType,
    address,
    coupon,
    goods_fen: goodsFen,
    express_fen: express,
    reduce_fen: reduce,
    coupon_fen: couponFen,
    real_fen: Math.max(0, goodsFen + express - reduce - couponFen),
    isscore: 0,
    need_score: 0,
  };
}

/** `address_id` "" takes the user's default address (none: `null`); an id not theirs is refused. */
function addressOf(
  store: MockStore,
  user: MockUser,
  fields: Record<string, BracketValue>,
): MockAddress | null | string {
  const mine = store.orders.addresses.filter((a) => a.user_id === user.id);
  const addressId = typeof fields.address_id === 'string' ? fields.address_id : '';
  if (addressId === '') return mine.find((a) => a.is_default === 1) ?? null;
  return mine.find((a) => String(a.id) === addressId) ?? '收货地址不存在';
}

/**
 * A user-mall item on its own, at its points price: no money, no coupon, the item's own way of
 * delivery; its stock is checked here and taken when the batch is paid.
 */
function pricePoints(
  goods: MockPointsGoods,
  items: readonly Record<string, string>[],
  address: MockAddress | null,
  fields: Record<string, BracketValue>,
): Priced | string {
  const [item] = items;
  if (items.length !== 1 || !item) return '积分商品需单独兑换';
  const rcount = Number(item.rcount);
  if (!Number.isSafeInteger(rcount) || rcount < 1) return '商品数量不正确';
  if ((item.product_prices_id ?? '') !== '') return '商品规格不存在';
  if (rcount > goods.storenum) return `${goods.name}库存不足`;
  const couponId = typeof fields.coupons_user_id === 'string' ? fields.coupons_user_id : '';
  if (couponId !== '' && couponId !== '0') return '积分商品不能使用优惠券';
  return {
    shop_id: goods.shop_id,
    lines: [
      { pid: goods.id, product_prices_id: '', rcount, pname: goods.name, prvalues_name: '', price_fen: 0 },
    ],
    delivery_type: goods.delivery_type,
    address,
    coupon: null,
    goods_fen: 0,
    express_fen: 0,
    reduce_fen: 0,
    coupon_fen: 0,
    real_fen: 0,
    isscore: 1,
    need_score: goods.need_score * rcount,
  };
}

export function prevInfoOf(p: Priced, picture: (pid: number) => string): PrevInfo {
  return {
    product_list: p.lines.map((line) => ({
      default_imgurl: picture(line.pid),
      pname: line.pname,
      prvalues_name: line.prvalues_name,
      now_price: yuan(line.price_fen),
      rcount: line.rcount,
    })),
    money_info: {
      supply_totalprice: yuan(p.goods_fen),
      ExpressPrice: yuan(p.express_fen),
      ReducePrice: yuan(p.reduce_fen),
      realmoney: yuan(p.real_fen),
      delivery_type: p.delivery_type,
      needScore: String(p.need_score),
    },
    address_info: p.address ? addressView(p.address) : null,
  };
}

/**
 * Why an unpaid batch of `user` cannot be paid now, or `null`. A coupon counts as used only
 * once its batch is paid, so two unpaid batches may hold the same one; the first paid wins.
 */
export function payRefusal(store: MockStore, batch: MockBatch | undefined): string | null {
  if (!batch) return '订单不存在';
  if (!canMove(batch, ORDER_MOVES.pay)) return '订单已支付，请勿重复支付';
  const coupon = store.orders.coupons.find((k) => k.id === batch.coupon_id);
  if (coupon && coupon.used_by !== null) return '优惠券已被使用，请重新下单';
  return null;
}

/** A money batch's lines with the goods and spec row each takes its stock from. */
function stockedLines(store: MockStore, batch: MockBatch) {
  if (batch.isscore !== 0) return [];
  return batch.lines.flatMap((line) => {
    const goods = store.shopPages.goods.find((g) => g.id === line.pid);
    if (!goods) return [];
    const spec = goods.specs.find((s) => String(s.id) === line.product_prices_id);
    return [{ line, goods, spec }];
  });
}

/** The refusal of a money batch whose goods have less in stock now than it asks, or `null`. */
export function stockShort(store: MockStore, batch: MockBatch): string | null {
  const short = stockedLines(store, batch).find(
    ({ line, goods, spec }) => (spec ? spec.storenum : goods.storenum) < line.rcount,
  );
  return short ? `${short.goods.name}库存不足` : null;
}

/**
 * Marks an unpaid batch paid: its coupon is used now, it moves to "待配送", and its goods' stock
 * goes down and their sales count up by what it bought (a spec row's stock, and the goods' stock
 * as the sum of its rows). A device payment that arrives after the stock ran out still counts, as
 * the money has moved: the stock stops at 0.
 */
export function markPaid(store: MockStore, batch: MockBatch, payType: number): void {
  applyMove(batch, ORDER_MOVES.pay);
  batch.paytime = Math.floor(Date.now() / 1000);
  batch.pay_type = payType;
  batch.pay_ticket = null;
  const coupon = store.orders.coupons.find((k) => k.id === batch.coupon_id);
  if (coupon) coupon.used_by = batch.batchcode;
  for (const { line, goods, spec } of stockedLines(store, batch)) {
    if (spec) {
      spec.storenum = Math.max(0, spec.storenum - line.rcount);
      goods.storenum = goods.specs.reduce((sum, s) => sum + s.storenum, 0);
    } else {
      goods.storenum = Math.max(0, goods.storenum - line.rcount);
    }
    goods.sell_count += line.rcount;
  }
}
