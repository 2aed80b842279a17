/** `/api/address/*`: the signed-in user's delivery addresses; nobody reaches another's. */
import type { delivery_address } from '../../src/order/records';
import { isMockPhone } from '../app/common';
import { CODE_FAIL, fail, type MockApp, ok, readFields, signedIn } from '../http';
import { addressView } from '../orders';
import type { MockAddress } from '../seed_orders';

/**
 * What the user fills in. The id, the owner and the default mark are left out because the routes
 * set them.
 */
type AddressFields = Pick<
  MockAddress,
  'name' | 'phone' | 'location_p' | 'location_c' | 'location_a' | 'address'
>;

/** The address fields of a save or an edit, or the refusal. */
function addressFields(f: Record<string, string>): AddressFields | string {
  // Picks six fields by name, so an `id`, `user_id` or `is_default` in the request cannot reach
  // the stored address through the result. A returned string is the refusal message, which callers
  // tell apart with `typeof`.
  const { name = '', phone = '', location_p = '', location_c = '', location_a = '', address = '' } = f;
  if (name.trim() === '') return '请输入收货人姓名';
  if (!isMockPhone(phone)) return '手机号码格式不正确';
  if (location_p === '' || location_c === '' || location_a === '') return '请选择地区';
  if (address.trim() === '') return '请输入详细地址';
  // Trimming served only the checks; the texts are kept as sent, outer spaces included.
  return { name, phone, location_p, location_c, location_a, address };
}

export function addressRoutes(app: MockApp): void {
  app.get(
    '/api/address/index',
    signedIn((c, user) => {
      // One list holds the addresses of all users, so each route here has to match `user_id`
      // itself.
      const data: delivery_address[] = c.var.store.orders.addresses
        .filter((a) => a.user_id === user.id)
        .map(addressView);
      return ok(c, data);
    }),
  );

  app.get(
    '/api/address/read',
    signedIn(async (c, user) => {
      const { id } = await readFields(c);
      // Request fields are text, hence `String(a.id)`. Another user's address gets the same answer
      // as one that does not exist.
      const found = c.var.store.orders.addresses.find((a) => String(a.id) === id && a.user_id === user.id);
      if (!found) return fail(c, CODE_FAIL, '地址不存在');
      return ok(c, addressView(found));
    }),
  );

  app.post(
    '/api/address/save',
    signedIn(async (c, user) => {
      const fields = addressFields(await readFields(c));
      if (typeof fields === 'string') return fail(c, CODE_FAIL, fields);
      const { orders } = c.var.store;
      // A user's first address is their default.
      const first = !orders.addresses.some((a) => a.user_id === user.id);
      // The id comes from a counter and not from the list's length, so a deletion does not make a
      // later id collide.
      orders.addresses.push({
        ...fields,
        id: orders.nextAddressId++,
        user_id: user.id,
        is_default: first ? 1 : 0,
      });
      return ok(c, undefined, '保存成功');
    }),
  );

  // Either makes the address the default (`is_default` 1 and no other fields) or edits it.
  app.post(
    '/api/address/update',
    signedIn(async (c, user) => {
      const f = await readFields(c);
      const mine = c.var.store.orders.addresses.filter((a) => a.user_id === user.id);
      const target = mine.find((a) => String(a.id) === f.id);
      if (!target) return fail(c, CODE_FAIL, '地址不存在');
      // The missing `name` marks the request as a choice of default; with a name sent, it is an
      // edit and `is_default` is ignored.
      if (f.name === undefined && f.is_default === '1') {
        // Walks all of the user's addresses so that exactly one stays default; other users' marks
        // are untouched.
        for (const a of mine) a.is_default = a === target ? 1 : 0;
        return ok(c, undefined, '设置成功');
      }
      const fields = addressFields(f);
      if (typeof fields === 'string') return fail(c, CODE_FAIL, fields);
      // Overwrites the six fields in place; id, owner and default mark stay.
      Object.assign(target, fields);
      return ok(c, undefined, '修改成功');
    }),
  );

  app.post(
    '/api/address/delete',
    signedIn(async (c, user) => {
      const { id } = await readFields(c);
      const { orders } = c.var.store;
      // Searches the full list, not a filtered copy, because `splice` needs the position there.
      const at = orders.addresses.findIndex((a) => String(a.id) === id && a.user_id === user.id);
      if (at < 0) return fail(c, CODE_FAIL, '地址不存在');
      // Once a user's last address is gone, the next one saved counts as the first again and
      // becomes the default.
      orders.addresses.splice(at, 1);
      return ok(c, undefined, '删除成功');
    }),
  );
}
