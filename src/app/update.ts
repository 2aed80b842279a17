/**
 * The update check. The home sends the app's own version; when the server names another one
 * (older or newer), the home shows the upgrade dialog (`AppUpgradeDialog`), which cannot be
 * dismissed and whose button opens the download address in the system browser. The app installs
 * nothing itself.
 */
import { ref } from 'vue';
import type { Bridge, DeviceInfo } from '@/platform/bridge';
import { isUpdateApp } from './api';
import type { Reply } from './request';

/** "iphone" on iOS; elsewhere the device vendor's name in lower case. */
export function phoneName(device: Pick<DeviceInfo, 'osName' | 'vendor'>): string {
  return device.osName.toLowerCase() === 'ios' ? 'iphone' : device.vendor.toLowerCase();
}

/**
 * The address handed to the system browser: only an http(s) address, since it comes from the
 * server and leaves the app; anything else counts as no address.
 */
export function downloadAddress(raw: unknown): string {
  if (typeof raw !== 'string' || raw.trim() === '') return '';
  try {
    const url = new URL(raw.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}

/** What the dialog offers: the download address, '' when there is none usable. */
export interface UpgradeOffer {
  url: string;
}

/**
 * The upgrade on offer, or null. Only a success reply counts: an error reply must not lock the
 * home behind a dialog that cannot be closed. The server names a version in `data.ver`; any
 * difference from the own version, compared as text, is an offer.
 */
export function upgradeOffer(reply: Reply<unknown>, ownVersion: string): UpgradeOffer | null {
  if (reply.kind !== 'ok' || typeof reply.data !== 'object' || reply.data === null) return null;
  const { ver, application_url } = reply.data as Record<string, unknown>;
  if (typeof ver !== 'string' && typeof ver !== 'number') return null;
  const named = String(ver);
  if (named === '' || named === ownVersion) return null;
  return { url: downloadAddress(application_url) };
}

/**
 * The home's update check and the state of its upgrade dialog. The dialog, once shown, stays
 * until the page is reloaded or closed; a later check only refreshes the address.
 */
export function useUpdateCheck(bridge: Bridge) {
  const shown = ref(false);
  const update_url = ref('');

  async function checkUpdate(): Promise<void> {
    const phone_name = phoneName(bridge.runtime.device());
    const wgtVer = bridge.runtime.version();
    const reply = await isUpdateApp({ wgtVer, phone_name });
    if (reply.kind === 'failed') {
      console.warn('检查更新失败');
      return;
    }
    const offer = upgradeOffer(reply, wgtVer);
    if (!offer) return;
    update_url.value = offer.url;
    shown.value = true;
  }

  /** "立即升级": opens the download address; the dialog stays. Without an address, nothing. */
  function upgrade(): void {
    if (update_url.value) bridge.runtime.openURL(update_url.value);
  }

  return { shown, update_url, checkUpdate, upgrade };
}
