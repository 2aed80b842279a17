/**
 * The in-shop cart as plain data and pure functions; the shop home page is its view, the goods
 * page shares the spec panel rules and the buy-now hand-over.
 *
 * The cart is an ordered list of `cart_entry`. A line is identified by its goods id together with
 * its spec row id (the merge key): a line with the key of an existing entry replaces that entry's
 * count in place, a line with a new key goes to the end. Every function returns new data and
 * leaves its arguments as they were, so a screen keeps the cart in one ref and assigns results.
 *
 * Money is counted in fen (`src/app/money.ts`), never as multiplied floats.
 */
import { isObject, text, textOrNone } from '@/app/decode';
import { formatPrice, parseYuan } from '@/app/money';
import type { cart_entry, checkout_extras, ProductDetailView } from './records';

export type { cart_entry, checkout_extras, order_item } from './records';

export type Cart = readonly cart_entry[];

/** The merge key of a line. */
export interface LineKey {
  gid: string;
  attr_id: string;
}

export type Step<T> = { ok: true; value: T } | { ok: false; alert: string };

export const OUT_OF_STOCK = '库存不足';
/** "请选择" followed by the spec list's title "规格". */
export const CHOOSE_SPEC = '请选择规格';
export const EMPTY_CART = '您还没有选择商品';

const refuse = <T>(alert: string): Step<T> => ({ ok: false, alert });
const done = <T>(value: T): Step<T> => ({ ok: true, value });

// ---------------------------------------------------------------------------------------------
// Reading a line from outside

/** A quantity: a whole number of at least 1, as a number or as its digits. */
function quantity(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n >= 1 ? n : undefined;
}

/**
 * The line of a `cart_data` event (payload {`cart_data`: JSON text of one `cart_entry`}), or
 * `undefined` when the payload is no such line; a broken line is dropped, never half-merged.
 */
export function parseCartLine(payload: unknown): cart_entry | undefined {
  const json = isObject(payload) ? payload.cart_data : undefined;
  if (typeof json !== 'string') return undefined;
  let line: unknown;
  try {
    line = JSON.parse(json);
  } catch {
    return undefined;
  }
  if (!isObject(line) || !isObject(line.attr)) return undefined;
  const gid = textOrNone(line.gid);
  const num = quantity(line.num);
  const storenum = textOrNone(line.storenum);
  const attr_name = textOrNone(line.attr.attr_name);
  const attr_id = textOrNone(line.attr.attr_id);
  const { name, pic, img } = line;
  if (!gid || num === undefined || storenum === undefined || attr_name === undefined) return undefined;
  if (attr_id === undefined || typeof name !== 'string' || typeof pic !== 'string') return undefined;
  if (typeof img !== 'string') return undefined;
  return { gid, name, pic, img, num, storenum, attr: { attr_name, attr_id } };
}

// ---------------------------------------------------------------------------------------------
// The cart

export function keyOf(line: cart_entry): LineKey {
  return { gid: line.gid, attr_id: line.attr.attr_id };
}

function hasKey(line: cart_entry, key: LineKey): boolean {
  return line.gid === key.gid && line.attr.attr_id === key.attr_id;
}

/** The cart with `line` merged in: an entry of the same key takes the line's count in place. */
export function mergeLine(cart: Cart, line: cart_entry): cart_entry[] {
  const key = keyOf(line);
  const at = cart.findIndex((entry) => hasKey(entry, key));
  if (at < 0) return [...cart, line];
  return cart.map((entry, i) => (i === at ? { ...entry, num: line.num } : entry));
}

/** The count a goods row shows: the sum of `num` over every entry of that goods id. */
export function cart_data(cart: Cart, gid: string): number {
  return cart.reduce((sum, entry) => (entry.gid === gid ? sum + entry.num : sum), 0);
}

/** Selected-goods plus: refused with "库存不足" once the count has reached the line's stock. */
export function stepUp(cart: Cart, key: LineKey): Step<cart_entry[]> {
  const entry = cart.find((e) => hasKey(e, key));
  if (!entry) return done([...cart]);
  if (!(entry.num < Number(entry.storenum))) return refuse(OUT_OF_STOCK);
  return done(cart.map((e) => (e === entry ? { ...e, num: e.num + 1 } : e)));
}

/**
 * Selected-goods minus: one less, or at 1 the entry leaves the cart. When the result is empty
 * the page closes every panel and the mask.
 */
export function stepDown(cart: Cart, key: LineKey): cart_entry[] {
  return cart.flatMap((e) => {
    if (!hasKey(e, key)) return [e];
    return e.num > 1 ? [{ ...e, num: e.num - 1 }] : [];
  });
}

/** The unit price of a line in fen: `pic` without its first "¥" and without any blank. */
export function lineFen(line: cart_entry): number | undefined {
  return parseYuan(line.pic.replace('¥', '').replace(/\s/g, ''));
}

export interface Totals {
  /** The badge: the sum of `num`; at 0 the badge and the total are hidden. */
  count: number;
  /** The total in fen; `null` when a line's price cannot be read. */
  total_fen: number | null;
  /** "¥20.10"; "¥--" when a price cannot be read, so a wrong sum is never shown. */
  total: string;
}

/** The cart bar's badge and total. */
export function calculation(cart: Cart): Totals {
  let count = 0;
  let total: number | null = 0;
  for (const line of cart) {
    count += line.num;
    const fen = lineFen(line);
    total = fen === undefined || total === null ? null : total + fen * line.num;
  }
  return { count, total_fen: total, total: total === null ? '¥--' : formatPrice(total) };
}

/** "去结算": the cart's lines in order as checkout extras with `pay_method` 1. */
export function cartCheckout(cart: Cart, promoterId?: string): Step<checkout_extras> {
  if (cart.length === 0) return refuse(EMPTY_CART);
  const extras: checkout_extras = {
    goods_id: '',
    goods_attr: '',
    goods_num: '',
    goods_arr: cart.map((line) => ({
      pid: line.gid,
      product_prices_id: line.attr.attr_id,
      rcount: String(line.num),
    })),
    pay_method: 1,
  };
  if (promoterId) extras.user_id = promoterId;
  return done(extras);
}

// ---------------------------------------------------------------------------------------------
// The spec panel (shop page and goods page alike)

/** What the spec panel reads of the goods detail. */
export type SpecGoods = Pick<
  ProductDetailView,
  'id' | 'name' | 'default_imgurl' | 'now_price' | 'storenum' | 'product_pros_price'
>;

export interface SpecChip {
  id: string;
  label: string;
  storenum: string;
  now_price: string;
}

export interface SpecPanel {
  /** The goods "确定" is bound to. */
  gid: string;
  name: string;
  img: string;
  /** Shown after "库存:". */
  stock: string;
  /** "¥ " and the price. */
  price: string;
  quantity: number;
  /** One chip per spec row in reply order; empty (and the list hidden) without spec rows. */
  chips: SpecChip[];
  /** The chosen chip's id; `null` while none is chosen. */
  chosen: string | null;
}

/** The panel filled afresh from a goods detail: quantity 1, no chip chosen. */
export function specPanel(goods: SpecGoods): SpecPanel {
  const rows = Array.isArray(goods.product_pros_price) ? goods.product_pros_price : [];
  return {
    gid: text(goods.id),
    name: text(goods.name),
    img: text(goods.default_imgurl),
    stock: text(goods.storenum),
    price: `¥ ${text(goods.now_price)}`,
    quantity: 1,
    chips: rows.map((row) => ({
      id: text(row.id),
      label: text(row.proids_name),
      storenum: text(row.storenum),
      now_price: text(row.now_price),
    })),
    chosen: null,
  };
}

/** A chip tap: the only chosen chip; the panel shows its stock and price. The quantity stays. */
export function chooseChip(panel: SpecPanel, chipId: string): SpecPanel {
  const chip = panel.chips.find((c) => c.id === chipId);
  if (!chip) return panel;
  return { ...panel, chosen: chip.id, stock: chip.storenum, price: `¥ ${chip.now_price}` };
}

/** Plus: refused with "库存不足" unless the panel's stock is above the quantity. */
export function panelPlus(panel: SpecPanel): Step<SpecPanel> {
  if (!(Number(panel.stock) > panel.quantity)) return refuse(OUT_OF_STOCK);
  return done({ ...panel, quantity: panel.quantity + 1 });
}

/** Minus: nothing at 1. */
export function panelMinus(panel: SpecPanel): SpecPanel {
  return panel.quantity > 1 ? { ...panel, quantity: panel.quantity - 1 } : panel;
}

/** Whether the goods page's "确定" must refuse with "库存不足" (a stock of 0 or less). */
export function panelOutOfStock(panel: SpecPanel): boolean {
  return Number(panel.stock) <= 0;
}

function chosenChip(panel: SpecPanel): Step<SpecChip | null> {
  if (panel.chips.length === 0) return done(null);
  const chip = panel.chips.find((c) => c.id === panel.chosen);
  return chip ? done(chip) : refuse(CHOOSE_SPEC);
}

/**
 * "确定" on the add-to-cart road: the line the panel shows, or "请选择规格" when the goods has
 * spec rows and none is chosen. No stock test here (the goods page runs `panelOutOfStock` first).
 */
export function panelLine(panel: SpecPanel): Step<cart_entry> {
  const chip = chosenChip(panel);
  if (!chip.ok) return chip;
  return done({
    gid: panel.gid,
    name: panel.name,
    pic: panel.price,
    img: panel.img,
    num: panel.quantity,
    storenum: panel.stock,
    attr: { attr_name: chip.value?.label ?? '', attr_id: chip.value?.id ?? '' },
  });
}

/** The `cart_data` event payload for a line. */
export function cartLinePayload(line: cart_entry): { cart_data: string } {
  return { cart_data: JSON.stringify(line) };
}

/** "确定" on the buy-now road: checkout extras with `pay_method` 0, or "请选择规格". */
export function buyNowCheckout(panel: SpecPanel, promoterId?: string): Step<checkout_extras> {
  const chip = chosenChip(panel);
  if (!chip.ok) return chip;
  const extras: checkout_extras = {
    goods_id: panel.gid,
    goods_attr: chip.value?.id ?? '',
    goods_num: panel.quantity,
    goods_arr: [],
    pay_method: 0,
  };
  if (promoterId) extras.user_id = promoterId;
  return done(extras);
}
