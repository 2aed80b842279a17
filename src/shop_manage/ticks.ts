/**
 * The tick rule of the merchant goods lists with a bulk action: a tick per row and "所有". The
 * action looks enabled exactly while a row is ticked; "所有" is marked exactly while the list has
 * rows and every one is ticked. A reload clears the ticks; a deleted row takes only its own.
 */
import { computed, type Ref, ref } from 'vue';

export interface Ticks {
  readonly ticked: Readonly<Ref<ReadonlySet<number>>>;
  readonly allMarked: Readonly<Ref<boolean>>;
  readonly enabled: Readonly<Ref<boolean>>;
  toggle(id: number): void;
  /** `false` when the list has no rows ("当前没有商品"). */
  toggleAll(): boolean;
  /** The ticked ids in screen order. */
  inOrder(): number[];
  /** The rows were loaded again. */
  clear(): void;
  /** A row left the list. */
  drop(id: number): void;
}

export function useTicks(rows: Readonly<Ref<readonly { id: number }[]>>): Ticks {
  const ticked = ref<ReadonlySet<number>>(new Set());
  const allMarked = computed(
    () => rows.value.length > 0 && rows.value.every((row) => ticked.value.has(row.id)),
  );
  const enabled = computed(() => rows.value.some((row) => ticked.value.has(row.id)));

  function toggle(id: number): void {
    const next = new Set(ticked.value);
    if (!next.delete(id)) next.add(id);
    ticked.value = next;
  }

  function toggleAll(): boolean {
    if (rows.value.length === 0) return false;
    ticked.value = allMarked.value ? new Set() : new Set(rows.value.map((row) => row.id));
    return true;
  }

  return {
    ticked,
    allMarked,
    enabled,
    toggle,
    toggleAll,
    inOrder: () => rows.value.filter((row) => ticked.value.has(row.id)).map((row) => row.id),
    clear: () => {
      ticked.value = new Set();
    },
    drop: (id) => {
      const next = new Set(ticked.value);
      next.delete(id);
      ticked.value = next;
    },
  };
}
