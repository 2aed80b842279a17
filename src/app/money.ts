/**
 * Money as integer fen. Amounts arrive as yuan text or numbers ("9.90", 9.9); they are read into
 * fen exactly, summed and multiplied as integers, and turned back into text only for display, so
 * ¥ 9.90 × 2 plus ¥ 0.10 × 3 is exactly ¥20.10 and never drifts by a float rounding step.
 */

/** A yuan amount: digits, optionally a point and one or two decimals ("9", "9.9", "9.90"). */
const YUAN = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * The fen of a yuan amount, or `undefined` when the value is no such amount: empty, not a number,
 * negative, more than two decimals ("1.999" is no price in fen) or too large to count exactly.
 */
export function parseYuan(value: string | number): number | undefined {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : value.trim();
  const match = YUAN.exec(text);
  if (!match) return undefined;
  const [, whole = '', decimals = ''] = match;
  const fen = Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** Fen as yuan text with two decimals: 2010 → "20.10", 5 → "0.05". */
export function formatYuan(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Fen as a displayed price: 2010 → "¥20.10", 1980 → "¥19.80". */
export function formatPrice(fen: number): string {
  return `¥${formatYuan(fen)}`;
}

/**
 * The amount field's filter, run as the user types: the first run of digits with an optional
 * point and at most two decimals ("12.345" → "12.34", "-5" → "5", "1.2.3" → "1.2"); a text
 * without a digit becomes empty. A trailing point is kept while typing.
 */
export function filterAmount(typed: string): string {
  return /\d+(?:\.\d{0,2})?/.exec(typed)?.[0] ?? '';
}

/** The amount field's text once an edit is committed: a trailing point goes ("12." → "12"). */
export function commitAmount(typed: string): string {
  return typed.endsWith('.') ? typed.slice(0, -1) : typed;
}

/**
 * Whether a typed amount is more than the limit the server sent, compared in fen: an equal amount
 * passes, one fen more does not. An empty amount exceeds nothing; a limit that is no amount counts
 * as nothing to withdraw.
 */
export function exceedsLimit(amount: string, limit: string | number): boolean {
  const fen = parseYuan(commitAmount(amount));
  if (fen === undefined) return false;
  return fen > (parseYuan(limit) ?? 0);
}

/** Fen as yuan text without filling up the decimals: 150 → "1.5", 330 → "3.3", 600 → "6". */
export function formatYuanShort(fen: number): string {
  return formatYuan(fen).replace(/\.?0+$/, '');
}
