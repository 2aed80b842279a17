/**
 * The shop's programmes: the promotion rate, the users' endorsement applications, quitting the
 * platform and the manager. The rate, quitting and the manager are the owner's alone.
 */
import { CODE_FAIL, fail, type MockApp, ok, readFields } from '../http';
import type { MockStore } from '../store';
import { userCard } from './audience';
import { ownerOnly, staffOnly, staffShopOf } from './shop';

/** Status of a settlement record: settled, and quit. */
const SETTLED = 1;
/**
 * Replaces `SETTLED` when the owner quits; the record itself stays.
 */
const QUIT = 4;

/**
 * Gives the map's keys along with the applications, since a rejection needs the key to delete. The
 * array is new but the applications are the stored objects, so setting `status` on one changes the
 * store.
 */
function applicationsOf(store: MockStore, shopId: number) {
  return [...store.shopPages.promotions.entries()].filter(([, p]) => p.shop_id === shopId);
}

export function programmeRoutes(app: MockApp): void {
  app.post(
    '/api/customers.customers/promote_rate',
    ownerOnly(async (c, staff) => {
      const raw = (await readFields(c)).promote_rate ?? '';
      // Anything but one or two digits becomes NaN, which fails both comparisons; the negated
      // range therefore refuses it together with 0 and 51. '05' is read as 5.
      const rate = /^\d{1,2}$/.test(raw.trim()) ? Number(raw.trim()) : Number.NaN;
      if (!(rate >= 1 && rate <= 50)) return fail(c, CODE_FAIL, '让利点数须为1到50的整数');
      const page = c.var.store.shopPages.pages.find((p) => p.shop_id === staff.shopId);
      if (!page) return fail(c, CODE_FAIL, '店铺不存在');
      // Taken before the status changes below, because the reply differs between a first
      // application and a later change of rate.
      const first = page.promote_status === 0;
      page.promote_rate = rate;
      if (first) page.promote_status = 1;
      return ok(c, undefined, first ? '申请推广成功' : '修改成功');
    }),
  );

  app.get(
    '/api/customers.customers/promote_list',
    staffOnly((c, staff) => {
      // Highest id first. `map` has already made a new array, so sorting doesn't disturb the
      // store.
      const data = applicationsOf(c.var.store, staff.shopId)
        .map(([, p]) => p)
        .sort((a, b) => b.id - a.id)
        .map((p) => ({ id: p.id, status: p.status, user_info: userCard(c, p.user_id) }));
      return ok(c, data);
    }),
  );

  // Agreeing makes the applicant a promoter of the shop; a rejected application is removed.
  app.post(
    '/api/customers.customers/promote_examine',
    staffOnly(async (c, staff) => {
      const f = await readFields(c);
      const { promotions } = c.var.store.shopPages;
      // Searches the caller's shop only, so another shop's application id is answered as if it
      // didn't exist.
      const found = applicationsOf(c.var.store, staff.shopId).find(([, p]) => String(p.id) === f.promote_id);
      if (!found) return fail(c, CODE_FAIL, '申请不存在');
      const [key, application] = found;
      if (f.type === '2') {
        promotions.delete(key);
        return ok(c, undefined, '已驳回');
      }
      if (f.type !== '1') return fail(c, CODE_FAIL, '操作类型错误');
      if (application.status === 1) return fail(c, CODE_FAIL, '已同意过该申请');
      application.status = 1;
      return ok(c, undefined, '已同意');
    }),
  );

  app.post(
    '/api/customers.customers/apply_withdraw',
    ownerOnly((c) => {
      // The settlement record is kept by user, not by shop, so the owner is looked up again from
      // the token. A missing record and one that is no longer settled get the same answer, which
      // also stops a second request.
      const user = c.var.store.userByToken(c.req.header('Api-Token'));
      const record = user && c.var.store.home.settlements.get(user.id);
      if (!record || record.status !== SETTLED) return fail(c, CODE_FAIL, '您已申请退出');
      record.status = QUIT;
      return ok(c, undefined, '申请成功');
    }),
  );

  // An invite code names the new manager (replacing the old one); "" removes the manager.
  app.post(
    '/api/customers.customers/set_manager',
    ownerOnly(async (c, staff) => {
      const code = ((await readFields(c)).invite_code ?? '').trim();
      const { store } = c.var;
      const team = store.orders.staff.get(staff.shopId);
      if (!team) return fail(c, CODE_FAIL, '店铺不存在');
      const next = code === '' ? undefined : store.userByInviteCode(code);
      if (code !== '' && !next) return fail(c, CODE_FAIL, '邀请码不存在');
      if (next && next.id === team.owner) return fail(c, CODE_FAIL, '不能设置自己为管理人');
      // Someone who already belongs to a shop can't be taken on, except the present manager, whose
      // code may be sent again.
      if (next && next.id !== team.manager && staffShopOf(store, next))
        return fail(c, CODE_FAIL, '该用户已是商家');
      // Has to run before `team.manager` is overwritten, or the old manager's id would be lost and
      // their settlement record would remain. It is skipped when the same person is named again.
      if (team.manager !== undefined && team.manager !== next?.id)
        store.home.settlements.delete(team.manager);
      const owned = store.home.settlements.get(team.owner);
      if (next) {
        team.manager = next.id;
        // The manager gets a settlement record of their own, with the shop name copied from the
        // owner's. For user 1007 the id is 700 + 1007 = 1707.
        store.home.settlements.set(next.id, {
          id: 700 + next.id,
          status: SETTLED,
          shop_name: String(owned?.shop_name ?? ''),
          fail_reason: '',
          customer_id: staff.shopId,
          is_shop_user: 2,
        });
      } else {
        delete team.manager;
      }
      return ok(c, undefined, next ? '设置成功' : '已取消管理人');
    }),
  );
}
