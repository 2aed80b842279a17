/*
 * Pins the conversion between yuan text and integer fen, and the rules of the amount field, with
 * tables of inputs and expected results. The field's functions follow the order of an edit:
 * filter, commit, then the comparison with the limit.
 */
import { describe, expect, it } from 'vitest';
import { commitAmount, exceedsLimit, filterAmount, formatPrice, formatYuan, parseYuan } from './money';

describe('money in fen', () => {
  // A number is read through its text: 9.9 becomes "9.9", then 9 * 100 + 90 = 990, while 0.1 + 0.2
  // prints far more than two decimals and is refused. The long run of nines matches the pattern
  // but is no safe integer.
  it.each<[string | number, number | undefined]>([
    ['9.90', 990],
    ['9.9', 990],
    ['0.10', 10],
    ['0.01', 1],
    ['12', 1200],
    [' 19.80 ', 1980],
    ['0', 0],
    [9.9, 990],
    [0.1, 10],
    [20, 2000],
    // Not amounts of fen: refused rather than rounded or read in part.
    ['', undefined],
    ['abc', undefined],
    ['1.999', undefined],
    ['1.', undefined],
    ['.5', undefined],
    ['-1.00', undefined],
    ['1,000.00', undefined],
    ['9.90元', undefined],
    ['1e3', undefined],
    [0.1 + 0.2, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['99999999999999999999', undefined],
  ])('parseYuan(%j) = %j', (value, fen) => {
    expect(parseYuan(value)).toBe(fen);
  });

  it.each([
    [2010, '¥20.10', '20.10'],
    [1980, '¥19.80', '19.80'],
    [5, '¥0.05', '0.05'],
    [0, '¥0.00', '0.00'],
    [123456789, '¥1234567.89', '1234567.89'],
  ])('%i fen shows as %s', (fen, price, yuan) => {
    expect(formatPrice(fen)).toBe(price);
    expect(formatYuan(fen)).toBe(yuan);
  });
});

describe('the amount field', () => {
  it.each([
    ['12.345', '12.34'],
    ['abc', ''],
    ['-5', '5'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['¥ 8.5元', '8.5'],
    ['0', '0'],
    ['', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  it.each([
    ['12.', '12'],
    ['12.3', '12.3'],
    ['', ''],
  ])('committing %j leaves %j', (typed, left) => {
    // Filtered first, as in the field: "12." passes the filter with its point and loses it at the
    // commit.
    expect(commitAmount(filterAmount(typed))).toBe(left);
  });

  // An empty limit counts as 0 fen, so "1" (100 fen) exceeds it; an empty amount returns false
  // before the limit is read.
  it.each<[string, string | number, boolean]>([
    ['100', '100.00', false],
    ['100.00', '100.00', false],
    ['100.01', '100.00', true],
    ['100.', '100', false],
    ['0', '0.00', false],
    ['0.01', 0, true],
    ['99.99', 100, false],
    ['', '100.00', false],
    ['1', '', true],
  ])('%j against the limit %j exceeds it: %j', (amount, limit, over) => {
    expect(exceedsLimit(amount, limit)).toBe(over);
  });
});
