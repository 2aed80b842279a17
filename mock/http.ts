/** Helpers every routes module uses: replies, request fields and the signed-in user. */
import type { Context, Handler, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ReplyEnvelope } from '../src/app/records';
import type { MockSettings, MockStore, MockUser } from './store';

export const CODE_OK = 1000;
/** A refusal without a more specific code. */
export const CODE_FAIL = 1001;
export const CODE_LOGIN_REQUIRED = 10001;

/** What a handler finds in `c.var`: the store and settings of its own mock. */
export interface MockEnv {
  Variables: { store: MockStore; settings: MockSettings };
}
export type MockContext = Context<MockEnv>;

/** One address at one method; any other method on that address answers 405. */
export interface MockRoute {
  method: 'GET' | 'POST';
  path: `/${string}`;
  handler: Handler<MockEnv>;
}

/** What a routes file registers its routes with: each at the one method the app uses. */
export interface MockApp {
  get<P extends MockRoute['path']>(path: P, handler: Handler<MockEnv, P>): void;
  post<P extends MockRoute['path']>(path: P, handler: Handler<MockEnv, P>): void;
}

/** The routes the given routes files register, in order. */
export function routesOf(...files: ((app: MockApp) => void)[]): MockRoute[] {
  const routes: MockRoute[] = [];
  const add = (method: MockRoute['method'], path: MockRoute['path'], handler: unknown) => {
    routes.push({ method, path, handler: handler as Handler<MockEnv> });
  };
  const app: MockApp = {
    get: (path, handler) => add('GET', path, handler),
    post: (path, handler) => add('POST', path, handler),
  };
  for (const file of files) file(app);
  return routes;
}

/**
 * One app area of the mock: its part of the store and its routes. `seed` makes that part afresh
 * (at the start and at every reset), given the parts of the areas before it.
 */
export interface MockModule<D extends object = object> {
  name: string;
  seed(store: MockStore): D;
  routes: readonly MockRoute[];
}

/** Registers the modules' routes on `app`, with 405 for the other methods of each address. */
export function mountModules(app: Hono<MockEnv>, modules: readonly MockModule[]): void {
  const methods = new Map<string, Set<string>>();
  for (const { method, path, handler } of modules.flatMap((m) => m.routes)) {
    app.on(method, path, handler);
    methods.set(path, (methods.get(path) ?? new Set()).add(method));
  }
  for (const [path, allowed] of methods) {
    const allow = [...allowed].join(', ');
    app.all(path, (c) => c.json({ code: 405, msg: '请求方式错误' }, 405, { Allow: allow }));
  }
}

export function ok<T>(c: Context, data?: T, msg = '成功'): Response {
  const body: ReplyEnvelope<T> = data === undefined ? { code: CODE_OK, msg } : { code: CODE_OK, msg, data };
  return c.json(body);
}

/** A refusal: HTTP 200 with a code other than 1000, as the real server answers. */
export function fail(c: Context, code: number, msg: string): Response {
  const body: ReplyEnvelope = { code, msg };
  return c.json(body);
}

/** A JSON member as a field: text as it is, other scalars as text, lists and records as JSON. */
function jsonField(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The request's fields as name/value pairs, in order and with repeats: the query string, then
 * for a POST the body by its content type: multipart (files left out), a JSON object's members,
 * or URL-encoded text (a form, or a text body such as the pay requests send).
 */
export async function readPairs(c: Context): Promise<[string, string][]> {
  const pairs = [...new URL(c.req.url).searchParams];
  if (c.req.method !== 'POST') return pairs;
  const type = (c.req.header('Content-Type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const form = await c.req.formData().catch(() => {
      throw new HTTPException(400, { message: 'malformed multipart body' });
    });
    for (const [name, value] of form) {
      if (typeof value === 'string') pairs.push([name, value]);
    }
  } else if (type.startsWith('application/json')) {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
      for (const [name, value] of Object.entries(body)) pairs.push([name, jsonField(value)]);
    }
  } else {
    pairs.push(...new URLSearchParams(await c.req.text()));
  }
  return pairs;
}

/** The request's fields by name; for a repeated name the last value wins. */
export async function readFields(c: Context): Promise<Record<string, string>> {
  return Object.fromEntries(await readPairs(c));
}

export type BracketValue = string | string[] | Record<string, string>[];

const LIST_ITEM = /^([^[\]]+)\[\]$/;
const RECORD_MEMBER = /^([^[\]]+)\[(\d+)\]\[([^[\]]+)\]$/;

/**
 * Decodes the app's bracket encoding: `name[]` per list element and `name[index][member]` per
 * record member, e.g. `ids[]=1&ids[]=2` → `{ ids: ['1', '2'] }` and
 * `products[0][pid]=1&products[1][pid]=3` → `{ products: [{ pid: '1' }, { pid: '3' }] }`.
 * Records come out in index order, with gaps closed; other names stay plain.
 */
export function decodeBrackets(pairs: Iterable<[string, string]>): Record<string, BracketValue> {
  const decoded: Record<string, BracketValue> = {};
  const lists = new Map<string, string[]>();
  const records = new Map<string, Map<number, Record<string, string>>>();
  for (const [name, value] of pairs) {
    const item = LIST_ITEM.exec(name);
    const member = RECORD_MEMBER.exec(name);
    if (item?.[1]) {
      const list = lists.get(item[1]) ?? [];
      list.push(value);
      lists.set(item[1], list);
    } else if (member?.[1] && member[2] && member[3]) {
      const byIndex = records.get(member[1]) ?? new Map<number, Record<string, string>>();
      const index = Number(member[2]);
      byIndex.set(index, { ...byIndex.get(index), [member[3]]: value });
      records.set(member[1], byIndex);
    } else {
      decoded[name] = value;
    }
  }
  for (const [name, list] of lists) decoded[name] = list;
  for (const [name, byIndex] of records) {
    decoded[name] = [...byIndex].sort(([a], [b]) => a - b).map(([, record]) => record);
  }
  return decoded;
}

/** The user the request's `Api-Token` is signed in as, if any. */
export function currentUser(c: MockContext): MockUser | undefined {
  return c.var.store.userByToken(c.req.header('Api-Token'));
}

/** The signed-in user, or the "no login" reply (10001 "请先登录") to answer instead. */
function requireUser(c: MockContext): MockUser | Response {
  return currentUser(c) ?? fail(c, CODE_LOGIN_REQUIRED, '请先登录');
}

/** What a guard finds for a request, or the reply that refuses the request. */
export type Guard<T> = (c: MockContext) => T | Response;

/**
 * Wraps handlers that run only when `guard` lets the request through, handed what the guard
 * found; otherwise the guard's refusal is the reply, as it is.
 */
export function guardedBy<T>(guard: Guard<T>) {
  return <R>(handler: (c: MockContext, found: T) => R) =>
    (c: MockContext): R | Response => {
      const found = guard(c);
      return found instanceof Response ? found : handler(c, found);
    };
}

/**
 * A handler for a signed-in user only, handed that user:
 * `app.post(path, signedIn(async (c, user) => ...))`. Anybody else gets the "no login" reply.
 */
export const signedIn = guardedBy(requireUser);
