/**
 * Native dialogs of the host: drawn over the whole phone, so a waiting indicator outlives the
 * screen that opened it. Modal dialogs queue and show one at a time, in the order asked.
 */
import { reactive } from 'vue';
import type { ActionSheetOptions, Dialogs } from '../bridge';

type Dialog =
  | {
      kind: 'alert';
      title: string;
      message: string;
      buttons: readonly string[];
      resolve(index: number): void;
    }
  | {
      kind: 'confirm';
      title: string;
      message: string;
      buttons: readonly string[];
      resolve(index: number): void;
    }
  | {
      kind: 'actionsheet';
      title: string;
      message: string;
      buttons: readonly string[];
      cancel: string;
      resolve(index: number): void;
    };

/** A dialog in the queue; `serial` tells apart two dialogs with the same content. */
export type ModalDialog = Dialog & { serial: number };

export const ALERT_TITLE = '提示';
export const ALERT_BUTTON = '确定';
const TOAST_MS = 2000;

export interface DialogState {
  queue: ModalDialog[];
  toast: { text: string; serial: number } | null;
  waiting: { text: string } | null;
}

export function createDialogs() {
  const state = reactive<DialogState>({ queue: [], toast: null, waiting: null });
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let toastSerial = 0;
  let dialogSerial = 0;

  type Pending = Dialog extends infer D ? (D extends Dialog ? Omit<D, 'resolve'> : never) : never;

  function enqueue(dialog: Pending): Promise<number> {
    return new Promise<number>((resolve) => {
      state.queue.push({ ...dialog, resolve, serial: ++dialogSerial } as ModalDialog);
    });
  }

  /** Answer the dialog on top of the queue with a button index (-1: dismissed). */
  function answer(index: number): void {
    const current = state.queue.shift();
    current?.resolve(index);
  }

  const dialogs: Dialogs = {
    async alert(message) {
      await enqueue({ kind: 'alert', title: ALERT_TITLE, message: String(message), buttons: [ALERT_BUTTON] });
    },
    confirm(message, title, buttons) {
      return enqueue({ kind: 'confirm', title, message: String(message), buttons: [...buttons] });
    },
    toast(text) {
      clearTimeout(toastTimer);
      state.toast = { text: String(text), serial: ++toastSerial };
      toastTimer = setTimeout(() => {
        state.toast = null;
      }, TOAST_MS);
    },
    showWaiting(text) {
      state.waiting = { text: text ?? '' };
    },
    closeWaiting() {
      state.waiting = null;
    },
    actionSheet(options: ActionSheetOptions) {
      return enqueue({
        kind: 'actionsheet',
        title: options.title ?? '',
        message: '',
        buttons: [...options.buttons],
        cancel: options.cancel,
      });
    },
  };

  return { state, dialogs, answer };
}

export type HostDialogs = ReturnType<typeof createDialogs>;
