/*
 * Drives the merchant's profile routes and checks each write from the outside, through the profile
 * call and the shop page that buyers load. Tests build a fresh mock signed in as the owner, read
 * the state, write, then read again; refusal cases compare the state before and after in full, so
 * a partly applied write would fail them. Bodies are lists of name and value pairs because names
 * such as `labels[]` may repeat. The closing group calls `reduceFen` directly, without a mock, to
 * check what checkout takes off for saved tiers and for the seed's text.
 */
import { describe, expect, it } from 'vitest';
import { type MockShop, XIAOMAN_SHOP_ID } from '../seed_shops';
import { reduceFen } from '../shop_profile';
import { MOCK_ORIGIN, newMock } from '../testing';

/**
 * `profile` reads as the merchant and `shopPage` with a null token, so a test can tell what was
 * saved from what a buyer sees.
 */
function mock() {
  const client = newMock<Record<string, unknown> | null>({ as: 'demo-token-1001' });
  const { as, post } = client;
  const profile = async (token?: string) => (await as(token).get('/api/client/settle_info')).data ?? {};
  const shopPage = async () => {
    const reply = await as(null).get('/api/customers/detail', { customer_id: XIAOMAN_SHOP_ID });
    return reply.data as Record<string, unknown>;
  };
  const upload = async () => {
    const image = `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0')}`;
    const res = await post('/api/common/file_upload', [['image', image]]);
    return (res.data as { url: string }).url;
  };
  return { ...client, profile, shopPage, upload };
}

/**
 * A complete, acceptable `config` body that the refusal cases vary. The empty logo is deliberate
 * input: it is the one text field here that may be empty.
 */
const SETTINGS: [string, string][] = [
  ['business_hours', '08:30:00 - 20:00:00'],
  ['phone', '13959201234'],
  ['per_consume', '30'],
  ['address', '曾厝垵社1号'],
  ['delivery_type', '1'],
  ['logo', ''],
  ['introduce', '新的介绍'],
  ['labels[]', '新店'],
];

/**
 * `null` drops the field and a string overwrites its value. A name that isn't in `SETTINGS` is not
 * added, which is why the logo test below appends its pair by hand.
 */
const replaced = (name: string, value: string | null): [string, string][] =>
  value === null
    ? SETTINGS.filter(([n]) => n !== name)
    : SETTINGS.map(([n, v]): [string, string] => [n, n === name ? value : v]);

describe("the merchant's profile", () => {
  it('answers GET and POST with the shop as buyers see it, for the owner and the manager', async () => {
    const { post, profile, shopPage } = mock();
    const seen = await profile();
    const page = await shopPage();
    expect(seen).toMatchObject({
      status: 1,
      shop_name: '小满甜品',
      business_hours: '10:00:00 - 22:00:00',
      referee: 'MRV3001',
      delivery_type: page.delivery_type,
      logo: page.logo,
      introduce_imgs_arr: page.introduce_imgs_arr,
      introduce_videos_arr: page.introduce_videos_arr,
      video_cover_img_arr: page.video_cover_img_arr,
      reduce_introduce: '满30减3；满60减8；满150减20',
      reduce_arr: { man: ['30', '60', '150'], jian: ['3', '8', '20'] },
    });
    // Pins the list lengths, so the comparison with the page above can't pass on lists that are
    // empty or missing on both sides.
    expect([
      (seen.introduce_imgs_arr as string[]).length,
      (seen.introduce_videos_arr as string[]).length,
    ]).toEqual([7, 2]);
    expect((await post('/api/client/settle_info', [])).data).toEqual(seen);
    expect(await profile('demo-token-1007')).toMatchObject({ shop_name: '小满甜品', is_shop_user: 2 });
  });

  it('keeps the settings, which the shop page then shows; an empty logo keeps the logo, no labels clears them', async () => {
    const { post, shopPage, upload } = mock();
    const before = await shopPage();
    expect(await post('/api/customers.customers/config', SETTINGS)).toMatchObject({ code: 1000 });
    // The delivery type is sent as '1' and comes back as the number 1.
    expect(await shopPage()).toMatchObject({
      business_hours: '08:30:00 - 20:00:00',
      phone: '13959201234',
      delivery_type: 1,
      labels_arr: ['新店'],
      introduce: '新的介绍',
      logo: before.logo,
    });
    // Second save on top of the first: with `labels[]` absent the list becomes empty, and the old
    // empty logo pair is filtered out so that only the uploaded address is sent.
    const logo = await upload();
    await post('/api/customers.customers/config', [
      ...replaced('labels[]', null).filter(([n]) => n !== 'logo'),
      ['logo', logo],
    ]);
    expect(await shopPage()).toMatchObject({ labels_arr: [], logo });
  });

  // Each row breaks one rule: the digit after the leading 1 must be 3 to 9, at most two labels are
  // taken, and 手作甜品店 is five characters where four is the limit.
  it.each([
    ['an empty introduction', replaced('introduce', ''), '请将表单信息填写完整'],
    ['a phone starting 12', replaced('phone', '12959201234'), '请输入正确的手机号码'],
    ['delivery type 4', replaced('delivery_type', '4'), '配送方式错误'],
    [
      'three labels',
      [...SETTINGS, ['labels[]', '好吃'], ['labels[]', '实惠']] as [string, string][],
      '最多2个标签，每个不超过4个字',
    ],
    ['a label of 5', replaced('labels[]', '手作甜品店'), '最多2个标签，每个不超过4个字'],
    ['a logo from elsewhere', replaced('logo', 'https://example.com/a.jpg'), '图片地址无效'],
  ])('refuses %s', async (_, body, msg) => {
    const { post, shopPage } = mock();
    const before = await shopPage();
    expect(await post('/api/customers.customers/config', body)).toMatchObject({ code: 1001, msg });
    expect(await shopPage()).toEqual(before);
  });

  it('keeps pictures from uploads or the current list, at most 9; no field clears them', async () => {
    const { post, shopPage, upload } = mock();
    const current = (await shopPage()).introduce_imgs_arr as string[];
    const fresh = await upload();
    const save = (urls: string[]) =>
      post(
        '/api/customers.customers/set_introduce_imgs',
        urls.map((u) => ['introduce_imgs[]', u]),
      );
    // Mixes a new upload with the third current picture; the saved list keeps the order sent.
    expect((await save([fresh, current[2] ?? ''])).code).toBe(1000);
    expect((await shopPage()).introduce_imgs_arr).toEqual([fresh, current[2]]);
    // Being on the mock's own origin is not enough: the address must be an upload or already on
    // the shop's list.
    expect(await save([`${MOCK_ORIGIN}/mock/media/gallery/1-1.svg`])).toMatchObject({ msg: '图片地址无效' });
    // Repeats count towards the limit, so ten copies of one valid address are refused.
    expect(await save(Array.from({ length: 10 }, () => fresh))).toMatchObject({ msg: '最多上传9张图片' });
    // An empty list sends no pair at all, which is how a client clears the pictures.
    expect((await save([])).code).toBe(1000);
    expect((await shopPage()).introduce_imgs_arr).toEqual([]);
  });

  it('keeps videos paired by position from uploads or the current lists, for a blue-V shop', async () => {
    const { api, post, shopPage } = mock();
    const page = await shopPage();
    // The names are crossed in the reply as well: the covers come from `introduce_videos_arr`, the
    // videos from `video_cover_img_arr`.
    const covers = page.introduce_videos_arr as string[];
    const videos = page.video_cover_img_arr as string[];
    const save = (c: string[], v: string[]) =>
      post('/api/customers.customers/set_introduce_videos', [
        ...c.map((u): [string, string] => ['introduce_videos[]', u]),
        ...v.map((u): [string, string] => ['video_cover_imgs[]', u]),
      ]);
    expect(await save([covers[1] ?? ''], [])).toMatchObject({ msg: '视频与封面数量不一致' });
    expect(await save(['https://example.com/c.jpg'], [videos[0] ?? ''])).toMatchObject({
      msg: '视频地址无效',
    });
    // Keeps only the second pair, so the first one is dropped from the page.
    expect((await save([covers[1] ?? ''], [videos[1] ?? ''])).code).toBe(1000);
    expect(await shopPage()).toMatchObject({
      introduce_videos_arr: [covers[1]],
      video_cover_img_arr: [videos[1]],
    });
    // Changed directly in the store. The save that follows is empty and otherwise acceptable, so
    // only the blue-V check can refuse it.
    const shop = api.store.discovery.shops.find((s) => s.id === XIAOMAN_SHOP_ID);
    if (shop) shop.is_vip = 1;
    expect(await save([], [])).toMatchObject({ msg: '您还不是蓝V用户' });
  });

  it.each([
    [
      'drops empty pairs, keeps the rest in order',
      [
        ['100', '30'],
        ['', ''],
        ['30', '3'],
      ],
      { man: ['100', '30'], jian: ['30', '3'] },
    ],
    ['takes no tiers at all', [['', '']], { man: [], jian: [] }],
  ])('tiers: %s', async (_, rows, saved) => {
    const { post, profile } = mock();
    // Both fields are sent for every row, empty ones too. Tiers are matched by position, so
    // leaving out a blank would shift the later amounts onto the wrong threshold.
    const body: [string, string][] = [
      ['reduce_introduce', '满100减30'],
      ...rows.flatMap(([m, j]): [string, string][] => [
        ['man[]', m ?? ''],
        ['jian[]', j ?? ''],
      ]),
    ];
    expect((await post('/api/customers.customers/reduce', body)).code).toBe(1000);
    expect(await profile()).toMatchObject({ reduce_introduce: '满100减30', reduce_arr: saved });
  });

  // The last row marks the boundary: a reduction equal to its threshold is refused, so 30 off 30
  // never makes an order free.
  it.each([
    ['a half-empty pair', ['100', ''], '请填写正确的满减金额'],
    ['an unreadable amount', ['1百', '3'], '请填写正确的满减金额'],
    ['a reduction of the whole threshold', ['30', '30'], '减免金额须小于满额'],
  ])('tiers: refuses %s', async (_, [m, j], msg) => {
    const { post, profile } = mock();
    const before = await profile();
    const body: [string, string][] = [
      ['reduce_introduce', 'x'],
      ['man[]', m ?? ''],
      ['jian[]', j ?? ''],
    ];
    expect(await post('/api/customers.customers/reduce', body)).toMatchObject({ code: 1001, msg });
    expect(await profile()).toEqual(before);
  });

  it('refuses every write from a user who runs no shop', async () => {
    const { as } = mock();
    // An empty body is enough, since the shop check runs before any field is read.
    for (const path of ['config', 'set_introduce_imgs', 'set_introduce_videos', 'reduce']) {
      expect(await as('demo-token-1002').post(`/api/customers.customers/${path}`, [])).toMatchObject({
        msg: '您还不是商家',
      });
    }
  });
});

describe('the reduction checkout takes', () => {
  // Only the two fields needed here are filled, hence the cast through `unknown`.
  const shop = (man: string[], jian: string[]) =>
    ({ reduce_introduce: '', reduce_arr: { man, jian } }) as unknown as MockShop;
  // Amounts are in fen and tiers in yuan. 12000 fen reaches the tiers at 30 and 100, so 30 yuan
  // (3000) comes off. 20000 also reaches 150, but its 20 yuan is less than the 30 already reached,
  // so the result stays 3000.
  it.each([
    ['below every tier', 2999, 0],
    ['at a threshold', 3000, 300],
    ['the highest reduction reached, not the last tier', 12000, 3000],
    ['over all', 20000, 3000],
  ])('%s', (_, fen, off) => {
    expect(reduceFen(shop(['30', '100', '150'], ['3', '30', '20']), fen)).toBe(off);
  });

  // Without `reduce_arr` the tiers come from the text: 6000 fen meets both thresholds, and the
  // larger reduction, 8 yuan, gives 800.
  it('reads the seed text when nothing was saved', () => {
    expect(reduceFen({ reduce_introduce: '满30减3；满60减8' } as MockShop, 6000)).toBe(800);
  });
});
