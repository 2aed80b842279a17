/**
 * The notice centre: three tabs of notices, each row marked read or deleted with a swipe. Only
 * the reply for the tab on screen is drawn: a list asked for a tab the user has left is dropped.
 */
import { reactive, ref } from 'vue';
import { circlePage, openCirclePage } from '@/app/circle_page';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { readExtras } from '@/app/navigate';
import { alertRefusal, withWaiting } from '@/app/reply';
import { storage } from '@/app/storage';
import type { Bridge } from '@/platform/bridge';
import { noticesDelete, noticesIndex, noticesSignRead } from './api';
import { messageExtras } from './decode';
import type { NoticeType, notice_item } from './records';

export const NOTICE_TABS = [
  { type: 1, label: '系统公告' },
  { type: 2, label: '账户通知' },
  { type: 3, label: '圈子通知' },
] as const satisfies readonly { type: NoticeType; label: string }[];

export const EMPTY_TEXT = '暂时没有你的消息哦~';

/** What a circle notice says: the words after the nickname, its text line and its quote line. */
export function circleLines(item: notice_item): { action: string; text: string; quote: string } {
  const content = item.moment?.content ?? '';
  switch (item.moment_type) {
    case 1:
      return { action: '点赞了你发的动态：', text: content, quote: '' };
    case 2:
      return { action: '收藏了你发的动态：', text: content, quote: '' };
    case 3:
      return { action: '评论了你发的动态：', text: content, quote: `TA评论：${item.moment_evaluation}` };
    case 4:
      return {
        action: '',
        text: `TA的回复：${item.moment_evaluation}`,
        quote: `我的评论：${item.moment_re_evaluation?.discuss ?? ''}`,
      };
    default:
      return { action: '', text: content, quote: '' };
  }
}

/** A row that slides sideways to show its buttons and can be slid closed again. */
export interface SlidingRow {
  close(): void;
}

export function useMessage(bridge: Bridge) {
  const tab = ref<NoticeType>(1);
  const lists = reactive<Record<NoticeType, notice_item[]>>({ 1: [], 2: [], 3: [] });
  const empty = ref(false);
  const writing = replyGuard();
  const drawn = awaitFirstContent();

  function start(): void {
    if (readExtras(bridge, 'my/message', messageExtras).data_type === 3) tab.value = 3;
    bridge.webview.overrideBack(back);
    void load();
  }

  async function load(): Promise<void> {
    const type = tab.value;
    const reply = await withWaiting(bridge, undefined, () => noticesIndex({ type, page: 1 }));
    if (tab.value !== type) return;
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    if (reply.data.length === 0) empty.value = true;
    else lists[type] = reply.data;
    drawn();
  }

  function choose(type: NoticeType): void {
    if (type === tab.value) return;
    empty.value = false;
    tab.value = type;
    lists[type] = [];
    void load();
  }

  function markRead(item: notice_item, row: SlidingRow): void {
    row.close();
    const type = tab.value;
    void writing.run(async () => {
      const reply = await withWaiting(bridge, undefined, () => noticesSignRead({ type, id: item.id }));
      if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
      await bridge.dialog.alert(reply.msg);
      if (tab.value === type) await load();
    });
  }

  async function remove(item: notice_item, row: SlidingRow): Promise<void> {
    if (writing.busy.value) return;
    if ((await bridge.dialog.confirm('确认删除该条记录？', '提示', ['确认', '取消'])) !== 0) {
      row.close();
      return;
    }
    const type = tab.value;
    await writing.run(async () => {
      const reply = await withWaiting(bridge, undefined, () => noticesDelete({ type, id: item.id }));
      if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
      await bridge.dialog.alert(reply.msg);
      const list = lists[type];
      const at = list.indexOf(item);
      if (at >= 0) list.splice(at, 1);
    });
  }

  /** The acting person's circle page: the own one only for the stored `user_id`. */
  function openPerson(item: notice_item): void {
    const id = item.moment_user_info?.id ?? '';
    if (id === '') return;
    openCirclePage(bridge, circlePage(id, id === storage.get('user_id')));
  }

  /** Going back, the opener reloads (the user centre's bell follows what was read). */
  function back(): void {
    bridge.webview.opener()?.fire('refresh');
    bridge.webview.close();
  }

  return { tab, lists, empty, busy: writing.busy, start, load, choose, markRead, remove, openPerson, back };
}
