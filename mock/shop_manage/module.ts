/**
 * The merchant console's part of the mock: the summary, the programme switch, new goods, the own
 * shop's goods classes, reviews, audience, programmes, the decisions on refund requests and the
 * shop's wallet. Its seed adds 小满甜品's audience to the shop pages and orders.
 */
import { type MockModule, routesOf } from '../http';
import { audienceRoutes } from './audience';
import { classRoutes } from './classes';
import { consoleRoutes } from './console';
import { productRoutes } from './products';
import { refundExamineRoutes } from './refund';
import { reviewRoutes } from './reviews';
import { seedShopAudience } from './seed';
import { type ShopManageArea, seedShopWallets, shopWalletRoutes } from './wallet';

export const shopManageModule: MockModule<ShopManageArea> = {
  name: 'shop_manage',
  seed: (store) => {
    seedShopAudience(store);
    return { shopWallets: seedShopWallets() };
  },
  routes: routesOf(
    consoleRoutes,
    productRoutes,
    classRoutes,
    reviewRoutes,
    audienceRoutes,
    refundExamineRoutes,
    shopWalletRoutes,
  ),
};
