/** The events of the merchant console. */
export {};

declare module '@/platform/bridge' {
  interface AppEvents {
    /** From the class manager to the goods form that opened it: the picked class. */
    select_shop_class: { class_name: string; class_id: string };
    /** From the release payment to the publishable list: the release is paid. */
    pay_result: { pay_stute: number };
  }
}
