/**
 * What the shop's profile screens share: the one load of the profile, and the gate that keeps a
 * save from replacing what the merchant never saw. Until the load has answered 1000 the screen
 * holds an empty working copy; "保存" then alerts instead of sending it.
 */
import { ref } from 'vue';
import type { Reply } from '@/app/request';
import type { Bridge } from '@/platform/bridge';
import type { ShopProfile } from './records';

export const LOAD_FAILED = '店铺信息加载失败，请返回重试';

export function useProfileLoad(bridge: Bridge, show_data: (profile: ShopProfile) => void) {
  const loaded = ref(false);
  /** The load has answered, whatever it said: what its lists place may show. */
  const answered = ref(false);

  /** Hands a success to `show_data`; a refusal is alerted; a transport failure changes nothing. */
  async function take(reply: Reply<ShopProfile>): Promise<void> {
    answered.value = true;
    if (reply.kind === 'ok') {
      show_data(reply.data);
      loaded.value = true;
    } else if (reply.kind === 'refused') {
      await bridge.dialog.alert(reply.msg);
    }
  }

  /** `true` when a save may go on; otherwise the merchant is told to go back and try again. */
  function maySave(): boolean {
    if (loaded.value) return true;
    void bridge.dialog.alert(LOAD_FAILED);
    return false;
  }

  return { loaded, answered, take, maySave };
}
