/**
 * The private-letter inbox: the signed-in user's letters with users, with shops and from the
 * platform, one tab each, each loaded afresh when chosen. Letters of the first two tabs are
 * answered in the reply panel and deleted; answers and deletions change the lists in place.
 */
import { reactive, ref, shallowRef } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { alertRefusal, withWaiting } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import { checkPrivateLetters, delPrivateLetter } from './api';
import { letterSender } from './letter_send';
import { LETTER_HIDDEN, type LetterKind, type LetterObjectType, type private_letter } from './records';

export const INBOX_TABS = [
  { type: 1, label: '圈子消息' },
  { type: 2, label: '商家消息' },
  { type: 3, label: '平台消息' },
] as const satisfies readonly { type: LetterKind; label: string }[];

export const INBOX_EMPTY = '暂时没有你的消息哦~';

/** A name of more than `max` characters cut to its first `max` and "..."; an emoji counts as one. */
export function cutName(name: string, max = 5): string {
  const chars = Array.from(name);
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : name;
}

/** The heading of a letter: the words before and after the highlighted or plain name. */
export function letterHeading(
  letter: private_letter,
  kind: LetterKind,
): { before: string; name: string; after: string } {
  if (letter.is_my === '1')
    return {
      before: '我给',
      name: cutName(letter.private_user_name),
      after: kind === 2 ? '留言了' : '发了消息',
    };
  return {
    before: '',
    name: letter.master_name,
    after: letter.private_id === '0' ? '给你发了消息：' : '给你回复了：',
  };
}

/** Whether a tap on the letter opens the reply panel: an own letter of the circle tab needs an answer first. */
export function mayAnswer(letter: private_letter, kind: LetterKind): boolean {
  if (kind === 2) return true;
  if (kind !== 1) return false;
  return letter.is_my !== '1' || letter.private_reply.length > 0;
}

/** The other party of a letter: its recipient when the user wrote it, else its author. */
export const answerRecipient = (letter: private_letter): string =>
  letter.is_my === '1' ? letter.private_user_id : letter.master_id;

/** The label of an answer listed under a letter. */
export function answerLabel(answer: { is_my: string; master_name: string }, kind: LetterKind): string {
  if (answer.is_my === '1') return '我的回复：';
  return kind === 2 ? `${answer.master_name}：` : 'TA的回复：';
}

export interface InboxCard {
  letter: private_letter;
  /** Answers sent from this screen, shown after the listed ones. */
  sent: string[];
}

interface Answering {
  letter: private_letter;
  kind: LetterKind;
  recipient: string;
  objectType: LetterObjectType;
}

export function useInbox(bridge: Bridge) {
  const tab = ref<LetterKind>(1);
  const lists = reactive<Record<LetterKind, InboxCard[]>>({ 1: [], 2: [], 3: [] });
  const empty = ref(false);
  const answering = shallowRef<Answering | null>(null);
  const text = ref('');
  const sender = letterSender(bridge, { empty: '请输入你的留言', sent: '留言成功' });
  const drawn = awaitFirstContent();
  // Only the newest list request is drawn, and only into the tab it was asked for.
  let latest = 0;

  async function load(): Promise<void> {
    const kind = tab.value;
    const asked = ++latest;
    const reply = await withWaiting(bridge, undefined, () => checkPrivateLetters({ type: kind, page: 1 }));
    if (asked !== latest) return;
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    empty.value = reply.data.length === 0;
    const shown = kind === 3 ? reply.data : reply.data.filter((l) => l.is_read !== LETTER_HIDDEN);
    lists[kind] = shown.map((letter) => ({ letter, sent: [] }));
    drawn();
  }

  function choose(kind: LetterKind): void {
    if (kind === tab.value) return;
    empty.value = false;
    tab.value = kind;
    void load();
  }

  function openReply(card: InboxCard, kind: LetterKind): void {
    const { letter } = card;
    if (!mayAnswer(letter, kind)) return;
    answering.value = { letter, kind, recipient: answerRecipient(letter), objectType: kind === 2 ? '1' : '' };
    text.value = '';
  }

  function closeReply(): void {
    answering.value = null;
    text.value = '';
  }

  async function send(): Promise<void> {
    const open = answering.value;
    if (!open) return;
    const content = text.value;
    const sent = await sender.send({
      private_user_id: open.recipient,
      private_id: open.letter.id,
      re_private_id: open.letter.re_private_id,
      private_content: content,
      object_type: open.objectType,
    });
    if (!sent) return;
    lists[open.kind].find((c) => c.letter === open.letter)?.sent.push(content);
    if (answering.value === open) closeReply();
  }

  async function remove(card: InboxCard, kind: LetterKind): Promise<void> {
    if ((await bridge.dialog.confirm('是否删除这条消息？', '提示', ['是', '否'])) !== 0) return;
    const reply = await delPrivateLetter({ private_id: card.letter.id, type: '2' });
    if (reply.kind === 'ok') lists[kind] = lists[kind].filter((c) => c !== card);
    else await alertRefusal(bridge, reply);
  }

  return {
    tab,
    lists,
    empty,
    answering,
    text,
    busy: sender.busy,
    load,
    choose,
    openReply,
    closeReply,
    send,
    remove,
  };
}
