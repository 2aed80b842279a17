/**
 * What differs between the user's wallet screens and the shop's twins: the endpoints, where the
 * withdrawable balance comes from, the tap window and the screens opened. A screen takes its side
 * from its page path.
 */

import { openScreen } from '@/app/navigate';
import { currentPage } from '@/app/page';
import type { Endpoint, Reply } from '@/app/request';
import type { Bridge } from '@/platform/bridge';
import { homeIndex } from '@/shop_manage/public';
import {
  shopWithdrawal,
  shopWithdrawalAccount,
  shopWithdrawalAccountSet,
  shopWithdrawalLog,
  userInfo,
  withdrawal,
  withdrawalAccount,
  withdrawalAccountSet,
  withdrawalLog,
} from './api';
import type { AccountSave, WithdrawalFields, withdrawal_account, withdrawal_log_entry } from './records';
import { type AccountKindRow, type WalletSide, walletSideOf } from './wallet';

export interface WalletEnds {
  side: WalletSide;
  accounts: Endpoint<Record<string, never>, withdrawal_account>;
  saveAccount: Endpoint<AccountSave, unknown>;
  withdraw: Endpoint<WithdrawalFields, unknown>;
  log: Endpoint<{ page: number }, withdrawal_log_entry[]>;
  /** The tap window of the withdrawal's "提交". */
  guardMs: number;
  /** The withdrawable amount, as the server sends it. */
  balance(): Promise<Reply<string>>;
  /** Whether `refresh` reads the balance again as well as the accounts. */
  refreshBalance: boolean;
  /** The withdrawal screen's "账户". */
  openAccountManage(bridge: Bridge): void;
  /** A kind's form, from the withdrawal screen after its "not bound" alert. */
  openFormToBind(bridge: Bridge, kind: AccountKindRow): void;
  /** A kind's form, from the account manager's edit button: always a new one. */
  openFormToEdit(bridge: Bridge, kind: AccountKindRow): void;
  /** The withdrawal log's first page goes before the bridge is ready. */
  logBeforeReady: boolean;
}

const USER_WALLET: WalletEnds = {
  side: 'user',
  accounts: withdrawalAccount,
  saveAccount: withdrawalAccountSet,
  withdraw: withdrawal,
  log: withdrawalLog,
  guardMs: 2000,
  async balance() {
    const reply = await userInfo({});
    return reply.kind === 'ok' ? { ...reply, data: reply.data.withdraw_balance } : reply;
  },
  refreshBalance: false,
  openAccountManage: (bridge) => openScreen(bridge, 'my/account_manage', { id: 'account_manage.html' }),
  openFormToBind: (bridge, kind) => openScreen(bridge, `my/${kind.form}`, { id: `${kind.form}.html` }),
  openFormToEdit: (bridge, kind) => openScreen(bridge, `my/${kind.form}`, { id: `${kind.form}.html` }),
  logBeforeReady: true,
};

const SHOP_WALLET: WalletEnds = {
  side: 'shop',
  accounts: shopWithdrawalAccount,
  saveAccount: shopWithdrawalAccountSet,
  withdraw: shopWithdrawal,
  log: shopWithdrawalLog,
  guardMs: 500,
  async balance() {
    const reply = await homeIndex({});
    return reply.kind === 'ok' ? { ...reply, data: reply.data.customer_info.balance } : reply;
  },
  refreshBalance: true,
  openAccountManage: (bridge) =>
    openScreen(bridge, 'shop_manage/shop_account_manage', { id: 'shop_account_manage.html' }),
  // By its path as the id, bringing forward one already open.
  openFormToBind: (bridge, kind) =>
    openScreen(bridge, `shop_manage/shop_${kind.form}`, { id: `./shop_${kind.form}.html`, mode: 'reuse' }),
  openFormToEdit: (bridge, kind) =>
    openScreen(bridge, `shop_manage/shop_${kind.form}`, { id: `shop_${kind.form}.html` }),
  logBeforeReady: false,
};

const WALLETS: Record<WalletSide, WalletEnds> = { user: USER_WALLET, shop: SHOP_WALLET };

/** The side of the screen now running, by its page path. */
export function walletEnds(): WalletEnds {
  return WALLETS[walletSideOf(currentPage())];
}
