/*
 * Follows a merchant's record into the goods form and out again as a prices save. The first group
 * calls the fill and row functions directly and compares chosen fields. The second mounts the
 * price screen on a mock server, whose replies a case can replace, taps 修改价格 and checks the
 * requests sent, the dialogs shown and whether the screen closed. There the confirm stands between
 * tap and request, so a case sets its answer before tapping.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { MERCHANT_GOODS } from '../../mock/seed_goods';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import GoodsDetail2 from './GoodsDetail2.vue';
import { emptyForm, filledForm, NO_CLASS_LABEL, priceRows } from './goods_fill';
import type { product } from './records';

/**
 * A complete record that each case alters in one place. The spread comes last and writes undefined
 * too, so `productType: undefined` really takes the class away instead of leaving the default.
 */
const record = (fields: Partial<product> = {}): product => ({
  name: '抹茶千层',
  type_id: '261',
  productType: { id: 261, name: '招牌推荐' },
  slide_imgs: ['m1'],
  product_prices: [],
  limit_buy: '0',
  delivery_type: '1',
  ExpressPrice: '6.00',
  profiles: '一行\n两行',
  description_imgs: ['d1'],
  ...fields,
});
const pics = (n: number, kind: string) => Array.from({ length: n }, (_, i) => `${kind}${i + 1}`);

describe('filling the goods form', () => {
  // The limit is judged as a number, so "0.0" counts as no limit just as "0" does, while "5" is
  // kept as its text. Delivery "3" matches neither known kind, so the form keeps its defaults:
  // pickup with an empty freight. Main pictures stop at six, but detail pictures have no such cut.
  it.each([
    ['limit 0', { limit_buy: '0' }, { limited: false, limit: '' }],
    ['limit "0.0"', { limit_buy: '0.0' }, { limited: false, limit: '' }],
    ['limit 5', { limit_buy: '5' }, { limited: true, limit: '5' }],
    ['自提', { delivery_type: '1' }, { delivery: '1', freight: '0' }],
    ['配送', { delivery_type: '2' }, { delivery: '2', freight: '6.00' }],
    ['another delivery', { delivery_type: '3' }, { delivery: '1', freight: '' }],
    ['no slides', { slide_imgs: [] }, { slides: [] }],
    ['6 slides', { slide_imgs: pics(6, 'm') }, { slides: pics(6, 'm') }],
    ['8 slides, the last two dropped', { slide_imgs: pics(8, 'm') }, { slides: pics(6, 'm') }],
    ['11 detail tiles stay 11', { description_imgs: pics(11, 'd') }, { details: pics(11, 'd') }],
    ['no class', { productType: undefined }, { className: NO_CLASS_LABEL, typeId: '' }],
    ['the description as it comes', {}, { profiles: '一行\n两行' }],
  ] as const)('%s', (_name, fields, expected) => {
    // Compares just the fields a case names, so a change to other fields does not break it. The
    // cast is needed because `as const` makes the case's arrays readonly.
    expect(filledForm(record(fields as Partial<product>))).toMatchObject(expected);
  });

  it('the rows keep their ids; an added row goes without one, a deleted one not at all', () => {
    const form = filledForm(
      record({
        product_prices: [1, 2, 3].map((id) => ({
          id,
          proids_name: `规格${id}`,
          origin_price: '10',
          now_price: '8',
          storenum: '5',
        })),
      }),
    );
    // Removing index 1 takes out id 2, and the third row must still go out as id 3. Ids numbered
    // by position would give it 2 and overwrite the wrong stored row.
    form.rows.splice(1, 1);
    form.rows.push({ proids_name: '新', origin_price: '3', now_price: '2', storenum: '1' });
    expect(priceRows(form.rows)).toEqual([
      { id: 1, origin_price: '10', now_price: '8', storenum: '5' },
      { id: 3, origin_price: '10', now_price: '8', storenum: '5' },
      { origin_price: '3', now_price: '2', storenum: '1' },
    ]);
    expect(emptyForm().rows).toEqual([{ proids_name: '', origin_price: '', now_price: '', storenum: '' }]);
  });
});

describe('the price and stock editor', () => {
  // `replies` may answer a request itself; returning undefined leaves that request to the mock
  // server. The opener named here is the page that later receives the refresh event.
  const open = (p_id: number, replies?: (request: Request, url: URL) => unknown) =>
    mountScreen(GoodsDetail2, 'shop_manage/goods_detail2', {
      signedIn: true,
      opener: 'published_goods.html',
      extras: { p_id: String(p_id) },
      replies,
    });

  it('shows the record locked but for the rows prices and stock, and saves every row with its own id', async () => {
    const { wrapper, bridge, requests, api } = await open(MERCHANT_GOODS.onSale);
    const goods = api.store.shopPages.goods.find((g) => g.id === MERCHANT_GOODS.onSale);
    // Copied out before the save, because the mock server changes these same stored rows when it
    // accepts new prices.
    const before = goods?.specs.map((row) => [row.id, row.now_price]) ?? [];
    const rows = wrapper.findAll('[data-testid="spec-row"]');
    expect(rows).toHaveLength(3);
    expect(wrapper.findAll('[data-testid="main-slot"]')).toHaveLength(3);
    // Three rows with three open fields each, 原价, 现价 and stock, give nine; every other input must
    // be readonly.
    const editable = wrapper.findAll('input:not([readonly])');
    expect(editable).toHaveLength(9);
    await rows[1]?.find('[aria-label="现价"]').setValue('1.5');

    // Answer 1 is the second button, "否", so the first tap sends nothing. It holds for one dialog,
    // and the second tap's confirm goes through.
    bridge.answerNext(1);
    await tap(wrapper, '修改价格');
    expect(requests.to('/api/customers.products/modify_prices')).toHaveLength(0);
    await tap(wrapper, '修改价格');
    const sent = JSON.parse(requests.to('/api/customers.products/modify_prices')[0]?.body ?? '');
    expect(Object.keys(sent)).toEqual(['p_id', 'pro']);
    expect(sent.pro.map((r: { id: number; now_price: string }) => [r.id, r.now_price])).toEqual(
      before.map(([id, price], i) => [id, i === 1 ? '1.5' : price]),
    );
    expect(goods?.specs[1]?.now_price).toBe('1.50');
    expect(alerts(bridge)).toEqual(['修改成功']);
    expect(bridge.fired).toEqual([{ target: 'published_goods.html', event: 'refresh', payload: undefined }]);
    expect(bridge.closed).toHaveLength(1);
  });

  it('an empty 现价 stops the save; a tap while one is pending does nothing', async () => {
    let answer!: (body: unknown) => void;
    // Holds the prices reply open until `answer` is called, which keeps the save pending while the
    // next tap arrives.
    const { wrapper, bridge, requests } = await open(MERCHANT_GOODS.onSale, (_r, url) =>
      url.pathname.endsWith('modify_prices') ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    const price = wrapper.findAll('[aria-label="现价"]')[2];
    await price?.setValue('');
    await tap(wrapper, '修改价格');
    expect(alerts(bridge)).toEqual(['请将属性列表填写完整']);
    await price?.setValue('9');
    // The first of these taps opens the confirm and sends; the second finds the save still
    // pending, hence one dialog and one request below.
    await tap(wrapper, '修改价格');
    await tap(wrapper, '修改价格');
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    expect(requests.to('/api/customers.products/modify_prices')).toHaveLength(1);
    answer({ code: 1001, msg: '请填写正确的价格' });
    await flushPromises();
    expect(alerts(bridge).at(-1)).toBe('请填写正确的价格');
    expect(bridge.closed).toEqual([]);
  });

  it('after a failed load the save sends nothing', async () => {
    const { wrapper, bridge, requests } = await open(101);
    expect(alerts(bridge)).toEqual(['商品不存在']);
    const row = wrapper.find('[data-testid="spec-row"]');
    // Fills the single empty row the form starts with, so an incomplete row cannot be what stops
    // the save. What remains is the failed load.
    for (const label of ['原价', '现价']) await row.find(`[aria-label="${label}"]`).setValue('1');
    await row.find('[placeholder="输入库存"]').setValue('1');
    await tap(wrapper, '修改价格');
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(0);
    expect(requests.to('/api/customers.products/modify_prices')).toHaveLength(0);
  });

  it('goods without rows or pictures show slot 1 empty and save an empty list', async () => {
    const { wrapper, requests } = await open(MERCHANT_GOODS.b, (_r, url) =>
      url.pathname.endsWith('/detail')
        ? { code: 1000, msg: '', data: record({ slide_imgs: [] }) }
        : undefined,
    );
    expect(wrapper.findAll('[data-testid="spec-row"]')).toHaveLength(0);
    expect(wrapper.find('[data-testid="goods-class"]').text()).toBe('招牌推荐');
    const slots = wrapper.findAll('[data-testid="main-slot"]');
    expect(slots.map((slot) => slot.find('img').exists())).toEqual([false]);
    // With no rows, the completeness check has nothing to fail on, so the save goes out with an
    // empty `pro`.
    await tap(wrapper, '修改价格');
    expect(JSON.parse(requests.to('/api/customers.products/modify_prices')[0]?.body ?? '')).toEqual({
      p_id: String(MERCHANT_GOODS.b),
      pro: [],
    });
  });
});
