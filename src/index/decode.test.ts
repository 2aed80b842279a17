/*
 * Feeds plain objects, shaped like the `data` of replies, straight into the decoders, without a
 * request or a screen. The cases separate three outcomes: a bad field becomes its empty value, a
 * bad item is left out of its list, and a bad whole gives `undefined`. The goods records add a
 * stricter rule, since a missing price there refuses the record instead of emptying the field.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeKeywords,
  decodeRegionAreas,
  decodeShopCards,
  decodeTalentRows,
  productDetail,
  productEvaluation,
  productPrice,
  productRow,
} from './decode';

describe('shop cards from /api/home/customers', () => {
  it('reads a well-formed card as sent, amounts unrounded and distance only when present', () => {
    // The fallback to an empty list keeps the destructuring valid when the decoder gives
    // `undefined`; both cards are then undefined and the assertions below fail.
    const [card, other] =
      decodeShopCards([
        {
          id: 12,
          logo: 'https://x/l.png',
          is_vip: 2,
          shop_name: '蜀香园火锅',
          level: 5,
          reduce_introduce: '满300减50',
          full_address: '福建省厦门市思明区湖滨南路',
          per_consume: '98.50',
          labels_arr: ['火锅', '聚餐', '包间'],
          distance: 1.2,
        },
        { id: '13', per_consume: 20.1, level: '3', distance: '0.85' },
      ]) ?? [];
    expect(card).toEqual({
      id: 12,
      logo: 'https://x/l.png',
      is_vip: 2,
      shop_name: '蜀香园火锅',
      level: 5,
      reduce_introduce: '满300减50',
      full_address: '福建省厦门市思明区湖滨南路',
      per_consume: '98.50',
      labels_arr: ['火锅', '聚餐', '包间'],
      distance: 1.2,
    });
    // Conversion goes both ways: the texts '13', '3' and '0.85' become numbers, while the number
    // 20.1 becomes text because amounts are kept as text.
    expect(other).toMatchObject({ id: 13, per_consume: '20.1', level: 3, distance: 0.85, labels_arr: [] });
  });

  it('turns fields of the wrong type into empty values and leaves out items without an id', () => {
    // Only the first item survives. The others have no id, a negative one or a fractional one, or
    // are no objects at all.
    const cards = decodeShopCards([
      {
        id: 1,
        shop_name: { html: '<b>' },
        level: 'high',
        labels_arr: 'a,b',
        reduce_introduce: null,
        distance: 'far',
      },
      { shop_name: '没有编号' },
      { id: -3 },
      { id: 1.5 },
      'not a shop',
      null,
    ]);
    // The unreadable distance 'far' is absent here and not 0, since 0 would be a real distance;
    // the unreadable level does become 0.
    expect(cards).toEqual([
      {
        id: 1,
        logo: '',
        is_vip: 0,
        shop_name: '',
        level: 0,
        reduce_introduce: '',
        full_address: '',
        per_consume: '',
        labels_arr: [],
      },
    ]);
  });

  it.each([
    [null, []],
    [[], []],
    [{ list: [] }, undefined],
    ['[]', undefined],
  ])('data %j decodes to %j', (data, expected) => {
    // `null` counts as an empty list, but an object around a list, or a list still in JSON text,
    // is a bad reply.
    expect(decodeShopCards(data)).toEqual(expected);
  });
});

describe('other replies of the family', () => {
  it('talent rows keep hphone as text, also when sent as a number', () => {
    // The two numeric-looking fields convert in opposite directions: the phone number to text, the
    // fan count '12' to the number 12.
    expect(
      decodeTalentRows([{ id: 3001, hphone: 13800000001, follows: '12', wx_nickname: '阿May' }]),
    ).toEqual([
      { id: 3001, wx_avatar: '', wx_nickname: '阿May', hphone: '13800000001', follows: 12, invite_code: '' },
    ]);
  });

  it('districts keep the server order of areas and records', () => {
    const areas = decodeRegionAreas({
      city: '厦门市',
      region: {
        湖里区: [
          { id: 6, region_name: '五缘湾' },
          { id: 5, region_name: '嘉禾城市广场' },
        ],
        思明区: 'none',
      },
    });
    // Id 6 stays ahead of id 5, so nothing sorts the districts. An area whose list is unreadable
    // keeps its place with no districts.
    expect(areas).toEqual([
      {
        area: '湖里区',
        regions: [
          { id: 6, region_name: '五缘湾' },
          { id: 5, region_name: '嘉禾城市广场' },
        ],
      },
      { area: '思明区', regions: [] },
    ]);
    // The key is `regions`, not `region`, so no area map is found and the whole reply is refused.
    expect(decodeRegionAreas({ regions: [] })).toBeUndefined();
  });

  it('hot keywords keep texts in order and drop what is not one', () => {
    // The number 7 is kept as the text '7'; null, the empty text and the object fall away without
    // disturbing the order of the rest.
    expect(decodeKeywords(['火锅', 7, null, '', { k: 1 }, '奶茶'])).toEqual(['火锅', '7', '奶茶']);
    expect(decodeKeywords('火锅')).toBeUndefined();
  });
});

describe('goods records', () => {
  it('a goods detail without spec rows has none; a review without a reply or card still reads', () => {
    const detail = productDetail({
      id: 5,
      now_price: '9.90',
      origin_price: '12.90',
      ExpressPrice: 0,
      product_pros_price: null,
      product_evaluations: [{ user_id: 1002, discuss: '好吃', customer_reply: null }],
    });
    expect(detail?.product_pros_price).toEqual([]);
    expect(detail?.now_price).toBe('9.90');
    // No userinfo was sent, so the reviewer's card takes its id from `user_id` and has an empty
    // nickname.
    expect(detail?.product_evaluations[0]).toMatchObject({
      user_id: 1002,
      customer_reply: null,
      userinfo: { id: 1002, wx_nickname: '' },
    });
    expect(
      productEvaluation({ userinfo: { id: 1, wx_nickname: '****' }, customer_reply: '谢谢' }),
    ).toMatchObject({
      userinfo: { wx_nickname: '****' },
      customer_reply: '谢谢',
    });
  });

  // A complete set of id and prices; the cases that spread it spoil exactly one field, so the
  // refusal can only come from that field.
  const priced = { id: 101, name: '沙茶面', now_price: '9.90', origin_price: '12.90', ExpressPrice: '5.00' };
  it.each([
    ['a detail of only its id', productDetail, { id: 101 }],
    ['a detail without its price', productDetail, { ...priced, now_price: undefined }],
    ['a detail without its freight', productDetail, { ...priced, ExpressPrice: '' }],
    ['a detail without its id', productDetail, { ...priced, id: undefined }],
    ['a goods row without its price', productRow, { id: 7, name: '扁食' }],
    [
      'a spec row with a price that is no number',
      productPrice,
      { id: 3, proids_name: '加大份', now_price: '¥' },
    ],
  ])('refuses %s', (_name, decode, record) => {
    // The cast gives records of different shapes one parameter type, so a single call serves all
    // three decoders.
    expect(decode(record as Record<string, unknown>)).toBeUndefined();
  });
});
