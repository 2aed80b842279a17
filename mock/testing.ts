/**
 * For the mock's own tests: requests to a mock API in process, sent as the app sends them (a
 * query for a GET, a form body for a POST, the session in `Api-Token`), and the JSON envelope of
 * each reply.
 */
import { expect } from 'vitest';
import { createMockApi, type MockApi, type MockApiOptions } from './api';

/** The envelope of every reply of the app's routes. */
export interface Reply<T = unknown> {
  code: number;
  msg: string;
  data?: T;
  /** Beside `data` in the after-sale detail. */
  sendstatus?: number;
}

/**
 * Who sends a request: a token as it is (`""` too, as the app sends it signed out), a demo
 * user's id for that user's seeded token, or `null` for no `Api-Token` header at all.
 */
export type Sender = string | number | null;

/** Request fields: by name, as name/value pairs (a name may repeat), or as URL-encoded text. */
export type Fields = Record<string, string | number> | [string, string][] | string;

/**
 * A body's content type: unset, a form's for text fields (multipart's for `FormData`); `null`,
 * none but what the body itself brings (`text/plain` for text).
 */
export type BodyType = string | null | undefined;

export const MOCK_ORIGIN = 'http://mock.test';

/** The seeded session token of demo user `id`. */
const demoToken = (id: number): string => `demo-token-${id}`;

/** The reply's envelope; the reply must be JSON, as the app reads it. */
async function envelope<T>(res: Response): Promise<Reply<T>> {
  expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
  return (await res.json()) as Reply<T>;
}

/** The `data` of a reply that must have answered 1000. */
export function dataOf<T>(reply: Reply<T>): T {
  expect(reply.code).toBe(1000);
  return reply.data as T;
}

function formOf(fields: Exclude<Fields, string>): URLSearchParams {
  return new URLSearchParams(
    Array.isArray(fields) ? fields : Object.entries(fields).map(([name, value]) => [name, String(value)]),
  );
}

function withQuery(path: string, query: Fields | undefined): string {
  const text = typeof query === 'string' ? query : formOf(query ?? {}).toString();
  if (text === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${text}`;
}

export interface MockClient<D = unknown> {
  /** The same client for another sender; `undefined` keeps this one's. */
  as(sender: Sender | undefined): MockClient<D>;
  /** A request as it is, to a path or a whole address, with the sender's token. */
  fetch(
    path: string,
    init?: Omit<RequestInit, 'headers'> & { headers?: Record<string, string> },
  ): Promise<Response>;
  /**
   * A GET with `fields` as its query, or a POST with them as its body (of `type`: see `BodyType`);
   * a POST without fields has no body.
   */
  send<T = D>(
    method: 'GET' | 'POST',
    path: string,
    fields?: Fields | FormData,
    type?: BodyType,
  ): Promise<Reply<T>>;
  get<T = D>(path: string, query?: Fields): Promise<Reply<T>>;
  post<T = D>(path: string, body?: Fields | FormData, type?: BodyType): Promise<Reply<T>>;
  /** A POST with `value` as its JSON body. */
  postJson<T = D>(path: string, value: unknown): Promise<Reply<T>>;
  /** A control route (`/mock/...`) with `value` as its JSON body, from no session; its reply as it is. */
  control(path: string, value: unknown): Promise<Response>;
}

/**
 * Requests to `api` at `origin` from `as` (default: no token). `D` is the type of `data` the
 * replies are read with unless a call names another.
 */
export function mockClient<D = unknown>(
  api: Pick<MockApi, 'app'>,
  { as = null, origin = MOCK_ORIGIN }: { as?: Sender; origin?: string } = {},
): MockClient<D> {
  const token = typeof as === 'number' ? demoToken(as) : as;
  const session: Record<string, string> = token === null ? {} : { 'Api-Token': token };
  const typed = (type: string | null): Record<string, string> =>
    type === null ? {} : { 'Content-Type': type };

  const client: MockClient<D> = {
    as: (sender) => (sender === undefined ? client : mockClient<D>(api, { as: sender, origin })),
    fetch: async (path, init = {}) =>
      api.app.fetch(
        new Request(new URL(path, origin), { ...init, headers: { ...session, ...init.headers } }),
      ),
    send: async <T = D>(
      method: 'GET' | 'POST',
      path: string,
      fields?: Fields | FormData,
      type?: BodyType,
    ) => {
      if (method === 'GET') {
        if (fields instanceof FormData) throw new Error('a GET carries no body');
        return envelope<T>(await client.fetch(withQuery(path, fields)));
      }
      if (fields === undefined)
        return envelope<T>(await client.fetch(path, { method, headers: typed(type ?? null) }));
      // Text goes as it is, named a form unless `type` names another; fields by name or in pairs
      // go as URLSearchParams, and FormData as multipart, each naming its own type.
      const body = typeof fields === 'string' || fields instanceof FormData ? fields : formOf(fields);
      const form = typeof fields === 'string' ? 'application/x-www-form-urlencoded' : null;
      return envelope<T>(
        await client.fetch(path, { method, body, headers: typed(type === undefined ? form : type) }),
      );
    },
    get: (path, query) => client.send('GET', path, query),
    post: (path, body, type) => client.send('POST', path, body, type),
    postJson: async (path, value) => client.post(path, JSON.stringify(value), 'application/json'),
    control: (path, value) =>
      client.as(null).fetch(path, {
        method: 'POST',
        headers: typed('application/json'),
        body: JSON.stringify(value),
      }),
  };
  return client;
}

/** A fresh mock API and a client to it: `{ api, as, get, post, ... }`. */
export function newMock<D = unknown>(
  client: { as?: Sender; origin?: string } = {},
  options: MockApiOptions = {},
): { api: MockApi } & MockClient<D> {
  const api = createMockApi(options);
  return { api, ...mockClient<D>(api, client) };
}
