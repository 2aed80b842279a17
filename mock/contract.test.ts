/**
 * The contract between the app and the mock: every endpoint an area declares with `endpoint()`
 * is sent, the app's own way (its method, path, token rule and body), with fields of the names
 * it declares, and the mock must answer with code 1000 and a `data` the endpoint's own decoder
 * takes. The rows are typed by each area's endpoints, so a new endpoint does not compile
 * without its row, and a row cannot send a field its endpoint does not declare.
 */
import { describe, expect, it } from 'vitest';
import * as appApi from '@/app/api';
import type { CallOptions, Endpoint, EndpointSpec, Fields } from '@/app/request';
import { storage } from '@/app/storage';
import * as indexApi from '@/index/api';
import * as myApi from '@/my/api';
import * as orderApi from '@/order/api';
import * as shopManageApi from '@/shop_manage/api';
import * as socialApi from '@/social/api';
import { recorder } from '../test/unit/transport';
import { createMockApi, type MockApi } from './api';
import { yuan } from './orders';
import { DEMO_PASSWORD, DEMO_PAY_PASSWORD } from './seed';
import { MERCHANT_GOODS } from './seed_goods';
import { NEW_USER_COUPON } from './seed_promotions';
import { XIAOMAN_SHOP_ID } from './seed_shops';

/** What a row sends: fixed fields, or fields (and a text body) made once the mock is prepared. */
type Sent<F> = { fields: F; raw?: string | FormData };
/**
 * One case of the table: who sends the request and what goes in it. `F` is the field type of one
 * endpoint, so the same shape serves all areas while `send` stays as strict as the endpoint it
 * belongs to.
 */
interface Row<F> {
  /** The signed-in demo user; default 1001. Public endpoints send no token whatever is stored. */
  user?: number;
  /**
   * The function form runs after the case's mock, transport and stored user are in place and is
   * awaited before the endpoint is called. It can therefore change settings, look up seeded ids or
   * send requests of its own; what it does stays outside the one request the case checks.
   */
  send: Sent<F> | ((api: MockApi) => Sent<F> | Promise<Sent<F>>);
}

/**
 * Reads the type of an endpoint's first parameter, which is what ties a row's `fields` to the
 * endpoint. A type that cannot be called this way gives `never`.
 */
type FieldsOf<E> = E extends (fields: infer F, options?: CallOptions) => unknown ? F : never;
type Rows<M> = {
  /**
   * The `as` clause drops the exports that carry no `spec`, so helpers and constants of an area
   * need no row. The keys that stay are required. It is the compile-time side of the `'spec' in
   * value` filter that builds `table`, and the two have to agree on what counts as an endpoint.
   */
  [K in keyof M as M[K] extends { readonly spec: EndpointSpec<unknown> } ? K : never]: Row<FieldsOf<M[K]>>;
};

const XIAMEN = { city_name: '厦门市' };
const HERE = { user_lat: 24.4553, user_lng: 118.0805 };
/**
 * Used by several rows, among them `register` and `wxLoginBindPhone`. They do not clash over the
 * number, because the test makes a new mock for each case.
 */
const NEW_PHONE = '13912345678';
/** 沙茶面 标准份 at 鼓浪屿沙茶面, the shop of every case. */
const LINE = { pid: '101', product_prices_id: '5001', rcount: 1 };
/**
 * One order content for `prevInfo`, `unifiedOrder` and `newBatch`, so the preview, the order and
 * the batches made for payment cases all rest on the same product line.
 */
const PREVIEW = { products: [LINE], address_id: '', coupons_user_id: '' };
const ADDRESS = {
  name: '林小满',
  phone: '13800000001',
  location_p: '福建省',
  location_c: '厦门市',
  location_a: '思明区',
  address: '中山路1号',
};

/** The smallest start of a JPEG the upload takes as one. */
const JPEG = `data:image/jpeg;base64,${btoa('\xff\xd8\xff\xe0')}`;

/** The EBML header a WebM starts with: all the video upload checks of the bytes. */
const WEBM_START = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);

/** The address of a picture the mock keeps. */
async function uploaded(): Promise<string> {
  // Goes through the app's own upload endpoint, so it works only while a case runs, once the
  // recorder is installed. Calling it while the rows are being built, outside a `send` function,
  // would be too early.
  const reply = await appApi.fileUploadPublic({ image: JPEG });
  // Narrows the reply so that `data` can be read, and stops the case here with its own message
  // when the preparation fails, instead of sending the endpoint under test a broken address.
  if (reply.kind !== 'ok') throw new Error('no upload');
  return reply.data.url;
}

/** The texts of a merchant application in 厦门市 (no business district). */
const SETTLE_TEXTS = {
  shop_name: '阿满小吃',
  business_hours: '09:00:00 - 21:00:00',
  phone: '13900000006',
  per_consume: '30',
  referee: 'MRV1001',
  location_p: '福建省',
  location_c: '厦门市',
  location_a: '思明区',
  address: '中山路2号',
  region_circle_id: '',
  partner_type2_id: '101',
  delivery_type: '2',
  introduce: '老店',
};

/** An SMS code the mock has sent for `smsCase` to `phone`, as `/api/common/sms_send` leaves it. */
function smsSent(api: MockApi, smsCase: string, phone: string): string {
  // The entry joins the case and the phone: 'register' with 13912345678 gives
  // `register:13912345678`. Both parts must fit the request that follows. Where the fields hold no
  // phone, as in `setPaypwd` and `modifyUserPwd`, the row passes the number itself.
  api.store.smsSent.add(`${smsCase}:${phone}`);
  return api.settings.smsCode;
}

/** A new unpaid order batch of 1001, made through the mock's own order creation. */
async function newBatch(api: MockApi): Promise<string> {
  // Counted before the order is placed, so that `slice(before)` leaves just what creation added.
  // This relies on new batches going to the end of the list: one put at the front would leave an
  // old batch in the slice and fail the comparison below.
  const before = api.store.orders.batches.length;
  // The order belongs to whoever is signed in at that moment. The batch is 1001's because
  // `payForm` and `payRaw`, the rows that call this, name no `user` and so run as the default one.
  const reply = await orderApi.unifiedOrder({ ...PREVIEW, remark: '', promoteUserId: '' });
  if (reply.kind !== 'ok') throw new Error(`no batch: ${JSON.stringify(reply)}`);
  // The new batch is the one batch more than the seed's.
  expect(api.store.orders.batches.slice(before).map((b) => b.batchcode)).toEqual([reply.data.batchcode]);
  return reply.data.batchcode;
}

/** A seeded order of 1001 on `tab` at progress number `dsn`. */
function seeded(api: MockApi, tab: number, dsn?: number) {
  // Takes the first match in the store's order. `seeded(api, 3, 4)` needs tab 3 and progress 4,
  // while `seeded(api, 4)` takes the first batch on tab 4 whatever its progress. The user is fixed
  // to 1001, so a row using this must keep the default `user`.
  const batch = api.store.orders.batches.find(
    (b) => b.user_id === 1001 && b.tab === tab && (dsn === undefined || b.delivery_status_number === dsn),
  );
  if (!batch) throw new Error(`no seeded order on tab ${tab}`);
  return batch;
}

const appRows: Rows<typeof appApi> = {
  aboutPublic: { send: { fields: { type: 7 } } },
  aboutForUser: { send: { fields: { type: 2 } } },
  hideWechatLogin: {
    // The setting is changed on the mock of this case alone, so nothing has to be switched back
    // for the rows that follow.
    send: (api) => {
      // 1000 means review mode is on.
      api.settings.review = true;
      return { fields: {} };
    },
  },
  login: { send: { fields: { phone: '13800000001', passwd: DEMO_PASSWORD } } },
  appWxLogin: { send: { fields: { openid: 'wx-openid-new', nickname: '新微信用户' } } },
  wxLoginBindPhone: {
    user: 1009,
    // The code is entered under 'register', the same case the `register` row uses. `smsSent` runs
    // while the fields are being put together, so the entry is in the store before the request
    // leaves.
    send: (api) => ({
      fields: {
        phone: NEW_PHONE,
        code: smsSent(api, 'register', NEW_PHONE),
        invite_code: '',
        passwd: 'pw-1',
      },
    }),
  },
  register: {
    send: (api) => ({
      fields: {
        phone: NEW_PHONE,
        passwd: 'pw-1',
        code: smsSent(api, 'register', NEW_PHONE),
        p_invite_code: 'MRV1001',
      },
    }),
  },
  backPwd: {
    // Works on the existing number 13800000002 instead of `NEW_PHONE`, and under 'forget'. The
    // phone in the field and the one given to `smsSent` have to stay the same number.
    send: (api) => ({
      fields: { phone: '13800000002', code: smsSent(api, 'forget', '13800000002'), newpwd: 'pw-2' },
    }),
  },
  smsSend: { send: { fields: { mobile: NEW_PHONE, case: 'register' } } },
  getShareConfig: { send: { fields: { type: 2 } } },
  updateCidRequest: { send: { fields: { cid: 'cid-contract', device_type: 'android' } } },
  isUpdateApp: { send: { fields: { wgtVer: '1.3.4', phone_name: 'Fake' } } },
  lnglatToAddress: { send: { fields: { location: '24.4553,118.0805' } } },
  searchArea: { send: { fields: XIAMEN } },
  fileUploadPublic: { send: { fields: { image: JPEG } } },
  fileUploadForUser: { send: { fields: { image: JPEG, is_moments: 1 } } },
  videoUpload: {
    // An upload has no declared fields: the file travels in the form passed as `raw`, under the
    // name `videourl`. Building the form in the function gives the case a body of its own that no
    // earlier request has read.
    send: () => {
      const form = new FormData();
      form.append('videourl', new File([WEBM_START], 'clip.webm', { type: 'video/webm' }));
      return { fields: {}, raw: form };
    },
  },
  pickupVerify: { send: { fields: { code: '61820001', user_token: 'demo-token-1001' } } },
  homeAds: { send: { fields: { type: 1, ...XIAMEN } } },
  redrainConfig: { send: { fields: XIAMEN } },
  redrainDraw: {
    // The rain is set to 'now' before the draw is sent. The `redrainConfig` row above keeps the
    // mock's default setting, since it runs on a different mock.
    send: (api) => {
      api.settings.rain = 'now';
      return { fields: XIAMEN };
    },
  },
  couponUserGet: {
    user: 1002,
    send: { fields: { coupon_id: NEW_USER_COUPON.id } },
  },
  partnerInputInfo: { send: { fields: { type: 1 } } },
  privateLetter: {
    send: {
      fields: {
        private_user_id: '1',
        private_content: '周末有位置吗？',
        object_type: '1',
        private_id: '',
        re_private_id: '',
      },
    },
  },
};

const indexRows: Rows<typeof indexApi> = {
  shopCards: { send: { fields: { type: 1, ...HERE, page: 1, ...XIAMEN, is_recommend: 1 } } },
  talentRows: { send: { fields: { type: 5, page: 1, ...XIAMEN, is_recommend: 1 } } },
  partnerRegion: { send: { fields: XIAMEN } },
  searchHotKeywords: { send: { fields: {} } },
  noticesHome: { send: { fields: {} } },
  articleIndex: { send: { fields: XIAMEN } },
  customersDetail: { send: { fields: { customer_id: '1', ...HERE } } },
  productTypes: { send: { fields: { customer_id: '1' } } },
  productList: { send: { fields: { customer_id: '1', product_type_id: '11' } } },
  productDetail: { send: { fields: { product_id: '101', customer_id: '1' } } },
  collectCustomer: { send: { fields: { customer_id: '1' } } },
  applyShopPromote: { send: { fields: { customer_id: '1' } } },
  articleDetail: { send: { fields: { article_id: '1' } } },
  partnerTypeTree: { send: { fields: {} } },
};

const orderRows: Rows<typeof orderApi> = {
  prevInfo: { send: { fields: PREVIEW } },
  couponIndex: { send: { fields: { type: 0, NeedMoney: '50.00' } } },
  scoreLog: { send: { fields: { type: 2, page: 1 } } },
  scoreIndex: { send: { fields: { score_type: 1 } } },
  scoreDetail: { send: { fields: { product_id: '9001' } } },
  // 1001 owns 小满甜品, whose points pay for the 门店展架.
  scoreCustomerOrder: { send: { fields: { product_id: '9101' } } },
  pointsOrder: {
    send: {
      fields: {
        products: [{ pid: '9001', product_prices_id: '', rcount: 1 }],
        address_id: '',
        coupons_user_id: '',
      },
    },
  },
  redrainInfo: {
    // The id is looked up in the mock's coupons, not written out, so the row follows the seed's
    // numbering. It depends on the seed holding at least one coupon with a `redrain_id`.
    send: (api) => ({
      fields: { redrain_id: String(api.store.orders.coupons.find((k) => k.redrain_id !== null)?.redrain_id) },
    }),
  },
  unifiedOrder: { send: { fields: { ...PREVIEW, remark: '', promoteUserId: '' } } },
  paypwdCheck: { send: { fields: { input_paypwd: DEMO_PAY_PASSWORD } } },
  setPaypwd: {
    send: (api) => ({
      fields: { code: smsSent(api, 'reset', '13800000001'), paypwd: '654321', re_paypwd: '654321' },
    }),
  },
  payForm: {
    // The order of steps matters: the batch must exist to give its code, and the password check
    // must come before the payment and on the same mock. Both preparing requests are sent before
    // the case starts counting, so the payment is still the one request it sees.
    send: async (api) => {
      const batchcode = await newBatch(api);
      // A balance payment follows a successful pay-password check.
      expect((await orderApi.paypwdCheck({ input_paypwd: DEMO_PAY_PASSWORD })).kind).toBe('ok');
      return { fields: { type: 1, batchcode } };
    },
  },
  payRaw: {
    // The same kind of payment request as `payForm`, but with the body already written as form
    // text: the fields stay empty and type and batch code go in `raw`. With type 2 it needs no
    // password check first.
    send: async (api) => ({ fields: {}, raw: `type=2&batchcode=${await newBatch(api)}` }),
  },
  addressIndex: { send: { fields: {} } },
  addressRead: { send: { fields: { id: '1' } } },
  addressSave: { send: { fields: { ...ADDRESS, is_default: 0 } } },
  addressSetDefault: { send: { fields: { id: 2, is_default: 1 } } },
  addressUpdate: { send: { fields: { ...ADDRESS, id: '2' } } },
  addressDelete: { send: { fields: { id: '2' } } },
  orderIndex: { send: { fields: { status: 4, page: 1 } } },
  orderCancel: { send: (api) => ({ fields: { order_id: String(seeded(api, 1).order_id) } }) },
  orderDelete: { send: (api) => ({ fields: { order_id: String(seeded(api, 4).order_id) } }) },
  finishDelivery: { send: (api) => ({ fields: { batchcode: seeded(api, 3, 4).batchcode } }) },
  orderDetail: { send: (api) => ({ fields: { order_id: String(seeded(api, 3, 4).order_id) } }) },
  shareIndex: { send: { fields: {} } },
  shareDelete: { send: (api) => ({ fields: { batchcode: seeded(api, 4, 8).batchcode } }) },
  applyRefundRequest: {
    // The batch is looked up once so that the code and the amount come from the same order. The
    // refund asks for the whole of `real_fen`, turned from integer fen into the yuan text the
    // field takes.
    send: (api) => {
      const batch = seeded(api, 2, 2);
      return {
        fields: { batchcode: batch.batchcode, reason: '不想要了', remark: '', money: yuan(batch.real_fen) },
      };
    },
  },
  applyRefundDetail: { send: (api) => ({ fields: { batchcode: seeded(api, 5).batchcode } }) },
  evaluation: {
    // Asks for progress 5 on tab 4, where `shareDelete` asks for progress 8 on the same tab. The
    // seed has to keep both kinds of order for 1001, or `seeded` throws.
    send: (api) => ({
      fields: {
        batchcode: seeded(api, 4, 5).batchcode,
        level: 5,
        discuss: '',
        discussimg: '',
        is_anonymous: 2,
      },
    }),
  },
};

/**
 * These rows run as 1001 except `cancellationUser` and `settle`, which name other users. A row may
 * change an account, a password or a balance freely, because the next case starts from a newly
 * made mock and signs in again.
 */
const myRows: Rows<typeof myApi> = {
  settleInfo: { send: { fields: {} } },
  userInfo: { send: { fields: {} } },
  clientSignin: { send: { fields: {} } },
  userInfoWithin10s: { send: { fields: {} } },
  modifyUserInfo: { send: { fields: { birthday: '2000-01-31' } } },
  modifyUserPwd: {
    // The fields carry no phone, so the number given to `smsSent` has to be the signed-in user's
    // own. Changing `user` on this row would mean changing the number with it.
    send: (api) => ({ fields: { msgcode: smsSent(api, 'reset', '13800000001'), passwd: 'pw-2' } }),
  },
  showAutograph: { send: { fields: {} } },
  modifyAutograph: { send: { fields: { autograph: '你好' } } },
  cancellationUser: { user: 1003, send: { fields: {} } },
  logout: { send: { fields: {} } },
  noticesIndex: { send: { fields: { type: 3, page: 1 } } },
  noticesSignRead: { send: { fields: { type: 1, id: 1 } } },
  noticesDelete: { send: { fields: { type: 1, id: 2 } } },
  inviteCodeImg: { send: { fields: {} } },
  invitedUsers: { send: { fields: { type: 1 } } },
  invitedShops: { send: { fields: { type: 2 } } },
  myteam: { send: { fields: { wx_nickname: '陈' } } },
  myteamUserteam: { send: { fields: { invite_code: '1002' } } },
  collectCustomerList: { send: { fields: {} } },
  moneyLog: { send: { fields: { type: 0, pay_style: 11, page: 1 } } },
  withdrawalAccount: { send: { fields: {} } },
  withdrawalAccountSet: {
    send: {
      fields: { type: 3, name: '林小满', account: '6222020000000000', opening_bank: '厦门中山路支行' },
    },
  },
  withdrawal: { send: { fields: { money: '12.34', withdrawal_type: 2 } } },
  withdrawalLog: { send: { fields: { page: 1 } } },
  customerInputInfo: { send: { fields: { city_name: '厦门' } } },
  partner: {
    // Asynchronous because the two identity card pictures have to be uploaded before their
    // addresses can be sent. The uploads are awaited one after the other, and the applicant's
    // texts are fixed.
    send: async () => ({
      fields: {
        name: '林小满',
        idcard_no: '350203199001011234',
        phone: '13800000001',
        referee: '',
        location_p: '福建省',
        location_c: '厦门市',
        location_a: '思明区',
        partner_type_id: '1',
        idcard_f_pic: await uploaded(),
        idcard_b_pic: await uploaded(),
        license_pic: '',
      },
    }),
  },
  cooperation: {
    // Here the pictures travel as one text, three addresses joined by commas. The goods rows of
    // `shopManageRows` send theirs as arrays, so the two forms cannot be swapped.
    send: async () => ({
      fields: {
        type: '1',
        name: '林小满',
        phone: '13800000001',
        descript: '合作',
        imgs: [await uploaded(), await uploaded(), await uploaded()].join(','),
      },
    }),
  },
  settle: {
    user: 1006,
    // Adds the uploaded pictures to `SETTLE_TEXTS`; four are uploaded in turn and `other_pic` is
    // sent empty. The row runs as 1006, not as 1001, who already owns a shop.
    send: async () => {
      const picture = async () => {
        const reply = await appApi.fileUploadPublic({ image: JPEG });
        if (reply.kind !== 'ok') throw new Error('no upload');
        return reply.data.url;
      };
      return {
        fields: {
          ...SETTLE_TEXTS,
          logo: await picture(),
          license_pic: await picture(),
          idcard_f_pic: await picture(),
          idcard_b_pic: await picture(),
          other_pic: '',
        },
      };
    },
  },
  shopWithdrawalAccount: { send: { fields: {} } },
  shopWithdrawalAccountSet: { send: { fields: { type: 2, name: '林小满', account: '13800000001' } } },
  shopWithdrawal: { send: { fields: { money: '12.34', withdrawal_type: 1 } } },
  shopWithdrawalLog: { send: { fields: { page: 1 } } },
};

/** 小满甜品's first class, as the seed numbers them. */
const XIAOMAN_CLASS = String(XIAOMAN_SHOP_ID * 10 + 1);

/**
 * Apart from `openingVip`, sent as 1008, these rows run as 1001, the owner of 小满甜品, so the goods,
 * classes and orders they name should be that shop's. Its class id is the shop id times ten plus
 * one, the numbering by which shop 1 has class 11 in the index rows.
 */
const shopManageRows: Rows<typeof shopManageApi> = {
  productTypesIndex: { send: { fields: {} } },
  productTypesAdd: { send: { fields: { name: '下午茶' } } },
  productTypesDelete: { send: { fields: { id: XIAOMAN_CLASS } } },
  productTypesEdit: { send: { fields: { class_arr: [{ id: XIAOMAN_CLASS, name: '招牌甜品' }] } } },
  checkMessageBox: { send: { fields: {} } },
  refundExamine: {
    // Picks the request by its state: `type` 2 and `examine_type` still 0. Batches without a
    // refund request drop out through the optional chaining. The `examine_type` 1 sent below is
    // the shop's answer, not the state searched for.
    send: (api) => {
      // 陈阿杰's waiting return at 小满甜品.
      const batch = api.store.orders.batches.find(
        (b) =>
          b.shop_id === XIAOMAN_SHOP_ID &&
          b.refund_request?.type === 2 &&
          b.refund_request.examine_type === 0,
      );
      // The amount is the one the buyer's request holds, not the order's total, and goes out as
      // yuan text like the other money fields.
      const money = yuan(batch?.refund_request?.money_fen ?? 0);
      return {
        fields: { examine_type: 1, examine_deny_reason: '', batchcode: batch?.batchcode ?? '', money },
      };
    },
  },
  homeIndex: { send: { fields: {} } },
  customersDetail: { send: { fields: {} } },
  cancelPromote: { send: { fields: {} } },
  productsAdd: {
    send: async () => ({
      fields: {
        name: '芒果班戟',
        type_id: XIAOMAN_CLASS,
        photo_urls: [await uploaded()],
        pro: [{ proids_name: '标准份', origin_price: '20', now_price: '16.5', storenum: '30' }],
        limit_buy: 0,
        delivery_type: '1',
        ExpressPrice: 0,
        profiles: '',
        description_imgs: [await uploaded()],
      },
    }),
  },
  productEvaluations: { send: { fields: {} } },
  customerReply: {
    // A review knows its goods but not its shop, so the shop is found through `goods_id`. The
    // search wants a review without a reply on goods of 小满甜品; a review whose goods are not in the
    // list does not match.
    send: (api) => {
      const { goods, reviews } = api.store.shopPages;
      const open = reviews.find(
        (r) =>
          r.customer_reply === null && goods.find((g) => g.id === r.goods_id)?.shop_id === XIAOMAN_SHOP_ID,
      );
      return { fields: { reply_id: String(open?.id), discuss: '谢谢光临' } };
    },
  },
  collectionUserList: { send: { fields: { page: 1 } } },
  promoteUsermoneyLog: { send: { fields: { page: 1 } } },
  homeViews: { send: { fields: { page: 1 } } },
  customerMoneyAllLog: { send: { fields: {} } },
  customerMoneySaleLog: { send: { fields: {} } },
  productsIndex: { send: { fields: { type: 2 } } },
  productsDetail: { send: { fields: { product_id: String(MERCHANT_GOODS.a) } } },
  productsEdit: {
    // The goods are read first so that the edit sends back the class they are in now and changes
    // no more than it has to. Prices stay out of this row: `pro` is empty, and
    // `productsModifyPrices` sends them for other goods.
    send: async (api) => {
      const goods = api.store.shopPages.goods.find((g) => g.id === MERCHANT_GOODS.b);
      return {
        fields: {
          p_id: String(MERCHANT_GOODS.b),
          name: '椰汁西米露',
          type_id: String(goods?.class_id),
          photo_urls: [await uploaded()],
          pro: [],
          limit_buy: 0,
          delivery_type: '1',
          ExpressPrice: 0,
          profiles: '',
          description_imgs: [await uploaded()],
        },
      };
    },
  },
  productsModifyPrices: {
    send: {
      fields: {
        p_id: String(MERCHANT_GOODS.onSale),
        pro: [{ origin_price: '30', now_price: '25', storenum: '9' }],
      },
    },
  },
  productDelete: { send: { fields: { product_id: String(MERCHANT_GOODS.c) } } },
  noRelease: { send: { fields: { product_ids: [String(MERCHANT_GOODS.onSale)] } } },
  releaseDayMoney: { send: { fields: {} } },
  releaseDayPay: { send: { fields: { product_ids: [String(MERCHANT_GOODS.a)], day: '2', type: 1 } } },
  recharge: { send: { fields: { money: '50', type: 3 } } },
  customersDetailPost: { send: { fields: {} } },
  promoteRate: { send: { fields: { promote_rate: '8' } } },
  promoteList: { send: { fields: {} } },
  promoteExamine: {
    // `promotions` is a map, so its values are spread into an array before searching. Status 0
    // picks a promotion still waiting at this shop, and its id is sent as text.
    send: (api) => {
      const waiting = [...api.store.shopPages.promotions.values()].find(
        (p) => p.shop_id === XIAOMAN_SHOP_ID && p.status === 0,
      );
      return { fields: { promote_id: String(waiting?.id), type: 1 } };
    },
  },
  applyWithdraw: { send: { fields: {} } },
  setManager: { send: { fields: { invite_code: 'MRV1006' } } },
  openingVip: { user: 1008, send: { fields: { type: 2, money: '199.00' } } },
  customerScoreLog: { send: { fields: {} } },
  customerScoreOrderLog: { send: { fields: { page: 1 } } },
  customerScoreOrderDetail: { send: { fields: { id: '1' } } },
  settleInfoGet: { send: { fields: {} } },
  settleInfoPost: { send: { fields: {} } },
  customersConfig: {
    send: {
      fields: {
        business_hours: '09:00:00 - 21:00:00',
        phone: '13959201888',
        per_consume: '25',
        address: '曾厝垵社207号',
        delivery_type: '3',
        logo: '',
        introduce: '手作甜品',
        labels: ['手作甜品'],
      },
    },
  },
  setIntroduceImgs: { send: async () => ({ fields: { introduce_imgs: [await uploaded()] } }) },
  setIntroduceVideos: { send: { fields: { introduce_videos: [], video_cover_imgs: [] } } },
  customersReduce: { send: { fields: { reduce_introduce: '满30减3', man: ['30'], jian: ['3'] } } },
  deliveryOrderIndex: { send: { fields: { status: 1, page: 1 } } },
  confirmDelivery: {
    // The merchant's two delivery steps start from different seeded orders: this one from tab 1 at
    // progress 2, `deliveryFinish` from tab 2 at progress 5. Neither row relies on the other
    // having run.
    send: (api) => ({
      fields: { batchcode: merchantBatch(api, 1, 2), expressnum: 'SF1', expressname: '顺丰' },
    }),
  },
  deliveryFinish: { send: (api) => ({ fields: { batchcode: merchantBatch(api, 2, 5) } }) },
};

/** The newest post, another's (王美美's), and 林小满's own newest post. */
const otherPost = (api: MockApi) => api.store.circle.posts.find((p) => p.user_id !== 1001)?.id ?? 0;
/**
 * `find` takes the first match, so both helpers give the newest post only while the store lists
 * posts newest first. Without a match the id is 0 and the request is sent all the same.
 * `momentDelete` needs this one, since it is the signed-in user's own post.
 */
const ownPost = (api: MockApi) => api.store.circle.posts.find((p) => p.user_id === 1001)?.id ?? 0;

/**
 * Ids are numbers in some rows and texts in others, such as `to_moment_id` against the `moment_id`
 * of `momentDetailGet`. Each endpoint's declared fields decide that, so follow the compiler here
 * and do not even them out.
 */
const socialRows: Rows<typeof socialApi> = {
  delPrivateLetter: { user: 1002, send: { fields: { private_id: '1', type: '2' } } },
  checkPrivateLetters: { send: { fields: { type: 1, page: 1 } } },
  momentsIndex: {
    send: {
      fields: { page: 1, is_my_follow: 2, user_lng: '118.08', user_lat: '24.48', city_name: '厦门市' },
    },
  },
  userFollow: { send: { fields: { to_user_id: 3002 } } },
  momentLike: { send: (api) => ({ fields: { to_moment_id: otherPost(api) } }) },
  momentCollect: { send: (api) => ({ fields: { to_moment_id: otherPost(api) } }) },
  momentDelete: { send: (api) => ({ fields: { moment_id: ownPost(api) } }) },
  momentReport: { send: (api) => ({ fields: { moment_id: otherPost(api), content: '广告' } }) },
  momentDetailGet: { send: (api) => ({ fields: { moment_id: String(otherPost(api)) } }) },
  momentDiscuss: {
    send: (api) => ({
      fields: {
        discuss: '好看',
        moment_id: otherPost(api),
        evaluation_id: '',
        re_evaluation_id: '',
        re_user_id: '',
      },
    }),
  },
  evaluationDelete: { send: { fields: { evaluation_id: 5 } } },
  momentPost: {
    send: {
      fields: {
        content: '今天天气不错',
        contentimg: '',
        address: '',
        show_address: 1,
        videourl: '',
        video_cover_imgurl: '',
      },
    },
  },
  followList: { send: { fields: {} } },
  fansList: { send: { fields: { user_id: '1003' } } },
  homeUserInfoGet: { send: { fields: { user_id: '3001' } } },
  userMoments: { send: { fields: { page: 1 } } },
  userTomoments: { send: { fields: { page: 1, user_id: '1003' } } },
  myshopPromoteList: { send: { fields: {} } },
  cancelShopPromote: { send: { fields: { customer_id: '3' } } },
  momentsSearch: {
    send: {
      fields: { page: 1, keyword: '沙茶面', user_lng: '118.08', user_lat: '24.48', city_name: '厦门市' },
    },
  },
};

/** A batch of 小满甜品 on a merchant tab at a progress number, as the seed has them. */
function merchantBatch(api: MockApi, tab: number, dsn: number): string {
  // Reads `merchant_tab`, the counterpart of the `tab` that `seeded` reads; the two are separate
  // fields, so a number for one says nothing about the other. Orders with a refund or another
  // delivery type are passed over, which keeps the delivery rows on orders they can move.
  const batch = api.store.orders.batches.find(
    (b) =>
      b.shop_id === XIAOMAN_SHOP_ID &&
      b.merchant_tab === tab &&
      b.delivery_status_number === dsn &&
      b.delivery_type === 2 &&
      b.is_refund === 0,
  );
  if (!batch) throw new Error('no such batch in the seed');
  return batch.batchcode;
}

/**
 * The keys must be the folder names under `/src` and stand in sorted order, because the first test
 * compares them with a sorted list of files and does not sort this side. A new area needs its
 * import, its rows and an entry here.
 */
const areas = {
  app: [appApi, appRows],
  index: [indexApi, indexRows],
  my: [myApi, myRows],
  order: [orderApi, orderRows],
  shop_manage: [shopManageApi, shopManageRows],
  social: [socialApi, socialRows],
} as const;

/**
 * The common type for rows of all areas. The exact check of fields has already been done where
 * each `Rows<...>` constant is declared, so nothing is lost by widening here.
 */
type AnyRow = Row<Fields>;
/**
 * Flattens areas and their exports into one list of cases while the module loads, since `it.each`
 * needs the list before any test runs. No `send` is called at this point.
 */
const table = Object.entries(areas).flatMap(([area, [api, rows]]) =>
  Object.entries(api).flatMap(([name, value]) => {
    // The function test has to come first: `in` throws on a plain value such as a string constant.
    // An empty array makes `flatMap` leave the export out.
    if (typeof value !== 'function' || !('spec' in value)) return [];
    const endpoint = value as Endpoint<Fields, unknown>;
    // May be undefined in spite of its type. The case is kept in the table even then, so that a
    // forgotten row shows up as a failing test instead of an endpoint nobody tries.
    const row = (rows as Record<string, AnyRow>)[name];
    return [
      { label: `${area}.${name}`, method: endpoint.spec.method, path: endpoint.spec.path, endpoint, row },
    ];
  }),
);

describe('every endpoint the app declares', () => {
  it('every area with endpoints has its rows here', () => {
    // Vite turns the glob into an object keyed by path from the project root. Only the keys are
    // used, so no module is loaded by it. An `api.ts` in a new folder makes the comparison fail
    // until `areas` names it.
    const files = Object.keys(import.meta.glob('/src/*/api.ts'));
    expect(files.sort()).toEqual(Object.keys(areas).map((area) => `/src/${area}/api.ts`));
    // A lower bound, not the exact number of endpoints. It catches a filter that suddenly lets
    // little or nothing through, in which case the cases below would vanish without failing.
    expect(table.length).toBeGreaterThan(40);
  });

  it.each(table)(
    '$label: the mock answers $method $path and its decoder takes the data',
    async ({ method, path, endpoint, row }) => {
      // Vitest runs the code without checking types, so a missing row gets this far unless the
      // compiler is run as well.
      if (!row) throw new Error('no row for this endpoint');
      const api = createMockApi();
      // Hands the app's requests straight to the mock's `fetch`, without a network, and keeps them
      // in `sent`. It has to be in place before `row.send`, because many rows upload pictures or
      // place orders there.
      const wire = recorder((request) => Promise.resolve(api.app.fetch(request)));
      const user = row.user ?? 1001;
      // Both values are written anew for each case, before any request, so a user left by the case
      // before, or a logout, has no effect. User 1001 gets `demo-token-1001`, the form that
      // `pickupVerify` also sends as a field.
      storage.set('user_token', `demo-token-${user}`);
      storage.set('user_id', String(user));
      const { fields, raw } = typeof row.send === 'function' ? await row.send(api) : row.send;
      // Marks where the preparation ends. For `payForm` the order and the password check are
      // already in `sent`, so the mark is 2 and `slice(2)` holds the payment alone. Taken any
      // earlier, it would count those as the endpoint's requests.
      const sentBefore = wire.sent.length;
      const reply = await endpoint(fields, raw === undefined ? {} : { raw });
      // Compares the whole list, so a second request, a repeat or none at all fails just as a
      // wrong method or path does.
      expect(wire.sent.slice(sentBefore).map((r) => `${r.method} ${r.path}`)).toEqual([`${method} ${path}`]);
      // Looks at the kind and the code alone. The values inside `data` are not compared, so a mock
      // that answers in the right shape with the wrong numbers still passes here.
      expect(reply).toMatchObject({ kind: 'ok', code: 1000 });
    },
  );
});
