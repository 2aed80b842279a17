/**
 * `/api/delivery_order/pickup_verify`: a shop's owner or manager verifies a pickup order by the
 * code on the buyer's QR code; the session comes as the query field `user_token`. The mock also
 * draws each pickup code's QR picture (`/mock/qr/<code>.png`), holding the verification address.
 */
import QRCode from 'qrcode';
import { CODE_FAIL, CODE_LOGIN_REQUIRED, fail, type MockApp, ok } from '../http';
import { applyMove, canMove, ORDER_MOVES } from '../seed_orders';

const VERIFY_PATH = '/api/delivery_order/pickup_verify';

export function pickupRoutes(app: MockApp): void {
  app.get(VERIFY_PATH, (c) => {
    const { store } = c.var;
    const user = store.userByToken(c.req.query('user_token'));
    if (!user) return fail(c, CODE_LOGIN_REQUIRED, '请先登录');
    const code = c.req.query('code') ?? '';
    const order = store.orders.batches.find((b) => b.delivery_type === 1 && b.code === code);
    if (!order || code === '') return fail(c, CODE_FAIL, '核销码无效');
    const staff = store.orders.staff.get(order.shop_id);
    if (!staff || (staff.owner !== user.id && staff.manager !== user.id))
      return fail(c, CODE_FAIL, '无权核销该订单');
    const move = ORDER_MOVES.pickup_verify;
    if (!canMove(order, move)) return fail(c, CODE_FAIL, '该订单已核销');
    applyMove(order, move);
    return ok(c, undefined, '核销成功');
  });

  app.get('/mock/qr/:file', async (c) => {
    const code = /^(\w+)\.png$/.exec(c.req.param('file'))?.[1];
    const order = c.var.store.orders.batches.find((b) => b.code !== undefined && b.code === code);
    if (!order?.code) return c.text('Not Found', 404);
    const address = `${new URL(c.req.url).origin}${VERIFY_PATH}?code=${encodeURIComponent(order.code)}`;
    const png = await QRCode.toBuffer(address, { type: 'png', width: 240, margin: 2 });
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' });
  });
}
