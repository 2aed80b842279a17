/**
 * The nickname, login-password and signature screens: their checks, then one composable per
 * screen. Each save is held until its reply (and, after a success, through the success card).
 */
import { ref } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { openScreen } from '@/app/navigate';
import { alertRefusal } from '@/app/reply';
import type { Reply } from '@/app/request';
import { storage } from '@/app/storage';
import type { Bridge } from '@/platform/bridge';
import {
  modifyAutograph,
  modifyUserInfo,
  modifyUserPwd,
  showAutograph,
  userInfo,
  userInfoWithin10s,
} from './api';

/** The longest signature saved, in UTF-16 code units; the text area takes up to 200. */
export const SIGNATURE_MAX = 50;
export const SIGNATURE_AREA_MAX = 200;
/** How long the success card shows before the screen goes back. */
export const SUCCESS_CARD_MS = 2000;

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
