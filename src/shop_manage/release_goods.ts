/**
 * The publishable goods: the list with its ticks, the release panel (days × the per-day price)
 * and the way to the release payment; deleting a row, the editor and the top-up.
 */
import { ref } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { formatYuanShort, parseYuan } from '@/app/money';
import { backRefreshing, openScreen } from '@/app/navigate';
import { alertRefusal, withWaiting } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import { homeIndex, productDelete, productsIndex, releaseDayMoney } from './api';
import type { MerchantRow } from './records';
import { useTicks } from './ticks';

/** How long a success panel ("发布成功", "下架成功！") shows. */
export const DONE_PANEL_MS = 2000;

/**
 * The release total as shown: days × the per-day price in fen, without filled-up decimals; 0
 * while the price has not arrived, "--" for a price that is no yuan amount.
 */
export function releaseTotal(days: number, money: string | null): string {
  if (money === null) return '0';
  const fen = parseYuan(money);
  return fen === undefined ? '--' : formatYuanShort(days * fen);
}

/** A panel shown for a while after a write succeeded. */
export function useDonePanel() {
  const shown = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    shown,
    show() {
      clearTimeout(timer);
      shown.value = true;
      timer = setTimeout(() => {
        shown.value = false;
      }, DONE_PANEL_MS);
    },
  };
}

/** The top-up balance of the merchant summary, read again whenever `read` is called. */
export function useTopUpBalance(bridge: Bridge) {
  const balance = ref<string | null>(null);
  async function read(): Promise<void> {
    const reply = await homeIndex({});
    if (reply.kind === 'ok') balance.value = reply.data.customer_info.recharge_amount;
    else await alertRefusal(bridge, reply);
  }
  return { balance, read };
}

/** A merchant goods list of one type: loaded whole, drawn, its ticks cleared on every load. */
export function useMerchantList(bridge: Bridge, type: 2 | 3) {
  const rows = ref<MerchantRow[]>([]);
  const ticks = useTicks(rows);
  const drawn = awaitFirstContent();
  async function get_data(): Promise<void> {
    const reply = await productsIndex({ type });
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    rows.value = reply.data;
    ticks.clear();
    drawn();
  }
  /** "所有": every row or none; an empty list says so. */
  function selectAll(): void {
    if (!ticks.toggleAll()) void bridge.dialog.alert('当前没有商品');
  }
  /** Going back (the header arrow or the back key) fires `refresh` at the console home so that its counters follow. */
  function back(): void {
    backRefreshing(bridge);
  }
  /** Loads the rows, and again on `refresh` (the editors fire it after a save). */
  function start(): void {
    bridge.webview.overrideBack(back);
    bridge.webview.on('refresh', () => void get_data());
    void get_data();
  }
  return { rows, ticks, get_data, selectAll, back, start };
}

export interface SwipedRow {
  close(): void;
}

export function useReleaseGoods(bridge: Bridge) {
  const list = useMerchantList(bridge, 2);
  const { rows, ticks } = list;
  const money = ref<string | null>(null);
  const days = ref(1);
  const panel = ref(false);
  const funds = useTopUpBalance(bridge);
  const done = useDonePanel();

  async function get_day_meal(): Promise<void> {
    const reply = await releaseDayMoney({});
    if (reply.kind === 'ok') money.value = reply.data.money;
    else await alertRefusal(bridge, reply);
  }

  function start(): void {
    list.start();
    bridge.webview.on('pay_result', (payload) => {
      if (payload?.pay_stute !== 1) return;
      done.show();
      void list.get_data();
    });
    void get_day_meal();
    void funds.read();
  }

  function show_select_day(): void {
    if (!ticks.enabled.value) {
      void bridge.dialog.alert('请选择要发布的商品！');
      return;
    }
    panel.value = true;
    // The balance shown is the one now: a release or a top-up since the start has changed it.
    void funds.read();
  }

  function step(by: -1 | 1): void {
    if (by < 0 && days.value <= 1) {
      void bridge.dialog.alert('发布天数不能少于1天');
      return;
    }
    days.value += by;
  }

  function toPayment(): void {
    const ids = ticks.inOrder();
    if (ids.length === 0) {
      void bridge.dialog.alert('请选择商品');
      return;
    }
    panel.value = false;
    openScreen(bridge, 'confirm_payment', {
      id: 'confirm_payment',
      extras: {
        goods_id: ids.map(String),
        day_id: String(days.value),
        day_pic: releaseTotal(days.value, money.value),
      },
    });
  }

  async function del_data(row: MerchantRow, swiped: SwipedRow): Promise<void> {
    const pressed = await bridge.dialog.confirm('确认删除该条记录？', '提示', ['确认', '取消']);
    if (pressed !== 0) {
      swiped.close();
      return;
    }
    const reply = await withWaiting(bridge, undefined, () => productDelete({ product_id: String(row.id) }));
    if (reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind !== 'ok') return;
    rows.value = rows.value.filter((r) => r.id !== row.id);
    ticks.drop(row.id);
  }

  return {
    ...list,
    money,
    days,
    panel,
    balance: funds.balance,
    done: done.shown,
    start,
    show_select_day,
    hide_select_day: () => {
      panel.value = false;
    },
    step,
    toPayment,
    del_data,
    openEditor: (row: MerchantRow) =>
      openScreen(bridge, 'shop_manage/goods_detail', {
        id: 'goods_detail.html',
        extras: { p_id: String(row.id) },
      }),
    openTopUp: () => openScreen(bridge, 'shop_manage/recharge', { id: 'recharge.html' }),
  };
}
