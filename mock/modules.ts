/**
 * The mock's modules, one per app area. Each brings its part of the store (`seed`) and its
 * routes; `createMockApi()` mounts them in this order, and the store is their parts together.
 * A new area adds its module to the list and its part's type to `MockData`.
 */
import { type AccountData, appModule } from './app/module';
import { type DiscoveryArea, indexModule } from './index/module';
import { type MediaArea, mediaModule } from './media/module';
import { type MyArea, myModule } from './my/module';
import { type OrderArea, orderModule } from './order/module';
import type { FundsArea } from './shop_manage/funds';
import type { ShopManageArea } from './shop_manage/module';
import { shopManageModule } from './shop_manage/module';
import { type CircleArea, circleModule } from './social/module';

export const mockModules = [
  appModule,
  indexModule,
  orderModule,
  mediaModule,
  myModule,
  shopManageModule,
  circleModule,
];

/** Every area's part of the store, as its module seeds it. */
export interface MockData
  extends AccountData,
    DiscoveryArea,
    OrderArea,
    MediaArea,
    MyArea,
    CircleArea,
    ShopManageArea,
    FundsArea {}
