/**
 * The post actions, once for every circle screen: follow and unfollow the author, like, collect,
 * delete an own post and report another's. Each screen takes its row of `POST_ACTION_FAMILY` and
 * says, through its hooks, what a follow change or a delete does to what it shows.
 *
 * Every control holds its own in-flight flag until its reply: a like or collect flips at the tap
 * and is taken back when the server refuses or cannot be reached; a follow holds every chip of
 * that author; the report sends once per opening of its panel.
 */
import { reactive } from 'vue';
import { loginGate } from '@/app/session';
import type { Bridge } from '@/platform/bridge';
import { momentCollect, momentDelete, momentLike, momentReport, userFollow } from './api';
import type { moment } from './records';

export interface PostActionsRow {
  /** Every action passes the login gate first. */
  gate: boolean;
  /** The delete runs under the waiting indicator. */
  deleteWaiting: boolean;
  /** The card goes at once on a delete; otherwise when "删除成功！" is closed. */
  deleteAtOnce: boolean;
  /** The sign-in screen's web view id, as the screen names it; default "login.html". */
  loginId?: string;
}

export const POST_ACTION_FAMILY = {
  social: { gate: true, deleteWaiting: true, deleteAtOnce: true },
  'social/social_detail': { gate: false, deleteWaiting: false, deleteAtOnce: false },
} as const satisfies Record<string, PostActionsRow>;

export interface PostActionHooks {
  /** A follow (`true`) or unfollow of the post's author went through, once its alert closed. */
  followed(post: moment, following: boolean): void;
  /** The post was deleted. */
  deleted(post: moment): void;
}

export const REPORT_EMPTY = '请输入举报原因';

type Toggle = 'likes' | 'collects';

const TOGGLES = { likes: momentLike, collects: momentCollect } as const;

function flip(post: moment, which: Toggle): void {
  const on = post.ope[which] !== 0;
  post.ope[which] = on ? 0 : 1;
  post.nums[which] = Math.trunc(Number(post.nums[which]) || 0) + (on ? -1 : 1);
}

export function usePostActions(bridge: Bridge, row: PostActionsRow, hooks: PostActionHooks) {
  /** Authors whose follow request is out. */
  const following = reactive(new Set<string>());
  /** `id:likes` / `id:collects` out. */
  const toggling = reactive(new Set<string>());
  const deleting = reactive(new Set<number>());
  const report = reactive({ open: false, reason: '', post: null as moment | null, sending: false });

  const gate = async () => !row.gate || (await loginGate(bridge, undefined, { loginId: row.loginId }));

  /** A tap on the follow chip: "+ 关注" follows, "已关注" asks and unfollows. */
  async function tapChip(post: moment, chip: '+ 关注' | '已关注'): Promise<void> {
    const author = String(post.userinfo.id);
    if (following.has(author) || !(await gate())) return;
    if (following.has(author)) return;
    following.add(author);
    try {
      if (chip === '已关注' && (await bridge.dialog.confirm('是否取消关注？', '提示', ['是', '否'])) !== 0)
        return;
      const reply = await userFollow({ to_user_id: post.userinfo.id });
      if (reply.kind === 'failed') return;
      await bridge.dialog.alert(reply.msg);
      if (reply.kind !== 'ok') return;
      if (chip === '+ 关注' && reply.msg === '关注成功') hooks.followed(post, true);
      if (chip === '已关注' && reply.msg === '取消关注成功') hooks.followed(post, false);
    } finally {
      following.delete(author);
    }
  }

  /** Like or collect: flipped at the tap, taken back when refused (with its `msg`) or failed. */
  async function toggle(post: moment, which: Toggle): Promise<void> {
    const key = `${post.id}:${which}`;
    if (toggling.has(key) || !(await gate()) || toggling.has(key)) return;
    toggling.add(key);
    flip(post, which);
    const reply = await TOGGLES[which]({ to_moment_id: post.id });
    toggling.delete(key);
    if (reply.kind === 'ok') return;
    flip(post, which);
    if (reply.kind === 'refused') await bridge.dialog.alert(reply.msg);
  }

  async function del(post: moment): Promise<void> {
    if (deleting.has(post.id) || !(await gate()) || deleting.has(post.id)) return;
    deleting.add(post.id);
    try {
      if ((await bridge.dialog.confirm('确认删除？', '提示', ['是', '否'])) !== 0) return;
      if (row.deleteWaiting) bridge.dialog.showWaiting();
      const reply = await momentDelete({ moment_id: post.id });
      if (row.deleteWaiting) bridge.dialog.closeWaiting();
      if (reply.kind === 'failed') return;
      if (reply.kind === 'refused') {
        await bridge.dialog.alert(reply.msg);
        return;
      }
      if (row.deleteAtOnce) {
        hooks.deleted(post);
        await bridge.dialog.alert('删除成功！');
      } else {
        await bridge.dialog.alert('删除成功！');
        hooks.deleted(post);
      }
    } finally {
      deleting.delete(post.id);
    }
  }

  async function my_report(post: moment): Promise<void> {
    if (!(await gate())) return;
    report.post = post;
    report.reason = '';
    report.sending = false;
    report.open = true;
  }

  /** Closes the report panel and empties its reason. */
  function hide_agree(): void {
    report.open = false;
    report.reason = '';
  }

  /** "确认": an empty reason keeps the panel; otherwise one report per opening. */
  async function confirmReport(): Promise<void> {
    const post = report.post;
    if (!report.open || !post || report.sending) return;
    const content = report.reason;
    if (content === '') {
      await bridge.dialog.alert(REPORT_EMPTY);
      return;
    }
    report.sending = true;
    hide_agree();
    bridge.dialog.showWaiting();
    const reply = await momentReport({ moment_id: post.id, content });
    bridge.dialog.closeWaiting();
    if (reply.kind !== 'failed') await bridge.dialog.alert(reply.msg);
    if (reply.kind !== 'ok') {
      // Not recorded: the panel comes back with the reason as typed, for another try.
      report.reason = content;
      report.sending = false;
      report.open = true;
    }
  }

  return {
    report,
    following,
    toggling,
    tapChip,
    awesome: (post: moment) => toggle(post, 'likes'),
    Collection: (post: moment) => toggle(post, 'collects'),
    del,
    my_report,
    hide_agree,
    confirmReport,
  };
}

export type PostActions = ReturnType<typeof usePostActions>;
