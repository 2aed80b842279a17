/**
 * The post detail: the post with its actions and its two-level comment tree, the comment bar for
 * a new comment, a reply to a comment or a reply inside a thread, the delete panel of the own
 * comments, and the way back, which hands the follow outcome (or the deletion) to the feed.
 */
import { reactive, ref } from 'vue';
import { circlePage, openCirclePage } from '@/app/circle_page';
import { replyGuard } from '@/app/guards';
import { readExtras } from '@/app/navigate';
import type { Bridge } from '@/platform/bridge';
import { type DiscussFields, evaluationDelete, momentDetailGet, momentDiscuss } from './api';
import { type DetailExtras, detailExtras } from './decode';
import { type PostView, postView } from './post';
import type { evaluation_reply, moment, moment_detail, moment_evaluation } from './records';
import { readSocialReload, reportBack } from './round_trip';

/** The comment bar opens by itself this long after a start from the comment counter. */
export const BAR_DELAY_MS = 2000;
/** The own comment's delete panel comes up this long after the tap. */
const DELETE_PANEL_DELAY_MS = 200;

export const FIRST_PLACEHOLDER = '评论一下';
export const EMPTY_BLUR_PLACEHOLDER = '评价一下';

/** What "发送" answers: a new comment, a comment, or a person inside a thread. */
export interface ReplyTarget {
  evaluation_id: number | '';
  re_user_id: string;
}

/** The fields of `/api/moments/m_discuss` for a target; the server reads the replier's id twice. */
export function discussFields(discuss: string, momentId: number, target: ReplyTarget): DiscussFields {
  return {
    discuss,
    moment_id: momentId,
    evaluation_id: target.evaluation_id,
    re_evaluation_id: target.re_user_id,
    re_user_id: target.re_user_id,
  };
}

export function useDetail(bridge: Bridge) {
  let extras: DetailExtras = { moment_id: '' };
  const view = ref<PostView | null>(null);
  const evaluations = ref<moment_evaluation[]>([]);
  /** Threads shown whole, by their top-level comment id. */
  const expanded = reactive(new Set<number>());
  /** 0 nothing done, 1 followed, 2 unfollowed. */
  let is_follow = 0;
  let deletedId: string | undefined;
  const bar = reactive({
    shown: false,
    placeholder: FIRST_PLACEHOLDER,
    text: '',
    target: { evaluation_id: '', re_user_id: '' } as ReplyTarget,
    /** The user opened the bar: the start timer arms nothing any more. */
    armedByUser: false,
  });
  const sending = replyGuard();
  const deleting = replyGuard();
  const deletePanel = reactive({ shown: false, id: 0 });

  const post = (): moment_detail | undefined => view.value?.post as moment_detail | undefined;

  async function request(): Promise<void> {
    bridge.dialog.showWaiting();
    const reply = await momentDetailGet({ moment_id: extras.moment_id });
    bridge.dialog.closeWaiting();
    if (reply.kind === 'ok') show_data(reply.data);
    else if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
  }

  function show_data(data: moment_detail): void {
    view.value = reactive(postView(data, 'detail'));
    evaluations.value = data.evaluations;
    expanded.clear();
  }

  function openBar(target: ReplyTarget, placeholder?: string): void {
    bar.target = target;
    if (placeholder !== undefined) bar.placeholder = placeholder;
    bar.shown = true;
  }

  /** The comment counter: a new comment; the placeholder stays as it is. */
  function startComment(): void {
    bar.armedByUser = true;
    openBar({ evaluation_id: '', re_user_id: '' });
  }

  function tapComment(comment: moment_evaluation): void {
    if (comment.delete === 1) {
      armDelete(comment.id);
      return;
    }
    bar.armedByUser = true;
    openBar({ evaluation_id: comment.id, re_user_id: '' }, `回复：${comment.user_wx_nickname}`);
  }

  function tapReply(top: moment_evaluation, reply: evaluation_reply): void {
    if (reply.delete === 1) {
      armDelete(reply.id);
      return;
    }
    bar.armedByUser = true;
    openBar({ evaluation_id: top.id, re_user_id: reply.user_id }, `回复：${reply.user_wx_nickname}`);
  }

  function armDelete(id: number): void {
    setTimeout(() => {
      deletePanel.id = id;
      deletePanel.shown = true;
    }, DELETE_PANEL_DELAY_MS);
  }

  /** The input lost the focus: empty, the bar slides away. */
  function blurred(): void {
    if (bar.text !== '') return;
    bar.placeholder = EMPTY_BLUR_PLACEHOLDER;
    bar.shown = false;
  }

  /** "发送" (`evaluate`). */
  async function evaluate(): Promise<void> {
    const current = post();
    if (!current) return;
    if (bar.text === '') {
      await bridge.dialog.alert('请输入评论内容！');
      return;
    }
    if (sending.busy.value) return;
    const reply = await sending.run(() => momentDiscuss(discussFields(bar.text, current.id, bar.target)));
    if (!reply || reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind !== 'ok') return;
    bar.shown = false;
    bar.text = '';
    await request();
  }

  /** "删除评论" (`delete_evaluate`). */
  async function deleteComment(): Promise<void> {
    deletePanel.shown = false;
    const reply = await deleting.run(() => evaluationDelete({ evaluation_id: deletePanel.id }));
    if (!reply || reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') await request();
  }

  function hide_delete_panel(): void {
    deletePanel.shown = false;
  }

  function toggleThread(id: number): void {
    if (expanded.has(id)) expanded.delete(id);
    else expanded.add(id);
  }

  /** The author header: the own circle page for the own post, else the author's. */
  function openAuthor(): void {
    const current = post();
    if (!current) return;
    openCirclePage(bridge, circlePage(current.user_id, current.can_delete === 1));
  }

  /** A commenter's avatar, by the comment's own flag. */
  function openPerson(person: { user_id: string; delete: number }): void {
    openCirclePage(bridge, circlePage(person.user_id, person.delete === 1));
  }

  /** A follow change on this screen or reported back from a circle page. */
  function setFollow(outcome: 1 | 2): void {
    is_follow = outcome;
    if (view.value && view.value.post.can_delete !== 1) {
      view.value.chip = outcome === 1 ? '已关注' : '+ 关注';
      view.value.post.ope.follow_id = outcome === 1 ? 1 : 0;
    }
  }

  /** `follow`, on `refresh` from a circle page opened here. */
  function follow(): void {
    const record = readSocialReload();
    const current = post();
    if (!record || !current || record.user_id !== current.user_id) return;
    if (record.is_follow === 1 || record.is_follow === 2) setFollow(record.is_follow);
  }

  /** `beforeback`, then the screen closes. */
  function goBack(): void {
    const author = post()?.user_id ?? '';
    reportBack(
      bridge,
      deletedId === undefined
        ? { is_follow, user_id: author }
        : { is_follow, user_id: author, deleted: deletedId },
    );
    bridge.webview.close();
  }

  /** After "删除成功！": back to the opener, which reloads when it is the own posts list. */
  function deleted(gone: moment): void {
    deletedId = String(gone.id);
    if (extras.is_my === 1) bridge.webview.opener()?.reload();
    goBack();
  }

  /** When the bridge is ready: the extras, the keyboard mode, the post; resolves once it is drawn. */
  function start(): Promise<void> {
    extras = readExtras(bridge, 'social/social_detail', detailExtras);
    bridge.webview.setKeyboardMode('resize');
    bridge.webview.on('refresh', follow);
    const loaded = request();
    if (extras.input_id === 1) {
      setTimeout(() => {
        // A reply the user armed meanwhile stays armed.
        if (!bar.armedByUser) openBar({ evaluation_id: '', re_user_id: '' });
      }, BAR_DELAY_MS);
    }
    return loaded;
  }

  return {
    view,
    evaluations,
    expanded,
    bar,
    sending,
    deletePanel,
    start,
    request,
    startComment,
    tapComment,
    tapReply,
    blurred,
    evaluate,
    deleteComment,
    hide_delete_panel,
    toggleThread,
    openAuthor,
    openPerson,
    followed: (_: moment, following: boolean) => setFollow(following ? 1 : 2),
    deleted,
    goBack,
  };
}
