/**
 * The blue-V fee: the fee from document 11, the pay panel's two channels, the fee payment and the
 * device hand-off. One payment at a time: while a fee request or its device payment is under way
 * no entry is taken; afterwards a tap is a new payment. Nothing is paid before the fee is known.
 */
import { ref } from 'vue';
import { askChannels, handToDevice, PAY_FAILED_TOAST } from '@/app/device_pay';
import { fetchDocument } from '@/app/documents';
import { replyGuard } from '@/app/guards';
import { openScreen } from '@/app/navigate';
import { alertRefusal } from '@/app/reply';
import type { Bridge, PayChannelId } from '@/platform/bridge';
import { openingVip } from './api';

export const VIP_ENTRIES = [
  { label: '微信支付', type: 2, channel: 'wxpay' },
  { label: '支付宝支付', type: 3, channel: 'alipay' },
] as const satisfies readonly { label: string; type: 2 | 3; channel: PayChannelId }[];

export type VipEntry = (typeof VIP_ENTRIES)[number];

export function useVipPay(bridge: Bridge) {
  /** The fee as document 11 states it; "" until it has arrived. */
  const fee = ref('');
  const panel = ref(false);
  /** The entry whose payment is under way. */
  const chosen = ref<VipEntry['type'] | null>(null);
  const paying = replyGuard();
  let channels: Promise<PayChannelId[] | null> = Promise.resolve(null);

  bridge.ready(() => {
    channels = askChannels(bridge);
    void fetchDocument(11).then(async (reply) => {
      if (reply.kind === 'ok')
        fee.value = reply.data.vip_money === undefined ? '' : String(reply.data.vip_money);
      else await alertRefusal(bridge, reply);
    });
  });

  function openPanel() {
    // Without a fee there is nothing to pay yet.
    if (fee.value === '') return;
    setTimeout(() => {
      panel.value = true;
    }, 100);
  }

  async function pay(entry: VipEntry) {
    panel.value = false;
    await paying.run(async () => {
      chosen.value = entry.type;
      try {
        const reply = await openingVip({ type: entry.type, money: fee.value });
        if (reply.kind === 'failed') return;
        chosen.value = null;
        const outcome = await handToDevice(bridge, await channels, entry.channel, reply);
        if (outcome.kind === 'device' && outcome.paid)
          openScreen(bridge, 'shop_manage/vip_pay_success', { id: 'vip_pay_success.html' });
        else if (outcome.kind === 'refused') await bridge.dialog.alert(outcome.msg);
        else bridge.dialog.toast(PAY_FAILED_TOAST);
      } finally {
        chosen.value = null;
      }
    });
  }

  return { fee, panel, chosen, busy: paying.busy, openPanel, closePanel: () => (panel.value = false), pay };
}
