/**
 * The host's device services. Each is a small stand-in that a person in a desktop browser (and a
 * browser test) can act on.
 */
import { AppPackage } from '~config/app';
import type { Bridge, DeviceInfo, Runtime } from '../bridge';
import { hostClipboard } from './clipboard';
import { hostLocation } from './location';
import { createPaymentStandIn, type PaymentStandIn } from './payment';
import { createPicturesStandIn, type PicturesStandIn } from './pictures';
import { createShareStandIn, type ShareStandIn } from './share';
import { createWechatStandIn, type WechatStandIn } from './wechat';

/** Push and the scanner are not here: each web view gets its own view of them (`host.ts`). */
export type DeviceServices = Pick<
  Bridge,
  'runtime' | 'location' | 'pictures' | 'payment' | 'wechat' | 'dialler' | 'clipboard'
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
  pictures: PicturesStandIn = createPicturesStandIn(),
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
    pictures: pictures.pictures,
    payment: payment.service,
    wechat: {
      auth: wechat.auth,
      share: sharing.share,
    },
    dialler: {
      dial(number) {
        window.open(`tel:${encodeURIComponent(number)}`, '_blank', 'noopener');
      },
    },
    clipboard: hostClipboard.service,
  };
}
