/** The events of orders, payment and the address book. */
export {};

declare module '@/platform/bridge' {
  interface AppEvents {
    /** From the address book in pick mode to checkout: the picked address's id. */
    select_class: { address_id: string };
  }
}
