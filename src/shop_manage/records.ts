/**
 * Records of the merchant console that both the screens and the mock API use (type-only imports
 * on the mock's side); the records the server sends are declared by their decoders in `decode.ts`.
 */
import type { Decoded } from '@/app/decode';
import type {
  decodePromoters,
  goodsClass,
  incomeLine,
  merchantReview,
  merchantSummary,
  programmeSettings,
  promoterRow,
  reviewedGoods,
  salesLine,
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
