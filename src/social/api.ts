/** Endpoints of the circle that other areas send too: letters and their deletion. */
import { endpoint } from '@/app/request';
import { decodeLetters } from './decode';
import type { LetterKind, LetterObjectType, private_letter } from './records';

/**
 * A letter: a new one carries "" as `private_id` and `re_private_id`; an answer carries the
 * listed letter's `id` and `re_private_id`. Only the code is read.
 */
export const privateLetter = endpoint<{
  private_user_id: string;
  private_id: string;
  re_private_id: string;
  private_content: string;
  object_type: LetterObjectType;
}>({ path: '/api/user/private_letter', method: 'POST', token: 'token' });

/** Deletes one letter for the signed-in party only; every caller sends `type` "2". */
export const delPrivateLetter = endpoint<{ private_id: string; type: '2' }>({
  path: '/api/user/del_private_letter',
  method: 'POST',
  token: 'token',
});

/** The signed-in user's letters of one kind (1 with users, 2 with shops, 3 from the platform). */
export const checkPrivateLetters = endpoint<{ type: LetterKind; page: number }, private_letter[]>({
  path: '/api/moments/check_private_letters',
  method: 'GET',
  token: 'token',
  decode: decodeLetters,
});
