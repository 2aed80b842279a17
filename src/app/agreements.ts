import { ref } from 'vue';
import type { Bridge } from '@/platform/bridge';
import { fetchDocument } from './documents';

/** The registration and privacy agreements, as the consent dialog and registration link them. */
const AGREEMENTS = {
  terms: { type: 7, title: 'Marovi平台用户注册协议' },
  privacy: { type: 8, title: 'Marovi平台用户隐私协议' },
} as const;

export type Agreement = keyof typeof AGREEMENTS;

/** The agreement panel: a link fetches the document and shows it, sanitised, under its title. */
export function useAgreementPanel(bridge: Bridge) {
  const panel = ref<{ title: string; html: string } | null>(null);

  async function showAgreement(which: Agreement): Promise<void> {
    const { type, title } = AGREEMENTS[which];
    const reply = await fetchDocument(type);
    if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') panel.value = { title, html: reply.data.description };
  }

  return {
    panel,
    showAgreement,
    closePanel: () => {
      panel.value = null;
    },
  };
}
