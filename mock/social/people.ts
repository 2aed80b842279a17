/**
 * The follow and fans lists of `/api/user/follow_list` and `/api/user/fans`: a person's by
 * `user_id`, else the signed-in user's, newest follow first.
 */
import { CODE_FAIL, fail, guardedBy, type MockApp, type MockContext, ok, signedIn } from '../http';
import { isPerson, userCard } from './moments';

const ownId = signedIn((_c, user) => user.id);

/** Whose list or page a request asks for: `user_id`, or the signed-in user; else the reply to return. */
function listOwner(c: MockContext): number | Response {
  const asked = c.req.query('user_id') ?? '';
  if (asked === '') return ownId(c);
  const id = Number(asked);
  return Number.isInteger(id) && isPerson(c, id) ? id : fail(c, CODE_FAIL, '用户不存在');
}

/** A handler for a person's list or page, handed whose it is (see `listOwner`). */
export const forListOwner = guardedBy(listOwner);

/** The follow pairs, newest first, as [follower, followed]. */
function pairs(c: MockContext): [number, number][] {
  return [...c.var.store.circle.follows].reverse().map((key) => {
    const [from, to] = key.split('>').map(Number);
    return [from ?? 0, to ?? 0];
  });
}

export function peopleRoutes(app: MockApp): void {
  app.get(
    '/api/user/follow_list',
    forListOwner((c, owner) => {
      const data = pairs(c)
        .filter(([from]) => from === owner)
        .map(([, to]) => ({ touserinfo: userCard(c, to) }));
      return ok(c, data);
    }),
  );

  app.get(
    '/api/user/fans',
    forListOwner((c, owner) => {
      const data = pairs(c)
        .filter(([, to]) => to === owner)
        .map(([from]) => ({ userinfo: userCard(c, from) }));
      return ok(c, data);
    }),
  );
}
