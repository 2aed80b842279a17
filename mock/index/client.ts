/** `/api/client/*` of discovery: the home's category icons, partner kinds and the merchant application. */
import { CODE_FAIL, fail, type MockApp, ok, readFields, requireUser } from '../http';

/** Colours of the mock's category icons, by category id. */
const CATEGORY_COLORS = ['#ff7043', '#ab47bc', '#ef5350', '#26a69a', '#5c6bc0', '#ffa726', '#29b6f6'];

export function categoryColor(id: number): string {
  return CATEGORY_COLORS[id % CATEGORY_COLORS.length] ?? '#ff7043';
}

/** The home's category icons (`type` 1) and the city-partner kinds (`type` 2); public. */
function partnerInputInfo(app: MockApp): void {
  app.get('/api/client/partner_input_info', async (c) => {
    const { type } = await readFields(c);
    const origin = new URL(c.req.url).origin;
    if (type === '1') {
      const types = c.var.store.discovery.categories.map((k) => ({
        id: k.id,
        name: k.name,
        imgurl: `${origin}/mock/img/category/${k.id}.svg`,
      }));
      return ok(c, { types });
    }
    if (type === '2') return ok(c, { types: c.var.store.home.partnerKinds.map((k) => ({ ...k })) });
    return fail(c, CODE_FAIL, '类型错误');
  });
}

/** The signed-in user's merchant application; `data` is null when there is none. */
function settleInfo(app: MockApp): void {
  app.get('/api/client/settle_info', (c) => {
    const user = requireUser(c);
    if (user instanceof Response) return user;
    const record = c.var.store.home.settlements.get(user.id);
    return ok(c, record ? { ...record } : null);
  });
}

export function clientRoutes(app: MockApp): void {
  partnerInputInfo(app);
  settleInfo(app);
}
