/**
 * A person's circle home page: `/api/user/home_user_info` (the profile with its counters),
 * `/api/user/moments` (the person's posts, with their day and month), `/api/user/tomoments` (the
 * posts the person collected) and `/api/user/myshop_promote_list` (the shops the person promotes,
 * as the shops agreed). Each takes an optional `user_id`, else the signed-in user's.
 */
import { currentUser, type MockApp, type MockContext, ok } from '../http';
import { customersCard } from '../my/referral';
import { follows, postItem, userCard } from './moments';
import { forListOwner } from './people';
import type { MockPost } from './seed';

const PAGE_SIZE = 10;

/** Counters the circle had before this mock's own follows, likes and collections. */
const BASE_FANS: ReadonlyMap<number, number> = new Map([
  // 12345 fans with 林小满's follow; 海边的阿May exactly 10000 with it.
  [3001, 12344],
  [3003, 9999],
]);

/** Signatures of circle people who are no account; markup shown as typed. */
const SIGNATURES: ReadonlyMap<number, string> = new Map([[3901, '<img src=x onerror=alert(1)>']]);

/** "YYYY" and the rest of a birthday to an age on `now`; "" without a birthday. */
function ageOf(birthday: string, now = new Date()): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday);
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const before = now.getMonth() + 1 < mo || (now.getMonth() + 1 === mo && now.getDate() < d);
  return String(now.getFullYear() - y - (before ? 1 : 0));
}

function page(c: MockContext): number {
  return Math.max(1, Math.trunc(Number(c.req.query('page') ?? '1')) || 1);
}

/** The day and month of a post in 厦门's time, as text ("7", "07"). */
function momentsDate(post: MockPost): { day: string; month: string } {
  const d = new Date((post.createtime + 8 * 3600) * 1000);
  return { day: String(d.getUTCDate()), month: String(d.getUTCMonth() + 1).padStart(2, '0') };
}

export function homeRoutes(app: MockApp): void {
  app.get(
    '/api/user/home_user_info',
    forListOwner((c, owner) => {
      const { store } = c.var;
      const { circle } = store;
      const viewer = currentUser(c);
      const profile = store.my.profiles.get(owner);
      const card = userCard(c, owner);
      const pairs = [...circle.follows].map((k) => k.split('>').map(Number));
      const likesCollects = circle.posts
        .filter((p) => p.user_id === owner)
        .reduce((n, p) => n + p.likers.size + p.collectors.size, 0);
      return ok(c, {
        id: owner,
        wx_avatar: card.wx_avatar,
        wx_nickname: card.wx_nickname,
        user_level: profile?.user_level ?? 0,
        sex_str: profile?.sex ?? '',
        age_str: profile ? ageOf(profile.birthday) : '',
        autograph: profile?.autograph ?? SIGNATURES.get(owner) ?? null,
        is_follow: follows(circle, viewer?.id, owner) ? 1 : 0,
        count: {
          tofollows_count: pairs.filter(([from]) => from === owner).length,
          follows_count: (BASE_FANS.get(owner) ?? 0) + pairs.filter(([, to]) => to === owner).length,
          likes_collects: likesCollects,
        },
      });
    }),
  );

  app.get(
    '/api/user/moments',
    forListOwner((c, owner) => {
      const viewer = currentUser(c);
      const start = (page(c) - 1) * PAGE_SIZE;
      const data = c.var.store.circle.posts
        .filter((p) => p.user_id === owner)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .slice(start, start + PAGE_SIZE)
        .map((p) => {
          const item = postItem(c, p, viewer);
          // A post without pictures carries one empty address, as the server sends it.
          return {
            ...item,
            contentimgs: item.contentimgs.length === 0 ? [''] : item.contentimgs,
            momentsdate: momentsDate(p),
          };
        });
      return ok(c, data);
    }),
  );

  app.get(
    '/api/user/tomoments',
    forListOwner((c, owner) => {
      const viewer = currentUser(c);
      const start = (page(c) - 1) * PAGE_SIZE;
      const data = c.var.store.circle.posts
        .filter((p) => p.collectors.has(owner))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .slice(start, start + PAGE_SIZE)
        .map((p) => ({ to_moment_id: p.id, moments: { ...postItem(c, p, viewer), codec_name: '' } }));
      return ok(c, data);
    }),
  );

  app.get(
    '/api/user/myshop_promote_list',
    forListOwner((c, owner) => {
      const { shopPages, discovery } = c.var.store;
      const data = [...shopPages.promotions.values()]
        .filter((p) => p.user_id === owner && p.status === 1)
        .flatMap((p) => {
          const shop = discovery.shops.find((s) => s.id === p.shop_id);
          return shop ? [{ customers: customersCard(c, shop) }] : [];
        });
      return ok(c, data);
    }),
  );
}
