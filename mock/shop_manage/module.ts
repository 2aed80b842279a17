/**
 * The merchant console's part of the mock: the summary, the programme switch, new goods, the own
 * shop's goods classes and goods, reviews, audience, programmes, the decisions on refund requests,
 * the shop's wallet, its top-up balance and the payments of releases and top-ups, its profile and
 * its orders. Its seed adds 小满甜品's audience to the shop pages and orders.
 */
import { type MockModule, routesOf } from '../http';
import { XIAOMAN_SHOP_ID } from '../seed_shops';
import { audienceRoutes } from './audience';
import { classRoutes } from './classes';
import { consoleRoutes } from './console';
import { type FundsArea, fundsRoutes, seedFunds } from './funds';
import { goodsRoutes } from './goods';
import { merchantOrderRoutes } from './orders';
import { shopPointsRoutes } from './points';
import { productRoutes } from './products';
import { profileRoutes } from './profile';
import { programmeRoutes } from './programmes';
import { refundExamineRoutes } from './refund';
import { reviewRoutes } from './reviews';
import { seedShopAudience } from './seed';
import { type MockVipFee, vipRoutes } from './vip';
import { seedShopWallets, shopWalletRoutes, type ShopManageArea as WalletArea } from './wallet';

/** The console's part of the store: the shops' wallets and the blue-V fee payments asked for. */
export interface ShopManageArea extends WalletArea {
  vipFees: MockVipFee[];
}

export const shopManageModule: MockModule<ShopManageArea & FundsArea> = {
  name: 'shop_manage',
  seed: (store) => {
    seedShopAudience(store);
    return {
      shopWallets: seedShopWallets(),
      merchantFunds: seedFunds({ xiaoman: XIAOMAN_SHOP_ID }),
      vipFees: [],
    };
  },
  routes: routesOf(
    consoleRoutes,
    productRoutes,
    classRoutes,
    reviewRoutes,
    audienceRoutes,
    refundExamineRoutes,
    shopWalletRoutes,
    goodsRoutes,
    fundsRoutes,
    programmeRoutes,
    vipRoutes,
    shopPointsRoutes,
    profileRoutes,
    merchantOrderRoutes,
  ),
};
