/** `/api/customers/*`: a shop's home page as a buyer sees it. */
import type { ShopPageView } from '../../src/index/records';
import {
  CODE_FAIL,
  CODE_LOGIN_REQUIRED,
  fail,
  type MockApp,
  type MockContext,
  ok,
  readFields,
} from '../http';
import { pairKey } from '../seed_goods';
import { shopLogo, shopPictures, shopVideos } from '../shop_profile';
import type { MockUser } from '../store';
import { distanceKm } from './home';

/**
 * The user of an optional-token request: `null` when the request carries no token or an empty
 * one (an anonymous read), the "no login" reply when it carries a token that is not signed in.
 */
export function optionalUser(c: MockContext): MockUser | null | Response {
  const token = c.req.header('Api-Token') ?? '';
  if (token === '') return null;
  return c.var.store.userByToken(token) ?? fail(c, CODE_LOGIN_REQUIRED, '登录已失效，请重新登录');
}

/** A coordinate of the request; anything unreadable counts as 0, as an app without a fix sends. */
function coordinate(value: string | undefined): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function customersRoutes(app: MockApp): void {
  app.get('/api/customers/detail', async (c) => {
    const user = optionalUser(c);
    if (user instanceof Response) return user;
    const f = await readFields(c);
    const { discovery, shopPages } = c.var.store;
    const shop = discovery.shops.find((s) => String(s.id) === f.customer_id);
    const page = shop && shopPages.pages.find((p) => p.shop_id === shop.id);
    if (!shop || !page) return fail(c, CODE_FAIL, '店铺不存在');
    // Every signed-in open is a visit the shop's visitor list shows.
    if (user)
      shopPages.visits.push({ shop_id: shop.id, user_id: user.id, time: Math.floor(Date.now() / 1000) });
    const key = user ? pairKey(user.id, shop.id) : '';
    const videos = shopVideos(c, page);
    const data: ShopPageView = {
      id: shop.id,
      logo: shopLogo(c, shop),
      is_vip: shop.is_vip,
      shop_name: shop.shop_name,
      level: shop.level,
      per_consume: shop.per_consume,
      labels_arr: [...shop.labels],
      is_user_promotion: user && shopPages.promotions.has(key) ? 1 : 0,
      promote_status: page.promote_status,
      promote_rate: page.promote_rate,
      full_address: `福建省${shop.city}${shop.area}${shop.street}`,
      phone: shop.phone,
      business_hours: shop.business_hours,
      reduce_introduce: shop.reduce_introduce,
      lat: shop.lat,
      lng: shop.lng,
      user_colect_customer: user && shopPages.collects.has(key) ? 1 : 0,
      delivery_type: shop.delivery_type,
      introduce: page.introduce,
      introduce_imgs_arr: shopPictures(c, page),
      // The server's names are crossed: the first list holds the covers, the second the videos.
      introduce_videos_arr: videos.map((v) => v.cover),
      video_cover_img_arr: videos.map((v) => v.video),
      distance: distanceKm(coordinate(f.user_lat), coordinate(f.user_lng), shop.lat, shop.lng),
    };
    return ok(c, data);
  });
}
