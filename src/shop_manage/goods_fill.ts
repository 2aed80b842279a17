/**
 * The goods form as the editors fill it from the merchant's `product`, and the spec rows as the
 * prices save sends them. Each row keeps its stored id, so deleting or adding rows never moves an
 * id to another row.
 */
import { type GoodsFormState, newRow, type SpecRow } from './goods_form';
import type { ProRow, product } from './records';

/** How many main pictures the form holds: the rest of a longer list is dropped. */
export const MAIN_SLOTS = 6;

/** Fills the form from a loaded record; what the record lacks keeps the form's default. */
export function fillForm(form: GoodsFormState, record: product): void {
  form.name = record.name;
  // Without its class the goods go with none, so "修改全部" asks for one.
  if (record.productType) {
    form.class_name = record.productType.name;
    form.type_id = record.type_id;
  }
  form.rows = record.product_prices.map((row) =>
    newRow({
      ...(row.id === undefined ? {} : { id: String(row.id) }),
      proids_name: row.proids_name,
      origin_price: row.origin_price,
      now_price: row.now_price,
      storenum: row.storenum,
    }),
  );
  // 0 and "0" are both no limit.
  if (record.limit_buy !== '' && Number(record.limit_buy) !== 0) {
    form.limited = true;
    form.limit = record.limit_buy;
  }
  if (record.delivery_type === '1') {
    form.delivery = 1;
    form.freight = '0';
  } else if (record.delivery_type === '2') {
    form.delivery = 2;
    form.freight = record.ExpressPrice;
  }
  form.profiles = record.profiles;
}

/** The main pictures a record fills the slots with. */
export const mainPictures = (record: product): string[] => record.slide_imgs.slice(0, MAIN_SLOTS);

/** The rows as the prices save sends them: each with its own id, none on an added row. */
export function priceRows(rows: readonly SpecRow[]): ProRow[] {
  return rows.map(({ id, origin_price, now_price, storenum }) => ({
    ...(id === undefined ? {} : { id }),
    origin_price,
    now_price,
    storenum,
  }));
}

/** Every row has its prices and stock (the prices save does not look at the spec name). */
export function pricesComplete(rows: readonly SpecRow[]): boolean {
  return rows.every((row) => row.origin_price !== '' && row.now_price !== '' && row.storenum !== '');
}
