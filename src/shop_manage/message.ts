/**
 * The shop's message box: the letters written to the shop, answered as the shop or deleted.
 * Answers and deletions change the cards in place; nothing reloads.
 */
import { ref, shallowRef } from 'vue';
import { alertRefusal } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import { delPrivateLetter, LETTER_HIDDEN, letterSender, type private_letter } from '@/social/public';
import { checkMessageBox } from './api';

export interface LetterCard {
  letter: private_letter;
  /** The shop's answers sent from this screen, shown under the loaded ones. */
  sent: string[];
}

/** The cards of a reply: every letter but those the server marks hidden, in reply order. */
export function lettersShown(letters: readonly private_letter[]): LetterCard[] {
  return letters.filter((l) => l.is_read !== LETTER_HIDDEN).map((letter) => ({ letter, sent: [] }));
}

export function useMessageBox(bridge: Bridge) {
  const cards = ref<LetterCard[]>([]);
  /** The reply said there are no letters at all (not: none left to show). */
  const empty = ref(false);
  /** The letter the reply panel is open for. */
  const answering = shallowRef<private_letter | null>(null);
  const text = ref('');
  const sender = letterSender(bridge, { empty: '请输入你的回复', sent: '回复成功' });

  async function load(): Promise<void> {
    const reply = await checkMessageBox({});
    if (reply.kind === 'ok') {
      empty.value = reply.data.length === 0;
      cards.value = lettersShown(reply.data);
    } else await alertRefusal(bridge, reply);
  }

  function openReply(letter: private_letter) {
    answering.value = letter;
  }

  function closeReply() {
    answering.value = null;
    text.value = '';
  }

  async function send() {
    const letter = answering.value;
    if (!letter) return;
    const content = text.value;
    const sent = await sender.send({
      private_user_id: letter.master_id,
      private_id: letter.id,
      re_private_id: letter.re_private_id,
      private_content: content,
      object_type: '2',
    });
    if (!sent) return;
    cards.value.find((c) => c.letter.id === letter.id)?.sent.push(content);
    closeReply();
  }

  async function remove(card: LetterCard) {
    const pressed = await bridge.dialog.confirm('是否删除这条消息？', '提示', ['是', '否']);
    if (pressed !== 0) return;
    const reply = await delPrivateLetter({ private_id: card.letter.id, type: '2' });
    if (reply.kind === 'ok') {
      cards.value = cards.value.filter((c) => c.letter.id !== card.letter.id);
      bridge.dialog.toast('删除成功');
    } else await alertRefusal(bridge, reply);
  }

  return { cards, empty, answering, text, busy: sender.busy, load, openReply, closeReply, send, remove };
}
