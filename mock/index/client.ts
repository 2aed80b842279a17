/**
 * `/api/client/*` of discovery: the home's category icons, partner kinds, and the merchant
 * application with its districts and categories.
 */
import { CODE_FAIL, fail, type MockApp, ok, readFields, signedIn } from '../http';
import { profileFields } from '../shop_profile';

/** Colours of the mock's category icons, by category id. */
const CATEGORY_COLORS = ['#ff7043', '#ab47bc', '#ef5350', '#26a69a', '#5c6bc0', '#ffa726', '#29b6f6'];

export function categoryColor(id: number): string {
  return CATEGORY_COLORS[id % CATEGORY_COLORS.length] ?? '#ff7043';
}

/** The home's category icons (`type` 1) and the city-partner kinds (`type` 2); public. */
function partnerInputInfo(app: MockApp): void {
  app.get('/api/client/partner_input_info', async (c) => {
    const { type } = await readFields(c);
    const origin = new URL(c.req.url).origin;
    if (type === '1') {
      const types = c.var.store.discovery.categories.map((k) => ({
        id: k.id,
        name: k.name,
        imgurl: `${origin}/mock/img/category/${k.id}.svg`,
      }));
      return ok(c, { types });
    }
    if (type === '2') return ok(c, { types: c.var.store.home.partnerKinds.map((k) => ({ ...k })) });
    return fail(c, CODE_FAIL, '类型错误');
  });
}

/**
 * The signed-in user's merchant application, answered to GET and POST; `data` is null when there
 * is none. A settled application carries its shop's live profile, as buyers see it.
 */
function settleInfo(app: MockApp): void {
  const answer = signedIn((c, user) => {
    const { store } = c.var;
    const record = store.home.settlements.get(user.id);
    if (!record) return ok(c, null);
    const shop =
      record.status === 1 ? store.discovery.shops.find((s) => s.id === record.customer_id) : undefined;
    if (!shop) return ok(c, { ...record });
    return ok(c, {
      ...record,
      ...profileFields(c, store, shop),
      // A settled merchant's record is the shop's own: its id is the shop's.
      id: shop.id,
      referee: typeof record.referee === 'string' ? record.referee : '',
    });
  });
  app.get('/api/client/settle_info', answer);
  app.post('/api/client/settle_info', answer);
}

/** The mock's own upload addresses: only those count as pictures of an application. */
export function isMockUpload(url: string, origin: string): boolean {
  return (
    url.startsWith(`${origin}/mock/uploads/`) && /^[0-9]+\.(jpg|png|gif)$/.test(url.slice(origin.length + 14))
  );
}

/** The districts of a city, asked by its name with or without its "市", and the two-level categories. */
function customerInputInfo(app: MockApp): void {
  app.get('/api/client/customer_input_info', async (c) => {
    const { city_name = '' } = await readFields(c);
    const { regions, categories } = c.var.store.discovery;
    const city = city_name.endsWith('市') ? city_name : `${city_name}市`;
    const types = Object.fromEntries(
      categories.map((k) => [
        k.id,
        {
          id: k.id,
          name: k.name,
          children: Object.entries(k.children).map(([id, name]) => ({ id: Number(id), name })),
        },
      ]),
    );
    return ok(c, {
      regions: regions
        .filter((r) => r.city === city)
        .map((r) => ({ id: r.id, city_name: r.city, region_name: r.region_name })),
      types,
    });
  });
}

const SETTLE_REQUIRED = [
  'shop_name',
  'business_hours',
  'phone',
  'per_consume',
  'referee',
  'location_p',
  'location_c',
  'location_a',
  'address',
  'partner_type2_id',
  'delivery_type',
  'logo',
  'license_pic',
  'idcard_f_pic',
  'idcard_b_pic',
  'introduce',
] as const;

/** A merchant application: kept as status 0, refused while one is under review or settled. */
function settle(app: MockApp): void {
  app.post(
    '/api/client/settle',
    signedIn(async (c, user) => {
      const { store } = c.var;
      const held = store.home.settlements.get(user.id);
      if (held?.status === 0) return fail(c, CODE_FAIL, '您的入驻申请正在审核中，请勿重复提交');
      if (held?.status === 1) return fail(c, CODE_FAIL, '您已入驻商家');
      const f = await readFields(c);
      if (SETTLE_REQUIRED.some((name) => (f[name] ?? '') === ''))
        return fail(c, CODE_FAIL, '请将信息填写完整');
      if (!/^1[3-9][0-9]{9}$/.test(f.phone ?? '')) return fail(c, CODE_FAIL, '手机号码格式错误');
      if (!store.userByInviteCode(f.referee ?? '')) return fail(c, CODE_FAIL, '推荐人邀请码不存在');
      if (!['1', '2', '3'].includes(f.delivery_type ?? '')) return fail(c, CODE_FAIL, '配送方式错误');
      const category = store.discovery.categories.find((k) =>
        Object.hasOwn(k.children, f.partner_type2_id ?? ''),
      );
      if (!category) return fail(c, CODE_FAIL, '品类不存在');
      const circle =
        f.region_circle_id === ''
          ? undefined
          : store.discovery.regions.find((r) => String(r.id) === f.region_circle_id);
      if (
        f.region_circle_id !== '' &&
        (!circle || (circle.city !== f.location_c && circle.city !== f.location_p))
      ) {
        return fail(c, CODE_FAIL, '商圈不属于所选地区');
      }
      const origin = new URL(c.req.url).origin;
      const others = f.other_pic === '' || f.other_pic === undefined ? [] : f.other_pic.split(',');
      const pictures = [f.logo, f.license_pic, f.idcard_f_pic, f.idcard_b_pic, ...others];
      if (others.length > 6 || !pictures.every((url) => isMockUpload(url ?? '', origin))) {
        return fail(c, CODE_FAIL, '图片地址无效');
      }
      const { partner_type2_id = '', ...fields } = f;
      store.home.settlements.set(user.id, {
        ...fields,
        id: held?.id ?? 100 + user.id,
        status: 0,
        fail_reason: '',
        shop_name: f.shop_name ?? '',
        region_circle_name: circle?.region_name ?? '',
        partner_type_infos: {
          parent_partner_type_id: category.id,
          parent_partner_type_name: category.name,
          partner_type_id: Number(partner_type2_id),
          partner_type_name: category.children[Number(partner_type2_id)] ?? '',
        },
      });
      return ok(c, null, '提交成功，请等待平台审核');
    }),
  );
}

/** Refuses a picture field that is not one of the mock's uploads; `''` when every one is. */
function badPicture(urls: readonly string[], origin: string): boolean {
  return !urls.every((url) => isMockUpload(url, origin));
}

/** A city-partner application, kept; 邀请码 and the licence may be empty. */
function partner(app: MockApp): void {
  app.post(
    '/api/client/partner',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      const required = [
        'name',
        'idcard_no',
        'phone',
        'location_p',
        'location_c',
        'location_a',
        'partner_type_id',
      ];
      if (required.some((name) => (f[name] ?? '') === '')) return fail(c, CODE_FAIL, '请将信息填写完整');
      const { store } = c.var;
      if (!store.home.partnerKinds.some((k) => String(k.id) === f.partner_type_id))
        return fail(c, CODE_FAIL, '品项不存在');
      if (f.referee && !store.userByInviteCode(f.referee)) return fail(c, CODE_FAIL, '邀请码不存在');
      const pictures = [
        f.idcard_f_pic ?? '',
        f.idcard_b_pic ?? '',
        ...(f.license_pic ? [f.license_pic] : []),
      ];
      if (badPicture(pictures, new URL(c.req.url).origin)) return fail(c, CODE_FAIL, '图片地址无效');
      store.home.partnerApplications.push({ user_id: user.id, ...f });
      return ok(c, null, '提交成功，我们会尽快与您联系');
    }),
  );
}

/** A cooperation application with 3 to 6 pictures, kept. */
function cooperation(app: MockApp): void {
  app.post(
    '/api/client/cooperation',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      if (
        !['1', '2'].includes(f.type ?? '') ||
        ['name', 'phone', 'descript'].some((n) => (f[n] ?? '') === '')
      ) {
        return fail(c, CODE_FAIL, '请将信息填写完整');
      }
      const imgs = f.imgs ? f.imgs.split(',') : [];
      if (imgs.length < 3 || imgs.length > 6) return fail(c, CODE_FAIL, '请上传3到6张图片');
      if (badPicture(imgs, new URL(c.req.url).origin)) return fail(c, CODE_FAIL, '图片地址无效');
      c.var.store.home.cooperations.push({ user_id: user.id, ...f });
      return ok(c, null, '提交成功，我们会尽快与您联系');
    }),
  );
}

export function clientRoutes(app: MockApp): void {
  partnerInputInfo(app);
  settleInfo(app);
  customerInputInfo(app);
  settle(app);
  partner(app);
  cooperation(app);
}
