/**
 * The release payment: the release of the ticked goods for the chosen days, paid from the top-up
 * balance, by WeChat Pay or by Alipay. A paid release tells the publishable list (`pay_result`)
 * and goes back to it.
 */
import { ref } from 'vue';
import { askChannels, handToDevice, PAY_FAILED_TOAST } from '@/app/device_pay';
import { replyGuard } from '@/app/guards';
import { readExtras } from '@/app/navigate';
import { withWaiting } from '@/app/reply';
import type { Bridge, PayChannelId } from '@/platform/bridge';
import { releaseDayPay } from './api';
import { confirmPaymentExtras } from './decode';
import type { ReleasePayType } from './records';

/** The pay-method rows in screen order. */
export const RELEASE_PAY_ROWS = [
  { type: 2, label: '微信支付', mark: 'wechat' },
  { type: 3, label: '支付宝支付', mark: 'alipay' },
  { type: 1, label: '零钱支付', mark: 'balance' },
] as const satisfies readonly { type: ReleasePayType; label: string; mark: string }[];

const CHANNELS: Record<2 | 3, PayChannelId> = { 2: 'wxpay', 3: 'alipay' };

export function useConfirmPayment(bridge: Bridge) {
  const amount = ref('');
  const marked = ref<ReleasePayType | null>(null);
  const guard = replyGuard();
  let goods: string[] = [];
  let day = '';
  let channels: Promise<PayChannelId[] | null> = Promise.resolve(null);

  function start(): void {
    channels = askChannels(bridge);
    const extras = readExtras(bridge, 'confirm_payment', confirmPaymentExtras);
    goods = extras.goods_id;
    day = extras.day_id;
    amount.value = extras.day_pic;
  }

  function paid(): void {
    bridge.webview.opener()?.fire('pay_result', { pay_stute: 1 });
    bridge.webview.close();
  }

  async function confirm(): Promise<void> {
    const type = marked.value;
    if (type === null) {
      void bridge.dialog.alert('请选择支付方式');
      return;
    }
    const reply = await guard.run(() =>
      withWaiting(bridge, undefined, () => releaseDayPay({ product_ids: goods, day, type })),
    );
    if (!reply || reply.kind === 'failed') return;
    // A refused release is paid by no road: not even a payload it may carry reaches the device.
    if (reply.kind === 'refused') return void (await bridge.dialog.alert(reply.msg));
    if (type === 1) return paid();
    const outcome = await handToDevice(bridge, await channels, CHANNELS[type], reply);
    if (outcome.kind === 'device' && outcome.paid) {
      await bridge.dialog.alert('支付成功');
      paid();
    } else bridge.dialog.toast(PAY_FAILED_TOAST);
  }

  return { amount, marked, start, confirm, mark: (type: ReleasePayType) => (marked.value = type) };
}
