/**
 * The host's WeChat share stand-in. The device offers one share service, "weixin". Beside the
 * phone a person sets whether it is authorised; an authorisation and every message show a sheet
 * in the phone: the authorisation sheet takes 同意 or 拒绝, the send sheet shows the scene, title,
 * description, link and picture that would go to WeChat and takes 发送成功 or 发送失败. The back key
 * on an open sheet counts as a failure, as coming back from WeChat without sending does.
 */
import { reactive } from 'vue';
import type { DeviceResult, ShareLink, SharePicture, WechatScene, WechatShare } from '../bridge';

export const SHARE_SERVICE = 'weixin';

export const SCENE_LABELS: Record<WechatScene, string> = {
  WXSceneSession: '微信好友',
  WXSceneTimeline: '微信朋友圈',
};

/** What the open sheet shows. */
export type ShareSheet =
  | { kind: 'authorize'; answer(accepted: boolean): void }
  | { kind: 'link'; message: ShareLink; answer(sent: boolean): void }
  | { kind: 'picture'; message: SharePicture; answer(sent: boolean): void };

export interface ShareState {
  /** Whether the service holds an authorisation; a refused authorisation leaves it unset. */
  authorized: boolean;
  sheet: ShareSheet | null;
  /** Every message sent with success, oldest first. */
  sent: (ShareLink | SharePicture)[];
}

const failure = (kind: 'cancelled' | 'denied' | 'failed' | 'unavailable', message: string) =>
  ({ ok: false, error: { kind, message } }) as const;

export function createShareStandIn() {
  const state = reactive<ShareState>({ authorized: true, sheet: null, sent: [] });

  /** Opens a sheet and waits for the person; a sheet still open counts as refused. */
  function ask(make: (answer: (yes: boolean) => void) => ShareSheet): Promise<boolean> {
    state.sheet?.answer(false);
    return new Promise((resolve) => {
      state.sheet = make((yes) => {
        state.sheet = null;
        resolve(yes);
      });
    });
  }

  async function send(serviceId: string, message: ShareLink | SharePicture): Promise<DeviceResult<void>> {
    if (serviceId !== SHARE_SERVICE) return failure('unavailable', `no share service ${serviceId}`);
    if (!state.authorized) return failure('denied', '未授权');
    const sent = await ask((answer) =>
      'href' in message ? { kind: 'link', message, answer } : { kind: 'picture', message, answer },
    );
    if (!sent) return failure('failed', '分享失败');
    state.sent.push(structuredClone(message));
    return { ok: true, value: undefined };
  }

  const share: WechatShare = {
    services: async () => ({ ok: true, value: [{ id: SHARE_SERVICE, authenticated: state.authorized }] }),
    async authorize(serviceId) {
      if (serviceId !== SHARE_SERVICE) return failure('unavailable', `no share service ${serviceId}`);
      if (state.authorized) return { ok: true, value: undefined };
      const accepted = await ask((answer) => ({ kind: 'authorize', answer }));
      if (!accepted) return failure('cancelled', '用户取消授权');
      state.authorized = true;
      return { ok: true, value: undefined };
    },
    sendLink: (serviceId, link) => send(serviceId, { ...link }),
    sendPicture: (serviceId, picture) => send(serviceId, { ...picture }),
  };

  return { state, share };
}

export type ShareStandIn = ReturnType<typeof createShareStandIn>;
