/**
 * The goods form's state as the editors fill it from the merchant's `product`, and the spec rows
 * as the saves send them. Each row keeps its stored id, so deleting or adding rows never moves
 * an id to another row.
 */
import type { ProRow, product } from './records';

/** How many main pictures the form holds. */
export const MAIN_SLOTS = 6;

export const NO_CLASS_LABEL = '选择产品分类';

export interface FormRow {
  /** The stored row id; none on a row added on the screen. */
  id?: number;
  proids_name: string;
  origin_price: string;
  now_price: string;
  storenum: string;
}

export interface GoodsForm {
  name: string;
  className: string;
  /** The chosen class id; "" for none. */
  typeId: string;
  /** The main pictures held, in slot order (at most six). */
  slides: string[];
  rows: FormRow[];
  /** 限购数量 marked (else 不限购), and the limit input. */
  limited: boolean;
  limit: string;
  /** 1 自提, 2 配送; and the freight input. */
  delivery: '1' | '2';
  freight: string;
  profiles: string;
  details: string[];
}

export const emptyRow = (): FormRow => ({ proids_name: '', origin_price: '', now_price: '', storenum: '' });

/** The form before a load (and after a failed one): one empty row, 不限购, 自提, no pictures. */
export function emptyForm(): GoodsForm {
  return {
    name: '',
    className: NO_CLASS_LABEL,
    typeId: '',
    slides: [],
    rows: [emptyRow()],
    limited: false,
    limit: '',
    delivery: '1',
    freight: '',
    profiles: '',
    details: [],
  };
}

/** The form filled from a loaded record. */
export function filledForm(record: product): GoodsForm {
  const form = emptyForm();
  form.name = record.name;
  if (record.productType) {
    form.className = record.productType.name;
    form.typeId = record.type_id;
  }
  form.slides = record.slide_imgs.slice(0, MAIN_SLOTS);
  form.rows = record.product_prices.map((row) => ({
    ...(row.id === undefined ? {} : { id: row.id }),
    proids_name: row.proids_name,
    origin_price: row.origin_price,
    now_price: row.now_price,
    storenum: row.storenum,
  }));
  // 0 and "0" are both no limit.
  if (Number(record.limit_buy) !== 0 && record.limit_buy !== '') {
    form.limited = true;
    form.limit = record.limit_buy;
  }
  if (record.delivery_type === '1') form.freight = '0';
  else if (record.delivery_type === '2') {
    form.delivery = '2';
    form.freight = record.ExpressPrice;
  }
  form.profiles = record.profiles;
  form.details = [...record.description_imgs];
  return form;
}

/** The rows as the prices save sends them: each with its own id, none on an added row. */
export function priceRows(rows: readonly FormRow[]): ProRow[] {
  return rows.map(({ id, origin_price, now_price, storenum }) => ({
    ...(id === undefined ? {} : { id }),
    origin_price,
    now_price,
    storenum,
  }));
}

/** Every row has its prices and stock (the prices save does not look at the spec name). */
export function pricesComplete(rows: readonly FormRow[]): boolean {
  return rows.every((row) => row.origin_price !== '' && row.now_price !== '' && row.storenum !== '');
}
