/** Being signed in, the login gate and the reaction to the login-required code. */
import type { Bridge } from '@/platform/bridge';
import { openScreen } from './navigate';
import { storage } from './storage';

/** The texts a login gate asks with. */
export type GateText =
  | '您还尚未登录，请先登录？'
  | '您还未登录，是否现在登录？'
  | '您还没有登录是否现在登录？'
  | '您还未登录是否现在登录？'
  | '登录即可领取红包是否现在登录？';

export interface SignedInTest {
  /** Also treat an empty stored token as signed out (a few gates do). */
  emptyIsSignedOut?: boolean;
}

export function isSignedIn(test: SignedInTest = {}): boolean {
  const token = storage.get('user_token');
  if (token === null) return false;
  return !(test.emptyIsSignedOut && token === '');
}

export interface GateOptions extends SignedInTest {
  /** The sign-in screen's web view id, as the asking screen names it. */
  loginId?: string;
}

/** Opens the sign-in screen as a new screen. */
export function openLogin(bridge: Bridge, loginId = 'login.html'): void {
  openScreen(bridge, 'login', { id: loginId });
}

/**
 * The login gate: `true` when the action may go on. Signed out, it asks with the given text,
 * title "提示" and the buttons "是" and "否"; "是" opens the sign-in screen. The action is
 * dropped either way.
 */
export async function loginGate(
  bridge: Bridge,
  text: GateText = '您还尚未登录，请先登录？',
  options: GateOptions = {},
): Promise<boolean> {
  if (isSignedIn(options)) return true;
  const pressed = await bridge.dialog.confirm(text, '提示', ['是', '否']);
  if (pressed === 0) openLogin(bridge, options.loginId);
  return false;
}

/** The login-required code on the screens that react to it: an alert whose close opens sign-in. */
export async function alertThenLogin(bridge: Bridge, message: string): Promise<void> {
  await bridge.dialog.alert(message);
  openLogin(bridge);
}
