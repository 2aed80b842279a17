/** Discovery's part of the mock: shops, shop pages and goods, the home's sections, ads and articles. */
import { type MockModule, routesOf } from '../http';
import { type ShopPageData, seedShopPages } from '../seed_goods';
import { type HomeData, seedHome } from '../seed_home';
import { type PromotionData, seedPromotions } from '../seed_promotions';
import { type DiscoveryData, seedDiscovery } from '../seed_shops';
import { articleRoutes } from './article';
import { clientRoutes } from './client';
import { customersRoutes } from './customers';
import { drawRoutes } from './draw';
import { homeRoutes } from './home';
import { letterRoutes } from './letters';
import { noticesRoutes } from './notices';
import { productRoutes } from './product';
import { userRoutes } from './user';

export interface DiscoveryArea {
  /** Shops, business districts, talent users and hot keywords of discovery. */
  discovery: DiscoveryData;
  /** Shop pages, goods classes, goods and reviews; collected shops, promotions and letters. */
  shopPages: ShopPageData;
  /** The home's notices and articles, the partner kinds and the merchant applications. */
  home: HomeData;
  /** Ads, article details, the red-packet rain and the new-user coupons. */
  promotions: PromotionData;
}

export const indexModule: MockModule<DiscoveryArea> = {
  name: 'index',
  seed: () => {
    const discovery = seedDiscovery();
    return {
      discovery,
      shopPages: seedShopPages(discovery.shops),
      home: seedHome(),
      promotions: seedPromotions(),
    };
  },
  routes: routesOf(
    homeRoutes,
    customersRoutes,
    productRoutes,
    clientRoutes,
    noticesRoutes,
    articleRoutes,
    drawRoutes,
    userRoutes,
    letterRoutes,
  ),
};
