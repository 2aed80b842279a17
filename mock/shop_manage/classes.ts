/**
 * `/api/customers.product_types/*`: the merchant's own goods classes. Their stored order is the
 * order the shop page shows; a deleted class takes its goods off sale.
 */
import { CODE_FAIL, decodeBrackets, fail, type MockApp, ok, readFields, readPairs } from '../http';
import type { MockGoodsClass } from '../seed_goods';
import { staffOnly } from './shop';

export function classRoutes(app: MockApp): void {
  app.get(
    '/api/customers.product_types/index',
    staffOnly((c, { shopId }) => {
      const data = c.var.store.shopPages.classes
        .filter((k) => k.shop_id === shopId)
        .map((k) => ({ id: k.id, name: k.name }));
      return ok(c, data);
    }),
  );

  app.post(
    '/api/customers.product_types/add',
    staffOnly(async (c, { shopId }) => {
      const name = (await readFields(c)).name ?? '';
      if (name.trim() === '') return fail(c, CODE_FAIL, '请输入分类名称');
      const { classes } = c.var.store.shopPages;
      const id = Math.max(0, ...classes.map((k) => k.id)) + 1;
      classes.push({ id, shop_id: shopId, name });
      return ok(c, undefined, '添加成功');
    }),
  );

  app.post(
    '/api/customers.product_types/delete',
    staffOnly(async (c, { shopId }) => {
      const id = (await readFields(c)).id ?? '';
      const { shopPages } = c.var.store;
      const index = shopPages.classes.findIndex((k) => k.shop_id === shopId && String(k.id) === id);
      if (index < 0) return fail(c, CODE_FAIL, '分类不存在');
      shopPages.classes.splice(index, 1);
      for (const goods of shopPages.goods) {
        if (goods.shop_id === shopId && String(goods.class_id) === id) goods.off_sale = true;
      }
      return ok(c, undefined, '删除成功');
    }),
  );

  /** The whole list in its new order and names; nothing is kept unless every row is sound. */
  app.post(
    '/api/customers.product_types/edit',
    staffOnly(async (c, { shopId }) => {
      const rows = decodeBrackets(await readPairs(c)).class_arr;
      if (!Array.isArray(rows) || rows.some((row) => typeof row === 'string')) {
        return fail(c, CODE_FAIL, '分类列表有误');
      }
      const { shopPages } = c.var.store;
      const own = shopPages.classes.filter((k) => k.shop_id === shopId);
      const listed: MockGoodsClass[] = [];
      for (const row of rows as Record<string, string>[]) {
        const found = own.find((k) => String(k.id) === row.id);
        if (!found || listed.includes(found)) return fail(c, CODE_FAIL, '分类不存在');
        if ((row.name ?? '').trim() === '') return fail(c, CODE_FAIL, '分类名称不能为空');
        listed.push(found);
      }
      (rows as Record<string, string>[]).forEach((row, k) => {
        const found = listed[k];
        if (found) found.name = row.name ?? '';
      });
      // The listed classes take the places the shop's classes held, in the listed order; classes
      // left out of the list keep theirs after them.
      const order = [...listed, ...own.filter((k) => !listed.includes(k))];
      let next = 0;
      shopPages.classes = shopPages.classes.map((k) => (k.shop_id === shopId ? (order[next++] ?? k) : k));
      return ok(c, undefined, '修改成功');
    }),
  );
}
