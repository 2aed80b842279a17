/** The short public card of any user inside other replies (authors, commenters, team members). */
import { id, int, needed, shape, text } from './decode';

export const userCard = shape({
  id: needed(id),
  wx_nickname: text,
  wx_avatar: text,
  level: int,
  invite_code: text,
});
