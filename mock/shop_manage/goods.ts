/**
 * `/api/customers.products/*`: the merchant's own goods. Goods wait under review, then for a paid
 * release, then are on sale (the only goods buyers see) until taken off sale again. Every route
 * answers for the signed-in owner's or manager's shop alone: another shop's goods do not exist.
 */
import type { MerchantRow, product } from '../../src/shop_manage/records';
import {
  CODE_FAIL,
  decodeBrackets,
  fail,
  type MockApp,
  type MockContext,
  ok,
  readFields,
  readPairs,
} from '../http';
import { isMockUpload } from '../index/client';
import { goodsPictures } from '../index/product';
import { yuan } from '../orders';
import type { MockGoods, MockSpecRow } from '../seed_goods';
import { onSale } from '../seed_goods';
import { goodsFields, jsonOf } from './products';
import { staffOnly } from './shop';

const STATE_TEXTS = {
  review: '审核中',
  publishable: '待发布',
  published: '已发布',
  off_sale: '已下架',
} as const;

/** A yuan amount of at most two decimals in fen; `undefined` for anything else. */
export function fenOfYuan(text: string): number | undefined {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text);
  if (!match) return undefined;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** Where a goods item stands for its merchant; a deleted class has taken published goods off sale. */
export function merchantState(goods: MockGoods): keyof typeof STATE_TEXTS {
  if (goods.state) return goods.state;
  return goods.off_sale ? 'off_sale' : 'published';
}

/** The goods of the shop that a list type shows: 1 all, 2 waiting for release, 3 on sale. */
function listed(goods: MockGoods, type: string): boolean {
  if (type === '1') return true;
  if (type === '2') return merchantState(goods) === 'publishable';
  return type === '3' && onSale(goods);
}

/** The shop's own goods item named by a request field, if it is one. */
export function ownGoods(c: MockContext, shopId: number, id: string | undefined): MockGoods | undefined {
  return c.var.store.shopPages.goods.find((g) => g.shop_id === shopId && String(g.id) === id);
}

/** The goods' list price and stock follow its spec rows: the lowest 现价 and its 原价, the stock summed. */
export function followRows(goods: MockGoods): void {
  const cheapest = [...goods.specs].sort(
    (a, b) => (fenOfYuan(a.now_price) ?? 0) - (fenOfYuan(b.now_price) ?? 0),
  )[0];
  if (!cheapest) return;
  goods.now_price = cheapest.now_price;
  goods.origin_price = cheapest.origin_price ?? goods.origin_price;
  goods.storenum = goods.specs.reduce((sum, s) => sum + s.storenum, 0);
}

/** The prices and stock of a row as sent, or the refusal. */
export function rowValues(row: Record<string, unknown>): Omit<MockSpecRow, 'id' | 'proids_name'> | string {
  const origin = fenOfYuan(String(row.origin_price ?? ''));
  const now = fenOfYuan(String(row.now_price ?? ''));
  const stock = String(row.storenum ?? '');
  if (origin === undefined || now === undefined) return '请填写正确的价格';
  if (!/^\d+$/.test(stock)) return '请填写正确的库存';
  return { origin_price: yuan(origin), now_price: yuan(now), storenum: Number(stock) };
}

function rowView(c: MockContext, goods: MockGoods): MerchantRow {
  return {
    id: goods.id,
    default_imgurl: goodsPictures(c, goods).slides[0] ?? '',
    name: goods.name,
    now_price: goods.now_price,
    storenum: String(goods.storenum),
    product_status_str: STATE_TEXTS[merchantState(goods)],
  };
}

function detailView(c: MockContext, goods: MockGoods): product {
  const kind = c.var.store.shopPages.classes.find(
    (k) => k.id === goods.class_id && k.shop_id === goods.shop_id,
  );
  const pictures = goodsPictures(c, goods);
  return {
    name: goods.name,
    type_id: kind ? String(kind.id) : '',
    ...(kind ? { productType: { id: kind.id, name: kind.name } } : {}),
    slide_imgs: pictures.slides,
    product_prices: goods.specs.map((s) => ({
      id: s.id,
      proids_name: s.proids_name,
      origin_price: s.origin_price ?? goods.origin_price,
      now_price: s.now_price,
      storenum: String(s.storenum),
    })),
    limit_buy: String(goods.limit_buy ?? 0),
    delivery_type: String(goods.delivery_type ?? 1),
    ExpressPrice: goods.ExpressPrice,
    profiles: goods.profiles,
    description_imgs: pictures.details,
  };
}

/** The JSON body of a goods save; `undefined` when it is not a JSON object. */
async function jsonBody(c: MockContext): Promise<Record<string, unknown> | undefined> {
  const body = await jsonOf(c);
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

export function goodsRoutes(app: MockApp): void {
  app.get(
    '/api/customers.products/index',
    staffOnly(async (c, { shopId }) => {
      const type = (await readFields(c)).type ?? '';
      if (!['1', '2', '3'].includes(type)) return fail(c, CODE_FAIL, '列表类型错误');
      const data = c.var.store.shopPages.goods
        .filter((g) => g.shop_id === shopId && listed(g, type))
        .map((g) => rowView(c, g));
      return ok(c, data);
    }),
  );

  app.post(
    '/api/customers.products/detail',
    staffOnly(async (c, { shopId }) => {
      const goods = ownGoods(c, shopId, (await readFields(c)).product_id);
      if (!goods) return fail(c, CODE_FAIL, '商品不存在');
      return ok(c, detailView(c, goods));
    }),
  );

  /** Rows by their id; a row without one, or another goods item's, changes nothing. */
  app.post(
    '/api/customers.products/modify_prices',
    staffOnly(async (c, { shopId }) => {
      const body = await jsonBody(c);
      const goods = ownGoods(c, shopId, String(body?.p_id ?? ''));
      if (!goods) return fail(c, CODE_FAIL, '商品不存在');
      const rows = Array.isArray(body?.pro) ? (body.pro as unknown[]) : [];
      const changes: [MockSpecRow, Omit<MockSpecRow, 'id' | 'proids_name'>][] = [];
      for (const row of rows) {
        if (typeof row !== 'object' || row === null) return fail(c, CODE_FAIL, '规格列表有误');
        const fields = row as Record<string, unknown>;
        const spec = goods.specs.find((s) => fields.id !== undefined && String(s.id) === String(fields.id));
        if (!spec) continue;
        const values = rowValues(fields);
        if (typeof values === 'string') return fail(c, CODE_FAIL, values);
        changes.push([spec, values]);
      }
      for (const [spec, values] of changes) Object.assign(spec, values);
      followRows(goods);
      return ok(c, undefined, '修改成功');
    }),
  );

  /**
   * Every field of goods not on sale. Rows keep their ids; a row without one (or with another's)
   * is new; rows left out are gone. Pictures are the mock's uploads or those the goods hold.
   */
  app.post(
    '/api/customers.products/edit',
    staffOnly(async (c, { shopId }) => {
      const body = await jsonBody(c);
      const goods = ownGoods(c, shopId, String(body?.p_id ?? ''));
      if (!goods) return fail(c, CODE_FAIL, '商品不存在');
      if (onSale(goods)) return fail(c, CODE_FAIL, '已发布的商品不能修改');
      const origin = new URL(c.req.url).origin;
      const { slides, details } = goodsPictures(c, goods);
      const held = new Set([...slides, ...details]);
      const fields = goodsFields(
        c.var.store,
        shopId,
        body,
        (url) => isMockUpload(url, origin) || held.has(url),
        {
          held: details.length,
        },
      );
      if (typeof fields === 'string') return fail(c, CODE_FAIL, fields);
      let specId = Math.max(0, ...c.var.store.shopPages.goods.flatMap((g) => g.specs.map((s) => s.id)));
      const specs = fields.rows.map((row): MockSpecRow => {
        const kept = row.id === undefined ? undefined : goods.specs.find((s) => String(s.id) === row.id);
        // Checked above: the values are sound, kept in the form prices are shown in.
        const values = rowValues({ ...row }) as Omit<MockSpecRow, 'id' | 'proids_name'>;
        return { id: kept?.id ?? ++specId, proids_name: row.proids_name, ...values };
      });
      Object.assign(goods, {
        name: fields.name,
        class_id: fields.class_id,
        photo_urls: fields.photos,
        description_imgs: fields.details,
        slides: fields.photos.length,
        details: fields.details.length,
        specs,
        limit_buy: fields.limit_buy,
        delivery_type: fields.delivery_type,
        ExpressPrice: fields.ExpressPrice,
        profiles: fields.profiles,
      });
      followRows(goods);
      return ok(c, undefined, '修改成功');
    }),
  );

  app.post(
    '/api/customers.products/product_delete',
    staffOnly(async (c, { shopId }) => {
      const goods = ownGoods(c, shopId, (await readFields(c)).product_id);
      if (!goods) return fail(c, CODE_FAIL, '商品不存在');
      if (onSale(goods)) return fail(c, CODE_FAIL, '已发布的商品不能删除');
      const { shopPages } = c.var.store;
      shopPages.goods = shopPages.goods.filter((g) => g !== goods);
      return ok(c, undefined, '删除成功');
    }),
  );

  app.post(
    '/api/customers.products/no_release',
    staffOnly(async (c, { shopId }) => {
      const ids = decodeBrackets(await readPairs(c)).product_ids;
      if (!Array.isArray(ids) || ids.length === 0) return fail(c, CODE_FAIL, '请选择商品');
      const goods = ids.map((id) => ownGoods(c, shopId, typeof id === 'string' ? id : undefined));
      if (goods.some((g) => !g || !onSale(g))) return fail(c, CODE_FAIL, '商品不存在或未发布');
      for (const g of goods as MockGoods[]) g.state = 'publishable';
      return ok(c, undefined, '下架成功');
    }),
  );

  app.get(
    '/api/customers.products/release_day_money',
    staffOnly((c) => ok(c, { money: c.var.settings.releaseDayMoney })),
  );
}
