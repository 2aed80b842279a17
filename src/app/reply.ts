import type { Bridge } from '@/platform/bridge';
import type { Reply } from './request';

/** The default for a refusal: an alert with the server's `msg`; nothing else changes. */
export async function alertRefusal(bridge: Bridge, reply: Reply<unknown>): Promise<void> {
  if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
}

/**
 * Shows the waiting indicator (with the screen's text) while `work` runs, and closes it on every
 * outcome, so no indicator stays up after a transport failure.
 */
export async function withWaiting<T>(
  bridge: Bridge,
  text: string | undefined,
  work: () => Promise<T>,
): Promise<T> {
  bridge.dialog.showWaiting(text);
  try {
    return await work();
  } finally {
    bridge.dialog.closeWaiting();
  }
}
