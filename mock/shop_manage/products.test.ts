/*
 * Posts goods bodies to the add route and compares the reply with the stored item, the merchant's
 * counts and the buyer's detail page. Each test builds its own mock, whose `good` body passes the
 * route's checks, so a refusal case changes one member and leaves the rest sound. Items are read
 * straight from `api.store`, since a successful add answers only with the new id. The last test
 * turns on `goodsReview` before adding and then approves the item through the control route.
 */
import { describe, expect, it } from 'vitest';
import { XIAOMAN_SHOP_ID } from '../seed_shops';
import { newMock } from '../testing';

/**
 * Text, because the route compares `type_id` with `String(k.id)`; the same id sent as a number
 * would be refused as an unknown class.
 */
const CLASS = String(XIAOMAN_SHOP_ID * 10 + 1);
/**
 * `btoa` takes one byte per character, so this encodes just the four bytes that open a JPEG file,
 * with no picture behind them.
 */
const JPEG = `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0')}`;

type Counts = Record<'product_stock_count' | 'product_norelease_count' | 'product_release_count', number>;

/**
 * Async because the pictures have to be uploaded first: the goods checks take only addresses that
 * count as the mock's own uploads.
 */
async function mock() {
  const { api, as, post, control } = newMock<{ url?: string; id?: number }>({ as: 'demo-token-1001' });
  const upload = async () => (await post('/api/common/file_upload', { image: JPEG })).data?.url ?? '';
  const good = {
    name: '芒果班戟',
    type_id: CLASS,
    photo_urls: [await upload(), await upload()],
    pro: [
      { proids_name: '标准份', origin_price: '20', now_price: '16.5', storenum: '30' },
      { proids_name: '大份', origin_price: '28', now_price: '24', storenum: '10' },
    ],
    limit_buy: '2',
    delivery_type: '2',
    ExpressPrice: '6',
    profiles: '',
    description_imgs: [await upload()],
  };
  const add = (body: unknown, token?: string) => as(token).postJson('/api/customers.products/add', body);
  const summary = async (token = 'demo-token-1001') =>
    (await as(token).get<Counts>('/api/customers.home/index')).data as Counts;
  return { api, as, control, good, add, summary };
}

describe('adding goods', () => {
  it('keeps a sound body as a publishable item of the own shop, not yet for buyers; the manager may add', async () => {
    const { api, as, good, add, summary } = await mock();
    // The counts are compared as differences from this reading, so the test doesn't depend on how
    // many goods the seed holds.
    const before = await summary();
    const reply = await add(good);
    expect(reply).toMatchObject({ code: 1000, msg: '上传成功' });
    const item = api.store.shopPages.goods.find((g) => g.id === reply.data?.id);
    expect(item).toMatchObject({
      shop_id: XIAOMAN_SHOP_ID,
      class_id: Number(CLASS),
      state: 'publishable',
      limit_buy: 2,
      delivery_type: 2,
      ExpressPrice: '6',
      photo_urls: good.photo_urls,
      storenum: 40,
    });
    // Stock is stored as a number while the prices stay text as sent. The item's own `storenum` of
    // 40 above is the sum of these rows, 30 + 10.
    expect(item?.specs.map((s) => [s.proids_name, s.origin_price, s.now_price, s.storenum])).toEqual([
      ['标准份', '20', '16.5', 30],
      ['大份', '28', '24', 10],
    ]);
    expect(await summary()).toMatchObject({
      product_stock_count: before.product_stock_count + 1,
      product_norelease_count: before.product_norelease_count + 1,
      product_release_count: before.product_release_count,
    });
    // Asked without a merchant's token: a publishable item exists in the store but has no page for
    // buyers yet.
    const detail = await as(null).get('/api/product/product_detail', {
      product_id: String(item?.id),
      customer_id: XIAOMAN_SHOP_ID,
    });
    expect(detail.code).toBe(1001);
    expect((await add(good, 'demo-token-1007')).code).toBe(1000);
  });

  // Each change replaces a whole top-level member of `good`. The number of pictures is checked
  // before their addresses, so 'x' is enough for the rows that send too many.
  it.each([
    ['no name', { name: ' ' }, '请输入商品名称'],
    ["another shop's class", { type_id: '11' }, '商品分类不存在'],
    ['no main picture', { photo_urls: [] }, '商品图片须为1至6张'],
    ['seven main pictures', { photo_urls: Array(7).fill('x') }, '商品图片须为1至6张'],
    [
      'an address that is not an upload',
      { photo_urls: ['https://example.com/a.jpg'] },
      '商品图片须为本站上传的图片',
    ],
    ['ten detail pictures', { description_imgs: Array(10).fill('x') }, '商品详情图片须为1至9张'],
    ['no spec row', { pro: [] }, '请添加商品规格'],
    [
      'a price that is no amount',
      { pro: [{ proids_name: 'a', origin_price: '1..2', now_price: '1', storenum: '1' }] },
      '原价须为金额',
    ],
    [
      'a stock that is not whole',
      { pro: [{ proids_name: 'a', origin_price: '1', now_price: '1', storenum: '1.5' }] },
      '库存须为整数',
    ],
    ['a limit that is not whole', { limit_buy: '-1' }, '限购数量须为整数'],
    ['a freight that is no amount', { ExpressPrice: '六' }, '运费须为金额'],
  ])('refuses %s', async (_name, change, msg) => {
    const { api, good, add } = await mock();
    const count = api.store.shopPages.goods.length;
    expect(await add({ ...good, ...change })).toMatchObject({ code: 1001, msg });
    expect(api.store.shopPages.goods.length).toBe(count);
  });

  // The two are stopped at different points: 1002 by the staff check, 1008 only by the class
  // lookup, which searches the classes of the caller's own shop.
  it('refuses a buyer, and a merchant of another shop with this class', async () => {
    const { good, add } = await mock();
    expect((await add(good, 'demo-token-1002')).code).toBe(1001);
    expect(await add(good, 'demo-token-1008')).toMatchObject({ code: 1001, msg: '商品分类不存在' });
  });

  it('while goodsReview is on, new goods wait under review until approved', async () => {
    const { api, control, good, add, summary } = await mock();
    // Read when the item is added, so it must be set before `add`; the state is fixed at that
    // moment.
    api.settings.goodsReview = true;
    const before = await summary();
    const id = (await add(good)).data?.id;
    expect(api.store.shopPages.goods.find((g) => g.id === id)?.state).toBe('review');
    expect((await summary()).product_norelease_count).toBe(before.product_norelease_count);
    const approve = () => control(`/mock/goods/${id}`, { approve: true });
    expect((await approve()).status).toBe(200);
    expect((await summary()).product_norelease_count).toBe(before.product_norelease_count + 1);
    // The first approval moved the item out of `review`, so a repeat is a conflict and not a
    // second success.
    expect((await approve()).status).toBe(409);
  });
});
