/**
 * Order verification by QR scan: the home's handler `scanning` of the scanner's `scanning_code`.
 *
 * A scanned code is requested only when it is our own server's verification address: the text up
 * to its query equals the server address and the verification path, letter for letter (so no
 * other host, path or user info). Its query fields go along, with the session as `user_token`.
 */

import type { Bridge } from '@/platform/bridge';
import { Common } from '~config/common';
import { pickupVerify } from './api';
import { fieldsOf, textOnly } from './decode';
import { replyGuard } from './guards';
import { openScreen } from './navigate';
import { alertRefusal, withWaiting } from './reply';
import { loginGate } from './session';
import { storage } from './storage';

export const INVALID_CODE_TEXT = '无效的核销码';

/** The query fields of a verification address on our server, or null for any other text. */
export function verificationFields(text: string): Record<string, string> | null {
  const withoutFragment = text.split('#', 1)[0] ?? '';
  const at = withoutFragment.indexOf('?');
  const address = at < 0 ? withoutFragment : withoutFragment.slice(0, at);
  if (Common.domain === '' || address !== `${Common.domain}${Common.pickupVerifyPath}`) return null;
  const query = at < 0 ? '' : withoutFragment.slice(at + 1);
  return Object.fromEntries(new URLSearchParams(query));
}

export function useOrderVerification(bridge: Bridge) {
  const guard = replyGuard();

  async function verify(img_data: string): Promise<void> {
    if (!(await loginGate(bridge, '您还未登录是否现在登录？', { emptyIsSignedOut: true }))) return;
    if ((await bridge.dialog.confirm('是否核销该订单？', '提示', ['是', '否'])) !== 0) return;
    const fields = verificationFields(img_data);
    if (!fields) {
      await bridge.dialog.alert(INVALID_CODE_TEXT);
      return;
    }
    const user_token = storage.get('user_token') ?? '';
    const reply = await withWaiting(bridge, undefined, () => pickupVerify({ ...fields, user_token }));
    if (reply.kind === 'ok') {
      storage.set('shoporder', '2');
      openScreen(bridge, 'shop_manage/shop_order', { id: 'shop_order.html' });
    } else {
      await alertRefusal(bridge, reply);
    }
  }

  /** `scanning`: one code at a time, from the questions to the reply. */
  async function scanning(payload: { img_data: string }): Promise<void> {
    const img_data = textOnly(fieldsOf(payload)?.img_data);
    await guard.run(() => verify(img_data));
  }

  return { scanning };
}
