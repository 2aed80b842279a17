/**
 * The about screen: the about text with the app's version, and the two agreements in the same
 * panel. Only the reply of the document asked for last fills the panel, so a slow about text
 * cannot replace an agreement the user opened after it.
 */
import { ref } from 'vue';
import { aboutPublic } from '@/app/api';
import { awaitFirstContent } from '@/app/first_content';
import { formatted } from '@/app/formatted';
import type { DocumentType } from '@/app/records';
import type { Bridge } from '@/platform/bridge';

/** The panel shows this long after the tap, whether or not the document has arrived. */
export const PANEL_DELAY_MS = 300;

export type AboutDocument = { title: string; type: DocumentType };

export const ABOUT_DOCUMENTS = {
  about: { title: '关于我们', type: 1 },
  terms: { title: 'Marovi平台用户注册协议', type: 7 },
  privacy: { title: 'Marovi平台用户隐私协议', type: 8 },
} as const satisfies Record<string, AboutDocument>;

export function useAbout(bridge: Bridge) {
  const version = ref('');
  const title = ref('');
  const html = ref('');
  const shown = ref(false);
  let asked = 0;
  const drawn = awaitFirstContent();

  async function xieyi(type: DocumentType): Promise<void> {
    const mine = ++asked;
    const reply = await aboutPublic({ type });
    if (mine !== asked) return;
    if (reply.kind === 'refused') {
      void bridge.dialog.alert(reply.msg);
      return;
    }
    if (reply.kind !== 'ok') return;
    if (type === 1) {
      version.value = reply.data.version ?? '';
      drawn();
    }
    const body = await formatted(reply.data.description);
    if (mine === asked) html.value = body;
  }

  function open(document: AboutDocument): void {
    title.value = document.title;
    void xieyi(document.type);
    setTimeout(() => {
      shown.value = true;
    }, PANEL_DELAY_MS);
  }

  /** Closing brings the about text (and its version) back into the panel. */
  function close(): void {
    void xieyi(1);
    shown.value = false;
  }

  return { version, title, html, shown, xieyi, open, close };
}
