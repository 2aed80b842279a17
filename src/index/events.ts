/** The events of discovery. */
export {};

declare module '@/platform/bridge' {
  interface AppEvents {
    /** From the goods page to the shop home page that opened it: one cart line as JSON text. */
    cart_data: { cart_data: string };
  }
}
