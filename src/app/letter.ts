/**
 * A private letter, as the circle's inbox, a shop's page and the shop's message box read it.
 * Kept apart from the circle's decoders so the console does not load the circle for it.
 */
import { listOf, needed, shape, text, textOrNone } from './decode';

/**
 * Who a letter goes from and to: "" between two users, "1" from a user to a shop, "2" from a
 * shop to a user.
 */
export type LetterObjectType = '' | '1' | '2';

/** One answer listed under a letter. */
export const letterReply = shape({
  is_my: text,
  master_name: text,
  private_content: text,
});

/**
 * A private letter between two users, a user and a shop, or a shop and a user. Ids are kept as
 * the text the server sends: they travel back unchanged in the answer and the delete.
 */
export const privateLetter = shape({
  id: needed(textOrNone),
  private_id: text,
  re_private_id: text,
  private_user_id: text,
  private_user_name: text,
  master_id: text,
  master_name: text,
  master_avatar: text,
  private_content: text,
  createtime: text,
  is_my: text,
  /** "2": a letter that is not to be shown. */
  is_read: text,
  private_reply: (value: unknown) => listOf(value, letterReply) ?? [],
});

export const decodeLetters = (data: unknown) => listOf(data, privateLetter);
