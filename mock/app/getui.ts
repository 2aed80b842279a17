/** `/api/getui/*`: push registration. */
import { type MockApp, ok, readFields, signedIn } from '../http';

export function getuiRoutes(app: MockApp): void {
  // Remembers which push client id reaches the signed-in user; signed out there is nobody to
  // attach it to (the app sends it anyway and ignores the answer).
  app.get(
    '/api/getui/update_cid',
    signedIn(async (c, user) => {
      const { cid = '', device_type = '' } = await readFields(c);
      c.var.store.pushClients.set(user.id, { cid, device_type });
      return ok(c, undefined, '更新成功');
    }),
  );
}
