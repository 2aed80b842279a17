/** `/api/client/*` of the user centre: the daily sign-in. */
import { CODE_FAIL, fail, type MockApp, ok, signedIn } from '../http';
import { profileOf, SIGNIN_GROWTH } from './seed';

export function clientRoutes(app: MockApp): void {
  // Once per day: it adds growth; a second sign-in is refused.
  app.post(
    '/api/client/signin',
    signedIn((c, user) => {
      const profile = profileOf(c.var.store.my, user.id);
      if (profile.issign === 1) return fail(c, CODE_FAIL, '今日已签到');
      profile.issign = 1;
      profile.growth += SIGNIN_GROWTH;
      return ok(c, undefined, '签到成功');
    }),
  );
}
