/*
 * Reads the remaining home sections and the settlement status of the seeded users. The tests send
 * no changes, so one API serves them all and their order does not matter. Pictures are fetched by
 * the URLs in the replies, which proves that the mock serves what it names.
 */
import { describe, expect, it } from 'vitest';
import type { ArticleCard, HomeCategory, NoticeLine } from '../../src/index/records';
import type { settle_info } from '../../src/my/records';
import { createMockApi } from '../api';
import { mockClient } from '../testing';

const { as, get, fetch } = mockClient(createMockApi());

describe('the home sections of the mock', () => {
  it('serves ten categories with drawn icons, the partner kinds, notices and the articles of a city', async () => {
    // One route answers two lists: `type` 1 gives the categories with icons, and `type` 2 below
    // gives the partner kinds.
    const categories = await get<{ types: HomeCategory[] }>('/api/client/partner_input_info', { type: '1' });
    expect(categories.data?.types).toHaveLength(10);
    const icon = await fetch(categories.data?.types[0]?.imgurl ?? '');
    expect(icon.headers.get('Content-Type')).toContain('image/svg+xml');

    const kinds = await get<{ types: { id: number; name: string }[] }>('/api/client/partner_input_info', {
      type: '2',
    });
    expect(kinds.data?.types.map((k) => k.name)).toContain('城市合伙人');

    const notices = await get<NoticeLine[]>('/api/notices/home');
    expect(notices.data?.length).toBeGreaterThan(1);

    const articles = await get<ArticleCard[]>('/api/article/index', { city_name: '泉州市' });
    // The titles are compared as a whole list, so an article of another city or a changed order
    // fails here.
    expect(articles.data?.map((a) => a.title)).toEqual([
      '晋江五店市新店开业，到店即享好礼',
      '古城慢行：西街美食一日游攻略',
    ]);
    const picture = await fetch(articles.data?.[0]?.default_imgurl ?? '');
    expect(await picture.text()).toContain('<svg');
  });

  it.each([
    ['demo-token-1001', 1],
    ['demo-token-1002', 0],
    ['demo-token-1003', 2],
    ['demo-token-1004', 4],
    ['demo-token-1005', 5],
  ])('settle_info for %s has status %i', async (token, status) => {
    const reply = await as(token).get<settle_info>('/api/client/settle_info');
    // Code and status are compared as a pair, so a refused request shows its code in the failure
    // instead of just a missing status.
    expect([reply.code, reply.data?.status]).toEqual([1000, status]);
  });

  it('settle_info answers null for a user who never applied and 10001 signed out', async () => {
    // Having no application is not an error for a signed-in user: the data is `null`. The login
    // code is kept for requests without a session.
    expect((await as('demo-token-1006').get('/api/client/settle_info')).data).toBeNull();
    expect((await get('/api/client/settle_info')).code).toBe(10001);
  });
});
