/** The wallet's paged logs: withdrawals (either side) and the user's balance log. */
import { ref } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { backRefreshing } from '@/app/navigate';
import { SERVER_PAGE_SIZE, usePagedList } from '@/app/paged';
import { withWaiting } from '@/app/reply';
import type { Reply } from '@/app/request';
import type { Bridge } from '@/platform/bridge';
import { type MoneyLogFields, moneyLog } from './api';
import type { money_log_entry, withdrawal_log_entry } from './records';
import { INCOME_SOURCES } from './wallet';
import { walletEnds } from './wallet_side';

/** An empty page toasts this and keeps its number: the next scroll to the end asks for it again. */
const NO_MORE = '没有记录了~';

function pagedLog<T>(bridge: Bridge, load: (page: number) => Promise<Reply<T[]>>, drawn: () => void) {
  return usePagedList<T>({
    load: async (page) => {
      const reply = await load(page);
      drawn();
      return reply;
    },
    endText: NO_MORE,
    emptyEnds: false,
    // The balance log's page holds up to ten of each of its two lists.
    pageSize: SERVER_PAGE_SIZE,
    toast: (text) => bridge.dialog.toast(text),
    onRefused: (reply) => void bridge.dialog.alert(reply.msg),
  });
}

export function useWithdrawalLog(bridge: Bridge) {
  const ends = walletEnds();
  const list = pagedLog<withdrawal_log_entry>(bridge, (page) => ends.log({ page }), awaitFirstContent());
  // The user's log asks as soon as its script runs; the shop's waits for the bridge.
  if (ends.logBeforeReady) void list.reload();
  bridge.ready(() => {
    bridge.webview.overrideBack(back);
    if (!ends.logBeforeReady) void list.reload();
  });

  function back(): void {
    backRefreshing(bridge);
  }

  return { side: ends.side, items: list.items, back };
}

export type BalanceTab = '收入' | '支出';
export const BALANCE_TABS: readonly BalanceTab[] = ['收入', '支出'];

export function useBalanceLog(bridge: Bridge) {
  const tab = ref<BalanceTab>('收入');
  /** The chosen income source; it stays chosen while the expense tab is shown. */
  const source = ref<number>(INCOME_SOURCES[0].pay_style);
  const list = pagedLog<money_log_entry>(
    bridge,
    (page) => {
      const fields: MoneyLogFields =
        tab.value === '收入' ? { type: 0, pay_style: source.value, page } : { type: 1, page };
      return withWaiting(bridge, undefined, () => moneyLog(fields));
    },
    awaitFirstContent(),
  );

  function start(): void {
    bridge.webview.overrideBack(back);
    bridge.webview.on('refresh', () => void list.reload());
    void list.reload();
  }

  /** A reply for a tab or source no longer chosen is dropped by the list's fresh load. */
  function chooseTab(next: BalanceTab): void {
    if (next === tab.value) return;
    tab.value = next;
    void list.reload();
  }

  function chooseSource(pay_style: number): void {
    if (pay_style === source.value) return;
    source.value = pay_style;
    void list.reload();
  }

  function back(): void {
    backRefreshing(bridge);
  }

  return { tab, source, items: list.items, start, chooseTab, chooseSource, back };
}
