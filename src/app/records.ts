/**
 * Records of the shell that both the screens and the mock API use (type-only imports on the
 * mock's side, so the two cannot drift apart).
 */

/** Every reply body of the server. */
export interface ReplyEnvelope<T = unknown> {
  code: number;
  msg: string;
  data?: T;
}

/** The success code, and the code for "no login, or the token is no longer valid". */
export const CODE_OK = 1000;
export const CODE_LOGIN_REQUIRED = 10001;

/** Server documents by type (the `type` field of `/api/client/about`). */
export type DocumentType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/** A server document: `description` is formatted text. */
export interface AppDocument {
  description: string;
  /** The current app version text (type 1 only). */
  version?: string;
  /** The blue-V fee in yuan (type 11 only). */
  vip_money?: string | number;
}
