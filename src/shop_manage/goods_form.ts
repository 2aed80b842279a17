/**
 * The goods form that adding and editing share: its fields, its spec rows, its checks and the
 * goods body it sends. Everything here is what the merchant typed, kept as typed: numbers are
 * the texts of their fields, sent without range or format checks.
 */
import { reactive } from 'vue';
import { fieldsOf, text } from '@/app/decode';
import type { ReplyGuard } from '@/app/guards';
import { openScreen } from '@/app/navigate';
import type { Reply } from '@/app/request';
import type { Bridge } from '@/platform/bridge';

export interface SpecRow {
  /** Stable across additions and removals, for the list's keys. */
  key: number;
  /** The stored row's id (an edited goods item's rows); none on a row added on the screen. */
  id?: string;
  proids_name: string;
  origin_price: string;
  now_price: string;
  storenum: string;
}

export interface GoodsFormState {
  name: string;
  /** The picked class: shown by name, sent by id; "" while none is picked. */
  class_name: string;
  type_id: string;
  rows: SpecRow[];
  /** "限购数量" chosen (else "不限购"); the count field is used only then. */
  limited: boolean;
  limit: string;
  /** 1 "自提", 2 "配送"; the freight field is used only with 配送. */
  delivery: 1 | 2;
  freight: string;
  profiles: string;
}

let nextKey = 0;

export function newRow(stored?: Partial<Omit<SpecRow, 'key'>>): SpecRow {
  nextKey += 1;
  return { key: nextKey, proids_name: '', origin_price: '', now_price: '', storenum: '', ...stored };
}

/** One empty spec row, "不限购", "自提", no class. */
export function emptyForm(): GoodsFormState {
  return {
    name: '',
    class_name: '',
    type_id: '',
    rows: [newRow()],
    limited: false,
    limit: '',
    delivery: 1,
    freight: '',
    profiles: '',
  };
}

/** How many pictures the form holds; the checks need only the counts. */
export interface PictureCounts {
  main: number;
  detail: number;
}

/**
 * The first thing missing, as its alert, in the order the merchant is told; `null` when the
 * form can be saved. Only the empty text counts as empty (spaces pass).
 */
export function firstGap(form: GoodsFormState, pictures: PictureCounts): string | null {
  if (form.name === '') return '请输入商品名称';
  if (form.type_id === '') return '请选择商品在店铺中的分类';
  if (form.limited && form.limit === '') return '请输入限购数量';
  if (form.delivery === 2 && form.freight === '') return '请输入运费';
  if (pictures.main === 0) return '最少上传一张商品图片';
  if (form.rows.some((r) => [r.proids_name, r.origin_price, r.now_price, r.storenum].includes(''))) {
    return '请将属性列表填写完整';
  }
  if (pictures.detail === 0) return '最少上传一张商品详情图片';
  return null;
}

export type SpecRowBody = {
  id?: string;
  proids_name: string;
  origin_price: string;
  now_price: string;
  storenum: string;
};

/** The goods body: its members in the order the server reads them. */
export type GoodsBody = {
  name: string;
  type_id: string;
  photo_urls: string[];
  pro: SpecRowBody[];
  limit_buy: number | string;
  delivery_type: '1' | '2';
  ExpressPrice: number | string;
  profiles: string;
  description_imgs: string[];
};

/** A spec row as sent: its stored id first where it has one. */
function rowBody(row: SpecRow): SpecRowBody {
  const { proids_name, origin_price, now_price, storenum } = row;
  return row.id === undefined
    ? { proids_name, origin_price, now_price, storenum }
    : { id: row.id, proids_name, origin_price, now_price, storenum };
}

/** The body of a save, from the form and the pictures' addresses in the order shown. */
export function goodsBody(
  form: GoodsFormState,
  photo_urls: readonly string[],
  description_imgs: readonly string[],
): GoodsBody {
  return {
    name: form.name,
    type_id: form.type_id,
    photo_urls: [...photo_urls],
    pro: form.rows.map(rowBody),
    limit_buy: form.limited ? form.limit : 0,
    delivery_type: form.delivery === 2 ? '2' : '1',
    ExpressPrice: form.delivery === 2 ? form.freight : 0,
    profiles: form.profiles,
    description_imgs: [...description_imgs],
  };
}

/** A new row appears this long after the tap on "添加规格". */
export const ADD_ROW_DELAY_MS = 200;

/** The form's state and its edits; the class comes back from the class manager by its event. */
export function useGoodsForm(bridge: Bridge) {
  const form = reactive<GoodsFormState>(emptyForm());

  bridge.webview.on('select_shop_class', (payload) => {
    const picked = fieldsOf(payload);
    form.class_name = text(picked?.class_name);
    form.type_id = text(picked?.class_id);
  });

  function addRow(): void {
    setTimeout(() => form.rows.push(newRow()), ADD_ROW_DELAY_MS);
  }

  /** Any row but the first. */
  function removeRow(row: SpecRow): void {
    const at = form.rows.indexOf(row);
    if (at > 0) form.rows.splice(at, 1);
  }

  function pickClass(): void {
    openScreen(bridge, 'shop_manage/select_shop_class', { id: 'select_shop_class.html' });
  }

  return { form, addRow, removeRow, pickClass };
}

export const SAVE_CONFIRM = '请确认产品信息无误';

/**
 * The confirm, then the save: one at a time under `guard`, which stays taken from the confirm's
 * opening until "否" or the save's reply. `undefined` when nothing was sent.
 */
export function confirmedSave<T>(
  bridge: Bridge,
  guard: ReplyGuard,
  send: () => Promise<Reply<T>>,
): Promise<Reply<T> | undefined> {
  return guard.run(async () =>
    (await bridge.dialog.confirm(SAVE_CONFIRM, '提示', ['是', '否'])) === 0 ? send() : undefined,
  );
}
