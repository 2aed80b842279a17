/** The shell's start-up rules: the launch screen, the home's first script and the quit rule. */
import type { Bridge } from '@/platform/bridge';
import { storage } from './storage';

export const HOME_ID = 'index.html';
/** The tab bar's home, which keeps the stored city (its address has a query). */
export const HOME_RELOAD_ADDRESS = './index.html?index_position=1';
const QUIT_WINDOW_MS = 2000;

/** The launch screen: forget the city, open the home, ignore the back key. */
export function launch(bridge: Bridge): void {
  bridge.webview.overrideBack(() => {});
  bridge.ready(() => {
    storage.remove('user_city');
    bridge.nav.open('index.html', HOME_ID, { animation: 'fade-in' });
  });
}

/**
 * Runs as every home web view loads, before the bridge is ready. Returns whether the consent
 * dialog is to be shown.
 */
export function homeFirstScript(bridge: Bridge, address: string): { consentNeeded: boolean } {
  const consentNeeded = storage.get('user_sal') !== '1';
  // A home opened at the plain address locates the user afresh.
  if (!address.includes('?')) storage.remove('user_city');
  bridge.webview.on('refresh', () => {
    if (storage.get('reload') !== '1') return;
    storage.remove('reload');
    bridge.webview.reload(HOME_RELOAD_ADDRESS);
  });
  return { consentNeeded };
}

export interface QuitOptions {
  /** The circle feed keeps the stored city when it quits. */
  keepCity?: boolean;
  now?: () => number;
}

/**
 * A back press of a tab screen: the first shows "再按一次退出应用" and is forgotten after 2 s;
 * a second within 2 s quits the app (removing the stored city unless `keepCity`).
 */
export function secondBackQuits(bridge: Bridge, options: QuitOptions = {}): () => void {
  const now = options.now ?? Date.now;
  let pressedAt: number | null = null;
  let forget: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (pressedAt !== null && now() - pressedAt < QUIT_WINDOW_MS) {
      clearTimeout(forget);
      pressedAt = null;
      if (!options.keepCity) storage.remove('user_city');
      bridge.nav.quit();
      return;
    }
    pressedAt = now();
    bridge.dialog.toast('再按一次退出应用');
    clearTimeout(forget);
    forget = setTimeout(() => {
      pressedAt = null;
    }, QUIT_WINDOW_MS);
  };
}

/** The back key of the home, discover and user-centre tabs: a second press within 2 s quits. */
export function backTwiceToQuit(bridge: Bridge, now: () => number = Date.now): void {
  bridge.webview.overrideBack(secondBackQuits(bridge, { now }));
}
