/**
 * The host's WeChat sign-in stand-in. A person sets whether WeChat is installed (and whether
 * reading the user's information fails) beside the phone; a sign-in shows an authorisation sheet
 * in the phone where they authorise as one of the canned WeChat users, refuse, or come back
 * without authorising.
 */
import { reactive } from 'vue';
import type { DeviceResult, WechatAuth, WechatUser } from '../bridge';

export const WECHAT_SERVICE = 'weixin';
const WECHAT_ANDROID = 'com.tencent.mm';

export interface WechatPersona {
  key: string;
  label: string;
  user(): WechatUser;
}

let newUsers = 0;

/**
 * Canned WeChat users. The new one gets a fresh openid at every authorisation, so it always
 * reaches phone binding; the known one belongs to the demo account 13800000001.
 */
export const WECHAT_PERSONAS: readonly WechatPersona[] = [
  {
    key: 'new',
    label: '新微信用户（未绑定手机）',
    user() {
      newUsers += 1;
      const id = `${Date.now().toString(36)}${newUsers}`;
      return {
        openid: `wx-new-${id}`,
        unionid: `wx-union-new-${id}`,
        nickname: '微信新朋友',
        headimgurl: '',
        sex: 0,
        province: '福建',
        city: '厦门',
        country: '中国',
        privilege: [],
      };
    },
  },
  {
    key: 'known',
    label: '林小满（已绑定手机）',
    user: () => ({
      openid: 'wx-openid-1001',
      unionid: 'wx-union-1001',
      nickname: '林小满',
      headimgurl: '',
      sex: 2,
      province: '福建',
      city: '厦门',
      country: '中国',
      privilege: [],
    }),
  },
];

/** What the person chose on the sheet. */
export type WechatChoice = { persona: string } | 'refuse' | 'no-authorisation';

export interface WechatState {
  installed: boolean;
  userInfoFails: boolean;
  /** The authorisation sheet, while a sign-in waits for the person. */
  sheet: { answer(choice: WechatChoice): void } | null;
}

export function createWechatStandIn() {
  const state = reactive<WechatState>({ installed: true, userInfoFails: false, sheet: null });
  let authorisedAs: WechatUser | null = null;

  const failed = (kind: 'cancelled' | 'failed' | 'unavailable', message: string) =>
    ({ ok: false, error: { kind, message } }) as const;

  function known(id: string): boolean {
    return id === WECHAT_SERVICE;
  }

  const auth: WechatAuth = {
    services: async () => ({ ok: true, value: [WECHAT_SERVICE] }),
    login(id) {
      if (!known(id)) return Promise.resolve(failed('unavailable', `no sign-in service ${id}`));
      // A sheet still open from an earlier sign-in counts as refused.
      state.sheet?.answer('refuse');
      return new Promise<DeviceResult<void>>((resolve) => {
        state.sheet = {
          answer(choice) {
            state.sheet = null;
            if (choice === 'refuse') {
              resolve(failed('cancelled', '用户取消授权'));
              return;
            }
            const persona =
              choice === 'no-authorisation'
                ? undefined
                : WECHAT_PERSONAS.find((p) => p.key === choice.persona);
            authorisedAs = persona ? persona.user() : null;
            resolve({ ok: true, value: undefined });
          },
        };
      });
    },
    authorized: (id) => known(id) && authorisedAs !== null,
    async userInfo(id) {
      if (!known(id) || !authorisedAs) return failed('failed', '未授权');
      if (state.userInfoFails) return failed('failed', '获取用户信息失败');
      return { ok: true, value: structuredClone(authorisedAs) };
    },
    async logout(id) {
      if (known(id)) authorisedAs = null;
      return { ok: true, value: undefined };
    },
  };

  return {
    state,
    auth,
    /** Only WeChat is known to this phone; every other app counts as not installed. */
    isInstalled: (app: { android: string; ios: string }) => app.android === WECHAT_ANDROID && state.installed,
  };
}

export type WechatStandIn = ReturnType<typeof createWechatStandIn>;
