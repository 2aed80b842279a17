/** The events of the shell and its shared services. */
export {};

declare module '@/platform/bridge' {
  interface AppEvents {
    /** The tab bar's tab refresh, fired before a tab screen is shown. */
    refreshA: undefined;
    /** Return refresh: the screen above changed data the receiver shows. */
    refresh: undefined;
    /** From the scanner to the home that opened it: the decoded text. */
    scanning_code: { img_data: string };
    /** From the crop page to the screen that opened it: the square crop as a JPEG data URL. */
    img_back: { base64: string };
  }
}
