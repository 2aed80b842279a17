/**
 * The mock's books, kept as a server keeps them: a buyer's balance moves with a line in the
 * balance log, a money order's total comes into its shop's income once the order is finished,
 * and an agreed refund goes back to the buyer's balance and, for a finished order, out of the
 * shop's income again. Amounts are integer fen.
 */

import { profileOf } from './my/seed';
import { chinaNow } from './my/wallet';
import { applyMove, type MockBatch, type OrderMove, refunded } from './seed_orders';
import { shopWallet } from './shop_manage/wallet';
import type { MockStore, MockUser } from './store';

/** Balance log: the expense tab's kind, and the income source a refund comes under (商家). */
const EXPENSE = { type: 1, pay_style: 0 } as const;
const FROM_SHOP = { type: 0, pay_style: 12 } as const;

/** Pays `fen` from the user's balance; the withdrawable part never exceeds what is left. */
export function spendBalance(store: MockStore, user: MockUser, fen: number, title: string): void {
  user.balance_fen -= fen;
  const profile = profileOf(store.my, user.id);
  profile.withdraw_fen = Math.min(profile.withdraw_fen, user.balance_fen);
  store.my.moneyLog.unshift({
    user_id: user.id,
    ...EXPENSE,
    pay_style_str: title,
    datetime: chinaNow(),
    money_fen: -fen,
  });
}

/**
 * A finished money order's total comes into its shop's withdrawable income, once, with its line
 * in the income log; a refunded order brings nothing.
 */
export function creditSale(store: MockStore, batch: MockBatch): void {
  if (batch.income_credited || batch.tab !== 4 || batch.isscore !== 0 || batch.paytime === null) return;
  if (refunded(batch)) return;
  batch.income_credited = true;
  const wallet = shopWallet(store, batch.shop_id);
  wallet.balance_fen += batch.real_fen;
  wallet.income.unshift({ pay_style_str: '订单收入', createtime: chinaNow(), money_fen: batch.real_fen });
}

/** Makes the move; an order it finishes brings its total into the shop's income. */
export function moveBatch(store: MockStore, batch: MockBatch, move: OrderMove): void {
  applyMove(batch, move);
  creditSale(store, batch);
}

/**
 * An agreed refund of `fen`: the buyer's balance gets it back, with its line under 商家; a
 * finished order's income leaves the shop's withdrawable income again, with its line.
 */
export function refundSale(store: MockStore, batch: MockBatch, fen: number): void {
  const buyer = store.userById(batch.user_id);
  if (buyer) {
    buyer.balance_fen += fen;
    store.my.moneyLog.unshift({
      user_id: buyer.id,
      ...FROM_SHOP,
      pay_style_str: '订单退款',
      datetime: chinaNow(),
      money_fen: fen,
    });
  }
  if (!batch.income_credited) return;
  const wallet = shopWallet(store, batch.shop_id);
  wallet.balance_fen -= fen;
  wallet.income.unshift({ pay_style_str: '订单退款', createtime: chinaNow(), money_fen: -fen });
}
