/**
 * Spend-and-save tiers: the discount text and one row per tier, the first row always there;
 * every row is sent as typed, empty values too, and the server checks them.
 */
import { ref } from 'vue';
import { replyGuard } from '@/app/guards';
import { withWaiting } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import { customersReduce, settleInfoGet } from './api';
import { useProfileLoad } from './profile';
import type { ShopProfile } from './records';

export interface TierRow {
  /** Keeps a row's fields with it when a row above is removed. */
  key: number;
  man: string;
  jian: string;
}

let nextKey = 0;
export const tierRow = (man = '', jian = ''): TierRow => ({ key: nextKey++, man, jian });

/** The rows of the stored tiers: the first pair in the first row (empty without tiers), then one per pair. */
export function rowsOf(tiers: ShopProfile['reduce_arr']): TierRow[] {
  const rows = tiers.man.map((man, i) => tierRow(man, tiers.jian[i] ?? ''));
  return rows.length > 0 ? rows : [tierRow()];
}

export function reduceFields(text: string, rows: readonly TierRow[]) {
  return { reduce_introduce: text, man: rows.map((r) => r.man), jian: rows.map((r) => r.jian) };
}

export function useShopDiscount(bridge: Bridge) {
  const text = ref('');
  const rows = ref<TierRow[]>([tierRow()]);
  const saving = replyGuard();
  const profile = useProfileLoad(bridge, (p) => {
    text.value = p.reduce_introduce;
    rows.value = rowsOf(p.reduce_arr);
  });

  async function get_data(): Promise<void> {
    await profile.take(await withWaiting(bridge, undefined, () => settleInfoGet({})));
  }

  function addRow(): void {
    rows.value.push(tierRow());
  }

  function removeRow(index: number): void {
    if (index > 0) rows.value.splice(index, 1);
  }

  async function save(): Promise<void> {
    if (!profile.maySave()) return;
    const fields = reduceFields(text.value, rows.value);
    const reply = await saving.run(() => withWaiting(bridge, undefined, () => customersReduce(fields)));
    if (!reply || reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') bridge.webview.close();
  }

  return { text, rows, get_data, addRow, removeRow, save };
}
