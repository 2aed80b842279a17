/** `/api/notices/*`: the home's notice ticker. */
import type { NoticeLine } from '../../src/index/records';
import { type MockApp, ok } from '../http';

/**
 * Each line is rebuilt from `id` and `notice` alone, so nothing else a stored notice holds is
 * sent.
 */
export function noticesRoutes(app: MockApp): void {
  app.get('/api/notices/home', (c) => {
    const lines: NoticeLine[] = c.var.store.home.notices.map(({ id, notice }) => ({ id, notice }));
    return ok(c, lines);
  });
}
