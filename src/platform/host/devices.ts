/**
 * The host's device services. Each is a small stand-in that a person in a desktop browser (and a
 * browser test) can act on; a service this host does not offer answers `unavailable`.
 */
import { AppPackage } from '~config/app';
import { type Bridge, type DeviceInfo, type Runtime, unavailable } from '../bridge';
import { hostLocation } from './location';
import { createPaymentStandIn, type PaymentStandIn } from './payment';
import { createShareStandIn, type ShareStandIn } from './share';
import { createWechatStandIn, type WechatStandIn } from './wechat';

/** Push is not here: each web view gets its own view of the push stand-in (`push.ts`). */
export type DeviceServices = Pick<
  Bridge,
  'runtime' | 'location' | 'pictures' | 'payment' | 'wechat' | 'scanner' | 'dialler' | 'clipboard'
>;

function deviceInfo(): DeviceInfo {
  return {
    vendor: 'Marovi',
    model: 'Phone host',
    osName: 'Android',
    osVersion: '13',
    // The phone's web view: this browser's engine, an Android phone's platform part.
    userAgent: navigator.userAgent.replace(/\([^)]*\)/, '(Linux; Android 13; Phone host)'),
    screenHeight: 667,
  };
}

export function createDevices(
  wechat: WechatStandIn = createWechatStandIn(),
  sharing: ShareStandIn = createShareStandIn(),
  payment: PaymentStandIn = createPaymentStandIn(),
): DeviceServices {
  const runtime: Runtime = {
    version: () => AppPackage.versionName,
    versionCode: () => AppPackage.versionCode,
    device: deviceInfo,
    openURL(url) {
      // The system browser: a new browser tab, never this page.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    isInstalled: (app) => wechat.isInstalled(app),
    onKeyboard: () => () => {},
    hideKeyboard() {
      (document.activeElement as HTMLElement | null)?.blur();
    },
  };

  return {
    runtime,
    location: hostLocation.service,
    pictures: {
      capture: async () => unavailable('camera'),
      pickOne: async () => unavailable('gallery'),
      pickMany: async () => unavailable('gallery'),
      readAsDataURL: async () => unavailable('file reader'),
    },
    payment: payment.service,
    wechat: {
      auth: wechat.auth,
      share: sharing.share,
    },
    scanner: {
      scan: async () => unavailable('scanner'),
      scanPicture: async () => unavailable('scanner'),
    },
    dialler: {
      dial(number) {
        window.open(`tel:${encodeURIComponent(number)}`, '_blank', 'noopener');
      },
    },
    clipboard: {
      async copy(text) {
        try {
          await navigator.clipboard.writeText(text);
          return { ok: true, value: undefined };
        } catch {
          return { ok: false, error: { kind: 'failed', message: 'clipboard refused' } };
        }
      },
    },
  };
}
