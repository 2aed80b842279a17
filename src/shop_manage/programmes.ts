/**
 * The shop's programmes: the blue-V certification centre, the promotion rate, the endorsement
 * review, quitting and the manager. Documents are formatted server text.
 */
import { ref } from 'vue';
import { shape, text } from '@/app/decode';
import { fetchDocument } from '@/app/documents';
import { loadSanitiser } from '@/app/formatted';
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

/**
 * A document of `type` into `html` when the bridge is ready; a refusal is alerted. `settled`: the
 * reply is in, and so is the sanitiser, so the text draws in the same frame; what stands below a
 * shown document waits for it.
 */
export function useDocument(bridge: Bridge, type: DocumentType) {
  const html = ref('');
  const settled = ref(false);
  bridge.ready(() => {
    const sanitiser = loadSanitiser().catch(() => undefined);
    void fetchDocument(type).then(async (reply) => {
      if (reply.kind === 'ok') {
        await sanitiser;
        html.value = reply.data.description;
        settled.value = true;
      } else {
        settled.value = true;
        await alertRefusal(bridge, reply);
      }
    });
  });
  return { html, settled };
}

/** A write whose success alerts `msg` and then goes back; a refusal alerts `msg` and stays. */
export async function writeThenBack(bridge: Bridge, reply: Reply<unknown>): Promise<void> {
  if (reply.kind === 'failed') return;
  await bridge.dialog.alert(reply.msg);
  if (reply.kind === 'ok') bridge.webview.close();
}
