import { describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { XIAOMAN_SHOP_ID } from '../seed_shops';

const FIRST = String(XIAOMAN_SHOP_ID * 10 + 1);
const SECOND = String(XIAOMAN_SHOP_ID * 10 + 2);

function mock() {
  const api = createMockApi();
  const call = async (path: string, body: [string, string][] | null, token = 'demo-token-1001') => {
    const headers = { 'Api-Token': token };
    const res = body
      ? await api.app.request(`http://mock.test${path}`, {
          method: 'POST',
          headers,
          body: new URLSearchParams(body),
        })
      : await api.app.request(`http://mock.test${path}`, { headers });
    return (await res.json()) as { code: number; msg: string; data?: unknown };
  };
  const list = async (token?: string) => (await call('/api/customers.product_types/index', null, token)).data;
  /** What the buyer's shop page lists. */
  const shopPage = async () => {
    const res = await api.app.request(
      `http://mock.test/api/product/product_type?customer_id=${XIAOMAN_SHOP_ID}`,
    );
    return ((await res.json()) as { data: { name: string }[] }).data.map((k) => k.name);
  };
  const edit = (rows: [string, string][], token?: string) =>
    call(
      '/api/customers.product_types/edit',
      rows.flatMap(([id, name], i) => [
        [`class_arr[${i}][id]`, id],
        [`class_arr[${i}][name]`, name],
      ]),
      token,
    );
  return { api, call, list, shopPage, edit };
}

describe("the merchant's goods classes", () => {
  it('a whole-list save reorders and renames what the shop page shows; the manager may too', async () => {
    const { edit, shopPage } = mock();
    expect(await shopPage()).toEqual(['招牌推荐', '全部商品']);
    expect(
      await edit([
        [SECOND, '全部'],
        [FIRST, '招牌推荐'],
      ]),
    ).toMatchObject({ code: 1000 });
    expect(await shopPage()).toEqual(['全部', '招牌推荐']);
    expect(
      await edit(
        [
          [FIRST, '招牌'],
          [SECOND, '全部'],
        ],
        'demo-token-1007',
      ),
    ).toMatchObject({ code: 1000 });
    expect(await shopPage()).toEqual(['招牌', '全部']);
  });

  it.each([
    [
      'a blank name',
      [
        [FIRST, ' '],
        [SECOND, '全部'],
      ],
    ],
    [
      "another shop's class",
      [
        ['11', '招牌'],
        [SECOND, '全部'],
      ],
    ],
    [
      'a class twice',
      [
        [FIRST, '招牌'],
        [FIRST, '招牌'],
      ],
    ],
  ] as [string, [string, string][]][])('a list with %s is refused and the list kept', async (_name, rows) => {
    const { edit, shopPage } = mock();
    expect((await edit(rows)).code).not.toBe(1000);
    expect(await shopPage()).toEqual(['招牌推荐', '全部商品']);
  });

  it('adds a class at the end and refuses a blank name; a buyer has no classes to keep', async () => {
    const { call, list } = mock();
    expect(await call('/api/customers.product_types/add', [['name', '下午茶']])).toMatchObject({
      code: 1000,
    });
    expect(await call('/api/customers.product_types/add', [['name', '  ']])).toMatchObject({ code: 1001 });
    expect(await list()).toEqual([
      { id: Number(FIRST), name: '招牌推荐' },
      { id: Number(SECOND), name: '全部商品' },
      { id: expect.any(Number), name: '下午茶' },
    ]);
    expect(await call('/api/customers.product_types/index', null, 'demo-token-1002')).toMatchObject({
      code: 1001,
    });
    expect(await call('/api/customers.product_types/index', null, 'no-such-token')).toMatchObject({
      code: 10001,
    });
  });

  it("deletes a class and takes its goods off sale; another shop's class is refused", async () => {
    const { api, call, shopPage } = mock();
    const goods = api.store.shopPages.goods.filter((g) => String(g.class_id) === FIRST);
    expect(goods.length).toBeGreaterThan(0);
    expect(await call('/api/customers.product_types/delete', [['id', '11']])).toMatchObject({ code: 1001 });
    expect(await call('/api/customers.product_types/delete', [['id', FIRST]])).toMatchObject({ code: 1000 });
    expect(await shopPage()).toEqual(['全部商品']);
    const res = await api.app.request(
      `http://mock.test/api/product/product_detail?product_id=${goods[0]?.id}&customer_id=${XIAOMAN_SHOP_ID}`,
    );
    expect(await res.json()).toMatchObject({ code: 1001, msg: '商品不存在或已下架' });
  });
});
