/**
 * Sending a letter from a board: the exact empty text is refused with the screen's alert (a text
 * of blanks is sent), the send control ignores taps for 1000 ms after each tap and while its
 * request is out, and code 1000 shows the screen's toast. A refusal shows nothing: the caller
 * keeps its board and text.
 */
import { privateLetter } from '@/app/api';
import { replyGuard, tapLock } from '@/app/guards';
import type { Bridge } from '@/platform/bridge';

type LetterFields = Parameters<typeof privateLetter>[0];

export function letterSender(bridge: Bridge, texts: { empty: string; sent: string }) {
  const lock = tapLock(1000);
  const sending = replyGuard();

  /** `true` once the server took the letter. */
  async function send(fields: LetterFields): Promise<boolean> {
    if (sending.busy.value || !lock.take()) return false;
    if (fields.private_content === '') {
      await bridge.dialog.alert(texts.empty);
      return false;
    }
    const reply = await sending.run(() => privateLetter(fields));
    if (reply?.kind !== 'ok') return false;
    bridge.dialog.toast(texts.sent);
    return true;
  }

  return { busy: sending.busy, send };
}
