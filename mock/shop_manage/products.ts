/**
 * `/api/customers.products/add`: a new goods item of the merchant's own shop, from the goods body
 * sent as JSON. It is kept only when every member is sound; it is then publishable, or under review
 * while the setting `goodsReview` is on, until `POST /mock/goods/<id>` {"approve": true}.
 */
import { CODE_FAIL, fail, type MockApp, ok } from '../http';
import { isMockUpload } from '../index/client';
import type { MockGoods, MockSpecRow } from '../seed_goods';
import { staffOfRequest } from './shop';

/** A yuan amount: whole yuan, or with one or two decimals. */
const YUAN = /^\d+(\.\d{1,2})?$/;
const WHOLE = /^\d+$/;

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function pictures(value: unknown, origin: string, most: number): string[] | string {
  if (!Array.isArray(value) || value.length < 1 || value.length > most) return `图片须为1至${most}张`;
  if (!value.every((url) => typeof url === 'string' && isMockUpload(url, origin)))
    return '图片须为本站上传的图片';
  return value as string[];
}

interface SpecInput {
  proids_name: string;
  origin_price: string;
  now_price: string;
  storenum: string;
}

function specRows(value: unknown): SpecInput[] | string {
  if (!Array.isArray(value) || value.length === 0) return '请添加商品规格';
  const rows: SpecInput[] = [];
  for (const row of value) {
    if (!isRecord(row)) return '规格格式有误';
    const { proids_name, origin_price, now_price, storenum } = row;
    if (typeof proids_name !== 'string' || proids_name.trim() === '') return '请输入商品规格';
    if (typeof origin_price !== 'string' || !YUAN.test(origin_price)) return '原价须为金额';
    if (typeof now_price !== 'string' || !YUAN.test(now_price)) return '现价须为金额';
    if (typeof storenum !== 'string' || !WHOLE.test(storenum)) return '库存须为整数';
    rows.push({ proids_name, origin_price, now_price, storenum });
  }
  return rows;
}

export function productRoutes(app: MockApp): void {
  app.post('/api/customers.products/add', async (c) => {
    const staff = staffOfRequest(c);
    if (staff instanceof Response) return staff;
    const body: unknown = /^application\/json\b/i.test(c.req.header('Content-Type') ?? '')
      ? await c.req.json().catch(() => undefined)
      : undefined;
    if (!isRecord(body)) return fail(c, CODE_FAIL, '请求格式错误');
    const { store, settings } = c.var;
    const origin = new URL(c.req.url).origin;
    const { name, type_id, limit_buy, delivery_type, ExpressPrice, profiles } = body;

    if (typeof name !== 'string' || name.trim() === '') return fail(c, CODE_FAIL, '请输入商品名称');
    const own = store.shopPages.classes.find((k) => k.shop_id === staff.shopId && String(k.id) === type_id);
    if (!own) return fail(c, CODE_FAIL, '商品分类不存在');
    const photos = pictures(body.photo_urls, origin, 6);
    if (typeof photos === 'string') return fail(c, CODE_FAIL, `商品${photos}`);
    const details = pictures(body.description_imgs, origin, 9);
    if (typeof details === 'string') return fail(c, CODE_FAIL, `商品详情${details}`);
    const rows = specRows(body.pro);
    if (typeof rows === 'string') return fail(c, CODE_FAIL, rows);
    if (!(limit_buy === 0 || (typeof limit_buy === 'string' && WHOLE.test(limit_buy)))) {
      return fail(c, CODE_FAIL, '限购数量须为整数');
    }
    if (delivery_type !== '1' && delivery_type !== '2') return fail(c, CODE_FAIL, '请选择配送方式');
    if (!(ExpressPrice === 0 || (typeof ExpressPrice === 'string' && YUAN.test(ExpressPrice)))) {
      return fail(c, CODE_FAIL, '运费须为金额');
    }
    if (typeof profiles !== 'string') return fail(c, CODE_FAIL, '商品说明有误');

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
      class_id: own.id,
      name,
      now_price: first?.now_price ?? '0.00',
      origin_price: first?.origin_price ?? '0.00',
      sell_count: 0,
      storenum: specs.reduce((sum, s) => sum + s.storenum, 0),
      ExpressPrice: ExpressPrice === 0 ? '0.00' : ExpressPrice,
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
      limit_buy: Number(limit_buy),
      delivery_type: Number(delivery_type),
    };
    goods.push(item);
    return ok(c, { id: item.id }, '上传成功');
  });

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
