/**
 * The shop's goods class manager: the list in the order buyers see it, picking one class for the
 * goods form that opened it, adding, deleting, moving and renaming. Moves and renames save the
 * whole list at once, one save at a time.
 */
import { ref } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { alertRefusal } from '@/app/reply';
import type { Bridge } from '@/platform/bridge';
import { productTypesAdd, productTypesDelete, productTypesEdit, productTypesIndex } from './api';
import type { GoodsClass } from './records';

/** How long the "删除成功！" panel shows. */
export const DELETED_PANEL_MS = 2000;

/** The list after a move of row `index` by `step` (-1 up, +1 down); `null` when it cannot move. */
export function moved<T>(list: readonly T[], index: number, step: -1 | 1): T[] | null {
  const other = index + step;
  const row = list[index];
  const neighbour = list[other];
  if (row === undefined || neighbour === undefined) return null;
  const next = [...list];
  next[index] = neighbour;
  next[other] = row;
  return next;
}

/** The whole list as the edit request sends it. */
export function classArr(list: readonly GoodsClass[]): { id: string; name: string }[] {
  return list.map((row) => ({ id: String(row.id), name: row.name }));
}

export function useClassManager(bridge: Bridge) {
  const rows = ref<GoodsClass[]>([]);
  /** The row with the selected look. */
  const selected = ref<number | null>(null);
  /** The selected id a reload marks again; cleared when a delete is confirmed. */
  let recorded: number | null = null;
  /** "删除" has its active look once a row has been selected. */
  const deleteActive = ref(false);
  const editing = ref(false);
  const panel = ref<'add' | 'rename' | null>(null);
  const addName = ref('');
  const renameName = ref('');
  let renameTarget: number | null = null;
  const deletedShown = ref(false);
  const adding = replyGuard();
  const deleting = replyGuard();
  const drawn = awaitFirstContent();

  async function get_data(): Promise<void> {
    const reply = await productTypesIndex({});
    if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
    rows.value = reply.data;
    check_select();
    drawn();
  }

  function check_select(): void {
    selected.value = rows.value.some((row) => row.id === recorded) ? recorded : null;
  }

  function select(row: GoodsClass): void {
    selected.value = row.id;
    recorded = row.id;
    deleteActive.value = true;
  }

  function pick(): void {
    const row = rows.value.find((r) => r.id === selected.value);
    if (!row) {
      void bridge.dialog.alert('请选择分类');
      return;
    }
    bridge.webview.opener()?.fire('select_shop_class', { class_name: row.name, class_id: String(row.id) });
    bridge.webview.close();
  }

  function closePanels(): void {
    panel.value = null;
    renameName.value = '';
  }

  function submitAdd(): void {
    // Sent as typed: blanks are the merchant's own, the server judges the name.
    const name = addName.value;
    if (name === '') {
      void bridge.dialog.alert('请输入分类名称');
      return;
    }
    void adding.run(async () => {
      panel.value = null;
      bridge.dialog.showWaiting();
      const reply = await productTypesAdd({ name });
      bridge.dialog.closeWaiting();
      if (reply.kind === 'ok') {
        addName.value = '';
        await get_data();
      } else await alertRefusal(bridge, reply);
    });
  }

  async function remove(): Promise<void> {
    const id = selected.value;
    if (id === null) {
      void bridge.dialog.alert('请选择要删除的分类');
      return;
    }
    await deleting.run(async () => {
      const answer = await bridge.dialog.confirm('删除后该分类下的商品会全部下架，是否删除？', '提示', [
        '是',
        '否',
      ]);
      if (answer !== 0) return;
      recorded = null;
      const reply = await productTypesDelete({ id: String(id) });
      if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
      deletedShown.value = true;
      setTimeout(() => {
        deletedShown.value = false;
      }, DELETED_PANEL_MS);
      await get_data();
    });
  }

  // One whole-list save at a time: changes made while one is out go, as the list then shown,
  // when it answers, so an older list never lands after a newer one.
  let saving = false;
  let changedMeanwhile = false;

  async function serve_modify(): Promise<void> {
    if (saving) {
      changedMeanwhile = true;
      return;
    }
    saving = true;
    try {
      do {
        changedMeanwhile = false;
        const reply = await productTypesEdit({ class_arr: classArr(rows.value) });
        if (reply.kind === 'refused') {
          // The screen showed a change the server did not keep: show what it holds.
          changedMeanwhile = false;
          await bridge.dialog.alert(reply.msg);
          await get_data();
        }
      } while (changedMeanwhile);
    } finally {
      saving = false;
    }
  }

  function move(index: number, step: -1 | 1): void {
    const next = moved(rows.value, index, step);
    if (!next) return;
    rows.value = next;
    void serve_modify();
  }

  function openRename(row: GoodsClass): void {
    renameName.value = row.name;
    renameTarget = row.id;
    panel.value = 'rename';
  }

  function submitRename(): void {
    const name = renameName.value;
    if (name === '') {
      void bridge.dialog.alert('请输入要修改的名称');
      return;
    }
    panel.value = null;
    rows.value = rows.value.map((row) => (row.id === renameTarget ? { ...row, name } : row));
    void serve_modify();
  }

  return {
    rows,
    selected,
    deleteActive,
    editing,
    panel,
    addName,
    renameName,
    deletedShown,
    adding: adding.busy,
    get_data,
    select,
    pick,
    closePanels,
    openAdd: () => {
      panel.value = 'add';
    },
    submitAdd,
    remove,
    move,
    openRename,
    submitRename,
  };
}
