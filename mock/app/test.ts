/** `/api/test/*`: switches the real server keeps for app-store review. */
import { CODE_FAIL, fail, type MockApp, ok } from '../http';

export function testRoutes(app: MockApp): void {
  // 1000 while the app is under store review (the app then hides WeChat sign-in).
  app.post('/api/test/hide_wechat_login', (c) =>
    c.var.settings.review ? ok(c, undefined, '开启') : fail(c, CODE_FAIL, '关闭'),
  );
}
