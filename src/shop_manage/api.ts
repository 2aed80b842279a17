/** Endpoints of the merchant console; all are sent for the signed-in merchant's own shop. */
import { endpoint } from '@/app/request';
import { decodeLetters, type private_letter } from '@/social/public';
import { decodeGoodsClasses, merchantSummary, programmeSettings } from './decode';
import type { GoodsBody } from './goods_form';
import type { GoodsClass, MerchantSummary, ProgrammeSettings } from './records';

/** The own shop's goods classes in their stored order. */
export const productTypesIndex = endpoint<Record<string, never>, GoodsClass[]>({
  path: '/api/customers.product_types/index',
  method: 'GET',
  token: 'token',
  decode: decodeGoodsClasses,
});

export const productTypesAdd = endpoint<{ name: string }>({
  path: '/api/customers.product_types/add',
  method: 'POST',
  token: 'token',
});

export const productTypesDelete = endpoint<{ id: string }>({
  path: '/api/customers.product_types/delete',
  method: 'POST',
  token: 'token',
});

/** The whole class list in screen order: `class_arr[i][id]`, `class_arr[i][name]`. */
export const productTypesEdit = endpoint<{ class_arr: readonly { id: string; name: string }[] }>({
  path: '/api/customers.product_types/edit',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// The console home

/** The merchant summary: counters, the own shop, and whether the user is its owner. */
export const homeIndex = endpoint<Record<string, never>, MerchantSummary>({
  path: '/api/customers.home/index',
  method: 'GET',
  token: 'token',
  decode: merchantSummary,
});

/** The shop's promotion programme; the console reads it once, by GET. */
export const customersDetail = endpoint<Record<string, never>, ProgrammeSettings>({
  path: '/api/customers.customers/detail',
  method: 'GET',
  token: 'token',
  decode: programmeSettings,
});

/** Flips user endorsement on or off; `msg` says which ("开启成功" / "关闭成功"). */
export const cancelPromote = endpoint<Record<string, never>>({
  path: '/api/customers.customers/cancel_promote',
  method: 'POST',
  token: 'token',
});

// ---------------------------------------------------------------------------------------------
// Goods

/** A new goods item of the own shop: the goods body as JSON. */
export const productsAdd = endpoint<GoodsBody>({
  path: '/api/customers.products/add',
  method: 'POST',
  token: 'token',
  body: 'json',
});

// ---------------------------------------------------------------------------------------------
// The message box

/** The letters written to the shop, each with its thread's answers, all in one reply. */
export const checkMessageBox = endpoint<Record<string, never>, private_letter[]>({
  path: '/api/customers.home/check_message_box',
  method: 'GET',
  token: 'token',
  decode: decodeLetters,
});
