/**
 * The merchant settlement form (`my/shop_apply`): its field set, the completeness check, the
 * submit's checks, the district and category lists and where the form leads afterwards.
 * `get_panel_data` and `select_one_class` are shared with the console's shop settings.
 */
import { shallowRef } from 'vue';
import { fieldsOf, integer } from '@/app/decode';
import type { DeliveryChoice } from '@/app/delivery';
import { openScreen } from '@/app/navigate';
import { isPhone } from '@/app/phone';
import type { RegionNames } from '@/app/region';
import type { Bridge } from '@/platform/bridge';
import { customerInputInfo } from './api';
import type { CategoryEntry, PanelRow } from './settle_decode';

export type { PanelRow } from './settle_decode';

/** The four municipalities ask for their districts by the province's name. */
const MUNICIPALITIES: readonly string[] = ['上海市', '北京市', '天津市', '重庆市'];

/** The city a region pick asks the lists for, in full as the picker names it. */
export function listCity([province, city]: RegionNames): string {
  return MUNICIPALITIES.includes(province) ? province : city;
}

/** The located (or default) city without its last character: "厦门市" → "厦门". */
export function shortCity(city: string): string {
  return Array.from(city).slice(0, -1).join('');
}

export const LOCATION_FAILED = '获取位置失败';

export interface SettleState {
  shop_name: string;
  business_hours: string;
  phone: string;
  per_consume: string;
  referee: string;
  region: RegionNames | null;
  address: string;
  circle: PanelRow | null;
  one_class: PanelRow | null;
  two_class: PanelRow | null;
  /** 1 自提, 2 配送, 3 可自提/可配送; 0 until a chip is chosen. */
  delivery_type: DeliveryChoice;
  introduce: string;
  agreed: boolean;
}

export function emptySettle(): SettleState {
  return {
    shop_name: '',
    business_hours: '',
    phone: '',
    per_consume: '',
    referee: '',
    region: null,
    address: '',
    circle: null,
    one_class: null,
    two_class: null,
    delivery_type: 0,
    introduce: '',
    agreed: false,
  };
}

/** The four picture slots the check needs. */
export const SETTLE_SLOTS = ['logo', 'license_pic', 'idcard_f_pic', 'idcard_b_pic'] as const;

/** `test_input`: every required field, a chip and the four slots filled. */
export function test_input(s: SettleState, slots: Readonly<Record<string, string>>): boolean {
  const texts = [s.shop_name, s.business_hours, s.phone, s.per_consume, s.referee, s.address, s.introduce];
  return (
    texts.every((t) => t !== '') &&
    s.region !== null &&
    (s.one_class?.id ?? '') !== '' &&
    (s.two_class?.id ?? '') !== '' &&
    s.delivery_type !== 0 &&
    SETTLE_SLOTS.every((name) => (slots[name] ?? '') !== '')
  );
}

/** The submit's local checks in order; the first failing one's alert, or `null`. */
export function submitRefusal(s: SettleState, is_input: boolean): string | null {
  if (!is_input) return '请将表单信息填写完整';
  if (!s.agreed) return '请先同意商家入驻协议';
  if (!isPhone(s.phone)) return '请输入正确的手机号码';
  return null;
}

/** What the submit sends: texts as typed, the pictures as the upload family holds them. */
export function settleFields(s: SettleState, pictures: Readonly<Record<string, string | string[]>>) {
  const [location_p, location_c, location_a] = s.region ?? ['', '', ''];
  return {
    shop_name: s.shop_name,
    business_hours: s.business_hours,
    phone: s.phone,
    per_consume: s.per_consume,
    referee: s.referee,
    location_p,
    location_c,
    location_a,
    address: s.address,
    region_circle_id: s.circle?.id ?? '',
    partner_type2_id: s.two_class?.id ?? '',
    delivery_type: String(s.delivery_type),
    logo: String(pictures.logo ?? ''),
    license_pic: String(pictures.license_pic ?? ''),
    idcard_f_pic: String(pictures.idcard_f_pic ?? ''),
    idcard_b_pic: String(pictures.idcard_b_pic ?? ''),
    other_pic: String(pictures.other_pic ?? ''),
    introduce: s.introduce,
  };
}

/** The extras of the form: where its back key leads (1 the user centre, 2 the home). */
export function shopApplyExtras(extras: unknown): { to_page?: 1 | 2 } {
  const to_page = integer(fieldsOf(extras)?.to_page);
  return to_page === 1 || to_page === 2 ? { to_page } : {};
}

/** Shows the hub under its id when it is open, else opens it there. */
export function showHub(bridge: Bridge, hub: 'my/my' | 'index'): void {
  openScreen(bridge, hub, { id: hub === 'my/my' ? 'my.html' : 'index.html', mode: 'reuse' });
}

/** After a successful submit: a new user centre or home, as the entry recorded; else stay. */
export function afterSubmit(bridge: Bridge, flag_tip: string | null): void {
  if (flag_tip === '2') openScreen(bridge, 'my/my', { id: 'my.html' });
  else if (flag_tip === '1') openScreen(bridge, 'index', { id: 'index.html' });
}

/**
 * The lists of districts and first-level categories, and `types` for the second level. Only the
 * reply of the latest request fills them: a slow reply for an earlier city is dropped.
 */
export function usePanelData() {
  const regions = shallowRef<PanelRow[]>([]);
  const oneClasses = shallowRef<PanelRow[]>([]);
  const types = shallowRef<CategoryEntry[]>([]);
  let latest = 0;

  async function get_panel_data(city_name: string): Promise<boolean> {
    const asked = ++latest;
    const reply = await customerInputInfo({ city_name });
    if (asked !== latest || reply.kind !== 'ok') return false;
    regions.value = reply.data.regions;
    oneClasses.value = reply.data.types.map(({ id, name }) => ({ id, name }));
    types.value = reply.data.types;
    return true;
  }

  /** The second-level rows of the first-level category `id` (by its key in `types`). */
  const childrenOf = (id: string): PanelRow[] => types.value.find((t) => t.key === id)?.children ?? [];

  return { regions, oneClasses, types, get_panel_data, childrenOf };
}

/** `select_one_class`: the tapped first-level row fills 品类, clears 二级品类 and fills its list. */
export function select_one_class(
  s: Pick<SettleState, 'one_class' | 'two_class'>,
  row: PanelRow,
  childrenOf: (id: string) => PanelRow[],
): PanelRow[] {
  s.one_class = row;
  s.two_class = null;
  return childrenOf(row.id);
}
