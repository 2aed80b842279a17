/**
 * The user centre (the 我的 tab): the profile it draws, the daily sign-in, the merchant entrance
 * and copying the invite code. Pure rules first (tested directly), then `useMy`, which the screen
 * `My.vue` binds to its markup.
 */
import { ref } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard, timedGuard } from '@/app/guards';
import { openTarget, type ScreenTarget } from '@/app/navigate';
import { withWaiting } from '@/app/reply';
import { isLoginRequired } from '@/app/request';
import { alertThenLogin } from '@/app/session';
import { storage } from '@/app/storage';
import type { Bridge } from '@/platform/bridge';
import { clientSignin, settleInfo, userInfo } from './api';
import type { user_info } from './records';
import { settleStatus } from './settle_status';

/** What the header, the money block and the service row show. */
export interface MyView {
  nickname: string;
  invite_code: string;
  level: string;
  balance: string;
  withdraw_balance: string;
  follows: string;
  growth: string;
  growth_mark: string;
  /** "" shows the default avatar. */
  avatar: string;
  signed: boolean;
  superMember: boolean;
  unread: boolean;
}

/** A first open: empty texts, the default avatar, "签到", no label and no red dot. */
export const EMPTY_VIEW: MyView = {
  nickname: '',
  invite_code: '',
  level: '',
  balance: '',
  withdraw_balance: '',
  follows: '',
  growth: '',
  growth_mark: '',
  avatar: '',
  signed: false,
  superMember: false,
  unread: false,
};

/**
 * The profile drawn over what shows. A sign-in or notice flag other than 0 and 1 leaves its mark
 * as it was; the super-member label follows `user_level` both ways, so a tab that outlives a
 * sign-out does not show the next user the last one's label.
 */
export function show_data(view: MyView, info: user_info): MyView {
  return {
    nickname: info.wx_nickname,
    invite_code: info.invite_code,
    level: info.level,
    balance: info.balance,
    withdraw_balance: info.withdraw_balance,
    follows: info.count.user_collect_customer_count,
    growth: info.consumption_amount,
    growth_mark: info.min_num,
    avatar: info.wx_avatar,
    signed: info.issign === 1 ? true : info.issign === 0 ? false : view.signed,
    superMember: info.user_level === 1,
    unread: info.is_notices === 1 ? true : info.is_notices === 0 ? false : view.unread,
  };
}

/** Statuses of an application that the status screen shows (1 is settled). */
const APPLICATION_STATUSES = [0, 2, 4, 5];

/** Where "商家入口" leads for the user's application, read as the home's tile reads it. */
export function merchantEntry(
  record: unknown,
): ScreenTarget<'my/shop_apply_result' | 'shop_manage/shop_index' | 'my/shop_apply'> {
  const status = settleStatus(record);
  if (status === 1) return { page: 'shop_manage/shop_index', id: 'shop_index.html' };
  if (status !== undefined && APPLICATION_STATUSES.includes(status)) {
    return { page: 'my/shop_apply_result', id: 'shop_apply_result.html', extras: { apply_data: record } };
  }
  return { page: 'my/shop_apply', id: 'shop_apply.html' };
}

/** How long "商家入口" refuses further taps after one was accepted. */
export const MERCHANT_ENTRY_MS = 2000;

export function useMy(bridge: Bridge) {
  const view = ref<MyView>({ ...EMPTY_VIEW });
  const popup = ref(false);
  const servicePanel = ref(false);
  /** A profile has been drawn: the badge and the copy button that follow its texts show from then on. */
  const loaded = ref(false);
  // The login alert shows once in this web view's life.
  let login_type = 1;
  const entryGuard = timedGuard(MERCHANT_ENTRY_MS);
  const signing = replyGuard();
  const drawn = awaitFirstContent();

  async function get_data(): Promise<void> {
    const reply = await userInfo({});
    if (reply.kind === 'ok') {
      storage.set('user_id', String(reply.data.id));
      view.value = show_data(view.value, reply.data);
      loaded.value = true;
      drawn();
    } else if (isLoginRequired(reply)) {
      const first = login_type === 1;
      login_type = 2;
      if (first) await alertThenLogin(bridge, '您还尚未登录，请先登录');
    } else if (reply.kind === 'refused') {
      void bridge.dialog.alert(reply.msg);
    }
  }

  function signin(): Promise<void> {
    return signing.run(() => sendSignin()).then(() => undefined);
  }

  async function sendSignin(): Promise<void> {
    const reply = await withWaiting(bridge, undefined, () => clientSignin({}));
    if (reply.kind === 'ok') {
      popup.value = true;
      view.value = { ...view.value, signed: true };
    } else if (reply.kind === 'refused') {
      void bridge.dialog.alert(reply.msg);
    }
  }

  async function openMerchantEntry(): Promise<void> {
    // Stored on every tap: the settlement form returns here after a submit begun here.
    storage.set('flag_tip', '2');
    if (!entryGuard.take()) return;
    const reply = await settleInfo({});
    if (reply.kind === 'ok') openTarget(bridge, merchantEntry(reply.data));
    else if (reply.kind === 'refused') void bridge.dialog.alert(reply.msg);
  }

  async function copyInviteCode(): Promise<void> {
    await bridge.clipboard.copy(view.value.invite_code);
    bridge.dialog.toast('复制成功');
  }

  return { view, loaded, popup, servicePanel, get_data, signin, openMerchantEntry, copyInviteCode };
}
