/*
 * Covers the goods form from record to request body, first on the plain functions and then through
 * the two editors that use them. `fillForm` turns a decoded record into form state, and
 * `goodsBody` and `priceRows` turn that state back into what the saves send. The screen tests open
 * seeded goods by `p_id`, tap the saves and compare the request bodies, the dialogs and the mock
 * store. Row ids are followed throughout, because they tie an edited row to its stored spec.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { MERCHANT_GOODS } from '../../mock/seed_goods';
import { alerts, mountScreen, tap } from '../../test/unit/screen';
import { FIRST_CONTENT_LATEST_MS } from '../app/first_content';
import GoodsDetail from './GoodsDetail.vue';
import GoodsPriceEditor from './GoodsPriceEditor.vue';
import { fillForm, mainPictures, priceRows } from './goods_fill';
import { emptyForm, goodsBody } from './goods_form';
import type { product } from './records';

/**
 * A complete decoded record whose fields a case can replace; the spread comes last, so an explicit
 * `undefined` also removes a default such as `productType`.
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
/**
 * Numbered picture names: `pics(3, 'm')` gives m1, m2, m3, so a wrong order or a wrong cut shows
 * up in the comparison.
 */
const pics = (n: number, kind: string) => Array.from({ length: n }, (_, i) => `${kind}${i + 1}`);
const filled = (fields: Partial<product> = {}) => {
  // `fillForm` writes into the form it is given, so each call starts from a fresh empty one and
  // the cases share no state.
  const form = reactive(emptyForm());
  fillForm(form, record(fields));
  return form;
};
/**
 * The ids are numbers here, as the decoder yields them; the bodies below must send them as text.
 */
const threeRows = [1, 2, 3].map((id) => ({
  id,
  proids_name: `规格${id}`,
  origin_price: '10',
  now_price: '8',
  storenum: '5',
}));

describe('filling the goods form', () => {
  // Pins the edges of the filling: a limit counts as none by its numeric value, so "0.0" equals
  // "0"; pickup sets the freight to "0" whatever the record says; an unknown delivery type falls
  // back to pickup with an empty freight.
  it.each([
    ['limit 0', { limit_buy: '0' }, { limited: false, limit: '' }],
    ['limit "0.0"', { limit_buy: '0.0' }, { limited: false, limit: '' }],
    ['limit 5', { limit_buy: '5' }, { limited: true, limit: '5' }],
    ['自提', { delivery_type: '1' }, { delivery: 1, freight: '0' }],
    ['配送', { delivery_type: '2' }, { delivery: 2, freight: '6.00' }],
    ['another delivery', { delivery_type: '3' }, { delivery: 1, freight: '' }],
    ['no class', { productType: undefined }, { class_name: '', type_id: '' }],
    ['the description as it comes', {}, { profiles: '一行\n两行' }],
  ] as const)('%s', (_name, fields, expected) => {
    expect(filled(fields as Partial<product>)).toMatchObject(expected);
  });

  // At most six pictures are taken, from the front: of eight, m7 and m8 are dropped.
  it.each([
    [0, 0],
    [6, 6],
    [8, 6],
  ])('%i main pictures fill %i slots', (n, slots) => {
    expect(mainPictures(record({ slide_imgs: pics(n, 'm') }))).toEqual(pics(slots, 'm'));
  });

  it.each([
    [
      'the second of three rows deleted, one added',
      (form: ReturnType<typeof filled>) => {
        form.rows.splice(1, 1);
        // The new row copies the first one but clears its `id`; with the id kept, the body would
        // name row 1 twice.
        form.rows.push({ ...form.rows[0], key: -1, id: undefined, proids_name: '新' } as never);
      },
      { pro: [{ id: '1' }, { id: '3' }, { proids_name: '新' }] },
    ],
    [
      '自提 with 12 typed',
      (form: ReturnType<typeof filled>) => {
        form.delivery = 1;
        // The typed freight stays in the form, yet the body must send the number 0 for pickup.
        form.freight = '12';
      },
      { delivery_type: '1', ExpressPrice: 0 },
    ],
    [
      '不限购 with 5 typed',
      (form: ReturnType<typeof filled>) => {
        form.limited = false;
      },
      { limit_buy: 0 },
    ],
  ] as const)('bodies: %s', (_name, change, expected) => {
    // Starts with three rows, a limit of 5 and delivery, so that each change has something to
    // remove or override.
    const form = filled({ product_prices: threeRows, limit_buy: '5', delivery_type: '2' });
    change(form);
    const body = goodsBody(form, ['m1'], ['d1']);
    expect(body).toMatchObject(expected);
    // `toMatchObject` would accept the added row even with a stray id, since the expected object
    // doesn't mention one; comparing the ids alone proves it has none.
    if ('pro' in expected) expect(body.pro.map((r) => r.id)).toEqual(['1', '3', undefined]);
    // The price save builds its rows with `priceRows`, so both saves must name the same rows in
    // the same order.
    expect(priceRows(form.rows).map((r) => r.id)).toEqual(body.pro.map((r) => r.id));
  });
});

describe('the goods editor', () => {
  // `opener` is the screen that should receive `refresh` after a save, and `p_id` is passed as
  // text. `replies` can take over single requests; where it returns `undefined` the mock server
  // answers.
  const open = (p_id: number, replies?: (request: Request, url: URL) => unknown) =>
    mountScreen(GoodsDetail, 'shop_manage/goods_detail', {
      signedIn: true,
      opener: 'release_goods.html',
      extras: { p_id: String(p_id) },
      replies,
    });

  it('fills A whole and saves every field with each row its own id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { wrapper, bridge, requests, api } = await open(MERCHANT_GOODS.a);
    // `goods` is the store's own object and shows the saved state later, so the ids are copied out
    // before anything changes.
    const goods = api.store.shopPages.goods.find((g) => g.id === MERCHANT_GOODS.a);
    const ids = goods?.specs.map((s) => String(s.id)) ?? [];
    expect(wrapper.findAll('[data-testid="picture-slot"] img')).toHaveLength(6);
    // The detail pictures, below the first screen, come once it has been drawn: under fake timers
    // no frame marks it, so at the latest.
    expect(wrapper.findAll('[data-testid="picture-tile"]')).toHaveLength(0);
    vi.advanceTimersByTime(FIRST_CONTENT_LATEST_MS);
    await flushPromises();
    expect(wrapper.findAll('[data-testid="picture-tile"]')).toHaveLength(11);
    expect(wrapper.find('[data-testid="picture-add"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-testid="spec-row"]')).toHaveLength(3);
    // Three rows but two delete buttons: the first row can't be deleted, so button 0 below removes
    // the second row.
    expect(wrapper.findAll('button').filter((b) => b.text() === '删除规格')).toHaveLength(2);

    await wrapper
      .findAll('button')
      .filter((b) => b.text() === '删除规格')[0]
      ?.trigger('click');
    await tap(wrapper, '+ 添加规格');
    // With `setTimeout` faked, nothing that the tap deferred runs until the clock is moved.
    vi.advanceTimersByTime(200);
    await flushPromises();
    const added = wrapper.findAll('[data-testid="spec-row"]')[2];
    for (const [placeholder, value] of [
      ['输入商品规格', '十寸'],
      ['请输入原价', '60'],
      ['请输入现价', '55'],
      ['输入库存', '2'],
    ]) {
      await added?.find(`[placeholder="${placeholder}"]`).setValue(value);
    }
    await tap(wrapper, '修改全部');
    const body = JSON.parse(requests.to('/api/customers.products/edit')[0]?.body ?? '{}');
    expect(Object.keys(body)[0]).toBe('p_id');
    expect(body).toMatchObject({
      p_id: String(MERCHANT_GOODS.a),
      limit_buy: '5',
      delivery_type: '2',
      ExpressPrice: '6.00',
    });
    expect(body.photo_urls).toHaveLength(6);
    expect(body.description_imgs).toHaveLength(11);
    // The first and third rows keep their own ids after the deletion. The added row has no `id`
    // key in the JSON, so it reads as `undefined`.
    expect(body.pro.map((r: { id?: string }) => r.id)).toEqual([ids[0], ids[2], undefined]);
    expect(alerts(bridge)).toEqual(['上传成功']);
    // The store now holds the two surviving specs followed by the new one, which shows that the
    // ids matched the right rows.
    expect(goods?.specs.map((s) => s.proids_name)).toEqual(['六寸', '单片', '十寸']);
    expect(bridge.fired).toEqual([{ target: 'release_goods.html', event: 'refresh', payload: undefined }]);
    // Real timers come back here, because the tests below rely on ordinary timeouts.
    vi.useRealTimers();
  });

  it('one save at a time: while "修改全部" is out, "修改价格" takes no tap', async () => {
    let answer!: (body: unknown) => void;
    // The edit request stays unanswered until the test calls `answer`, which is assigned only once
    // that request arrives; this holds the save pending across the next taps.
    const { wrapper, bridge, requests } = await open(MERCHANT_GOODS.a, (_r, url) =>
      url.pathname.endsWith('/edit') ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    await tap(wrapper, '修改全部');
    await tap(wrapper, '修改价格');
    await tap(wrapper, '修改全部');
    // Three taps gave one confirmation, that of the first save; the two later taps were dropped
    // before they could ask or send.
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    expect(requests.to('/api/customers.products/modify_prices')).toHaveLength(0);
    // A refusal must also release the lock, or the price save below would never go out.
    answer({ code: 1001, msg: '商品详情图片须为本站上传的图片' });
    await flushPromises();
    expect(alerts(bridge)).toEqual(['商品详情图片须为本站上传的图片']);
    // Answer 0 confirms the next dialog; 1, used further down, declines it.
    bridge.answerNext(0);
    await tap(wrapper, '修改价格');
    expect(requests.to('/api/customers.products/modify_prices')).toHaveLength(1);
    expect(alerts(bridge).at(-1)).toBe('修改成功');
  });

  it('a record without a class asks for one; after a failed load neither save sends anything', async () => {
    const { wrapper, bridge } = await open(MERCHANT_GOODS.c);
    expect(wrapper.find('[data-testid="goods-class"]').text()).toContain('选择产品分类');
    await tap(wrapper, '修改全部');
    expect(alerts(bridge)).toEqual(['请选择商品在店铺中的分类']);

    // The mock server has no goods 101 for this shop, so the load is refused and the form never
    // gets a record.
    const failed = await open(101);
    expect(alerts(failed.bridge)).toEqual(['商品不存在']);
    await tap(failed.wrapper, '修改全部');
    await tap(failed.wrapper, '修改价格');
    // Apart from the alert no dialog opened, so both saves stopped before asking for confirmation.
    expect(failed.bridge.dialogs.filter((d) => d.kind !== 'alert')).toEqual([]);
    expect(failed.requests.sent.map((r) => r.path)).toEqual(['/api/customers.products/detail']);
  });
});

describe('the price and stock editor', () => {
  const open = (p_id: number, replies?: (request: Request, url: URL) => unknown) =>
    mountScreen(GoodsPriceEditor, 'shop_manage/goods_detail2', {
      signedIn: true,
      opener: 'published_goods.html',
      extras: { p_id: String(p_id) },
      replies,
    });

  it('shows the record locked but for the rows prices and stock, and saves every row with its own id', async () => {
    const { wrapper, bridge, requests, api } = await open(MERCHANT_GOODS.onSale);
    const goods = api.store.shopPages.goods.find((g) => g.id === MERCHANT_GOODS.onSale);
    // The prices are copied before the save, since the store's rows change with it.
    const before = goods?.specs.map((row) => [String(row.id), row.now_price]) ?? [];
    const rows = wrapper.findAll('[data-testid="spec-row"]');
    expect(rows).toHaveLength(3);
    // Each row names its prices as the goods editor does.
    expect(rows[0]?.findAll('.prices label').map((l) => l.text())).toEqual(['原价', '现价']);
    expect(wrapper.findAll('[data-testid="main-slot"]')).toHaveLength(3);
    const editable = wrapper.findAll('input:not([readonly])');
    // Three rows with three open inputs each: original price, current price and stock. Everything
    // else is read-only.
    expect(editable).toHaveLength(9);
    await rows[1]?.find('[aria-label="现价"]').setValue('1.5');

    // Declining the confirmation must send nothing and leave the editor usable, so the second tap
    // goes through.
    bridge.answerNext(1);
    await tap(wrapper, '修改价格');
    expect(requests.to('/api/customers.products/modify_prices')).toHaveLength(0);
    await tap(wrapper, '修改价格');
    const sent = JSON.parse(requests.to('/api/customers.products/modify_prices')[0]?.body ?? '');
    // Unlike the full save, this body carries only the goods id and the rows, so the locked fields
    // can't be overwritten.
    expect(Object.keys(sent)).toEqual(['p_id', 'pro']);
    // All three rows are sent, not just the edited one; only the row at index 1 differs from the
    // copy taken before.
    expect(sent.pro.map((r: { id: number; now_price: string }) => [r.id, r.now_price])).toEqual(
      before.map(([id, price], i) => [id, i === 1 ? '1.5' : price]),
    );
    // The input went out as "1.5"; the store writes it with two decimals.
    expect(goods?.specs[1]?.now_price).toBe('1.50');
    expect(alerts(bridge)).toEqual(['修改成功']);
    expect(bridge.fired).toEqual([{ target: 'published_goods.html', event: 'refresh', payload: undefined }]);
    expect(bridge.closed).toHaveLength(1);
  });

  it('an empty 现价 stops the save; a tap while one is pending does nothing', async () => {
    let answer!: (body: unknown) => void;
    const { wrapper, bridge, requests } = await open(MERCHANT_GOODS.onSale, (_r, url) =>
      url.pathname.endsWith('modify_prices') ? new Promise((resolve) => (answer = resolve)) : undefined,
    );
    const price = wrapper.findAll('[aria-label="现价"]')[2];
    await price?.setValue('');
    await tap(wrapper, '修改价格');
    // The check runs before the confirmation, which is why only one confirmation is counted after
    // the price is filled in.
    expect(alerts(bridge)).toEqual(['请将属性列表填写完整']);
    await price?.setValue('9');
    await tap(wrapper, '修改价格');
    await tap(wrapper, '修改价格');
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(1);
    expect(requests.to('/api/customers.products/modify_prices')).toHaveLength(1);
    answer({ code: 1001, msg: '请填写正确的价格' });
    await flushPromises();
    expect(alerts(bridge).at(-1)).toBe('请填写正确的价格');
    // A refused save leaves the editor open with what was typed; it closes only after a successful
    // one.
    expect(bridge.closed).toEqual([]);
  });

  it('after a failed load the save sends nothing', async () => {
    const { wrapper, bridge, requests } = await open(101);
    expect(alerts(bridge)).toEqual(['商品不存在']);
    const row = wrapper.find('[data-testid="spec-row"]');
    // The row shown without a record is filled in completely, so the check for empty fields can't
    // be what stops the save.
    for (const label of ['原价', '现价']) await row.find(`[aria-label="${label}"]`).setValue('1');
    await row.find('[placeholder="输入库存"]').setValue('1');
    await tap(wrapper, '修改价格');
    expect(bridge.dialogs.filter((d) => d.kind === 'confirm')).toHaveLength(0);
    expect(requests.to('/api/customers.products/modify_prices')).toHaveLength(0);
  });

  it('goods without rows or pictures show slot 1 empty and save an empty list', async () => {
    // The detail is replaced by a record with neither rows nor pictures: a successful load, unlike
    // the failed one above, so saving must still work.
    const { wrapper, requests } = await open(MERCHANT_GOODS.b, (_r, url) =>
      url.pathname.endsWith('/detail')
        ? { code: 1000, msg: '', data: record({ slide_imgs: [] }) }
        : undefined,
    );
    expect(wrapper.findAll('[data-testid="spec-row"]')).toHaveLength(0);
    expect(wrapper.find('[data-testid="goods-class"]').text()).toBe('招牌推荐');
    const slots = wrapper.findAll('[data-testid="main-slot"]');
    // One slot is drawn although there is no picture, and it holds no image.
    expect(slots.map((slot) => slot.find('img').exists())).toEqual([false]);
    await tap(wrapper, '修改价格');
    // An empty row list is valid here and goes out as `[]` rather than being left out or refused.
    expect(JSON.parse(requests.to('/api/customers.products/modify_prices')[0]?.body ?? '')).toEqual({
      p_id: String(MERCHANT_GOODS.b),
      pro: [],
    });
  });
});
