/** The settings screen: avatar, birthday, sex, the review switch's cancellation, logout and back. */
import { computed, ref } from 'vue';
import { hideWechatLogin } from '@/app/api';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { openScreen } from '@/app/navigate';
import { alertRefusal } from '@/app/reply';
import { openLogin } from '@/app/session';
import { storage } from '@/app/storage';
import { type FamilyOptions, type PictureSlot, usePictureFamily } from '@/app/upload';
import { UPLOAD_PAGES } from '@/app/upload_pages';
import type { Bridge } from '@/platform/bridge';
import { cancellationUser, logout, modifyUserInfo, type ProfileChange, userInfo } from './api';

/** What the birthday field shows while none is set. */
export const BIRTHDAY_DEFAULT = '2010-01-01';
/** The birthday picker's first day; its last is the picker's own (ten years ahead). */
export const BIRTHDAY_FROM = new Date(1930, 0, 1);

export function birthdayShown(birthday: string): string {
  return birthday === '' ? BIRTHDAY_DEFAULT : birthday;
}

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
