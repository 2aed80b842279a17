/**
 * The top-up: money paid into the shop's top-up balance by WeChat Pay or Alipay. The amount
 * entry keeps what the amount filter allows and is emptied at every attempt; the balance is
 * read again after a payment.
 */
import { ref } from 'vue';
import { askChannels, handToDevice, PAY_FAILED_TOAST } from '@/app/device_pay';
import { replyGuard } from '@/app/guards';
import { commitAmount, filterAmount } from '@/app/money';
import { withWaiting } from '@/app/reply';
import type { Bridge, PayChannelId } from '@/platform/bridge';
import { recharge } from './api';
import { useTopUpBalance } from './release_goods';

export const TOP_UP_ROWS = [
  { type: 2, label: '微信支付', channel: 'wxpay', mark: 'wechat' },
  { type: 3, label: '支付宝支付', channel: 'alipay', mark: 'alipay' },
] as const satisfies readonly { type: 2 | 3; label: string; channel: PayChannelId; mark: string }[];

export type TopUpRow = (typeof TOP_UP_ROWS)[number];

export function useRecharge(bridge: Bridge) {
  const funds = useTopUpBalance(bridge);
  const entry = ref('');
  const sheet = ref(false);
  const marked = ref<2 | 3 | null>(null);
  const guard = replyGuard();
  let channels: Promise<PayChannelId[] | null> = Promise.resolve(null);

  function start(): void {
    void funds.read();
    channels = askChannels(bridge);
  }

  async function pay(row: TopUpRow): Promise<void> {
    marked.value = row.type;
    if (entry.value === '') {
      sheet.value = false;
      await bridge.dialog.alert('请输入充值金额');
      return;
    }
    if (guard.busy.value) return;
    const money = entry.value;
    sheet.value = false;
    entry.value = '';
    const reply = await guard.run(() =>
      withWaiting(bridge, undefined, () => recharge({ money, type: row.type })),
    );
    if (!reply || reply.kind === 'failed') return;
    const outcome = await handToDevice(bridge, await channels, row.channel, reply);
    if (outcome.kind === 'device' && outcome.paid) {
      await bridge.dialog.alert('支付成功');
      await funds.read();
    } else if (outcome.kind === 'refused') await bridge.dialog.alert(outcome.msg);
    else bridge.dialog.toast(PAY_FAILED_TOAST);
  }

  return {
    balance: funds.balance,
    entry,
    sheet,
    marked,
    start,
    pay,
    /** After every key released (and every input), the entry keeps what the filter allows. */
    filter: () => {
      entry.value = filterAmount(entry.value);
    },
    commit: () => {
      entry.value = commitAmount(entry.value);
    },
    show_method: () => {
      sheet.value = true;
    },
    hide_method: () => {
      sheet.value = false;
    },
  };
}
