/** The shop's money screens: the withdrawal home and the income and sales logs. */
import { onMounted, ref, shallowRef } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { backRefreshing, openScreen } from '@/app/navigate';
import { currentPage } from '@/app/page';
import { alertRefusal } from '@/app/reply';
import type { Reply } from '@/app/request';
import type { Bridge } from '@/platform/bridge';
import { customerMoneyAllLog, customerMoneySaleLog, homeIndex } from './api';
import type { MerchantSummary } from './records';

/** A summary figure as sent, or "0.00" where the server sent none. */
export function figureOr0(value: string | undefined): string {
  return value === undefined || value === '' ? '0.00' : value;
}

export function useWithdrawManage(bridge: Bridge) {
  const summary = shallowRef<MerchantSummary>();
  const drawn = awaitFirstContent();

  async function load(): Promise<void> {
    const reply = await homeIndex({});
    if (reply.kind === 'ok') summary.value = reply.data;
    else await alertRefusal(bridge, reply);
    drawn();
  }

  function start(): void {
    bridge.webview.overrideBack(back);
    bridge.webview.on('refresh', () => void load());
    void load();
  }

  /** Owner only; until the summary arrives the gate lets the tap through and the server decides. */
  async function withdraw(): Promise<void> {
    if (summary.value?.is_shop_user === 2) {
      await bridge.dialog.alert('您无权操作此项');
      return;
    }
    openScreen(bridge, 'shop_manage/shop_tixian', { id: 'shop_tixian.html' });
  }

  function back(): void {
    backRefreshing(bridge);
  }

  return {
    summary,
    start,
    withdraw,
    back,
    openIncome: () => openScreen(bridge, 'shop_manage/shop_change', { id: 'shop_change.html' }),
    openLog: () => openScreen(bridge, 'shop_manage/tixian_detail', { id: 'tixian_detail.html' }),
  };
}

export interface MoneyLine {
  title: string;
  time: string;
  amount: string;
}

async function salesLines(): Promise<Reply<MoneyLine[]>> {
  const reply = await customerMoneySaleLog({});
  if (reply.kind !== 'ok') return reply;
  const lines = reply.data.map((l) => ({
    title: l.pay_style_str,
    time: l.paytime_format1,
    amount: l.sales_price,
  }));
  return { ...reply, data: lines };
}

async function incomeLines(): Promise<Reply<MoneyLine[]>> {
  const reply = await customerMoneyAllLog({});
  if (reply.kind !== 'ok') return reply;
  const lines = reply.data.map((l) => ({
    title: l.pay_style_str,
    time: l.createtime_format1,
    amount: l.money_str,
  }));
  return { ...reply, data: lines };
}

/** "商家收入": the income log (`shop_change`, the withdrawable balance) or the sales log (`shop_change_one`). */
export function useShopChange(bridge: Bridge) {
  const sales = currentPage() === 'shop_manage/shop_change_one';
  const figure = ref('0');
  const lines = ref<MoneyLine[]>([]);
  const drawn = awaitFirstContent();

  async function readFigure(): Promise<void> {
    const reply = await homeIndex({});
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    const { customer_info, order_finish_info } = reply.data;
    figure.value = figureOr0(sales ? order_finish_info?.sum_price : customer_info.balance);
  }

  async function readLog(): Promise<void> {
    const reply = await (sales ? salesLines() : incomeLines());
    drawn();
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    if (reply.data.length === 0) bridge.dialog.toast('暂时没有记录~');
    else lines.value = [...lines.value, ...reply.data];
  }

  // The figure is asked for as the script starts, the log once the page is built; neither reloads.
  void readFigure();
  onMounted(() => void readLog());
  bridge.ready(() => bridge.webview.overrideBack(back));

  function back(): void {
    backRefreshing(bridge);
  }

  return { figure, lines, back };
}
