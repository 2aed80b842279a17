/**
 * The shop card that shop lists of every area show: discovery's lists, and the collected and
 * promoted shops of other replies, which nest it under `customers` with `address` in place of
 * `full_address`; with the card's badge and stars rules and its tap. Kept apart from discovery so a
 * page that only reads or draws such a list does not load discovery with it.
 */
import type { Bridge } from '@/platform/bridge';
import { type Decoded, id, int, needed, numeric, optional, shape, text, texts } from './decode';
import { openScreen } from './navigate';

/** The fields every view of a shop carries. */
export const shopBase = {
  id: needed(id),
  logo: text,
  shop_name: text,
  is_vip: int,
  /** Shown as the number beside the level emblem and as five stars. */
  level: int,
  /** Kept as sent: a number becomes its text, a decimal text stays unchanged. */
  per_consume: text,
  /** In the merchant's order; at most two of at most four characters, but shown as sent. */
  labels_arr: texts,
  /** The spend-and-save offer; empty when there is none. */
  reduce_introduce: text,
};

/** Kilometres from the point sent with the request; only when a point was sent. */
export const distance = optional(numeric);

/** A shop as a list card (`/api/home/customers`, sort types 1 to 4). */
export const shopCard = shape({ ...shopBase, full_address: text, distance });

export type ShopCardView = Decoded<typeof shopCard>;

/** The shop card nested under `customers` in collected and promoted shop lists. */
export const customersShop = shape({
  ...shopBase,
  /** The address in this view, in place of `full_address`. */
  address: text,
});

/** A `customers` card as a list card: its `address` is the card's address line. */
export function shopCardOf(value: unknown): ShopCardView | undefined {
  const card = customersShop(value);
  if (!card) return undefined;
  const { address, ...rest } = card;
  return { ...rest, full_address: address };
}

/** `is_vip` of a blue-V certified shop; any other value draws no badge. */
export const BLUE_V = 2;

/** The five stars of a shop level: star n is lit when the level is above n − 1. */
export function litStars(level: number): boolean[] {
  return [1, 2, 3, 4, 5].map((n) => level > n - 1);
}

/** A shop card tap: the shop home page, always in a new web view. */
export function openShopDetail(bridge: Bridge, shopId: number): void {
  openScreen(bridge, 'index/shop_detail', { id: 'shop_detail.html', extras: { shop_id: String(shopId) } });
}
