/**
 * The city-partner and cooperation forms: their completeness checks, the submit checks and what
 * they send. Both start empty and end by going back after the server's message.
 */
import { fieldsOf, listOf, shape, text } from '@/app/decode';
import { isPhone } from '@/app/phone';
import type { RegionNames } from '@/app/region';
import type { PanelRow } from './settle_decode';

export interface PartnerState {
  name: string;
  idcard_no: string;
  phone: string;
  referee: string;
  region: RegionNames | null;
  kind: PanelRow | null;
  agreed: boolean;
}

export function emptyPartner(): PartnerState {
  return { name: '', idcard_no: '', phone: '', referee: '', region: null, kind: null, agreed: false };
}

/** The hidden region value the check tests: the three names joined without separators. */
export function regionValue(region: RegionNames | null): string {
  return region ? region.join('') : '';
}

/** `test_input` of the partner form: 邀请码 and the licence are optional. */
export function partnerComplete(s: PartnerState, slots: Readonly<Record<string, string>>): boolean {
  return (
    [s.name, s.idcard_no, s.phone, regionValue(s.region), s.kind?.id ?? ''].every((t) => t !== '') &&
    (slots.idcard_f_pic ?? '') !== '' &&
    (slots.idcard_b_pic ?? '') !== '' &&
    s.agreed
  );
}

export function partnerFields(s: PartnerState, pictures: Readonly<Record<string, string | string[]>>) {
  const [location_p, location_c, location_a] = s.region ?? ['', '', ''];
  return {
    name: s.name,
    idcard_no: s.idcard_no,
    phone: s.phone,
    referee: s.referee,
    location_p,
    location_c,
    location_a,
    partner_type_id: s.kind?.id ?? '',
    idcard_f_pic: String(pictures.idcard_f_pic ?? ''),
    idcard_b_pic: String(pictures.idcard_b_pic ?? ''),
    license_pic: String(pictures.license_pic ?? ''),
  };
}

const kindRow = shape({ id: text, name: text });

/** The partner kinds of `/api/client/partner_input_info` with `type` 2, in the reply's order. */
export function decodePartnerKinds(data: unknown): PanelRow[] {
  return listOf(fieldsOf(data)?.types, kindRow) ?? [];
}

export const COOPERATION_TYPES = [
  { type: 1, label: '公司' },
  { type: 2, label: '个人' },
] as const;

export interface CooperationState {
  type: 0 | 1 | 2;
  name: string;
  phone: string;
  descript: string;
}

export function emptyCooperation(): CooperationState {
  return { type: 0, name: '', phone: '', descript: '' };
}

/** The fewest pictures a cooperation application carries. */
export const COOPERATION_MIN_PICTURES = 3;

/** `test_input` of the cooperation form. */
export function cooperationComplete(s: CooperationState, pictures: number): boolean {
  return (
    s.type !== 0 &&
    [s.name, s.phone, s.descript].every((t) => t !== '') &&
    pictures >= COOPERATION_MIN_PICTURES
  );
}

/** The cooperation submit's checks in order; the first failing one's alert, or `null`. */
export function cooperationRefusal(s: CooperationState, is_input: boolean): string | null {
  if (!is_input) return '请将内容填写完整';
  if (!isPhone(s.phone)) return '请输入正确的手机号码';
  return null;
}
