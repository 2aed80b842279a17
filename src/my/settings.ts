/**
 * Account settings: the settings screen (avatar, birthday, sex, cancellation, logout), the
 * nickname, login-password and signature screens. Pure rules first, then one composable per
 * screen.
 */
import { computed, ref } from 'vue';
import { hideWechatLogin } from '@/app/api';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { openScreen } from '@/app/navigate';
import { alertRefusal } from '@/app/reply';
import type { Reply } from '@/app/request';
import { openLogin } from '@/app/session';
import { storage } from '@/app/storage';
import { type FamilyOptions, type PictureSlot, usePictureFamily } from '@/app/upload';
import { UPLOAD_PAGES } from '@/app/upload_pages';
import type { Bridge } from '@/platform/bridge';
import {
  cancellationUser,
  logout,
  modifyAutograph,
  modifyUserInfo,
  modifyUserPwd,
  type ProfileChange,
  showAutograph,
  userInfo,
  userInfoWithin10s,
} from './api';

/** What the birthday field shows while none is set. */
export const BIRTHDAY_DEFAULT = '2010-01-01';
/** The birthday picker's first day; its last is the picker's own (ten years ahead). */
export const BIRTHDAY_FROM = new Date(1930, 0, 1);
/** The longest signature saved, in UTF-16 code units; the text area takes up to 200. */
export const SIGNATURE_MAX = 50;
export const SIGNATURE_AREA_MAX = 200;
/** How long the success card shows before the screen goes back. */
export const SUCCESS_CARD_MS = 2000;

export function birthdayShown(birthday: string): string {
  return birthday === '' ? BIRTHDAY_DEFAULT : birthday;
}

/** The signature check of "确定": `null` when it may be sent. */
export function signatureProblem(text: string): string | null {
  return text.length > SIGNATURE_MAX ? '个性签名过长，请重新调整' : null;
}

/** The login-password submit checks in their order. */
export function passwordProblem(msgcode: string, passwd: string): string | null {
  if (msgcode === '') return '请输入验证码';
  if (passwd === '') return '请输入新的密码';
  return null;
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

// ---------------------------------------------------------------------------------------------
// The settings screen

export function useSetting(bridge: Bridge, options: FamilyOptions = {}) {
  const avatar = ref('');
  const birthday = ref(BIRTHDAY_DEFAULT);
  const sex = ref('');
  const phone = ref('');
  const cancellable = ref(false);
  const drawn = awaitFirstContent();
  // One write at a time: a profile save, the cancellation or the logout, each until its reply.
  const writing = replyGuard();

  async function reviewSwitch(): Promise<void> {
    cancellable.value = (await hideWechatLogin({})).kind === 'ok';
  }

  const family = usePictureFamily(bridge, UPLOAD_PAGES['my/setting'], { submit_img }, options);
  const slot = family.slots[0] as PictureSlot;
  /** The picture the slot showed after the last avatar the server took ("" the profile's). */
  let kept = '';
  /** The avatar on screen: the picture just uploaded, else the profile's. */
  const avatarShown = computed(() => slot.picture || avatar.value);

  async function get_data(): Promise<void> {
    const reply = await userInfo({});
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    avatar.value = reply.data.wx_avatar;
    slot.picture = '';
    kept = '';
    birthday.value = birthdayShown(reply.data.birthday);
    sex.value = reply.data.sex_str;
    phone.value = reply.data.phone;
    drawn();
  }

  /**
   * Saves one field: the screen shows the new value at once and the old one again unless the
   * server took it (a refused or unanswered change is not kept).
   */
  async function save(change: ProfileChange, shown: { value: string }, value: string): Promise<void> {
    await writing.run(async () => {
      const before = shown.value;
      shown.value = value;
      const reply = await modifyUserInfo(change);
      if (reply.kind !== 'ok') shown.value = before;
      if (reply.kind !== 'failed') void bridge.dialog.alert(reply.msg);
    });
  }

  /** The avatar upload's hand-off: the family shows the new picture; the save decides if it stays. */
  async function submit_img(url: string): Promise<void> {
    const reply = await modifyUserInfo({ wx_avatar: url });
    bridge.dialog.closeWaiting();
    if (reply.kind === 'ok') kept = slot.picture;
    else slot.picture = kept;
    if (reply.kind !== 'failed') void bridge.dialog.alert(reply.msg);
  }

  const save_birthday = (date: string) => save({ birthday: date }, birthday, date);
  const save_sex = (value: '男' | '女') => save({ sex_str: value }, sex, value);

  async function cancelAccount(): Promise<void> {
    if ((await bridge.dialog.confirm('是否注销账户？', '提示', ['是', '否'])) !== 0) return;
    await writing.run(() => cancel());
  }

  async function cancel(): Promise<void> {
    const reply = await cancellationUser({});
    if (reply.kind === 'failed') return;
    if (reply.kind === 'ok') {
      // The account is gone: the next start must not act signed in with it.
      storage.remove('user_token');
      storage.remove('user_id');
    }
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') openLogin(bridge);
  }

  async function signOut(): Promise<void> {
    if ((await bridge.dialog.confirm('是否退出登录？', '提示', ['是', '否'])) !== 0) return;
    await writing.run(() => leave());
  }

  async function leave(): Promise<void> {
    const token = storage.get('user_token') ?? '';
    storage.clear();
    const reply = await logout({}, { token });
    // Signed out on the device whatever the server answered: sign-in opens either way.
    if (reply.kind !== 'failed') await bridge.dialog.alert(reply.msg);
    openLogin(bridge);
  }

  function back(): void {
    openScreen(bridge, 'my/my', { id: 'my.html' });
  }

  return {
    family,
    slot,
    avatarShown,
    birthday,
    sex,
    phone,
    cancellable,
    busy: writing.busy,
    reviewSwitch,
    get_data,
    submit_img,
    save_birthday,
    save_sex,
    cancelAccount,
    signOut,
    back,
  };
}

// ---------------------------------------------------------------------------------------------
// The edit screens: each save is held until its reply, and through the success card.

/** A save that shows the success card for 2000 ms and goes back; a refusal keeps the screen. */
export function useCardSave(bridge: Bridge) {
  const card = ref(false);
  const guard = replyGuard();
  function run(send: () => Promise<Reply<unknown>>): Promise<void> {
    return guard
      .run(async () => {
        const reply = await send();
        if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
        card.value = true;
        await wait(SUCCESS_CARD_MS);
        card.value = false;
        bridge.webview.close();
      })
      .then(() => undefined);
  }
  return { card, busy: guard.busy, run };
}

export function useModifyName(bridge: Bridge) {
  const nickname = ref('');
  const saving = useCardSave(bridge);
  const drawn = awaitFirstContent();

  async function get_data(): Promise<void> {
    const reply = await userInfoWithin10s({});
    if (reply.kind !== 'ok') return;
    nickname.value = reply.data.wx_nickname;
    drawn();
  }

  function submit(): void {
    // Sent as typed: spaces are the user's own.
    const wx_nickname = nickname.value;
    if (wx_nickname === '') {
      void bridge.dialog.alert('请输入新的昵称');
      return;
    }
    void saving.run(() => modifyUserInfo({ wx_nickname }));
  }

  return { nickname, saving, get_data, submit };
}

export function useModifyPassword(bridge: Bridge) {
  const phone = ref('');
  const unbound = ref(false);
  const msgcode = ref('');
  const passwd = ref('');
  const saving = useCardSave(bridge);
  const drawn = awaitFirstContent();

  async function get_data(): Promise<void> {
    const reply = await userInfo({});
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    phone.value = reply.data.phone;
    drawn();
    if (phone.value !== '') return;
    unbound.value = true;
    if ((await bridge.dialog.confirm('您还没有绑定手机号是否现在绑定？', '提示', ['是', '否'])) === 0) {
      // The binding is made for the signed-in account, as without extras.
      openScreen(bridge, 'bind_phone', {
        id: 'bind_phone.html',
        extras: { user_token: storage.get('user_token') ?? '' },
      });
    }
  }

  function submit(): void {
    const problem = passwordProblem(msgcode.value, passwd.value);
    if (problem) {
      void bridge.dialog.alert(problem);
      return;
    }
    const fields = { msgcode: msgcode.value, passwd: passwd.value };
    void saving.run(() => modifyUserPwd(fields));
  }

  return { phone, unbound, msgcode, passwd, saving, get_data, submit };
}

export function useSetSign(bridge: Bridge) {
  const text = ref('');
  const guard = replyGuard();
  const drawn = awaitFirstContent();

  async function get_data(): Promise<void> {
    const reply = await showAutograph({});
    if (reply.kind === 'ok') {
      if (reply.data !== '') text.value = reply.data;
      drawn();
    } else await alertRefusal(bridge, reply);
  }

  function submit(): void {
    const autograph = text.value;
    const problem = signatureProblem(autograph);
    if (problem) {
      void bridge.dialog.alert(problem);
      return;
    }
    void guard.run(async () => {
      const reply = await modifyAutograph({ autograph });
      if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
      await bridge.dialog.alert('设置签名成功');
      openScreen(bridge, 'my/setting', { id: 'setting.html' });
    });
  }

  return { text, busy: guard.busy, get_data, submit };
}
