/**
 * Sharing to WeChat, one flow for every screen that shares.
 *
 * A screen creates its share once in setup — `linkShare(bridge, () => target)` for a link to the
 * server's web page of what it shows, `pictureShare(bridge, () => posterUrl)` for the invite
 * poster — and binds `shareHref` to its share control. The share lists the device's share
 * services when the bridge is ready (`updateSerivces`); a tap opens the sheet, looks the WeChat
 * service up, has it authorised when it is not, fetches the share settings anew (links only) and
 * sends. Nothing asks for sign-in, nothing is cached between taps, and a refusal, a failed request
 * or a refused authorisation ends the share without a word.
 */

import type { Bridge, ShareLink, ShareService, WechatScene } from '@/platform/bridge';
import { Common } from '~config/common';
import { getShareConfig } from './api';
import type { ShareConfigType, share_config } from './records';

/** The device's WeChat share service. */
export const WEIXIN = 'weixin';

/** The sheet's buttons, in order, and the scene each one sends to. */
const SCENES: readonly { label: string; scene: WechatScene }[] = [
  { label: '微信朋友圈', scene: 'WXSceneTimeline' },
  { label: '微信好友', scene: 'WXSceneSession' },
];

/** A link value as the screen holds it; a value the screen does not hold goes out empty. */
type Value = string | number | null | undefined;

/** What a screen shares: the kind of object with the fields its link and title are made of. */
export type ShareTarget =
  /** Order centre: a finished order's first goods line, shared by the signed-in user. */
  | { type: 2; user_id: Value; shop_id: Value; goods_id: Value }
  /** Coupon split: the red packet won in a rain. */
  | { type: 3; couponId: Value }
  /** Own circle home page: the stored own circle id. */
  | { type: 4; user_id: Value }
  /** Shop home page; `shop_name` as the page shows it (empty until the shop has loaded). */
  | { type: 5; shop_id: Value; user_id: Value; shop_name: Value }
  /** Goods page: the promoter id it was opened with; `name` of the loaded goods is the title. */
  | { type: 6; user_id: Value; shop_id: Value; goods_id: Value; name: Value }
  /** Article page. */
  | { type: 7; text_id: Value }
  /** Another person's circle home page. */
  | { type: 8; user_id: Value };

type TargetOf<T extends ShareConfigType> = Extract<ShareTarget, { type: T }>;

interface SharedPage<T extends ShareConfigType> {
  path: `/marovi/${string}`;
  /** The query fields, in the order the server page expects them. */
  fields: readonly Exclude<keyof TargetOf<T>, 'type' | 'shop_name' | 'name'>[];
  title(config: share_config, target: TargetOf<T>): string;
  sheetTitle: '分享链接' | '分享到';
  /** Whether "分享成功" / "分享失败" follow the send. */
  toasts: boolean;
}

const configTitle = (config: share_config) => config.share_title;

/** The server's web page of each kind of shared object. */
const SHARED_PAGES: { [T in ShareConfigType]: SharedPage<T> } = {
  2: {
    path: '/marovi/goods.html',
    fields: ['user_id', 'shop_id', 'goods_id'],
    title: configTitle,
    sheetTitle: '分享到',
    toasts: true,
  },
  3: {
    path: '/marovi/kanxian.html',
    fields: ['couponId'],
    title: configTitle,
    sheetTitle: '分享链接',
    toasts: true,
  },
  4: {
    path: '/marovi/social/social_my2.html',
    fields: ['user_id'],
    title: configTitle,
    sheetTitle: '分享链接',
    toasts: true,
  },
  5: {
    path: '/marovi/index/shop_detail.html',
    fields: ['shop_id', 'user_id'],
    title: (config, target) => `${config.share_title}--${text(target.shop_name)}`,
    sheetTitle: '分享链接',
    toasts: false,
  },
  6: {
    path: '/marovi/goods.html',
    fields: ['user_id', 'shop_id', 'goods_id'],
    title: (_config, target) => text(target.name),
    sheetTitle: '分享链接',
    toasts: true,
  },
  7: {
    path: '/marovi/extension_article.html',
    fields: ['text_id'],
    title: configTitle,
    sheetTitle: '分享链接',
    toasts: true,
  },
  8: {
    path: '/marovi/social/social_my2.html',
    fields: ['user_id'],
    title: configTitle,
    sheetTitle: '分享链接',
    toasts: true,
  },
};

function text(value: Value): string {
  return value === null || value === undefined ? '' : String(value);
}

function pageOf<T extends ShareConfigType>(type: T): SharedPage<T> {
  return SHARED_PAGES[type];
}

/**
 * The server's web page of a shared object: the server base address, the page path, "?" and the
 * query fields in order. Every value is URL-encoded, so a value holding "&", "#" or "=" stays that
 * field's value and cannot add fields or change the page the link opens.
 */
export function sharedPageLink(target: ShareTarget, domain: string = Common.domain): string {
  const page = pageOf(target.type) as SharedPage<ShareConfigType>;
  const fields = target as unknown as Record<string, Value>;
  const query = page.fields.map((name) => `${name}=${encodeURIComponent(text(fields[name]))}`).join('&');
  return `${domain}${page.path}?${query}`;
}

/** The one thumbnail and picture of every link message. */
export function sharePicture(domain: string = Common.domain): string {
  return `${domain}/marovi/images/logo1.png`;
}

/** The link message of a target, from the share settings just fetched. */
export function linkMessage(
  target: ShareTarget,
  config: share_config,
  scene: WechatScene,
  domain: string = Common.domain,
): ShareLink {
  const page = pageOf(target.type) as SharedPage<ShareConfigType>;
  const picture = sharePicture(domain);
  return {
    title: page.title(config, target as TargetOf<ShareConfigType>),
    content: config.share_desc,
    href: sharedPageLink(target, domain),
    thumbs: [picture],
    pictures: [picture],
    scene,
  };
}

// ---------------------------------------------------------------------------------------------
// The flow

/** The device's share services by id, for the life of one screen. */
export type ServiceMap = Map<string, ShareService>;

/** Lists the device's share services into `services`; a failure leaves it empty, silently. */
export async function updateSerivces(bridge: Bridge, services: ServiceMap = new Map()): Promise<ServiceMap> {
  const listed = await bridge.wechat.share.services();
  if (listed.ok) for (const service of listed.value) services.set(service.id, { ...service });
  else console.warn('[share] no share services:', listed.error.message);
  return services;
}

export interface Share {
  /** Empty until the device's list has arrived. */
  readonly services: ServiceMap;
  /** The share control's handler: the sheet, then the chosen scene's share. */
  shareHref(): Promise<void>;
  shareAction(serviceId: string, scene: WechatScene): Promise<void>;
  shareMessage(service: ShareService, scene: WechatScene): Promise<void>;
}

interface Flow {
  sheetTitle(): string;
  send(service: ShareService, scene: WechatScene): Promise<void>;
}

function createShare(bridge: Bridge, flow: Flow): Share {
  const services: ServiceMap = new Map();
  bridge.ready(() => void updateSerivces(bridge, services));

  async function shareAction(serviceId: string, scene: WechatScene): Promise<void> {
    const service = services.get(serviceId);
    if (!service) return;
    if (!service.authenticated) {
      const authorised = await bridge.wechat.share.authorize(service.id);
      if (!authorised.ok) {
        console.warn('[share] authorisation refused:', authorised.error.message);
        return;
      }
      service.authenticated = true;
    }
    await flow.send(service, scene);
  }

  return {
    services,
    async shareHref() {
      const picked = await bridge.dialog.actionSheet({
        title: flow.sheetTitle(),
        buttons: SCENES.map((s) => s.label),
        cancel: '取消',
      });
      const choice = SCENES[picked];
      if (choice) await shareAction(WEIXIN, choice.scene);
    },
    shareAction,
    shareMessage: flow.send,
  };
}

/**
 * The link share of a screen. `target` is read when a message is built, so it carries what the
 * screen shows at that moment (a shop name that has loaded since the page opened).
 */
export function linkShare(bridge: Bridge, target: () => ShareTarget): Share {
  return createShare(bridge, {
    sheetTitle: () => pageOf(target().type).sheetTitle,
    async send(service, scene) {
      const { type } = target();
      const reply = await getShareConfig({ type });
      if (reply.kind !== 'ok') {
        // A refusal or a failed request sends nothing and shows nothing.
        if (reply.kind === 'refused') console.warn('[share] settings refused:', reply.msg);
        return;
      }
      const sent = await bridge.wechat.share.sendLink(service.id, linkMessage(target(), reply.data, scene));
      if (!sent.ok) console.warn('[share] not sent:', sent.error.message);
      if (pageOf(type).toasts) bridge.dialog.toast(sent.ok ? '分享成功' : '分享失败');
    },
  });
}

/** The invite poster's share: the poster in view when the scene is picked, titled "Marovi". */
export function pictureShare(bridge: Bridge, poster: () => string): Share {
  return createShare(bridge, {
    sheetTitle: () => '分享到',
    async send(service, scene) {
      const sent = await bridge.wechat.share.sendPicture(service.id, {
        title: 'Marovi',
        picture: poster(),
        scene,
      });
      if (!sent.ok) console.warn('[share] poster not sent:', sent.error.message);
    },
  });
}
