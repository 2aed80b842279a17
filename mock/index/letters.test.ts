/*
 * Follows private letters from sending to reading and deleting, both in a shop's message box and
 * in a user's own inbox. Each test, and each row of a table, builds its own API through `client`,
 * so letters sent or hidden in one never show up in another. The expected ids, names and counts
 * come from the seeded letters, so a change to those has to be matched here.
 */
import { describe, expect, it } from 'vitest';
import { createMockApi } from '../api';
import { XIAOMAN_SHOP_ID } from '../seed_shops';
import { mockClient } from '../testing';

/**
 * Kept as text because it becomes part of the `shop:` mark that a deletion leaves on a letter.
 */
const SHOP = String(XIAOMAN_SHOP_ID);

function client() {
  const api = createMockApi();
  const { as } = mockClient(api);
  // The defaults form an accepted answer to letter 1, whose writer is user 1002. `fields` is
  // spread last, so a row changes just the part it tests.
  const answer = (user: number, fields: Partial<Record<string, string>>) =>
    as(user).post('/api/user/private_letter', {
      private_user_id: '1002',
      private_id: '1',
      re_private_id: '1',
      private_content: '欢迎',
      object_type: '2',
      ...fields,
    } as Record<string, string>);
  const boxIds = async (user: number) =>
    ((await as(user).get('/api/customers.home/check_message_box')).data as { id: string }[]).map((l) => l.id);
  return { api, as, answer, boxIds };
}

describe('letters and the shop message box', () => {
  // The third column is the acting user and the last the expected code, so 1001 can mean the
  // shop's owner in one and a refusal in the other.
  it.each([
    ['the owner to the writer', 1001, {}, 1000],
    ['the manager', 1007, {}, 1000],
    ['a user who does not run the shop', 1003, {}, 1001],
    ['the owner to someone else than the writer', 1001, { private_user_id: '1003' }, 1001],
    ['the owner to a letter that does not exist', 1001, { private_id: '999' }, 1001],
  ])('a shop answer from %s answers %i', async (_name, user, fields, code) => {
    const { answer } = client();
    expect((await answer(user, fields)).code).toBe(code);
  });

  it('lists the letters to the shop newest first with their thread; a manager sees the same box', async () => {
    const { as, boxIds } = client();
    const reply = await as(1001).get('/api/customers.home/check_message_box');
    const letters = reply.data as {
      id: string;
      is_read: string;
      private_reply: unknown[];
      master_id: string;
    }[];
    // Each triple is id, read mark and number of answers. Answers sit inside their thread: letter
    // 1 is one entry with two answers, not three entries.
    expect(letters.map((l) => [l.id, l.is_read, l.private_reply.length])).toEqual([
      ['5', '1', 0],
      ['4', '2', 0],
      ['1', '1', 2],
    ]);
    // The box belongs to the shop, not to a person, so the manager 1007 gets the same list as the
    // owner 1001.
    expect(await boxIds(1007)).toEqual(['5', '4', '1']);
    expect((await as(1002).get('/api/customers.home/check_message_box')).msg).toBe('您还不是商家');
    expect(letters[0]?.master_id).toBe('1003');
  });

  it('a deletion hides the letter from the asking party only, once', async () => {
    const { api, as, boxIds } = client();
    // User 1003 wrote letter 5. Deleting it on that side must leave it in the shop's box, which
    // the next check reads.
    expect((await as(1003).post('/api/user/del_private_letter', { private_id: '5', type: '2' })).code).toBe(
      1000,
    );
    expect(await boxIds(1001)).toContain('5');
    // The owner deletes on behalf of the shop, so the letter also leaves the manager's box.
    expect((await as(1001).post('/api/user/del_private_letter', { private_id: '5', type: '2' })).code).toBe(
      1000,
    );
    expect(await boxIds(1007)).not.toContain('5');
    // The shop's side is already deleted, so a second request from it is refused and not silently
    // accepted.
    expect((await as(1001).post('/api/user/del_private_letter', { private_id: '5', type: '2' })).code).toBe(
      1001,
    );
    // Someone who neither wrote nor received it cannot delete it.
    expect((await as(1006).post('/api/user/del_private_letter', { private_id: '1', type: '2' })).code).toBe(
      1001,
    );
    // The letter stays in the store and carries one mark per party. The owner's deletion is
    // recorded under the shop, not under user 1001. Both sides are sorted because the order of the
    // marks does not matter.
    expect(api.store.shopPages.letters.find((l) => l.id === 5)?.deleted_for.sort()).toEqual(
      [`shop:${SHOP}`, 'user:1003'].sort(),
    );
  });
});

describe('the inbox of letters', () => {
  // The defaults make a new letter to a person, with an empty `private_id`. Rows that answer a
  // letter fill in that id and name the other party.
  const send = (fields: Partial<Record<string, string>>) => ({
    private_user_id: '3002',
    private_id: '',
    re_private_id: '',
    private_content: '你好',
    object_type: '',
    ...fields,
  });
  // An answer passes when the sender is a party to the letter, the addressee is the other party
  // and `object_type` fits the thread. Letter 11 shows the first two rules: 1001 may answer 3002,
  // but may not address 1003, and the stranger 1002 may not answer at all. The two rows for letter
  // 20 differ in `object_type` alone: empty is refused, 1 is accepted.
  it.each([
    ['a new letter to a person', 1001, send({}), 1000],
    ['a letter to oneself', 1001, send({ private_user_id: '1001' }), 1001],
    [
      'an answer from the recipient to the writer',
      1001,
      send({ private_id: '11', private_user_id: '3002' }),
      1000,
    ],
    [
      'an answer to an answer, to its writer',
      1001,
      send({ private_id: '15', private_user_id: '1010' }),
      1000,
    ],
    [
      'an answer to someone else than the other party',
      1001,
      send({ private_id: '11', private_user_id: '1003' }),
      1001,
    ],
    [
      'an answer from a stranger to the letter',
      1002,
      send({ private_id: '11', private_user_id: '3002' }),
      1001,
    ],
    [
      'an answer of another kind than the thread',
      1001,
      send({ private_id: '20', private_user_id: '2' }),
      1001,
    ],
    [
      'an answer to the shop in its thread',
      1001,
      send({ private_id: '20', private_user_id: '2', object_type: '1' }),
      1000,
    ],
  ])('%s answers %i', async (_name, user, fields, code) => {
    const { as } = client();
    expect((await as(user).post('/api/user/private_letter', fields as Record<string, string>)).code).toBe(
      code,
    );
  });

  // Reduces each thread to id, `is_my`, the other party's name and the number of answers. The name
  // is the recipient's when the viewer wrote the letter, and otherwise the writer's.
  const inbox = async (c: ReturnType<typeof client>, user: number, type: string) =>
    (
      (await c.as(user).get('/api/moments/check_private_letters', { type, page: '1' })).data as {
        id: string;
        is_my: string;
        private_user_name: string;
        master_name: string;
        private_reply: { is_my: string; master_name: string }[];
      }[]
    ).map((l) => [
      l.id,
      l.is_my,
      l.is_my === '1' ? l.private_user_name : l.master_name,
      l.private_reply.length,
    ]);

  it('lists each viewer his own threads by kind, newest first, with their answers', async () => {
    const c = client();
    // Letter 15 can be answered in the table above but has no entry here, because answers are
    // counted within their thread.
    expect(await inbox(c, 1001, '1')).toEqual([
      ['18', '1', '鹭岛探店王', 1],
      ['17', '0', '陈阿杰', 0],
      ['16', '0', '王美美', 0],
      ['14', '1', '🍉🍉🍉', 1],
      ['13', '1', '海边的阿May', 0],
      ['11', '0', '鹭岛探店王', 1],
    ]);
    expect(await inbox(c, 1001, '2')).toEqual([['20', '1', '八市海鲜大排档', 1]]);
    // This is thread 17 from the other side: 1001 sees it above with `is_my` 0, and its writer
    // 1002 sees it with 1.
    expect(await inbox(c, 1002, '1')).toEqual([['17', '1', '林小满', 0]]);
    expect(await inbox(c, 1002, '2')).toEqual([['1', '1', '小满甜品', 2]]);
    // Type 3 gives both kinds together: for this user, one thread with a person and one with a
    // shop.
    expect((await inbox(c, 1002, '3')).length).toBe(2);
  });

  it('hides a deleted letter from the party who deleted it only', async () => {
    const c = client();
    expect(
      (await c.as(1001).post('/api/user/del_private_letter', { private_id: '16', type: '2' })).code,
    ).toBe(1000);
    expect((await inbox(c, 1001, '1')).map((l) => l[0])).not.toContain('16');
    // User 1002 is no party to letter 16, so the code 1001 here means a refusal.
    expect(
      (await c.as(1002).post('/api/user/del_private_letter', { private_id: '16', type: '2' })).code,
    ).toBe(1001);
  });
});
