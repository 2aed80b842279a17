/**
 * The mock's home content: the ticker's notices, the promotional articles per city (pictures
 * drawn by the mock, `/mock/img/article/<id>.svg`), the kinds of city partner and the merchant
 * applications of the demo users, one per status.
 */
import type { settle_info } from '../src/my/records';
import { HAIBIAN_SHOP_ID, XIAOMAN_SHOP_ID } from './seed_shops';

export interface MockNotice {
  id: number;
  notice: string;
}

export interface MockArticle {
  id: number;
  city: string;
  title: string;
  /** The picture's colours. */
  colors: [string, string];
}

export interface MockPartnerKind {
  id: number;
  name: string;
}

export interface HomeData {
  notices: MockNotice[];
  articles: MockArticle[];
  partnerKinds: MockPartnerKind[];
  /** User id → that user's merchant application; a user without one has none. */
  settlements: Map<number, settle_info>;
  /** The city-partner and cooperation applications sent, as their fields with the user's id. */
  partnerApplications: Record<string, string | number>[];
  cooperations: Record<string, string | number>[];
}

const NOTICES: readonly MockNotice[] = [
  { id: 1, notice: '五一假期平台客服时间调整为 9:00–21:00' },
  { id: 2, notice: '新用户注册即送满30减5优惠券，快来领取吧' },
  { id: 3, notice: '商家入驻审核时间缩短至1个工作日' },
];

const ARTICLES: readonly MockArticle[] = [
  { id: 1, city: '厦门市', title: '鹭岛夜宵地图：中山路这些老店值得排队', colors: ['#ff8a5c', '#ff5a3c'] },
  { id: 2, city: '厦门市', title: '周末去哪儿｜曾厝垵小众咖啡馆合集', colors: ['#5c8dff', '#3f6bf0'] },
  { id: 3, city: '厦门市', title: '开学季美发专场，指定门店低至五折', colors: ['#ab47bc', '#7b1fa2'] },
  { id: 4, city: '泉州市', title: '古城慢行：西街美食一日游攻略', colors: ['#26a69a', '#00796b'] },
  { id: 5, city: '泉州市', title: '晋江五店市新店开业，到店即享好礼', colors: ['#ffa726', '#f57c00'] },
];

const PARTNER_KINDS: readonly MockPartnerKind[] = [
  { id: 1, name: '区县合伙人' },
  { id: 2, name: '城市合伙人' },
  { id: 3, name: '行业合伙人' },
];

/**
 * An application in 厦门市 as the settlement form sends it (without its pictures), with the names
 * of its business district and category as the mock keeps them.
 */
function application(
  id: number,
  status: number,
  shop_name: string,
  [location_a, address, region_circle_id, region_circle_name]: [string, string, number, string],
  [parent_partner_type_id, parent_partner_type_name, partner_type_id, partner_type_name]: [
    number,
    string,
    number,
    string,
  ],
  fields: Record<'business_hours' | 'phone' | 'per_consume' | 'delivery_type' | 'introduce', string> & {
    fail_reason?: string;
  },
): settle_info {
  return {
    id,
    status,
    shop_name,
    fail_reason: '',
    ...fields,
    referee: 'MRV1001',
    location_p: '福建省',
    location_c: '厦门市',
    location_a,
    address,
    region_circle_id: String(region_circle_id),
    region_circle_name,
    partner_type_infos: {
      parent_partner_type_id,
      parent_partner_type_name,
      partner_type_id,
      partner_type_name,
    },
  };
}

/**
 * The demo users' applications: 1001 settled, 1002 under review, 1003 refused, 1004 quit,
 * 1005 removed by the platform; 1006 has never applied; 1007 is 1001's shop manager; 1008 owns
 * the just-settled 海边小铺.
 */
const SETTLEMENTS: readonly [number, settle_info][] = [
  [
    1001,
    {
      id: 1,
      status: 1,
      shop_name: '小满甜品',
      fail_reason: '',
      customer_id: XIAOMAN_SHOP_ID,
      referee: 'MRV3001',
    },
  ],
  [
    1002,
    application(2, 0, '阿杰烧烤', ['湖里区', '湖里大道66号', 7, '湖里中心'], [1, '美食', 105, '烧烤'], {
      business_hours: '17:00:00 - 02:00:00',
      phone: '13800000002',
      per_consume: '60',
      delivery_type: '3',
      introduce: '炭火现烤，夜宵首选',
    }),
  ],
  [
    1003,
    application(3, 2, '美美美甲', ['思明区', '湖滨南路万汇城L2-08', 2, '万汇城'], [3, '丽人', 302, '美甲'], {
      business_hours: '10:00:00 - 21:00:00',
      phone: '13800000003',
      per_consume: '88',
      delivery_type: '1',
      introduce: '日式美甲，预约到店',
      fail_reason: '营业执照照片不清晰，请重新上传',
    }),
  ],
  [
    1004,
    application(4, 4, '老周茶铺', ['思明区', '中山路56号', 1, '中山路'], [1, '美食', 104, '甜品饮品'], {
      business_hours: '09:00:00 - 22:00:00',
      phone: '13800000004',
      per_consume: '35',
      delivery_type: '3',
      introduce: '闽南老茶，现泡现饮',
    }),
  ],
  [
    1005,
    application(5, 5, '阿芳花店', ['集美区', '嘉庚路9号', 8, '集美学村'], [6, '购物', 602, '鲜花'], {
      business_hours: '08:30:00 - 20:30:00',
      phone: '13800000005',
      per_consume: '120',
      delivery_type: '2',
      introduce: '鲜花速递，同城配送',
    }),
  ],
  // 1007 manages 小满甜品 for its owner 1001: the console opens, owner-only entries are refused.
  [
    1007,
    {
      id: 7,
      status: 1,
      shop_name: '小满甜品',
      fail_reason: '',
      customer_id: XIAOMAN_SHOP_ID,
      is_shop_user: 2,
    },
  ],
  // 1008 has just settled 海边小铺.
  [1008, { id: 8, status: 1, shop_name: '海边小铺', fail_reason: '', customer_id: HAIBIAN_SHOP_ID }],
];

/** Fresh copies, so one store's changes never reach the next. */
export function seedHome(): HomeData {
  return {
    notices: NOTICES.map((n) => ({ ...n })),
    articles: ARTICLES.map((a) => ({ ...a, colors: [...a.colors] })),
    partnerKinds: PARTNER_KINDS.map((k) => ({ ...k })),
    settlements: new Map(SETTLEMENTS.map(([user, record]) => [user, { ...record }])),
    partnerApplications: [],
    cooperations: [],
  };
}
