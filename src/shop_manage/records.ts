/**
 * Records of the merchant console that both the screens and the mock API use (type-only imports
 * on the mock's side); the records the server sends are declared by their decoders in `decode.ts`.
 */
import type { Decoded } from '@/app/decode';
import type {
  decodePromoters,
  decodeShopPointsOrderDetail,
  decodeShopProfile,
  decodeShopScoreLog,
  endorsementApplication,
  goodsClass,
  incomeLine,
  merchantOrder,
  merchantProduct,
  merchantReview,
  merchantRow,
  merchantSummary,
  productPrice,
  programmeSettings,
  promoterRow,
  reviewedGoods,
  salesLine,
  shopPointsOrder,
} from './decode';

export type { DayGroup, DayPerson } from './decode';

export type GoodsClass = Decoded<typeof goodsClass>;
export type MerchantSummary = Decoded<typeof merchantSummary>;
export type ProgrammeSettings = Decoded<typeof programmeSettings>;
export type MerchantReview = Decoded<typeof merchantReview>;
export type ReviewedGoods = Decoded<typeof reviewedGoods>;
export type PromoterRow = Decoded<typeof promoterRow>;
export type PromoterPage = Decoded<typeof decodePromoters>;
export type IncomeLine = Decoded<typeof incomeLine>;
export type SalesLine = Decoded<typeof salesLine>;

/**
 * The product list type of `/api/customers.products/index`: 1 the stock list (every goods item
 * with its state), 2 goods that can be released, 3 goods on sale.
 */
export type ProductListType = 1 | 2 | 3;

/** A row of the merchant goods lists. */
export type MerchantRow = Decoded<typeof merchantRow>;

/** The merchant's spec row (`product_prices`), unlike the buyer's `product_pros_price`. */
export type ProductPrice = Decoded<typeof productPrice>;

/** The merchant's view of a goods item (`/api/customers.products/detail`). */
export type product = Decoded<typeof merchantProduct>;

/** A spec row as the saves send it: its stored `id`, none on a row added on the screen. */
export type ProRow = {
  id?: string;
  origin_price: string;
  now_price: string;
  storenum: string;
};

/** Server pay types of a release: 1 the top-up balance, 2 WeChat Pay, 3 Alipay. */
export type ReleasePayType = 1 | 2 | 3;
export type EndorsementApplication = Decoded<typeof endorsementApplication>;
export type ShopScoreLog = Decoded<typeof decodeShopScoreLog>;
export type ShopPointsOrder = Decoded<typeof shopPointsOrder>;
export type ShopPointsOrderDetail = Decoded<typeof decodeShopPointsOrderDetail>;
/** The shop's own profile, as the console's settings, media and tiers screens read it. */
export type ShopProfile = Decoded<typeof decodeShopProfile>;
/** An order in the merchant's order list. */
export type MerchantOrder = Decoded<typeof merchantOrder>;
