/** Decoders of what the merchant console's endpoints send; the records' types come from them. */
import { id, listOf, needed, shape, text } from '@/app/decode';

/** One of the own shop's goods classes. */
export const goodsClass = shape({ id: needed(id), name: text });

export const decodeGoodsClasses = (data: unknown) => listOf(data, goodsClass);
