/**
 * The follow and fans lists of `/api/user/follow_list` and `/api/user/fans`: a person's by
 * `user_id`, else the signed-in user's, newest follow first.
 */
import { CODE_FAIL, fail, type MockApp, type MockContext, ok, requireUser } from '../http';
import { isPerson, userCard } from './moments';

/** Whose list or page a request asks for: `user_id`, or the signed-in user; else the reply to return. */
export function listOwner(c: MockContext): number | Response {
  const asked = c.req.query('user_id') ?? '';
  if (asked === '') {
    const user = requireUser(c);
    return user instanceof Response ? user : user.id;
  }
  const id = Number(asked);
  return Number.isInteger(id) && isPerson(c, id) ? id : fail(c, CODE_FAIL, '用户不存在');
}

/** The follow pairs, newest first, as [follower, followed]. */
function pairs(c: MockContext): [number, number][] {
  return [...c.var.store.circle.follows].reverse().map((key) => {
    const [from, to] = key.split('>').map(Number);
    return [from ?? 0, to ?? 0];
  });
}

export function peopleRoutes(app: MockApp): void {
  app.get('/api/user/follow_list', (c) => {
    const owner = listOwner(c);
    if (owner instanceof Response) return owner;
    const data = pairs(c)
      .filter(([from]) => from === owner)
      .map(([, to]) => ({ touserinfo: userCard(c, to) }));
    return ok(c, data);
  });

  app.get('/api/user/fans', (c) => {
    const owner = listOwner(c);
    if (owner instanceof Response) return owner;
    const data = pairs(c)
      .filter(([, to]) => to === owner)
      .map(([from]) => ({ userinfo: userCard(c, from) }));
    return ok(c, data);
  });
}
