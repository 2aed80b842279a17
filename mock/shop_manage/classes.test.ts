/*
 * Drives the merchant's class routes through the mock client and judges most writes by what the
 * buyer's shop page lists afterwards, so a reply of 1000 alone doesn't pass. `mock` wraps a client
 * signed in as the shop's owner; the tests call it afresh and start from the seeded classes 招牌推荐
 * and 全部商品. A token passed to a helper makes the request as another user.
 */
import { describe, expect, it } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../seed_shops';
import { newMock } from '../testing';

/**
 * Text, because ids travel as form fields; the list test turns them back into numbers.
 */
const FIRST = String(XIAOMAN_SHOP_ID * 10 + 1);
const SECOND = String(XIAOMAN_SHOP_ID * 10 + 2);

function mock() {
  const client = newMock({ as: 'demo-token-1001' });
  const { as } = client;
  const list = async (token?: string) => (await as(token).get('/api/customers.product_types/index')).data;
  /** What the buyer's shop page lists. */
  const shopPage = async () => {
    const reply = await as(null).get('/api/product/product_type', { customer_id: XIAOMAN_SHOP_ID });
    return (reply.data as { name: string }[]).map((k) => k.name);
  };
  // Flattens each row to two form pairs: the second row becomes `class_arr[1][id]` and
  // `class_arr[1][name]`. The array order is the order to be saved.
  const edit = (rows: [string, string][], token?: string) =>
    as(token).post(
      '/api/customers.product_types/edit',
      rows.flatMap(([id, name], i) => [
        [`class_arr[${i}][id]`, id],
        [`class_arr[${i}][name]`, name],
      ]),
    );
  return { ...client, list, shopPage, edit };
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

  // The second row is sound in the first two cases, yet its new name 全部 must not be stored: the
  // route checks the whole list before it renames a class.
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
    const { as, post, list } = mock();
    expect(await post('/api/customers.product_types/add', [['name', '下午茶']])).toMatchObject({
      code: 1000,
    });
    expect(await post('/api/customers.product_types/add', [['name', '  ']])).toMatchObject({ code: 1001 });
    // The new id is one above the highest class id of any shop, so it depends on the other shops'
    // seeds and isn't pinned.
    expect(await list()).toEqual([
      { id: Number(FIRST), name: '招牌推荐' },
      { id: Number(SECOND), name: '全部商品' },
      { id: expect.any(Number), name: '下午茶' },
    ]);
    // 1001 answers a signed-in user without a shop, 10001 a token with no session.
    expect(await as('demo-token-1002').get('/api/customers.product_types/index')).toMatchObject({
      code: 1001,
    });
    expect(await as('no-such-token').get('/api/customers.product_types/index')).toMatchObject({
      code: 10001,
    });
  });

  it("deletes a class and takes its goods off sale; another shop's class is refused", async () => {
    const { api, as, post, shopPage } = mock();
    const goods = api.store.shopPages.goods.filter((g) => String(g.class_id) === FIRST);
    // Without goods here the `product_id` sent below would be the text `undefined`, and the last
    // check would say nothing about the delete.
    expect(goods.length).toBeGreaterThan(0);
    expect(await post('/api/customers.product_types/delete', [['id', '11']])).toMatchObject({ code: 1001 });
    expect(await post('/api/customers.product_types/delete', [['id', FIRST]])).toMatchObject({ code: 1000 });
    expect(await shopPage()).toEqual(['全部商品']);
    const detail = await as(null).get('/api/product/product_detail', {
      product_id: String(goods[0]?.id),
      customer_id: XIAOMAN_SHOP_ID,
    });
    expect(detail).toMatchObject({ code: 1001, msg: '商品不存在或已下架' });
  });
});
