/**
 * The shop's wallet: its payout accounts, its withdrawable income and what was withdrawn but not
 * yet paid out, its withdrawals and its income log. Only the owner saves accounts or withdraws;
 * owner and manager read.
 */
import { type MockApp, ok } from '../http';
import {
  chinaNow,
  type MockWallet,
  NO_ACCOUNT,
  readWithdrawal,
  saveAccount,
  signedYuan,
  withdrawalLogPage,
} from '../my/wallet';
import { yuan } from '../orders';
import { XIAOMAN_SHOP_ID } from '../seed_shops';
import type { MockStore } from '../store';
import { finishedSales } from './console';
import { ownerOnly, staffOnly } from './shop';

export interface MockShopWallet extends MockWallet {
  /** The withdrawable income, in fen. */
  balance_fen: number;
  /** Withdrawn and not yet paid out, in fen. */
  in_withdraw_fen: number;
  /** Newest first. */
  income: { pay_style_str: string; createtime: string; money_fen: number }[];
}

export interface ShopManageArea {
  shopWallets: Map<number, MockShopWallet>;
}

/** 小满甜品: WeChat bound, Alipay and card not; income, and a withdrawal in every state and one unknown. */
export function seedShopWallets(): Map<number, MockShopWallet> {
  return new Map([
    [
      XIAOMAN_SHOP_ID,
      {
        account: { ...NO_ACCOUNT, wx_name: '林小满', wx_account: '13800000001' },
        balance_fen: 35680,
        in_withdraw_fen: 5000,
        withdrawals: [
          { money_fen: 5000, type: 1, status_str: '提现中', createtime: '2026-12-29 11:20' },
          { money_fen: 3000, type: 1, status_str: '提现失败', createtime: '2026-12-18 15:00' },
          { money_fen: 20000, type: 1, status_str: '提现成功', createtime: '2026-12-08 10:00' },
          { money_fen: 1000, type: 1, status_str: '已取消', createtime: '2026-12-02 09:30' },
        ],
        income: [
          { pay_style_str: '订单收入', createtime: '2026-12-30 18:40', money_fen: 4200 },
          { pay_style_str: '订单收入', createtime: '2026-12-28 12:15', money_fen: 2980 },
          { pay_style_str: '提现', createtime: '2026-12-29 11:20', money_fen: -5000 },
          { pay_style_str: '订单收入', createtime: '2026-12-20 19:05', money_fen: 6600 },
        ],
      },
    ],
  ]);
}

export function shopWallet(store: MockStore, shopId: number): MockShopWallet {
  let wallet = store.shopWallets.get(shopId);
  if (!wallet) {
    wallet = { account: { ...NO_ACCOUNT }, withdrawals: [], balance_fen: 0, in_withdraw_fen: 0, income: [] };
    store.shopWallets.set(shopId, wallet);
  }
  return wallet;
}

export function shopWalletRoutes(app: MockApp): void {
  app.get(
    '/api/customers.customers/withdrawal_account',
    staffOnly((c, staff) => ok(c, { ...shopWallet(c.var.store, staff.shopId).account })),
  );

  app.post(
    '/api/customers.customers/withdrawal_account_set',
    ownerOnly((c, owner) => saveAccount(c, shopWallet(c.var.store, owner.shopId))),
  );

  // The money moves from the withdrawable balance to what is on its way.
  app.post(
    '/api/customers.customers/withdrawal',
    ownerOnly(async (c, owner) => {
      const wallet = shopWallet(c.var.store, owner.shopId);
      const asked = await readWithdrawal(c, wallet, wallet.balance_fen);
      if (asked instanceof Response) return asked;
      wallet.balance_fen -= asked.money_fen;
      wallet.in_withdraw_fen += asked.money_fen;
      const createtime = chinaNow();
      wallet.withdrawals.unshift({ ...asked, status_str: '提现中', createtime });
      wallet.income.unshift({ pay_style_str: '提现', createtime, money_fen: -asked.money_fen });
      return ok(c, undefined, '提现申请已提交');
    }),
  );

  app.get(
    '/api/customers.customers/withdrawal_log',
    staffOnly(async (c, staff) => withdrawalLogPage(c, shopWallet(c.var.store, staff.shopId).withdrawals)),
  );

  app.get(
    '/api/customers.customers/customer_money_all_log',
    staffOnly((c, staff) =>
      ok(
        c,
        shopWallet(c.var.store, staff.shopId).income.map((l) => ({
          pay_style_str: l.pay_style_str,
          createtime_format1: l.createtime,
          money_str: signedYuan(l.money_fen),
        })),
      ),
    ),
  );

  // Every finished sale of the shop paid in money, newest first.
  app.get(
    '/api/customers.customers/customer_money_sale_log',
    staffOnly((c, staff) => {
      const sold = finishedSales(c.var.store, staff.shopId).sort(
        (a, b) => (b.paytime ?? 0) - (a.paytime ?? 0),
      );
      return ok(
        c,
        sold.map((b) => ({
          pay_style_str: '订单收入',
          paytime_format1: new Date(((b.paytime ?? 0) + 8 * 3600) * 1000)
            .toISOString()
            .slice(0, 16)
            .replace('T', ' '),
          sales_price: yuan(b.real_fen),
        })),
      );
    }),
  );
}
