/*
 * Tests what happens to the goods form before a save, without a screen: the check that names the
 * first thing missing, then the building of the body. Cases start from a complete form and change
 * a few fields, so a result can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { emptyForm, firstGap, type GoodsFormState, goodsBody, newRow } from './goods_form';

const ROW = { proids_name: '标准份', origin_price: '20', now_price: '16.5', storenum: '30' };

/** A form with nothing missing; each case takes one thing away. */
function full(change: Partial<GoodsFormState> = {}): GoodsFormState {
  // `change` is spread last and replaces whole fields: a case passing `rows` gets exactly those
  // rows, not the default one plus its own.
  return {
    ...emptyForm(),
    name: '芒果班戟',
    class_name: '招牌推荐',
    type_id: '71',
    rows: [newRow(ROW)],
    ...change,
  };
}
const BOTH = { main: 1, detail: 1 };

// The order of the checks matters as much as the checks: with pictures and rows both missing, the
// main picture is told first, then the rows, and the detail picture last.
describe('the checks', () => {
  it.each([
    ['no name', full({ name: '' }), BOTH, '请输入商品名称'],
    ['no class', full({ type_id: '' }), BOTH, '请选择商品在店铺中的分类'],
    ['a limit chosen but not typed', full({ limited: true, limit: '' }), BOTH, '请输入限购数量'],
    ['delivery without freight', full({ delivery: 2, freight: '' }), BOTH, '请输入运费'],
    ['no main picture', full(), { main: 0, detail: 1 }, '最少上传一张商品图片'],
    ['an empty added row', full({ rows: [newRow(ROW), newRow()] }), BOTH, '请将属性列表填写完整'],
    ['a row without stock', full({ rows: [newRow({ ...ROW, storenum: '' })] }), BOTH, '请将属性列表填写完整'],
    ['no detail picture', full(), { main: 1, detail: 0 }, '最少上传一张商品详情图片'],
    // The first gap is the one told: the name before everything else missing.
    ['nothing at all', emptyForm(), { main: 0, detail: 0 }, '请输入商品名称'],
    [
      'pictures and rows both missing',
      full({ rows: [newRow()] }),
      { main: 0, detail: 0 },
      '最少上传一张商品图片',
    ],
  ] as const)('%s: %s', (_name, form, pictures, alert) => {
    expect(firstGap(form, pictures)).toBe(alert);
  });

  // Freight and count are looked at only when 配送 or a limit is chosen, so leaving them empty
  // passes otherwise. A name of two spaces passes because only "" counts as missing.
  it.each([
    ['pickup with a freight typed', full({ delivery: 1, freight: '' })],
    ['no limit with no count', full({ limited: false, limit: '' })],
    ['a name of spaces', full({ name: '  ' })],
    ['an empty description', full({ profiles: '' })],
  ])('%s passes', (_name, form) => {
    expect(firstGap(form, BOTH)).toBeNull();
  });
});

describe('the goods body', () => {
  it('carries the members in order, texts as typed, the numbers 0 for no limit and pickup', () => {
    const body = goodsBody(
      full({ limit: '5', freight: '12', profiles: '第一行\n第二行' }),
      ['m1', 'm2'],
      ['d1'],
    );
    // Checked apart from the values, since `toEqual` ignores the order of members.
    expect(Object.keys(body)).toEqual([
      'name',
      'type_id',
      'photo_urls',
      'pro',
      'limit_buy',
      'delivery_type',
      'ExpressPrice',
      'profiles',
      'description_imgs',
    ]);
    // The form holds limit "5" and freight "12", yet both go out as the number 0, because neither
    // a limit nor 配送 is chosen. The row's `key` stays behind.
    expect(body).toEqual({
      name: '芒果班戟',
      type_id: '71',
      photo_urls: ['m1', 'm2'],
      pro: [ROW],
      limit_buy: 0,
      delivery_type: '1',
      ExpressPrice: 0,
      profiles: '第一行\n第二行',
      description_imgs: ['d1'],
    });
  });

  // Once chosen, both values go out as the typed text, not as numbers: "-1" and "1..2" pass
  // through unchanged.
  it.each([
    ['a limit and delivery', { limited: true, limit: '2', delivery: 2, freight: '6' }, '2', '2', '6'],
    [
      'what is typed, unchecked',
      { limited: true, limit: '-1', delivery: 2, freight: '1..2' },
      '-1',
      '2',
      '1..2',
    ],
  ] as const)('%s', (_name, change, limit_buy, delivery_type, ExpressPrice) => {
    expect(goodsBody(full(change), ['m'], ['d'])).toMatchObject({ limit_buy, delivery_type, ExpressPrice });
  });

  it('sends every row in the order shown, a deleted middle row left out; stored rows keep their ids', () => {
    const rows = [
      newRow({ ...ROW, id: '11' }),
      newRow({ ...ROW, proids_name: '大份' }),
      newRow({ ...ROW, proids_name: '小份' }),
    ];
    rows.splice(1, 1);
    const { pro } = goodsBody(full({ rows }), ['m'], ['d']);
    expect(pro).toEqual([
      { id: '11', ...ROW },
      { ...ROW, proids_name: '小份' },
    ]);
    // The id must lead the row's members, which the comparison above would not notice.
    expect(Object.keys(pro[0] ?? {})).toEqual(['id', 'proids_name', 'origin_price', 'now_price', 'storenum']);
  });
});
