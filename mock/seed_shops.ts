/**
 * The mock's shops, business districts, talent users and hot keywords: a believable 厦门市 and
 * a few shops in 泉州市. Pictures are drawn by the mock itself (`/mock/img/...`).
 */

export interface MockRegion {
  /**
   * A key to look up, not a position: the seed runs from 1 to 12 and then from 21 to 24, so
   * indexing the array with it would go wrong.
   */
  id: number;
  /**
   * The name with its 市. The area can end in 市 too, as in district 23, which has city 泉州市 and area
   * 晋江市, so the suffix doesn't tell the two levels apart.
   */
  city: string;
  /** The county-level area the district lies in. */
  area: string;
  region_name: string;
}

/**
 * A first-level class with its second-level classes inside it. In the seed a child id is the
 * parent id times 100 plus a running number, and shopsFrom relies on that to get a shop's
 * first-level class from its second-level one.
 */
export interface MockCategory {
  id: number;
  name: string;
  /** Second-level classes, id → name. */
  children: Record<number, string>;
}

/**
 * A shop as the store holds it. City and area are copied from the district when the shop is
 * seeded, so a later change to a MockRegion doesn't reach the shops already built.
 */
export interface MockShop {
  /**
   * The row's position in SHOPS plus one, so seeded ids start at 1. An id of 0 never belongs to a
   * seeded shop.
   */
  id: number;
  shop_name: string;
  /** The province, for a shop opened from an application; unset, 福建省 (every seeded shop). */
  province?: string;
  city: string;
  area: string;
  /** The business district (`region_circle_id`). */
  region_id: number;
  street: string;
  lat: number;
  lng: number;
  /**
   * First-level class, the id of a MockCategory. In the seed it is derived from partner_type2_id,
   * so code that changes one must change the other.
   */
  partner_type_id: number;
  /**
   * Second-level class, a key of that category's children. Object keys are strings at run time, so
   * convert before comparing this number with what Object.keys gives.
   */
  partner_type2_id: number;
  /**
   * The seeded shops use 1 to 5.
   */
  level: number;
  /**
   * 2 for a shop marked vip in its row, 1 for the others. Both values are truthy, so compare with
   * 2 and don't test it as a flag.
   */
  is_vip: number;
  /**
   * Spend per person as text, without a currency sign. It can hold decimals, such as '12.5', so
   * sorting needs a numeric conversion: as strings, '128' comes before '25'.
   */
  per_consume: string;
  labels: string[];
  /**
   * Free text, empty when the shop has no offer. It may name one tier (满50减5), several joined by a
   * full-width semicolon (满30减3；满60减8), or no tier at all (工作日半价), so a reader of it must cope
   * with text that yields no amounts.
   */
  reduce_introduce: string;
  is_recommend: boolean;
  /** Visits: the 人气 order. */
  popularity: number;
  /** Unix seconds of settling: the 最新 order. */
  createtime: number;
  /** Goods names, which a keyword search also matches. */
  goods: string[];
  /**
   * Not unique among the seeded shops, which share a short list of numbers, so it can't identify a
   * shop.
   */
  phone: string;
  /**
   * Two formats occur in the seed: '10:00-22:00' and, for 小满甜品, '10:00:00 - 22:00:00' with seconds
   * and spaces. Code that splits the text has to accept both.
   */
  business_hours: string;
  /**
   * The seed hands out 1, 2 and 3 in turn by row position, so each value occurs whatever kind of
   * shop it is.
   */
  delivery_type: number;
  /** The logo's colour. */
  color: string;
  /** The logo the merchant uploaded; absent, the drawn one. */
  logo_url?: string;
  /**
   * The spend-and-save tiers as the merchant saved them (yuan texts, pair i is tier i); absent,
   * the tiers the seed's text names.
   */
  reduce_arr?: { man: string[]; jian: string[] };
}

/** A person of the circle as the talent list shows them. */
export interface MockTalent {
  id: number;
  nickname: string;
  phone: string;
  city: string;
  /**
   * The seeded talents don't come in order of this count (356, 128, 912, 2480 and so on), so a
   * ranking has to sort.
   */
  follows: number;
  /**
   * In the seed this is MRV followed by the id, as in MRV3001 for 3001.
   */
  invite_code: string;
  color: string;
}

/**
 * Everything seedDiscovery hands to one store. The arrays and their objects belong to that store,
 * which may change them without touching the module's tables.
 */
export interface DiscoveryData {
  regions: MockRegion[];
  categories: MockCategory[];
  shops: MockShop[];
  talents: MockTalent[];
  hotKeywords: string[];
}

/**
 * Each shop row names its district by these ids and takes its city and area from here. Changing an
 * id without changing the rows that use it would move those shops to the first entry, because
 * shopsFrom falls back to it.
 */
const REGIONS: readonly MockRegion[] = [
  { id: 1, city: '厦门市', area: '思明区', region_name: '中山路' },
  { id: 2, city: '厦门市', area: '思明区', region_name: '万汇城' },
  { id: 3, city: '厦门市', area: '思明区', region_name: '曾厝垵' },
  { id: 4, city: '厦门市', area: '思明区', region_name: '莲坂' },
  { id: 5, city: '厦门市', area: '湖里区', region_name: '嘉禾城市广场' },
  { id: 6, city: '厦门市', area: '湖里区', region_name: '五缘湾' },
  { id: 7, city: '厦门市', area: '湖里区', region_name: '湖里中心' },
  { id: 8, city: '厦门市', area: '集美区', region_name: '集美学村' },
  { id: 9, city: '厦门市', area: '集美区', region_name: '杏林湾' },
  { id: 10, city: '厦门市', area: '海沧区', region_name: '海沧湾' },
  { id: 11, city: '厦门市', area: '海沧区', region_name: '未来海岸' },
  { id: 12, city: '厦门市', area: '同安区', region_name: '同安老城' },
  { id: 21, city: '泉州市', area: '丰泽区', region_name: '东海中心' },
  { id: 22, city: '泉州市', area: '鲤城区', region_name: '西街' },
  { id: 23, city: '泉州市', area: '晋江市', region_name: '五店市' },
  { id: 24, city: '泉州市', area: '晋江市', region_name: '晋江中心' },
];

/**
 * Classes 7 to 10 have no seeded shop, which gives filters an empty result to show, and class 10
 * has no second-level classes either. A new child id must keep the parent times 100 pattern, or
 * shops filed under it would land in another first-level class.
 */
const CATEGORIES: readonly MockCategory[] = [
  {
    id: 1,
    name: '美食',
    children: { 101: '火锅', 102: '小吃快餐', 103: '海鲜', 104: '甜品饮品', 105: '烧烤' },
  },
  { id: 2, name: '休闲娱乐', children: { 201: 'KTV', 202: '剧本杀', 203: '足疗按摩' } },
  { id: 3, name: '丽人', children: { 301: '美发', 302: '美甲', 303: '美容SPA' } },
  { id: 4, name: '生活服务', children: { 401: '洗衣', 402: '宠物' } },
  { id: 5, name: '酒店住宿', children: { 501: '民宿' } },
  { id: 6, name: '购物', children: { 601: '特产', 602: '鲜花' } },
  { id: 7, name: '教育培训', children: { 701: '少儿美术', 702: '语言培训' } },
  { id: 8, name: '运动健身', children: { 801: '健身房', 802: '瑜伽' } },
  { id: 9, name: '汽车服务', children: { 901: '洗车', 902: '保养维修' } },
  { id: 10, name: '亲子乐园', children: {} },
];

/**
 * Shared by shop logos and talents and picked by position modulo the length. Talents start four
 * places further on, so the first talent gets '#29b6f6' while the first shop gets '#ff7043'.
 * Adding or removing a colour reshuffles most of the picks.
 */
const COLORS = [
  '#ff7043',
  '#ef5350',
  '#ab47bc',
  '#5c6bc0',
  '#29b6f6',
  '#26a69a',
  '#9ccc65',
  '#ffa726',
  '#8d6e63',
];

/**
 * One shop in compact form; shopsFrom works out the rest from it. Neighbouring numbers such as lat
 * and lng, or type2 and level, have the same type, so the compiler won't notice if two are
 * swapped. The order here must match the destructuring in shopsFrom.
 */
type ShopRow = [
  name: string,
  region: number,
  street: string,
  lat: number,
  lng: number,
  type2: number,
  level: number,
  vip: boolean,
  perConsume: string,
  labels: string[],
  reduce: string,
  recommend: boolean,
  popularity: number,
  goods: string[],
];

// Streets, positions and goods of each shop; the city and area come from its district.
const SHOPS: readonly ShopRow[] = [
  [
    '鼓浪屿沙茶面',
    1,
    '中山路步行街88号',
    24.4553,
    118.0805,
    102,
    5,
    true,
    '25',
    ['老字号', '必吃'],
    '满50减5',
    true,
    9820,
    ['沙茶面', '扁食', '卤大肠'],
  ],
  [
    '八市海鲜大排档',
    1,
    '开禾路第八市场旁12号',
    24.4601,
    118.0787,
    103,
    4,
    false,
    '128',
    ['海鲜', '夜宵'],
    '满200减30',
    true,
    7310,
    ['花蛤', '炒米粉', '清蒸石斑'],
  ],
  [
    '黄记花生汤',
    1,
    '中山路22号',
    24.4562,
    118.0823,
    104,
    4,
    true,
    '12.5',
    ['老字号'],
    '',
    true,
    8650,
    ['花生汤', '烧肉粽'],
  ],
  [
    '海蛎煎小馆',
    1,
    '大同路156号',
    24.4578,
    118.0841,
    102,
    3,
    false,
    '35',
    ['小吃'],
    '满30减3',
    false,
    2210,
    ['海蛎煎', '土笋冻'],
  ],
  [
    '蜀香园火锅',
    2,
    '湖滨南路万汇城L5-12',
    24.4732,
    118.1203,
    101,
    5,
    true,
    '98',
    ['火锅', '聚餐', '包间'],
    '满300减50',
    true,
    12040,
    ['麻辣锅底', '毛肚', '鸭肠'],
  ],
  [
    '星光KTV',
    2,
    '湖滨南路万汇城L6-01',
    24.4738,
    118.121,
    201,
    4,
    true,
    '80',
    ['欢唱'],
    '工作日半价',
    true,
    6840,
    ['欢唱套餐', '果盘'],
  ],
  [
    '木子美甲美睫',
    2,
    '湖滨南路万汇城L3-27',
    24.4728,
    118.1196,
    302,
    3,
    false,
    '168',
    ['美甲'],
    '新客立减20',
    true,
    3120,
    ['纯色美甲', '日式美睫'],
  ],
  [
    '曾厝垵文艺民宿',
    3,
    '曾厝垵社127号',
    24.4338,
    118.1309,
    501,
    4,
    false,
    '268',
    ['海景房'],
    '',
    true,
    4390,
    ['海景大床房', '亲子房'],
  ],
  [
    '曾厝垵芋圆铺',
    3,
    '曾厝垵社中街9号',
    24.4342,
    118.1296,
    104,
    3,
    false,
    '18',
    ['甜品', '网红'],
    '满20减2',
    true,
    5510,
    ['芋圆', '烧仙草'],
  ],
  [
    '渔村烧烤',
    3,
    '环岛南路曾厝垵段31号',
    24.4329,
    118.1322,
    105,
    2,
    false,
    '75',
    ['烧烤', '夜宵'],
    '',
    false,
    1870,
    ['烤生蚝', '烤鱿鱼'],
  ],
  [
    '莲坂剧本杀推理馆',
    4,
    '莲前西路莲坂商厦3楼',
    24.4791,
    118.1252,
    202,
    4,
    true,
    '88',
    ['推理', '沉浸'],
    '四人同行一人免单',
    true,
    2940,
    ['古风本', '恐怖本'],
  ],
  [
    '悦己造型',
    4,
    '厦禾路莲坂段206号',
    24.4785,
    118.1233,
    301,
    3,
    false,
    '58',
    ['美发'],
    '洗剪吹特价38',
    false,
    1560,
    ['洗剪吹', '烫染'],
  ],
  [
    '净衣坊洗衣',
    4,
    '莲前西路100号',
    24.4779,
    118.1267,
    401,
    1,
    false,
    '30',
    [],
    '',
    false,
    420,
    ['干洗', '洗鞋'],
  ],
  [
    '嘉禾港式茶餐厅',
    5,
    '嘉禾路嘉禾城市广场一期2楼',
    24.5036,
    118.1289,
    102,
    4,
    false,
    '56',
    ['港式', '下午茶'],
    '满100减15',
    true,
    6120,
    ['菠萝包', '丝袜奶茶'],
  ],
  [
    '足道养生会所',
    5,
    '嘉禾路嘉禾城市广场旁18号',
    24.5029,
    118.1301,
    203,
    3,
    false,
    '128',
    ['养生'],
    '',
    true,
    2230,
    ['足疗', '全身推拿'],
  ],
  [
    '萌宠之家',
    5,
    '仙岳路SM新生活广场B1',
    24.5047,
    118.1278,
    402,
    2,
    false,
    '60',
    ['宠物'],
    '洗护满100减10',
    false,
    980,
    ['宠物洗护', '猫粮'],
  ],
  [
    '五缘湾海鲜酒家',
    6,
    '五缘湾环湾路88号',
    24.5213,
    118.1764,
    103,
    5,
    true,
    '188',
    ['海鲜', '湾景', '宴请'],
    '满500减80',
    true,
    8890,
    ['龙虾', '海蛎煎', '沙茶面'],
  ],
  [
    '湾畔咖啡',
    6,
    '五缘湾道2号',
    24.5221,
    118.1752,
    104,
    4,
    false,
    '42',
    ['咖啡'],
    '第二杯半价',
    true,
    3650,
    ['手冲咖啡', '拿铁'],
  ],
  [
    '花间花艺',
    6,
    '五缘湾悦实广场1楼',
    24.5206,
    118.1779,
    602,
    3,
    false,
    '99',
    ['鲜花'],
    '',
    true,
    1340,
    ['玫瑰花束', '绿植'],
  ],
  [
    '湖畔牛排馆',
    7,
    '仙岳路湖里中心广场3楼',
    24.5052,
    118.1751,
    102,
    3,
    false,
    '118',
    ['西餐'],
    '满200减20',
    true,
    2780,
    ['西冷牛排', '意面'],
  ],
  [
    '湖里老四川冒菜',
    7,
    '江头北路湖里中心旁7号',
    24.5061,
    118.1736,
    101,
    2,
    false,
    '32',
    ['川菜'],
    '',
    false,
    1490,
    ['冒菜', '钵钵鸡'],
  ],
  [
    '集美学村奶茶',
    8,
    '集美学村嘉庚路21号',
    24.5817,
    118.1047,
    104,
    3,
    false,
    '16',
    ['奶茶', '学生'],
    '满15减1',
    true,
    4870,
    ['珍珠奶茶', '水果茶'],
  ],
  [
    '学村书房',
    8,
    '集美学村石鼓路6号',
    24.5808,
    118.1052,
    601,
    4,
    true,
    '45',
    ['文创'],
    '',
    true,
    2260,
    ['明信片', '文创礼盒'],
  ],
  [
    '杏林湾烤鱼',
    9,
    '杏林湾路396号',
    24.5903,
    118.0642,
    105,
    3,
    false,
    '68',
    ['烤鱼'],
    '满100减10',
    true,
    2070,
    ['麻辣烤鱼', '纸包鱼'],
  ],
  [
    '杏林湾瑜伽SPA',
    9,
    '杏林湾商务营运中心5号楼',
    24.5911,
    118.0656,
    303,
    4,
    false,
    '198',
    ['SPA'],
    '新客体验价99',
    false,
    880,
    ['精油SPA', '瑜伽课'],
  ],
  [
    '海沧潮汕牛肉火锅',
    10,
    '海沧大道海沧城市广场L2',
    24.4843,
    118.0327,
    101,
    5,
    true,
    '86',
    ['火锅', '鲜切'],
    '满150减20',
    true,
    5390,
    ['吊龙', '牛肉丸'],
  ],
  [
    '海沧渔港小炒',
    10,
    '海沧大道899号',
    24.4852,
    118.0339,
    103,
    2,
    false,
    '48',
    [],
    '',
    false,
    760,
    ['海鲜小炒', '紫菜汤'],
  ],
  [
    '未来海岸亲子乐园',
    11,
    '马青路未来海岸中心',
    24.4961,
    118.0185,
    201,
    3,
    false,
    '66',
    ['亲子'],
    '周末套票立减30',
    true,
    1980,
    ['亲子票', '蹦床'],
  ],
  [
    '同安封肉馆',
    12,
    '同安银城路156号',
    24.7299,
    118.1525,
    102,
    4,
    false,
    '55',
    ['闽南菜'],
    '',
    true,
    2640,
    ['同安封肉', '姜母鸭'],
  ],
  [
    '同安老街烧仙草',
    12,
    '同安西桥路23号',
    24.7308,
    118.1512,
    104,
    1,
    false,
    '10',
    ['甜品'],
    '',
    false,
    390,
    ['烧仙草', '四果汤'],
  ],
  [
    '东海面线糊',
    21,
    '丰泽街东海中心广场B1',
    24.9039,
    118.6262,
    102,
    4,
    true,
    '18',
    ['小吃'],
    '满20减2',
    true,
    3380,
    ['面线糊', '醋肉'],
  ],
  [
    '丰泽泉州菜馆',
    21,
    '东海大街东海广场L4',
    24.9048,
    118.6273,
    103,
    3,
    false,
    '88',
    ['泉州菜'],
    '',
    true,
    1650,
    ['土笋冻', '姜母鸭'],
  ],
  [
    '西街肉粽老店',
    22,
    '西街钟楼旁38号',
    24.9123,
    118.5852,
    102,
    5,
    false,
    '20',
    ['老字号'],
    '满30减3',
    true,
    4210,
    ['烧肉粽', '四果汤'],
  ],
  [
    '五店市茶馆',
    23,
    '晋江五店市传统街区8号',
    24.7872,
    118.5749,
    104,
    4,
    true,
    '58',
    ['茶艺'],
    '',
    true,
    1890,
    ['铁观音', '茶点'],
  ],
  [
    '晋江欢唱KTV',
    24,
    '晋江中心广场4楼',
    24.7865,
    118.5636,
    201,
    3,
    false,
    '70',
    ['欢唱'],
    '午场半价',
    false,
    1120,
    ['欢唱套餐'],
  ],
  // 林小满's own shop (1001 owns it, 1007 manages it); the merchant console's roads start here.
  [
    '小满甜品',
    3,
    '曾厝垵社207号',
    24.4412,
    118.1279,
    104,
    4,
    true,
    '22',
    ['手作甜品', '到店自提'],
    '满30减3；满60减8；满150减20',
    false,
    2360,
    ['芒果双皮奶', '杨枝甘露', '烧仙草'],
  ],
  // 1008's shop, just settled: not blue-V, no goods, classes, pictures, tiers or orders yet.
  ['海边小铺', 3, '环岛南路2888号', 24.4339, 118.1156, 102, 1, false, '30', ['海景小吃'], '', false, 16, []],
];

/**
 * Finds a shop's id by its exact name. An unknown name gives findIndex's -1 plus 1, so 0, not an
 * error: renaming a row without its idOf call would quietly turn the constant into 0. 小满甜品 is the
 * 36th row and gets 36. SHOPS has to be initialised above the calls, since they run while the
 * module loads.
 */
const idOf = (name: string) => SHOPS.findIndex((row) => row[0] === name) + 1;

/** The id of 小满甜品, the demo merchant's shop. */
export const XIAOMAN_SHOP_ID = idOf('小满甜品');

/** The id of 海边小铺, the second merchant's empty shop. */
export const HAIBIAN_SHOP_ID = idOf('海边小铺');

/**
 * Picked by row position modulo five, not by city, so the sixth shop has the same number as the
 * first.
 */
const PHONES = ['0592-2021888', '0592-5096677', '0592-6012345', '0595-22887766', '0595-85661234'];

// Settling times from 2023-06 on, a few days apart, later rows newer.
const FIRST_SETTLED = 1_685_577_600;

/**
 * Builds new shop objects, with id, phone, delivery type, settling time and colour all depending
 * on the row's position. Add new rows at the end: the ads and points goods refer to shops by plain
 * number, and a row inserted higher up would shift them. Ad 6, for example, opens shop 33, which
 * is 西街肉粽老店 only while 32 rows stand before it.
 */
function shopsFrom(rows: readonly ShopRow[]): MockShop[] {
  return rows.map((row, index) => {
    const [
      name,
      regionId,
      street,
      lat,
      lng,
      type2,
      level,
      vip,
      perConsume,
      labels,
      reduce,
      recommend,
      popularity,
      goods,
    ] = row;
    // An unknown district id falls back to the first district, 中山路. The shop below takes its
    // region_id from the district found and not from the row, so id, city and area agree even
    // then.
    const region = REGIONS.find((r) => r.id === regionId) ?? REGIONS[0];
    // Reached only when REGIONS is empty, since the fallback covers an unknown id. It also narrows
    // the type, so the fields below can be read without further checks.
    if (!region) throw new Error('no regions');
    // Drops the last two digits: 102 gives 1 (美食) and 302 gives 3 (丽人).
    const type1 = Math.floor(type2 / 100);
    // The settling time scatters the shops over steps of three days. Index 1 gives 7919 % 97 = 62
    // steps, or 186 days after the first; index 2 gives 27 steps, or 81 days. Sorting by it
    // therefore differs from row order. Since 97 is prime and doesn't divide 7919, no two of the
    // first 97 rows share a time. Labels and goods are copied because the arrays in SHOPS serve
    // every later store. The optional province, logo_url and reduce_arr stay unset, which readers
    // must take as their defaults.
    return {
      id: index + 1,
      shop_name: name,
      city: region.city,
      area: region.area,
      region_id: region.id,
      street,
      lat,
      lng,
      partner_type_id: type1,
      partner_type2_id: type2,
      level,
      is_vip: vip ? 2 : 1,
      per_consume: perConsume,
      labels: [...labels],
      reduce_introduce: reduce,
      is_recommend: recommend,
      popularity,
      createtime: FIRST_SETTLED + ((index * 7919) % 97) * 3 * 86_400,
      goods: [...goods],
      // 小满甜品's owner keeps its profile in the console: a mobile phone and the picker's hours.
      phone: name === '小满甜品' ? '13959201888' : (PHONES[index % PHONES.length] ?? ''),
      business_hours:
        name === '小满甜品' ? '10:00:00 - 22:00:00' : type1 === 1 ? '10:00-22:00' : '09:30-21:30',
      delivery_type: (index % 3) + 1,
      color: COLORS[index % COLORS.length] ?? '#ff7043',
    };
  });
}

// The demo accounts 1001–1003 appear among them with their own ids and phones.
const TALENTS: readonly Omit<MockTalent, 'color'>[] = [
  {
    id: 1001,
    nickname: '林小满',
    phone: '13800000001',
    city: '厦门市',
    follows: 356,
    invite_code: 'MRV1001',
  },
  {
    id: 1002,
    nickname: '陈阿杰',
    phone: '13800000002',
    city: '厦门市',
    follows: 128,
    invite_code: 'MRV1002',
  },
  {
    id: 1003,
    nickname: '王美美',
    phone: '13800000003',
    city: '厦门市',
    follows: 912,
    invite_code: 'MRV1003',
  },
  {
    id: 3001,
    nickname: '厦门吃货小分队',
    phone: '13959201234',
    city: '厦门市',
    follows: 2480,
    invite_code: 'MRV3001',
  },
  {
    id: 3002,
    nickname: '鹭岛探店王',
    phone: '15880123456',
    city: '厦门市',
    follows: 1867,
    invite_code: 'MRV3002',
  },
  {
    id: 3003,
    nickname: '海边的阿May',
    phone: '18650012345',
    city: '厦门市',
    follows: 743,
    invite_code: 'MRV3003',
  },
  {
    id: 3004,
    nickname: '集美学长',
    phone: '13306001122',
    city: '厦门市',
    follows: 421,
    invite_code: 'MRV3004',
  },
  {
    id: 3005,
    nickname: '湖里生活家',
    phone: '17759203344',
    city: '厦门市',
    follows: 305,
    invite_code: 'MRV3005',
  },
  {
    id: 3006,
    nickname: '思明区美甲控',
    phone: '13720005566',
    city: '厦门市',
    follows: 264,
    invite_code: 'MRV3006',
  },
  {
    id: 3007,
    nickname: '厦门周末去哪儿',
    phone: '15960007788',
    city: '厦门市',
    follows: 198,
    invite_code: 'MRV3007',
  },
  {
    id: 3008,
    nickname: '老厦门阿伯',
    phone: '13015009900',
    city: '厦门市',
    follows: 156,
    invite_code: 'MRV3008',
  },
  {
    id: 3009,
    nickname: '咖啡不加糖',
    phone: '18959201010',
    city: '厦门市',
    follows: 87,
    invite_code: 'MRV3009',
  },
  {
    id: 3010,
    nickname: '海沧小太阳',
    phone: '13859202020',
    city: '厦门市',
    follows: 45,
    invite_code: 'MRV3010',
  },
  {
    id: 3101,
    nickname: '泉州古城漫步',
    phone: '13905951234',
    city: '泉州市',
    follows: 1320,
    invite_code: 'MRV3101',
  },
  {
    id: 3102,
    nickname: '晋江阿宝',
    phone: '15905955678',
    city: '泉州市',
    follows: 230,
    invite_code: 'MRV3102',
  },
];

/**
 * Each of these words occurs in the name of a seeded 厦门市 shop, so a name search there finds
 * something. Among the 泉州市 shops only KTV does.
 */
const HOT_KEYWORDS = ['沙茶面', '火锅', '海鲜', '奶茶', 'KTV', '美甲', '剧本杀', '烧烤', '民宿'];

/** Fresh copies for one store. */
export function seedDiscovery(): DiscoveryData {
  // Spreading copies one level only, so a category's children need a spread of their own; without
  // it, stores would share them and a class added in one would show up in the next. Shops need no
  // copying here because shopsFrom makes new objects on each call.
  return {
    regions: REGIONS.map((r) => ({ ...r })),
    categories: CATEGORIES.map((c) => ({ ...c, children: { ...c.children } })),
    shops: shopsFrom(SHOPS),
    talents: TALENTS.map((t, i) => ({ ...t, color: COLORS[(i + 4) % COLORS.length] ?? '#5c6bc0' })),
    hotKeywords: [...HOT_KEYWORDS],
  };
}
