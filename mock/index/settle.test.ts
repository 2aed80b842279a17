/*
 * Runs the merchant's way from application to open shop against the mock api: a form with uploaded
 * pictures is sent, the platform's decision is posted to a control route, and the applicant's
 * `settle_info` and console are read back. Partner and cooperation applications are covered too.
 * Each test starts with `setup`, whose helpers share one api, so the order of requests inside a
 * test matters: an application must be sent, or be there from the seed, before it can be decided.
 * Some tests also look into `api.store` to see what was kept.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { XIAOMAN_SHOP_ID } from '../seed_shops';
import { type MockClient, mockClient } from '../testing';

/**
 * Four bytes labelled as a JPEG are enough for the upload route here. `btoa` accepts only
 * characters up to `\xff`, which these are.
 */
const JPEG = `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0')}`;

/**
 * `control` from the client is renamed to `send`, because the name is given below to the wrapper
 * that posts to the settlement route.
 */
function setup() {
  const api = createMockApi();
  const { as, get, post, control: send } = mockClient<Record<string, unknown> | null>(api);
  // Returns the address the api gave the picture. Forms need such an address, because the routes
  // refuse a picture that is not an upload.
  const upload = async () => {
    const reply = await post('/api/common/file_upload', { image: JPEG });
    return String((reply.data as { url: string }).url);
  };
  // Builds a form that is accepted as it stands. `change` is spread last so that it wins over the
  // defaults, which lets a test spoil a single field. Each call makes four uploads of its own.
  // `other_pic` may stay empty, unlike `introduce`.
  const application = async (change: Record<string, string> = {}) => ({
    shop_name: '阿满小吃',
    business_hours: '09:00:00 - 21:00:00',
    phone: '13900000006',
    per_consume: '30',
    referee: 'MRV1001',
    location_p: '福建省',
    location_c: '厦门市',
    location_a: '思明区',
    address: '中山路2号',
    region_circle_id: '1',
    partner_type2_id: '101',
    delivery_type: '2',
    logo: await upload(),
    license_pic: await upload(),
    idcard_f_pic: await upload(),
    idcard_b_pic: await upload(),
    other_pic: '',
    introduce: '老店',
    ...change,
  });
  // Posts the platform's decision: status 1 approves and 2 refuses with a reason. Tests check this
  // route by its HTTP `status`, and the client routes by the `code` in their reply.
  const control = (body: unknown) => send('/mock/settlement', body);
  return { api, as, get, post, application, control };
}

// In the replies below, code 1000 is success, 1001 a refusal with a message and 10001 a missing
// session.
describe('merchant application in the mock', () => {
  // The city is found with or without its ending "市". A city with no districts gives an empty
  // list, and the categories are still sent.
  it.each([
    ['厦门', 12],
    ['厦门市', 12],
    ['北京市', 0],
  ])('districts of %s: %i, and the categories keyed by their id', async (city_name, count) => {
    const { get } = setup();
    const reply = await get('/api/client/customer_input_info', { city_name });
    const data = reply.data as {
      regions: unknown[];
      types: Record<string, { name: string; children: unknown[] }>;
    };
    expect(data.regions.length).toBe(count);
    expect(data.types['1']?.name).toBe('美食');
    expect(data.types['1']?.children.length).toBeGreaterThan(0);
  });

  // The steps build on each other: the second form is refused only because the first is still
  // undecided, and the form after the refusal passes because the decision closed the first.
  it('keeps an application as status 0, refuses a second while it is under review, and a person decides it', async () => {
    const { as, application, control } = setup();
    const token = 'demo-token-1006';
    expect((await as(token).post('/api/client/settle', await application())).code).toBe(1000);
    const info = await as(token).get('/api/client/settle_info');
    expect(info.data).toMatchObject({ status: 0, shop_name: '阿满小吃', region_circle_name: '中山路' });
    const again = await as(token).post('/api/client/settle', await application());
    expect(again).toMatchObject({ code: 1001, msg: '您的入驻申请正在审核中，请勿重复提交' });

    // The decision names the applicant by 13800000006, not by the 13900000006 written in the form
    // as the shop's phone.
    expect((await control({ phone: '13800000006', status: 2, fail_reason: '照片不清晰' })).status).toBe(200);
    expect((await as(token).get('/api/client/settle_info')).data).toMatchObject({
      status: 2,
      fail_reason: '照片不清晰',
    });
    expect((await as(token).post('/api/client/settle', await application())).code).toBe(1000);
    // A status outside the known decisions is answered with HTTP 400, even though a new
    // application is waiting at this point.
    expect((await control({ phone: '13800000006', status: 3 })).status).toBe(400);
  });

  // Each row changes the good form only in the fields it names, so the expected message can be
  // traced to that change. In the district row, district 1 belongs to 厦门市, so moving the form to
  // 泉州市 makes the two disagree.
  it.each<[string, Record<string, string>, string]>([
    ['an unknown invite code', { referee: 'NOPE' }, '推荐人邀请码不存在'],
    ['a picture that is not an upload', { logo: 'https://elsewhere.test/a.jpg' }, '图片地址无效'],
    ['a special licence that is not an upload', { other_pic: 'data:image/jpeg;base64,AAAA' }, '图片地址无效'],
    ['a district of another city', { region_circle_id: '1', location_c: '泉州市' }, '商圈不属于所选地区'],
    ['an empty field', { introduce: '' }, '请将信息填写完整'],
  ])('refuses %s', async (_, change, msg) => {
    const { as, application } = setup();
    expect(await as('demo-token-1006').post('/api/client/settle', await application(change))).toMatchObject({
      code: 1001,
      msg,
    });
  });

  // The first user already runs a shop, so a complete form is still refused. The second request
  // differs in having no token and gets the session code instead.
  it('refuses a settled user and a request without a session', async () => {
    const { as, post, application } = setup();
    expect((await as('demo-token-1001').post('/api/client/settle', await application())).code).toBe(1001);
    expect((await post('/api/client/settle', await application())).code).toBe(10001);
  });

  it('keeps a partner and a cooperation application; pictures must be its uploads, 3 to 6 for a cooperation', async () => {
    const { api, as, application } = setup();
    const token = 'demo-token-1003';
    const { idcard_f_pic = '', idcard_b_pic = '', logo = '', license_pic = '' } = await application();
    const person = { name: '王美美', idcard_no: '3502', phone: '1', referee: '', location_p: '福建省' };
    const where = { location_c: '厦门市', location_a: '思明区', partner_type_id: '2', license_pic: '' };
    // `pictures` comes last, so a call can replace one valid upload and leave the rest of the form
    // as it is.
    const sendPartner = (pictures: Record<string, string>) =>
      as(token).post('/api/client/partner', { ...person, ...where, idcard_f_pic, idcard_b_pic, ...pictures });
    expect((await sendPartner({})).code).toBe(1000);
    expect((await sendPartner({ idcard_b_pic: 'data:image/jpeg;base64,AAAA' })).msg).toBe('图片地址无效');
    const plan = { type: '1', name: '王美美', phone: '13800000003', descript: '合作' };
    const cooperate = (imgs: string[]) =>
      as(token).post('/api/client/cooperation', { ...plan, imgs: imgs.join(',') });
    // Two pictures are one short of the minimum; adding a third makes the same plan pass.
    expect((await cooperate([logo, license_pic])).code).toBe(1001);
    expect((await cooperate([logo, license_pic, idcard_f_pic])).code).toBe(1000);
    // One entry in each list, after one accepted and one refused request of each kind, shows that
    // refusals store nothing.
    expect(api.store.home.partnerApplications).toHaveLength(1);
    expect(api.store.home.cooperations).toHaveLength(1);
  });
});

describe('the platform approves an application', () => {
  const summaryOf = async (as: MockClient['as'], token: string) =>
    (await as(token).get('/api/customers.home/index')).data;

  it("opens the applicant's shop from it: an empty console, and the shop's own settle_info", async () => {
    const { api, as, get, application, control } = setup();
    const token = 'demo-token-1006';
    const sent = await application();
    expect((await as(token).post('/api/client/settle', sent)).code).toBe(1000);
    // Sending the form does not make the user a merchant; the console stays closed until the
    // approval below.
    const notYet = await as(token).get('/api/customers.home/index');
    expect(notYet).toMatchObject({ code: 1001, msg: '您还不是商家' });
    // Counted before the approval, so that the checks below can tell one new shop from none or
    // two.
    const shops = api.store.discovery.shops.length;
    expect((await control({ phone: '13800000006', status: 1 })).status).toBe(200);

    const info = (await as(token).get('/api/client/settle_info')).data;
    // A new shop is added at the end of the list, so the last entry gives the id the applicant
    // must now see.
    const id = api.store.discovery.shops.at(-1)?.id;
    expect(api.store.discovery.shops).toHaveLength(shops + 1);
    // Ids sent as text come back as numbers, and the single category "101" comes back with its
    // parent 1 and its name.
    expect(info).toMatchObject({
      id,
      status: 1,
      shop_name: '阿满小吃',
      business_hours: '09:00:00 - 21:00:00',
      phone: '13900000006',
      per_consume: '30',
      location_p: '福建省',
      location_c: '厦门市',
      location_a: '思明区',
      address: '中山路2号',
      region_circle_id: 1,
      region_circle_name: '中山路',
      partner_type_infos: { parent_partner_type_id: 1, partner_type_id: 101, partner_type_name: '火锅' },
      logo: sent.logo,
      introduce: '老店',
      delivery_type: 2,
      labels_arr: [],
      introduce_imgs_arr: [],
      introduce_videos_arr: [],
      reduce_arr: { man: [], jian: [] },
    });
    // With no finished orders `sum_price` is null, not zero, while the counts are 0 and the money
    // fields are the text "0.00".
    expect(await summaryOf(as, token)).toMatchObject({
      is_shop_user: 1,
      customer_info: { id, is_vip: 1, balance: '0.00', recharge_amount: '0.00' },
      product_norelease_count: 0,
      product_release_count: 0,
      product_stock_count: 0,
      order_list_num: 0,
      customers_view_count: 0,
      customers_collects_count: 0,
      order_finish_info: { sum_price: null },
    });
    // Buyers find it; a second approval opens no second shop.
    const page = await get('/api/customers/detail', { customer_id: String(id) });
    expect(page.data).toMatchObject({ shop_name: '阿满小吃' });
    expect((await control({ phone: '13800000006', status: 1 })).status).toBe(200);
    expect(api.store.discovery.shops).toHaveLength(shops + 1);
  });

  // These users have an application from the seed, so the approval works without a form being sent
  // first.
  it.each([
    ['13800000002', 'demo-token-1002', '阿杰烧烤', '湖里区'],
    ['13800000004', 'demo-token-1004', '老周茶铺', '思明区'],
  ])('opens the shop of the seeded application of %s', async (phone, token, shop_name, location_a) => {
    const { as, control } = setup();
    expect((await control({ phone, status: 1 })).status).toBe(200);
    expect((await as(token).get('/api/client/settle_info')).data).toMatchObject({
      status: 1,
      shop_name,
      location_a,
    });
    expect(await summaryOf(as, token)).toMatchObject({ product_stock_count: 0, order_list_num: 0 });
  });

  // Owner and manager are different accounts but must be led to the same shop.
  it.each([
    ['its owner', 'demo-token-1001'],
    ['its manager', 'demo-token-1007'],
  ])("gives 小满甜品's settle_info the shop's id for %s", async (_, token) => {
    const { as } = setup();
    expect((await as(token).get('/api/client/settle_info')).data).toMatchObject({
      id: XIAOMAN_SHOP_ID,
      shop_name: '小满甜品',
    });
  });
});
