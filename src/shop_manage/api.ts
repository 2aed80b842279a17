/** Endpoints of the merchant console; all are sent for the signed-in merchant's own shop. */
import { endpoint } from '@/app/request';
import { decodeLetters, type private_letter } from '@/social/public';
import { decodeGoodsClasses } from './decode';
import type { GoodsClass } from './records';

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
// The message box

/** The letters written to the shop, each with its thread's answers, all in one reply. */
export const checkMessageBox = endpoint<Record<string, never>, private_letter[]>({
  path: '/api/customers.home/check_message_box',
  method: 'GET',
  token: 'token',
  decode: decodeLetters,
});
