/**
 * Records of the circle that both the screens and the mock API use (type-only imports on the
 * mock's side); the records the server sends are declared by their decoders in `decode.ts`.
 */
import type { Decoded } from '@/app/decode';
import type { letterReply, privateLetter } from './decode';

export type private_letter = Decoded<typeof privateLetter>;
export type LetterReply = Decoded<typeof letterReply>;

/**
 * Who a letter goes from and to: "" between two users, "1" from a user to a shop, "2" from a
 * shop to a user.
 */
export type LetterObjectType = '' | '1' | '2';

/** `is_read` of a letter that no list shows. */
export const LETTER_HIDDEN = '2';

/** The inbox's kinds of letters: 1 between users, 2 between the user and shops, 3 the platform's. */
export type LetterKind = 1 | 2 | 3;
