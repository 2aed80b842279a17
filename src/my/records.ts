/**
 * Records of the user centre that both the screens and the mock API use (type-only imports on
 * the mock's side); the records the server sends are declared by their decoders in `decode.ts`.
 */
import type { Decoded } from '@/app/decode';
import type { decodeUserInfo } from './decode';

export type user_info = Decoded<typeof decodeUserInfo>;
