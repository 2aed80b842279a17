/** The withdrawal form of either side: the amount, the kind of account and the checked send. */
import { ref, shallowRef } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { windowGuard } from '@/app/guards';
import { commitAmount, filterAmount } from '@/app/money';
import { backRefreshing } from '@/app/navigate';
import { alertRefusal } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import type { AccountKind, withdrawal_account } from './records';
import { type AccountKindRow, checkWithdrawal, isUnbound, WITHDRAWAL_ALERTS } from './wallet';
import { walletEnds } from './wallet_side';

export function useWithdrawal(bridge: Bridge) {
  const ends = walletEnds();
  /** The last account record read; before it arrives any tile can be chosen. */
  const account = shallowRef<withdrawal_account>();
  /** The withdrawable amount; nothing is sent before it has arrived. */
  const limit = ref<string>();
  const amount = ref('');
  const kind = ref<AccountKind>();
  const guard = windowGuard(ends.guardMs);
  const drawn = awaitFirstContent();

  async function readAccounts(): Promise<void> {
    const reply = await ends.accounts({});
    if (reply.kind === 'ok') account.value = reply.data;
    else await alertRefusal(bridge, reply);
  }

  async function readBalance(): Promise<void> {
    const reply = await ends.balance();
    if (reply.kind === 'ok') limit.value = reply.data;
    else await alertRefusal(bridge, reply);
  }

  function start(): void {
    bridge.webview.overrideBack(back);
    // Back from binding an account: the accounts are read again; what was typed and chosen stays.
    bridge.webview.on('refresh', () => {
      void readAccounts();
      if (ends.refreshBalance) void readBalance();
    });
    void readAccounts();
    void readBalance().then(drawn);
  }

  /** Every change of the field, typed or pasted: only the first amount stays. */
  function typed(text: string): string {
    amount.value = filterAmount(text);
    return amount.value;
  }

  function committed(): string {
    amount.value = commitAmount(amount.value);
    return amount.value;
  }

  async function choose(row: AccountKindRow): Promise<void> {
    if (isUnbound(account.value, row)) {
      await bridge.dialog.alert(row.unbound);
      ends.openFormToBind(bridge, row);
      return;
    }
    kind.value = row.type;
  }

  async function submit(): Promise<void> {
    if (limit.value === undefined || !guard.take()) return;
    const money = committed();
    const failed = checkWithdrawal(money, limit.value, kind.value);
    if (failed !== undefined) {
      // The user's window re-arms as soon as a check refuses; the shop's runs out by itself.
      const rearm = ends.side === 'user';
      if (rearm && failed !== 'no-kind') guard.rearm();
      await bridge.dialog.alert(WITHDRAWAL_ALERTS[failed]);
      if (rearm) guard.rearm();
      return;
    }
    const withdrawal_type = kind.value as AccountKind;
    const reply = await guard.send(() => ends.withdraw({ money, withdrawal_type }));
    if (reply.kind === 'ok') {
      await bridge.dialog.alert(reply.msg);
      back();
    } else {
      await alertRefusal(bridge, reply);
    }
  }

  function back(): void {
    backRefreshing(bridge);
  }

  return { ends, limit, amount, kind, busy: guard.busy, start, typed, committed, choose, submit, back };
}
