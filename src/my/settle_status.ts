/**
 * The two status screens of a merchant application: `my/shop_apply_result` (from the user
 * centre, the record as the extra `apply_data`) and `my/index_shop_apply_result` (from the home
 * tile, the record as the stored `index_apply_data`), and which of them or the form the home's
 * tile opens. Both show a snapshot; neither asks again.
 */
import { fieldsOf, integer, text } from '@/app/decode';
import { openScreen } from '@/app/navigate';
import type { Bridge } from '@/platform/bridge';
import { SETTLE_STATUSES, type settle_info } from './records';

/** `status` of a merchant application (`settle_info`), as a number; `undefined` when there is none. */
export function settleStatus(data: unknown): number | undefined {
  return integer(fieldsOf(data)?.status);
}

export type MerchantTarget =
  | { page: 'my/index_shop_apply_result'; id: 'index_shop_apply_result.html' }
  | { page: 'my/shop_apply'; id: 'shop_apply.html' };

/**
 * Where the home's tile leads for the user's application: any known status to the status screen
 * (settled too); none, to the form.
 */
export function merchantTarget(data: unknown): MerchantTarget {
  const status = settleStatus(data);
  return status !== undefined && (SETTLE_STATUSES as readonly number[]).includes(status)
    ? { page: 'my/index_shop_apply_result', id: 'index_shop_apply_result.html' }
    : { page: 'my/shop_apply', id: 'shop_apply.html' };
}

/** A record handed over by an entry, read leniently; `undefined` when it is not a record. */
export function decodeSettleInfo(value: unknown): settle_info | undefined {
  const fields = fieldsOf(value);
  if (!fields || Array.isArray(fields)) return undefined;
  // A status that is not a whole number matches no block.
  return {
    ...fields,
    status: integer(fields.status) ?? Number.NaN,
    fail_reason: text(fields.fail_reason),
    shop_name: text(fields.shop_name),
  };
}

/** The extras of `my/shop_apply_result`: the record the user centre read, handed on whole. */
export function shopApplyResultExtras(extras: unknown): { apply_data: unknown } {
  return { apply_data: fieldsOf(extras)?.apply_data };
}

/** The stored `index_apply_data`, parsed; `undefined` when missing or unreadable. */
export function readIndexApplyData(raw: string | null): settle_info | undefined {
  if (raw === null) return undefined;
  try {
    return decodeSettleInfo(JSON.parse(raw));
  } catch {
    return undefined;
  }
}

export interface StatusBlock {
  kind: 'success' | 'failure' | 'quit';
  text: string;
  /** The refusal's reason line ("原因：" and `fail_reason`), shown with status 2 only. */
  reason?: string;
  /** Whether "重新申请" is offered. */
  again: boolean;
}

/** The block a status shows; status 1 only on the home's screen. `null`: no block. */
export function statusBlock(record: settle_info | undefined | null, fromHome: boolean): StatusBlock | null {
  switch (record?.status) {
    case 0:
      return { kind: 'success', text: '您的入驻商家申请已提交，后台正在审核', again: false };
    case 1:
      return fromHome ? { kind: 'success', text: '您已入驻商家，请前往个人中心查看', again: false } : null;
    case 2:
      return {
        kind: 'failure',
        text: '抱歉~ 您的入驻商家申请审核失败！',
        reason: `原因：${record.fail_reason}`,
        again: true,
      };
    case 4:
      return { kind: 'quit', text: '您已退出商家', again: true };
    case 5:
      return { kind: 'quit', text: '您的入驻商家信息已被平台删除', again: true };
    default:
      return null;
  }
}

/** "重新申请": a new form over the status screen, told where its back key leads. */
export function applyAgain(bridge: Bridge, fromHome: boolean): void {
  openScreen(bridge, 'my/shop_apply', { id: 'shop_apply.html', extras: { to_page: fromHome ? 2 : 1 } });
}
