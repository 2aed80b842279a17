/**
 * The device's clipboard: it holds the last copied text, shown beside the phone. A copy succeeds
 * once the clipboard holds the text; the browser's own clipboard is written too where it allows.
 */
import { reactive } from 'vue';
import type { Bridge } from '../bridge';

export const hostClipboard = {
  state: reactive({ text: null as string | null }),
  service: {
    async copy(text: string) {
      hostClipboard.state.text = text;
      try {
        await navigator.clipboard?.writeText(text);
      } catch {
        // The browser may refuse without a permission; the device's clipboard holds the text.
      }
      return { ok: true, value: undefined };
    },
  } satisfies Bridge['clipboard'],
};
