/**
 * `/api/customers.products/add`: a new goods item of the merchant's own shop, from the goods body
 * sent as JSON. It is kept only when every member is sound; it is then publishable, or under review
 * while the setting `goodsReview` is on, until `POST /mock/goods/<id>` {"approve": true}.
 */
import { CODE_FAIL, fail, type MockApp, type MockContext, ok } from '../http';
import { isMockUpload } from '../index/client';
import type { MockGoods, MockSpecRow } from '../seed_goods';
import type { MockStore } from '../store';
import { staffOnly } from './shop';

/** A yuan amount: whole yuan, or with one or two decimals. */
const YUAN = /^\d+(\.\d{1,2})?$/;
const WHOLE = /^\d+$/;

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function pictures(value: unknown, own: (url: string) => boolean, most: number): string[] | string {
  if (!Array.isArray(value) || value.length < 1 || value.length > most) return `图片须为1至${most}张`;
  if (!value.every((url) => typeof url === 'string' && own(url))) return '图片须为本站上传的图片';
  return value as string[];
}

interface SpecInput {
  /** The stored row's id, as an edit sends it; none on a new row. */
  id?: string;
  proids_name: string;
  origin_price: string;
  now_price: string;
  storenum: string;
}

function specRows(value: unknown, noneAllowed: boolean): SpecInput[] | string {
  if (!Array.isArray(value) || (value.length === 0 && !noneAllowed)) return '请添加商品规格';
  const rows: SpecInput[] = [];
  for (const row of value) {
    if (!isRecord(row)) return '规格格式有误';
    const { id, proids_name, origin_price, now_price, storenum } = row;
    if (typeof proids_name !== 'string' || proids_name.trim() === '') return '请输入商品规格';
    if (typeof origin_price !== 'string' || !YUAN.test(origin_price)) return '原价须为金额';
    if (typeof now_price !== 'string' || !YUAN.test(now_price)) return '现价须为金额';
    if (typeof storenum !== 'string' || !WHOLE.test(storenum)) return '库存须为整数';
    const stored = typeof id === 'string' || typeof id === 'number' ? { id: String(id) } : {};
    rows.push({ ...stored, proids_name, origin_price, now_price, storenum });
  }
  return rows;
}

/** The goods fields of a save, each checked. */
export interface GoodsFields {
  name: string;
  class_id: number;
  photos: string[];
  details: string[];
  rows: SpecInput[];
  limit_buy: number;
  delivery_type: number;
  ExpressPrice: string;
  profiles: string;
}

/**
 * The goods body of an add or an edit, checked as the server does; the refusal's text when a
 * member is not sound. `own` says which picture addresses are the mock's own.
 */
export function goodsFields(
  store: MockStore,
  shopId: number,
  body: unknown,
  own: (url: string) => boolean,
  /** An edit keeps goods without spec rows, or with more detail pictures than a new one may have. */
  edit: { held: number } | null = null,
): GoodsFields | string {
  if (!isRecord(body)) return '请求格式错误';
  const { name, type_id, limit_buy, delivery_type, ExpressPrice, profiles } = body;
  if (typeof name !== 'string' || name.trim() === '') return '请输入商品名称';
  const kind = store.shopPages.classes.find((k) => k.shop_id === shopId && String(k.id) === type_id);
  if (!kind) return '商品分类不存在';
  const photos = pictures(body.photo_urls, own, 6);
  if (typeof photos === 'string') return `商品${photos}`;
  const details = pictures(body.description_imgs, own, Math.max(9, edit?.held ?? 0));
  if (typeof details === 'string') return `商品详情${details}`;
  const rows = specRows(body.pro, edit !== null);
  if (typeof rows === 'string') return rows;
  if (!(limit_buy === 0 || (typeof limit_buy === 'string' && WHOLE.test(limit_buy))))
    return '限购数量须为整数';
  if (delivery_type !== '1' && delivery_type !== '2') return '请选择配送方式';
  if (!(ExpressPrice === 0 || (typeof ExpressPrice === 'string' && YUAN.test(ExpressPrice))))
    return '运费须为金额';
  if (typeof profiles !== 'string') return '商品说明有误';
  return {
    name,
    class_id: kind.id,
    photos,
    details,
    rows,
    limit_buy: Number(limit_buy),
    delivery_type: Number(delivery_type),
    ExpressPrice: ExpressPrice === 0 ? '0.00' : ExpressPrice,
    profiles,
  };
}

/** The JSON body of a save; `undefined` when it is none. */
export async function jsonOf(c: MockContext): Promise<unknown> {
  return /^application\/json\b/i.test(c.req.header('Content-Type') ?? '')
    ? await c.req.json().catch(() => undefined)
    : undefined;
}

export function productRoutes(app: MockApp): void {
  app.post(
    '/api/customers.products/add',
    staffOnly(async (c, staff) => {
      const { store, settings } = c.var;
      const origin = new URL(c.req.url).origin;
      const fields = goodsFields(store, staff.shopId, await jsonOf(c), (url) => isMockUpload(url, origin));
      if (typeof fields === 'string') return fail(c, CODE_FAIL, fields);
      const { name, photos, details, rows, ExpressPrice, profiles } = fields;

      const { goods } = store.shopPages;
      let specId = Math.max(0, ...goods.flatMap((g) => g.specs.map((s) => s.id)));
      const specs: MockSpecRow[] = rows.map((row) => {
        specId += 1;
        return {
          id: specId,
          proids_name: row.proids_name,
          origin_price: row.origin_price,
          now_price: row.now_price,
          storenum: Number(row.storenum),
        };
      });
      const first = rows[0];
      const item: MockGoods = {
        id: Math.max(0, ...goods.map((g) => g.id)) + 1,
        shop_id: staff.shopId,
        class_id: fields.class_id,
        name,
        now_price: first?.now_price ?? '0.00',
        origin_price: first?.origin_price ?? '0.00',
        sell_count: 0,
        storenum: specs.reduce((sum, s) => sum + s.storenum, 0),
        ExpressPrice,
        business_time_begin: 0,
        business_time_end: 0,
        profiles,
        description: '',
        slides: photos.length,
        details: details.length,
        specs,
        state: settings.goodsReview ? 'review' : 'publishable',
        photo_urls: photos,
        description_imgs: details,
        limit_buy: fields.limit_buy,
        delivery_type: fields.delivery_type,
      };
      goods.push(item);
      return ok(c, { id: item.id }, '上传成功');
    }),
  );

  app.post('/mock/goods/:id', async (c) => {
    const item = c.var.store.shopPages.goods.find((g) => String(g.id) === c.req.param('id'));
    if (!item) return c.json({ error: 'no such goods' }, 404);
    const body: unknown = await c.req.json().catch(() => undefined);
    if (!isRecord(body) || body.approve !== true) return c.json({ error: 'expected {"approve": true}' }, 400);
    if (item.state !== 'review') return c.json({ error: 'the goods item is not under review' }, 409);
    item.state = 'publishable';
    return c.json({ id: item.id, state: item.state });
  });
}
