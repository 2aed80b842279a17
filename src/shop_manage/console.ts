/**
 * The console home: the summary and the promotion programme loaded side by side, the counters,
 * the menu with its gates, and the user-endorsement switch.
 */
import { reactive, ref } from 'vue';
import { awaitFirstContent } from '@/app/first_content';
import { replyGuard } from '@/app/guards';
import { openScreen, openTarget, type ScreenTarget } from '@/app/navigate';
import { storage } from '@/app/storage';
import type { Bridge } from '@/platform/bridge';
import { cancelPromote, customersDetail, homeIndex } from './api';
import type { MerchantSummary } from './records';

/** What the gates look at: the screen's state at the moment of the tap. */
export interface GateState {
  /** `is_shop_user`; 2 is a manager. */
  owner: number;
  /** `is_vip` of the own shop; 1 is not certified. */
  vip: number;
  /** `promote_status`; `undefined` until the programme has arrived. */
  endorsement: 0 | 1 | 2 | undefined;
}

/** Before any reply: nobody is a manager, the shop is not certified, endorsement unknown. */
export const START_STATE: GateState = { owner: 0, vip: 1, endorsement: undefined };

export type Gate = 'none' | 'vip' | 'owner' | 'owner-vip' | 'endorsement';

export type GateOutcome =
  | { kind: 'open' }
  | { kind: 'alert'; text: string }
  /** Ask whether to apply for blue-V certification now. */
  | { kind: 'upgrade' }
  | { kind: 'nothing' };

export const NOT_ALLOWED = '您无权操作此项';
export const NO_VIP_TIPS = '您还不是蓝V用户是否现在升级？';
export const NO_ENDORSEMENT = '商家未开通代言';
export const ENDORSEMENT_OFF = '商家已关闭代言';

/** What a tap on an entry with this gate does in this state. */
export function gateOutcome(gate: Gate, state: GateState): GateOutcome {
  if ((gate === 'owner' || gate === 'owner-vip') && state.owner === 2)
    return { kind: 'alert', text: NOT_ALLOWED };
  if (gate === 'endorsement') {
    if (state.endorsement === undefined) return { kind: 'nothing' };
    if (state.endorsement === 0) return { kind: 'alert', text: NO_ENDORSEMENT };
    if (state.endorsement === 2) return { kind: 'alert', text: ENDORSEMENT_OFF };
  }
  if ((gate === 'vip' || gate === 'owner-vip' || gate === 'endorsement') && state.vip === 1) {
    return { kind: 'upgrade' };
  }
  return { kind: 'open' };
}

/** What an entry opens, given the promotion percentage and the shop id of the moment. */
interface Opens {
  promote_rate: string;
  shop_id: string | undefined;
}

export interface ConsoleEntry {
  label: string;
  gate: Gate;
  target: (now: Opens) => ScreenTarget;
}

const plain = (label: string, gate: Gate, page: ScreenTarget['page'], id: string): ConsoleEntry => ({
  label,
  gate,
  target: () => ({ page, id }) as ScreenTarget,
});

/** A counter tile: its number over its label. */
export interface ConsoleTile extends ConsoleEntry {
  counter: keyof Counters;
}

const tile = (counter: keyof Counters, entry: ConsoleEntry): ConsoleTile => ({ ...entry, counter });

export const GOODS_TILES: readonly ConsoleTile[] = [
  tile('norelease', plain('可发布产品(件)', 'none', 'shop_manage/release_goods', 'release_goods.html')),
  tile('release', plain('已发布产品(件)', 'none', 'shop_manage/published_goods', 'published_goods.html')),
  tile('stock', plain('库存产品(件)', 'none', 'shop_manage/shop_stock', 'shop_stock.html')),
];

export const SHOP_TILES: readonly ConsoleTile[] = [
  tile('orders', plain('订单数', 'none', 'shop_manage/shop_order', 'shop_order.html')),
  tile('views', plain('浏览数', 'vip', 'shop_manage/visitor_number', 'visitor_number.html')),
  tile('collects', plain('收藏数', 'vip', 'shop_manage/collection_number', 'collection_number.html')),
  tile('sales', plain('销售额(元)', 'none', 'shop_manage/shop_change_one', 'shop_change_one.html')),
];

/** The menu above the switch row, in its order. */
export const MENU: readonly ConsoleEntry[] = [
  plain('提现管理', 'none', 'shop_manage/tixian_manage', 'tixian_manage.html'),
  plain('授权管理', 'owner', 'shop_manage/set_manager', 'set_manager.html'),
  plain('商家积分', 'none', 'shop_manage/shop_integral', 'shop_integral.html'),
  plain('商家积分订单', 'none', 'shop_manage/shop_integral_order', 'shop_integral_order.html'),
  {
    label: '申请推广小店',
    gate: 'owner-vip',
    target: ({ promote_rate }) => ({
      page: 'shop_manage/apply_spread',
      id: 'apply_spread.html',
      extras: { promote_rate },
    }),
  },
  plain('审核用户代言', 'endorsement', 'shop_manage/apply_endorsement', 'apply_endorsement.html'),
  plain('数据统计', 'none', 'shop_manage/statistical', 'statistical.html'),
  plain('店铺优惠', 'none', 'shop_manage/shop_discount', 'shop_discount.html'),
  plain('店铺设置', 'none', 'shop_manage/shop_setting', 'shop_setting.html'),
  plain('评价管理', 'none', 'shop_manage/goods_review_list', 'goods_review_list.html'),
  {
    label: '客服信箱',
    gate: 'none',
    target: ({ shop_id }) => ({
      page: 'shop_manage/shop_message',
      id: 'shop_message.html',
      extras: shop_id === undefined ? {} : { shop_id },
    }),
  },
  plain('上传店铺图片', 'none', 'shop_manage/shop_img_upload', 'shop_img_upload.html'),
  plain('上传店铺视频', 'vip', 'shop_manage/shop_video', 'shop_video.html'),
];

/** The menu's last line, below the switch row. */
export const QUIT: ConsoleEntry = plain('申请退出', 'owner', 'shop_manage/apply_quit', 'apply_quit.html');

export const SWITCH_ON = '开启成功';
export const SWITCH_OFF = '关闭成功';
export const SWITCH_BUSY = '请勿频繁设置';

/**
 * The endorsement state and the box after a switch answer: the server's word when it says on
 * or off, otherwise both as before the merchant's change (the server never confirmed it).
 */
export function switchOutcome(
  msg: string | null,
  before: { endorsement: GateState['endorsement']; ticked: boolean },
): { endorsement: GateState['endorsement']; ticked: boolean } {
  if (msg === SWITCH_ON) return { endorsement: 1, ticked: true };
  if (msg === SWITCH_OFF) return { endorsement: 2, ticked: false };
  return { ...before };
}

export interface Counters {
  norelease: string;
  release: string;
  stock: string;
  orders: string;
  views: string;
  collects: string;
  sales: string;
}

const START_COUNTERS: Counters = {
  norelease: '0',
  release: '0',
  stock: '0',
  orders: '0',
  views: '0',
  collects: '0',
  sales: '0.00',
};

/** The counters as the summary sends them; no sales yet shows "0.00". */
export function countersOf(summary: MerchantSummary): Counters {
  const sales = summary.order_finish_info?.sum_price ?? '';
  return {
    norelease: summary.product_norelease_count,
    release: summary.product_release_count,
    stock: summary.product_stock_count,
    orders: summary.order_list_num,
    views: summary.customers_view_count,
    collects: summary.customers_collects_count,
    sales: sales === '' ? '0.00' : sales,
  };
}

export function useConsole(bridge: Bridge) {
  const state = reactive<GateState>({ ...START_STATE });
  const counters = ref<Counters>({ ...START_COUNTERS });
  /** `undefined` until the summary has arrived: no badge. */
  const certified = ref<boolean | undefined>(undefined);
  const ticked = ref(false);
  const switchShown = ref(true);
  let shop_id: string | undefined;
  let promote_rate = '';
  const switching = replyGuard();
  const drawn = awaitFirstContent();

  // Before the bridge: the merchant order list opened from here starts on its first tab.
  storage.remove('shoporder');

  async function get_data(): Promise<void> {
    const reply = await homeIndex({});
    if (reply.kind === 'refused') {
      await bridge.dialog.alert(reply.msg);
      return;
    }
    if (reply.kind !== 'ok') return;
    const summary = reply.data;
    state.owner = summary.is_shop_user;
    state.vip = summary.customer_info.is_vip;
    shop_id = summary.customer_info.id;
    counters.value = countersOf(summary);
    certified.value = summary.customer_info.is_vip === 2;
    drawn();
  }

  async function get_settings(): Promise<void> {
    const reply = await customersDetail({});
    if (reply.kind !== 'ok') return;
    promote_rate = reply.data.promote_rate;
    const status = reply.data.promote_status;
    if (status === undefined) return;
    state.endorsement = status;
    ticked.value = status === 1;
    switchShown.value = status !== 0;
  }

  function openUserCentre(): void {
    openScreen(bridge, 'my/my', { id: '../my/my.html' });
  }

  function start(): void {
    bridge.webview.overrideBack(openUserCentre);
    bridge.webview.on('refresh', () => void get_data());
    void get_data();
    void get_settings();
  }

  async function tapEntry(entry: ConsoleEntry): Promise<void> {
    const outcome = gateOutcome(entry.gate, state);
    if (outcome.kind === 'alert') await bridge.dialog.alert(outcome.text);
    else if (outcome.kind === 'upgrade') {
      if ((await bridge.dialog.confirm(NO_VIP_TIPS, '提示', ['是', '否'])) === 0) openVipCentre();
    } else if (outcome.kind === 'open') openTarget(bridge, entry.target({ promote_rate, shop_id }));
  }

  function openVipCentre(): void {
    openScreen(bridge, 'shop_manage/apply_shop_vip', { id: 'apply_shop_vip.html' });
  }

  function openUpload(): void {
    openScreen(bridge, 'shop_manage/upload_goods', { id: 'upload_goods.html' });
  }

  /** The merchant changed the box (pointer or keyboard); the box element shows the change. */
  async function changeSwitch(box: HTMLInputElement): Promise<void> {
    if (switching.busy.value) {
      bridge.dialog.toast(SWITCH_BUSY);
      box.checked = ticked.value;
      return;
    }
    const before = { endorsement: state.endorsement, ticked: ticked.value };
    ticked.value = box.checked;
    await switching.run(async () => {
      const reply = await cancelPromote({});
      const msg = reply.kind === 'failed' ? null : reply.msg;
      const after = switchOutcome(msg, before);
      state.endorsement = after.endorsement;
      ticked.value = after.ticked;
      box.checked = after.ticked;
      if (msg !== null) void bridge.dialog.alert(msg);
    });
  }

  return {
    state,
    counters,
    certified,
    ticked,
    switchShown,
    start,
    tapEntry,
    openVipCentre,
    openUpload,
    openUserCentre,
    changeSwitch,
  };
}
