/**
 * The circle's starting data: posts of the demo accounts and the talent people, their comments
 * with replies, likes, collections and follows. 林小满 (1001) has posts with pictures, a video
 * and a place, and follows 厦门吃货小分队 (3001) and 海边的阿May (3003); 王美美 is the talent with
 * many posts (three of them on the feed's first page); 陈阿杰 (1002) has no posts and follows
 * nobody.
 */
import type { MockStore } from '../store';

export interface MockPost {
  id: number;
  user_id: number;
  content: string;
  /** Picture addresses; one starting with "/" is on the mock's own origin. */
  contentimgs: string[];
  videourl: string;
  video_cover_imgurl: string;
  address: string;
  show_address: 0 | 1;
  /** The city the post was written in (the 附近 tab lists the posts of the user's city). */
  city: string;
  /** Unix seconds. */
  createtime: number;
  likers: Set<number>;
  collectors: Set<number>;
}

export interface MockEvaluation {
  id: number;
  moment_id: number;
  user_id: number;
  discuss: string;
  created: number;
  /** The top-level comment a reply belongs to; 0 for a top-level comment. */
  parent_id: number;
  /** The person answered inside a thread; 0 for a reply to the comment itself. */
  re_user_id: number;
}

export interface MockReport {
  user_id: number;
  moment_id: number;
  content: string;
}

/** A person of the circle who is no account of the demo and no talent (the hostile nickname). */
export interface MockCirclePerson {
  id: number;
  nickname: string;
}

export interface CircleData {
  posts: MockPost[];
  evaluations: MockEvaluation[];
  /** `follower>followed` pairs. */
  follows: Set<string>;
  reports: MockReport[];
  people: MockCirclePerson[];
  nextPostId: number;
  nextEvaluationId: number;
}

export const followKey = (from: number, to: number) => `${from}>${to}`;

/** A nickname that is markup, shown as typed. */
export const HOSTILE_NICKNAME = '<img src=x onerror=alert(1)>';
export const HOSTILE_POST = '<script>alert(1)</script><b>粗</b>';
export const HOSTILE_COMMENT = '<a href="javascript:alert(1)">点我领红包</a>';

/** The newest post's time: 2026-12-31 20:00 in 厦门. */
const NEWEST = Date.UTC(2026, 11, 31, 12, 0) / 1000;
const HOUR = 3600;

const pics = (id: number, n: number) =>
  Array.from({ length: n }, (_, i) => `/mock/media/moment/${id}-${i + 1}.svg`);

type Row = [
  user: number,
  content: string,
  pictures: number | string[] | 'video',
  place: [string, 0 | 1] | null,
  likers: number[],
  collectors: number[],
  city?: string,
];

/** Newest first; ids count down from 1030, so the newest post has the highest id. */
const ROWS: readonly Row[] = [
  [
    1003,
    '今天的美甲配色是落日橘，拍照超级出片～',
    3,
    ['福建省厦门市思明区中山路步行街', 1],
    [1001, 3001, 3002],
    [1001],
  ],
  [3001, '鼓浪屿这家沙茶面排队半小时，汤头真的绝了', 1, ['福建省厦门市思明区鼓浪屿龙头路', 1], [1003], []],
  [1003, '周末去曾厝垵逛吃，推荐三家小店', 4, ['福建省厦门市思明区曾厝垵', 1], [3001], [3002]],
  [
    1001,
    '小满甜品新品上架：杨枝甘露，欢迎大家来尝鲜！',
    2,
    ['福建省厦门市思明区莲坂', 1],
    [1003, 3001, 3003],
    [1003],
  ],
  [3901, HOSTILE_POST, 0, null, [], []],
  [1003, '分享一下最近的穿搭，温柔奶咖色系', 9, null, [1001, 3001, 3002, 3003], [1001, 3004]],
  [3002, '探店日记：湖里这家咖啡店的手冲豆子很新鲜', 5, ['福建省厦门市湖里区五缘湾', 1], [], []],
  [1001, '做甜品的一天，从打发奶油开始', 'video', ['福建省厦门市思明区莲坂', 1], [1003, 3001], [3001]],
  [3003, '海边散步，日落真的太美了', 1, ['福建省厦门市思明区环岛路', 1], [1001], [1001]],
  [3002, '美甲小tips：做完指甲两天内不要泡热水', 0, null, [3001], []],
  [3004, '集美学村的夜晚，灯光很温柔', 2, ['福建省厦门市集美区集美学村', 1], [], []],
  [
    1001,
    '店里的小猫今天也在认真上班',
    ['/mock/media/moment/1019-1.svg', '', '/mock/media/moment/1019-3.svg'],
    ['福建省厦门市思明区莲坂', 0],
    [1003],
    [],
  ],
  [3005, '泉州西街的烧肉粽，外地朋友来必带他们吃', 3, ['福建省泉州市鲤城区西街', 1], [1003], [], '泉州市'],
  [1003, '新学的腮红画法，元气满满', 1, null, [], []],
  [3006, '零点的厦门，安静得只剩下海浪声', 0, null, [], []],
  [1003, '今天和闺蜜去了沙坡尾', 6, ['福建省厦门市思明区沙坡尾', 1], [3001, 3002], []],
  [3001, '厦门必吃榜第一弹：花生汤', 2, ['福建省厦门市思明区中山路', 1], [1001, 1003], [1001]],
  [1001, '感谢大家对小满甜品的支持，本周满50减10', 0, ['福建省厦门市思明区莲坂', 1], [], []],
  [1003, '冬日限定的酒红色指甲', 7, null, [1001], []],
  [3002, '湖里万达新开的火锅店，毛肚很脆', 4, ['福建省厦门市湖里区万达广场', 1], [], []],
  [3005, '开元寺的银杏黄了', 8, ['福建省泉州市鲤城区开元寺', 1], [], [], '泉州市'],
  [1003, '手作日记：滴胶耳环', 2, null, [3003], []],
  [3003, '读书打卡第30天', 0, null, [], []],
  [3004, '学长带你逛集美大学', 3, ['福建省厦门市集美区集美大学', 1], [1003], []],
  [1003, '第一次发动态，大家多多关照', 1, null, [1001], [1001]],
  [3006, '雨天的植物园', 5, ['福建省厦门市思明区植物园', 1], [], []],
  [3001, '老城区的早餐铺子合集', 9, ['福建省厦门市思明区八市', 1], [1001, 1003, 3002], [1003]],
];

const FIRST_ID = 1000 + ROWS.length + 3;

function seedPosts(): MockPost[] {
  return ROWS.map(([user_id, content, pictures, place, likers, collectors, city], i) => {
    const id = FIRST_ID - i;
    const video = pictures === 'video';
    return {
      id,
      user_id,
      content,
      contentimgs: video ? [] : typeof pictures === 'number' ? pics(id, pictures) : [...pictures],
      videourl: video ? '/mock/media/video/shop.webm' : '',
      video_cover_imgurl: video ? `/mock/media/moment/${id}-0.svg` : '',
      address: place?.[0] ?? '',
      show_address: place?.[1] ?? 0,
      city: city ?? '厦门市',
      createtime: NEWEST - i * 5 * HOUR,
      likers: new Set(likers),
      collectors: new Set(collectors),
    };
  });
}

/** A thread on 王美美's newest post with replies to replies, and 林小满's own comments. */
function seedEvaluations(newest: number, xiaoman: number): MockEvaluation[] {
  const at = (h: number) => NEWEST - h * 600;
  return [
    {
      id: 1,
      moment_id: newest,
      user_id: 3001,
      discuss: '这个颜色好显白！',
      created: at(1),
      parent_id: 0,
      re_user_id: 0,
    },
    {
      id: 2,
      moment_id: newest,
      user_id: 1001,
      discuss: '同款想要，在哪家做的？',
      created: at(2),
      parent_id: 1,
      re_user_id: 0,
    },
    {
      id: 3,
      moment_id: newest,
      user_id: 1003,
      discuss: '中山路那家，报我名字打九折',
      created: at(3),
      parent_id: 1,
      re_user_id: 1001,
    },
    {
      id: 4,
      moment_id: newest,
      user_id: 3002,
      discuss: '我也去过，手艺不错',
      created: at(4),
      parent_id: 1,
      re_user_id: 1003,
    },
    {
      id: 5,
      moment_id: newest,
      user_id: 1001,
      discuss: '周末约起来～',
      created: at(5),
      parent_id: 0,
      re_user_id: 0,
    },
    {
      id: 6,
      moment_id: newest,
      user_id: 3901,
      discuss: HOSTILE_COMMENT,
      created: at(6),
      parent_id: 0,
      re_user_id: 0,
    },
    {
      id: 7,
      moment_id: xiaoman,
      user_id: 1003,
      discuss: '看起来好好吃',
      created: at(7),
      parent_id: 0,
      re_user_id: 0,
    },
    {
      id: 8,
      moment_id: xiaoman,
      user_id: 1001,
      discuss: '欢迎来店里尝尝',
      created: at(8),
      parent_id: 7,
      re_user_id: 0,
    },
  ];
}

export function seedCircle(_store: MockStore): CircleData {
  const posts = seedPosts();
  const newest = posts[0]?.id ?? 0;
  const xiaoman = posts.find((p) => p.user_id === 1001)?.id ?? 0;
  const evaluations = seedEvaluations(newest, xiaoman);
  return {
    posts,
    evaluations,
    follows: new Set([
      followKey(1001, 3001),
      followKey(1001, 3003),
      followKey(1003, 1001),
      followKey(3001, 1001),
      followKey(3001, 1003),
      followKey(3002, 1003),
      followKey(3004, 1003),
    ]),
    reports: [],
    people: [{ id: 3901, nickname: HOSTILE_NICKNAME }],
    nextPostId: FIRST_ID + 1,
    nextEvaluationId: evaluations.length + 1,
  };
}
