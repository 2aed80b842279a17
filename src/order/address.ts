/** The address book's rules: how an address is shown and the checks of its two forms. */
import { numeric, optional, shape, text } from '@/app/decode';
import { isPhone } from '@/app/phone';
import type { RegionNames } from '@/app/region';
import { alertRefusal } from '@/app/reply';
import type { Reply } from '@/app/request';
import type { Bridge } from '@/platform/bridge';
import type { AddressFields } from './api';
import type { delivery_address } from './records';

/** The extras of the address book: `type` 0 manage, 1 pick (for checkout); absent, neither. */
export const addressBookExtras = shape({ type: optional(numeric) });

/** The extras of the address editor: the address's id. */
export const addressEditExtras = shape({ a_id: text });

/** The four place fields joined without separators, as every list shows an address. */
export function joinedAddress(
  a: Pick<delivery_address, 'location_p' | 'location_c' | 'location_a' | 'address'>,
) {
  return `${a.location_p}${a.location_c}${a.location_a}${a.address}`;
}

export interface AddressForm {
  name: string;
  phone: string;
  /** The kept region; `null` while none is picked (the new-address form). */
  region: RegionNames | null;
  address: string;
}

/** Whether every field holds something: the save button's red look (it does not gate it). */
export function addressComplete(form: AddressForm): boolean {
  return form.name !== '' && form.phone !== '' && form.region !== null && form.address !== '';
}

/**
 * The save checks in their order; the first failing one's alert, or `null`. Only an empty field
 * counts as empty: blanks are sent as typed and the server judges them. The editor always has a
 * region, so the region check only stops the new-address form.
 */
export function addressCheck(form: AddressForm): string | null {
  if (form.name === '') return '请输入收货人姓名';
  if (form.phone === '') return '请输入收货人手机号码';
  if (!isPhone(form.phone)) return '请输入正确的手机号码';
  if (form.region === null) return '请选择地区';
  if (form.address === '') return '请输入详细地址';
  return null;
}

/** The fields sent, as typed (untrimmed), with the kept region names. */
export function addressFields(form: AddressForm & { region: RegionNames }): AddressFields {
  const [location_p, location_c, location_a] = form.region;
  return { name: form.name, phone: form.phone, location_p, location_c, location_a, address: form.address };
}

/** The fields to send, or `null` once the first failing check has been alerted. */
export function checkedAddress(bridge: Bridge, form: AddressForm): AddressFields | null {
  const problem = addressCheck(form);
  if (problem !== null || form.region === null) {
    void bridge.dialog.alert(problem ?? '请选择地区');
    return null;
  }
  return addressFields({ ...form, region: form.region });
}

/** A form's write answered: a refusal is alerted; a success alerts `msg`, then back to a reloading list. */
export async function backToList(bridge: Bridge, reply: Reply<unknown>): Promise<void> {
  if (reply.kind !== 'ok') return alertRefusal(bridge, reply);
  await bridge.dialog.alert(reply.msg);
  bridge.webview.opener()?.fire('refresh');
  bridge.webview.close();
}
