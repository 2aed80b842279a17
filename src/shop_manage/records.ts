/**
 * Records of the merchant console that both the screens and the mock API use (type-only imports
 * on the mock's side); the records the server sends are declared by their decoders in `decode.ts`.
 */
import type { Decoded } from '@/app/decode';
import type { goodsClass, merchantSummary, programmeSettings } from './decode';

export type GoodsClass = Decoded<typeof goodsClass>;
export type MerchantSummary = Decoded<typeof merchantSummary>;
export type ProgrammeSettings = Decoded<typeof programmeSettings>;
