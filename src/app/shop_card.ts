/**
 * The shop card that shop lists of every area show: discovery's lists, and the collected and
 * promoted shops of other replies, which nest it under `customers` with `address` in place of
 * `full_address`. Kept apart from discovery's decoders so a page that only reads such a list does
 * not load discovery with it.
 */
import { type Decoded, id, int, needed, numeric, optional, shape, text, texts } from './decode';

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

/** The shop card nested under `customers` in collected and promoted shop lists. */
export const customersShop = shape({
  ...shopBase,
  /** The address in this view, in place of `full_address`. */
  address: text,
});

/** A `customers` card as a list card: its `address` is the card's address line. */
export function shopCardOf(value: unknown): Decoded<typeof shopCard> | undefined {
  const card = customersShop(value);
  if (!card) return undefined;
  const { address, ...rest } = card;
  return { ...rest, full_address: address };
}
