/**
 * `/api/customers.customers/*` writes of the shop's profile: the settings (`config`), the
 * pictures, the videos and the spend-and-save tiers (`reduce`). Each is a write on the signed-in
 * owner's or manager's own settled shop, and each shows at once on the shop page, the cards and
 * checkout. A list field left out clears that list.
 */
import {
  CODE_FAIL,
  decodeBrackets,
  fail,
  guardedBy,
  type MockApp,
  type MockContext,
  ok,
  readPairs,
} from '../http';
import { isMockUpload } from '../index/client';
import type { MockShopPage } from '../seed_goods';
import type { MockShop } from '../seed_shops';
import { MONEY_TEXT, shopPictures, shopVideos } from '../shop_profile';
import { staffOnly } from './shop';

export const MAX_PICTURES = 9;
const MAX_LABELS = 2;
/**
 * Compared with `length`, which counts UTF-16 units: a Chinese character in common use counts as
 * one, an emoji usually as two or more.
 */
const MAX_LABEL_UNITS = 4;

/**
 * The profile is spread over two store records: settings, labels, logo and tiers sit on `shop`,
 * the introduction, pictures and videos on `page`. Handlers change these objects in place.
 */
interface OwnShop {
  shop: MockShop;
  page: MockShopPage;
}

/** A handler for the owner or manager of a settled shop still on the platform, handed that shop. */
const ownShopOnly = guardedBy(
  staffOnly((c, staff): OwnShop | Response => {
    const { store } = c.var;
    const shop = store.discovery.shops.find((s) => s.id === staff.shopId);
    const page = shop && store.shopPages.pages.find((p) => p.shop_id === shop.id);
    if (!shop || !page) return fail(c, CODE_FAIL, '您还不是商家');
    // Tested after the lookup, so a shop that has quit gets its own message although its records
    // are still there.
    if (store.orders.leftShops.has(shop.id)) return fail(c, CODE_FAIL, '店铺已退出平台');
    return { shop, page };
  }),
);

/**
 * Turns repeated names such as `labels[]` into one list under `labels`, which the handlers then
 * read through `list` and `plain`.
 */
async function bracketFields(c: MockContext) {
  return decodeBrackets(await readPairs(c));
}

/**
 * Anything but an array, a missing field included, becomes an empty list, and entries that aren't
 * text are dropped.
 */
const list = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
/**
 * A missing field and an empty one both give '', so a single comparison covers the two.
 */
const plain = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A video the mock keeps for uploads: its address and its cover's, by number. */
function uploadedVideo(url: string, origin: string, ext: 'video' | 'cover'): boolean {
  // 13 is the length of `/mock/videos/`, so `<origin>/mock/videos/3.webm` leaves `3.webm`. Any
  // other address leaves '', which matches neither pattern.
  const rest = url.startsWith(`${origin}/mock/videos/`) ? url.slice(origin.length + 13) : '';
  return ext === 'cover' ? /^\d+\.svg$/.test(rest) : /^\d+\.(webm|mp4)$/.test(rest);
}

export function profileRoutes(app: MockApp): void {
  app.post(
    '/api/customers.customers/config',
    ownShopOnly(async (c, own) => {
      const f = await bracketFields(c);
      const hours = plain(f.business_hours);
      const phone = plain(f.phone);
      const perConsume = plain(f.per_consume);
      const address = plain(f.address);
      const introduce = plain(f.introduce);
      const logo = plain(f.logo);
      const labels = list(f.labels);
      if ([hours, phone, perConsume, address, introduce].some((v) => v === '')) {
        return fail(c, CODE_FAIL, '请将表单信息填写完整');
      }
      if (!/^1[3-9][0-9]{9}$/.test(phone)) return fail(c, CODE_FAIL, '请输入正确的手机号码');
      if (!['1', '2', '3'].includes(plain(f.delivery_type))) return fail(c, CODE_FAIL, '配送方式错误');
      if (labels.length > MAX_LABELS || labels.some((l) => l === '' || l.length > MAX_LABEL_UNITS)) {
        return fail(c, CODE_FAIL, '最多2个标签，每个不超过4个字');
      }
      if (logo !== '' && !isMockUpload(logo, new URL(c.req.url).origin))
        return fail(c, CODE_FAIL, '图片地址无效');
      // Writing starts only after the last check, so a refused save leaves both records untouched.
      const { shop, page } = own;
      shop.business_hours = hours;
      shop.phone = phone;
      shop.per_consume = perConsume;
      shop.street = address;
      shop.delivery_type = Number(f.delivery_type);
      shop.labels = labels;
      // The form sends an empty logo when the picture wasn't changed; storing it would wipe the
      // current one.
      if (logo !== '') shop.logo_url = logo;
      page.introduce = introduce;
      return ok(c, undefined, '保存成功');
    }),
  );

  app.post(
    '/api/customers.customers/set_introduce_imgs',
    ownShopOnly(async (c, own) => {
      const pictures = list((await bracketFields(c)).introduce_imgs);
      if (pictures.length > MAX_PICTURES) return fail(c, CODE_FAIL, '最多上传9张图片');
      const origin = new URL(c.req.url).origin;
      // Pictures already shown may be sent back even when they aren't uploads, which lets an owner
      // reorder or remove seeded ones.
      const current = shopPictures(c, own.page);
      if (!pictures.every((url) => current.includes(url) || isMockUpload(url, origin))) {
        return fail(c, CODE_FAIL, '图片地址无效');
      }
      own.page.pictures = pictures;
      return ok(c, undefined, '保存成功');
    }),
  );

  app.post(
    '/api/customers.customers/set_introduce_videos',
    ownShopOnly(async (c, own) => {
      if (own.shop.is_vip !== 2) return fail(c, CODE_FAIL, '您还不是蓝V用户');
      const f = await bracketFields(c);
      // Crossed names: `introduce_videos` holds the covers, `video_cover_imgs` the videos.
      const covers = list(f.introduce_videos);
      const videos = list(f.video_cover_imgs);
      // Must come before the pairing below, which takes `videos[i]` for each cover; with equal
      // counts no entry is left without a partner.
      if (covers.length !== videos.length) return fail(c, CODE_FAIL, '视频与封面数量不一致');
      const origin = new URL(c.req.url).origin;
      const current = shopVideos(c, own.page);
      // Cover and video are looked up separately, so a current cover may be saved with a newly
      // uploaded video.
      const known = covers.every(
        (cover, i) =>
          (current.some((v) => v.cover === cover) || uploadedVideo(cover, origin, 'cover')) &&
          (current.some((v) => v.video === videos[i]) || uploadedVideo(videos[i] ?? '', origin, 'video')),
      );
      if (!known) return fail(c, CODE_FAIL, '视频地址无效');
      own.page.video_pairs = covers.map((cover, i) => ({ cover, video: videos[i] ?? '' }));
      return ok(c, undefined, '保存成功');
    }),
  );

  app.post(
    '/api/customers.customers/reduce',
    ownShopOnly(async (c, own) => {
      const f = await bracketFields(c);
      const man = list(f.man);
      const jian = list(f.jian);
      // Collected apart from the shop and stored after the loop, so a bad tier halfway through
      // leaves the old tiers in place.
      const tiers = { man: [] as string[], jian: [] as string[] };
      // Runs to the longer list, so a surplus amount meets '' and is refused as a half-filled
      // pair: 100 and 30 against a single 30 fails on the second round.
      for (let i = 0; i < Math.max(man.length, jian.length); i += 1) {
        const need = man[i] ?? '';
        const off = jian[i] ?? '';
        if (need === '' && off === '') continue;
        if (!MONEY_TEXT.test(need) || !MONEY_TEXT.test(off) || Number(need) <= 0 || Number(off) <= 0) {
          return fail(c, CODE_FAIL, '请填写正确的满减金额');
        }
        // Compared as numbers, since as text '100' would sort before '30'.
        if (Number(off) >= Number(need)) return fail(c, CODE_FAIL, '减免金额须小于满额');
        tiers.man.push(need);
        tiers.jian.push(off);
      }
      // The text is kept as sent and isn't derived from the tiers.
      own.shop.reduce_introduce = plain(f.reduce_introduce);
      own.shop.reduce_arr = tiers;
      return ok(c, undefined, '保存成功');
    }),
  );
}
