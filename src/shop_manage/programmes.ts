/**
 * The shop's programmes: the blue-V certification centre, the promotion rate, the endorsement
 * review, quitting and the manager. Documents are formatted server text.
 */
import { ref } from 'vue';
import { shape, text } from '@/app/decode';
import { fetchDocument } from '@/app/documents';
import type { DocumentType } from '@/app/records';
import { alertRefusal } from '@/app/reply';
import type { Reply } from '@/app/request';
import type { Bridge } from '@/platform/bridge';

/** The promotion-rate screen's extras: the shop's percentage, possibly "". */
export const applySpreadExtras = shape({ promote_rate: text });

/** A first application for a rate of 0 or nothing; a change otherwise. */
export function spreadTitle(rate: string): '申请推广小店' | '修改让利点数' {
  return rate === '' || Number(rate) === 0 ? '申请推广小店' : '修改让利点数';
}

/** The decisions an application offers, by its status; "已同意" marks an agreed one. */
export function endorsementControls(status: number): { agree: boolean; agreed: boolean } {
  return { agree: status === 0, agreed: status === 1 };
}

/** A document of `type` into a ref when the bridge is ready; a refusal is alerted. */
export function useDocument(bridge: Bridge, type: DocumentType) {
  const html = ref('');
  bridge.ready(() => {
    void fetchDocument(type).then(async (reply) => {
      if (reply.kind === 'ok') html.value = reply.data.description;
      else await alertRefusal(bridge, reply);
    });
  });
  return html;
}

/** A write whose success alerts `msg` and then goes back; a refusal alerts `msg` and stays. */
export async function writeThenBack(bridge: Bridge, reply: Reply<unknown>): Promise<void> {
  if (reply.kind === 'failed') return;
  await bridge.dialog.alert(reply.msg);
  if (reply.kind === 'ok') bridge.webview.close();
}
