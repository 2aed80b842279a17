/**
 * The ways a shop hands its goods over (`delivery_type`), as the settlement form and the shop
 * settings offer them, in this order.
 */
export const DELIVERY_OPTIONS = [
  { type: 1, label: '自提' },
  { type: 2, label: '配送' },
  { type: 3, label: '可自提/可配送' },
] as const;

/** A form's choice: one of the options' types, or 0 while none is chosen. */
export type DeliveryChoice = 0 | (typeof DELIVERY_OPTIONS)[number]['type'];

/** A stored `delivery_type` as a form's choice: another number is no choice. */
export function deliveryChoice(type: number): DeliveryChoice {
  return type === 1 || type === 2 || type === 3 ? type : 0;
}
