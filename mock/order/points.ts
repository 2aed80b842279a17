/** `/api/user/score_log`: the signed-in user's points log, ten lines a page. */
import { CODE_FAIL, fail, type MockApp, ok, readFields, requireUser } from '../http';

export const SCORE_LOG_PAGE = 10;

export function pointsRoutes(app: MockApp): void {
  app.post('/api/user/score_log', async (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const f = await readFields(c);
    const page = Number(f.page);
    if (f.type !== '2' || !Number.isInteger(page) || page < 1) return fail(c, CODE_FAIL, '参数错误');
    const lines = c.var.store.orders.scoreLog.filter((l) => l.user_id === user.id);
    const data = lines
      .slice((page - 1) * SCORE_LOG_PAGE, page * SCORE_LOG_PAGE)
      .map(({ user_id: _user, ...line }) => line);
    return ok(c, data);
  });
}
