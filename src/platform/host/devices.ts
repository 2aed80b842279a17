/**
 * The host's device services. Each is a small stand-in that a person in a desktop browser (and a
 * browser test) can act on; a service this host does not offer answers `unavailable`.
 */
import { AppPackage } from '~config/app';
import { type Bridge, type DeviceInfo, type PushMessage, type Runtime, unavailable } from '../bridge';

export type DeviceServices = Pick<
  Bridge,
  'runtime' | 'location' | 'pictures' | 'payment' | 'wechat' | 'push' | 'scanner' | 'dialler' | 'clipboard'
>;

function deviceInfo(): DeviceInfo {
  return {
    vendor: 'Marovi',
    model: 'Phone host',
    osName: 'Android',
    osVersion: '13',
    userAgent: navigator.userAgent,
    screenHeight: 667,
  };
}

export function createDevices(): DeviceServices {
  const pushListeners = {
    click: new Set<(m: PushMessage) => void>(),
    receive: new Set<(m: PushMessage) => void>(),
  };

  const runtime: Runtime = {
    version: () => AppPackage.versionName,
    versionCode: () => AppPackage.versionCode,
    device: deviceInfo,
    openURL(url) {
      // The system browser: a new browser tab, never this page.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    isInstalled: () => false,
    onKeyboard: () => () => {},
    hideKeyboard() {
      (document.activeElement as HTMLElement | null)?.blur();
    },
  };

  return {
    runtime,
    location: { current: async () => unavailable('location') },
    pictures: {
      capture: async () => unavailable('camera'),
      pickOne: async () => unavailable('gallery'),
      pickMany: async () => unavailable('gallery'),
      readAsDataURL: async () => unavailable('file reader'),
    },
    payment: {
      channels: async () => unavailable('payment'),
      pay: async () => unavailable('payment'),
    },
    wechat: {
      auth: {
        services: async () => unavailable('WeChat sign-in'),
        login: async () => unavailable('WeChat sign-in'),
        userInfo: async () => unavailable('WeChat sign-in'),
        logout: async () => unavailable('WeChat sign-in'),
      },
      share: {
        services: async () => unavailable('WeChat sharing'),
        authorize: async () => unavailable('WeChat sharing'),
        sendLink: async () => unavailable('WeChat sharing'),
        sendPicture: async () => unavailable('WeChat sharing'),
      },
    },
    push: {
      clientId: async () => unavailable('push'),
      on(event, listener) {
        pushListeners[event].add(listener);
        return () => pushListeners[event].delete(listener);
      },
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
