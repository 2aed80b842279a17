/**
 * Shop settings: the profile's rows, the editable ones saved with `/api/customers.customers/config`
 * in one request, the read-only identity rows never sent.
 */
import { computed, reactive, ref } from 'vue';
import { deliveryChoice } from '@/app/delivery';
import { replyGuard } from '@/app/guards';
import { isPhone } from '@/app/phone';
import { withWaiting } from '@/app/reply';
import { usePictureFamily } from '@/app/upload';
import { UPLOAD_PAGES } from '@/app/upload_pages';
import type { Bridge } from '@/platform/bridge';
import { customersConfig, settleInfoGet } from './api';
import { useProfileLoad } from './profile';
import type { ShopProfile } from './records';

export const INCOMPLETE = '请将表单信息填写完整';
export const BAD_PHONE = '请输入正确的手机号码';
const LABEL_UNITS = 4;

/**
 * A label cut to at most 4 UTF-16 units, never between the two halves of a surrogate pair (an
 * emoji at the 4th unit goes whole or not at all).
 */
export function cutLabel(text: string): string {
  if (text.length <= LABEL_UNITS) return text;
  const cut = text.slice(0, LABEL_UNITS);
  const last = cut.charCodeAt(LABEL_UNITS - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, LABEL_UNITS - 1) : cut;
}

/**
 * The picker's hours and minutes as the settlement form stores business hours:
 * "08:30 - 20:00" → "08:30:00 - 20:00:00". Any other text stays as it is.
 */
export function withSeconds(range: string): string {
  const m = /^(\d{2}:\d{2}) - (\d{2}:\d{2})$/.exec(range);
  return m ? `${m[1]}:00 - ${m[2]}:00` : range;
}

export interface SettingForm {
  id: string;
  shop_name: string;
  business_hours: string;
  phone: string;
  per_consume: string;
  referee: string;
  region: string;
  address: string;
  region_circle_name: string;
  parent_partner_type_name: string;
  partner_type_name: string;
  /** 0 while no option is marked. */
  delivery_type: number;
  label1: string;
  label2: string;
  introduce: string;
}

export function emptySetting(): SettingForm {
  return {
    id: '',
    shop_name: '',
    business_hours: '',
    phone: '',
    per_consume: '',
    referee: '',
    region: '',
    address: '',
    region_circle_name: '',
    parent_partner_type_name: '',
    partner_type_name: '',
    delivery_type: 0,
    label1: '',
    label2: '',
    introduce: '',
  };
}

/** The rows as the stored profile fills them; a label longer than 4 shows as it comes. */
export function settingOf(p: ShopProfile): SettingForm {
  return {
    id: p.id,
    shop_name: p.shop_name,
    business_hours: p.business_hours,
    phone: p.phone,
    per_consume: p.per_consume,
    referee: p.referee,
    region: `${p.location_p}${p.location_c}${p.location_a}`,
    address: p.address,
    region_circle_name: p.region_circle_name,
    parent_partner_type_name: p.partner_type_infos?.parent_partner_type_name ?? '',
    partner_type_name: p.partner_type_infos?.partner_type_name ?? '',
    delivery_type: deliveryChoice(p.delivery_type),
    label1: p.labels_arr[0] ?? '',
    label2: p.labels_arr[1] ?? '',
    introduce: p.introduce,
  };
}

/** `test_input`: every required value there and one delivery option marked. */
export function test_input(form: SettingForm): boolean {
  const required = [form.business_hours, form.phone, form.per_consume, form.address, form.introduce];
  return required.every((v) => v !== '') && form.delivery_type !== 0;
}

/** The save's fields in the server's order; `labels` only when a label field is filled. */
export function configFields(form: SettingForm, logo: string) {
  const labels = [form.label1, form.label2].filter((l) => l !== '');
  return {
    business_hours: form.business_hours,
    phone: form.phone,
    per_consume: form.per_consume,
    address: form.address,
    delivery_type: String(form.delivery_type),
    logo,
    introduce: form.introduce,
    ...(labels.length > 0 ? { labels } : {}),
  };
}

export function useShopSetting(bridge: Bridge) {
  const form = reactive(emptySetting());
  /** The completeness flag; the button is highlighted at opening, before any check. */
  const complete = ref(false);
  const highlighted = ref(true);
  const saving = replyGuard();
  const check = () => {
    complete.value = test_input(form);
    highlighted.value = complete.value;
  };
  const family = usePictureFamily(bridge, UPLOAD_PAGES['shop_manage/shop_setting'], { test_input: check });
  const logoSlot = computed(() => family.slots[0]);
  const profile = useProfileLoad(bridge, (p) => {
    Object.assign(form, settingOf(p));
    if (logoSlot.value) logoSlot.value.picture = p.logo;
  });

  async function get_data(): Promise<void> {
    await profile.take(await withWaiting(bridge, undefined, () => settleInfoGet({})));
  }

  function setLabel(which: 'label1' | 'label2', input: HTMLInputElement): void {
    const cut = cutLabel(input.value);
    input.value = cut;
    form[which] = cut;
  }

  function pickHours(range: string): void {
    form.business_hours = withSeconds(range);
    check();
  }

  async function save(): Promise<void> {
    if (!profile.maySave()) return;
    check();
    if (!complete.value) return void (await bridge.dialog.alert(INCOMPLETE));
    // Only a logo uploaded on this visit is sent; the server keeps the stored one for "".
    const fields = configFields(form, family.values.value.log_img);
    if (!isPhone(form.phone)) return void (await bridge.dialog.alert(BAD_PHONE));
    const reply = await saving.run(() => customersConfig(fields));
    if (!reply || reply.kind === 'failed') return;
    await bridge.dialog.alert(reply.msg);
    if (reply.kind === 'ok') bridge.webview.close();
  }

  return { form, highlighted, family, logoSlot, get_data, setLabel, pickHours, check, save };
}
