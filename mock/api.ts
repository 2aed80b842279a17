/**
 * The mock of the app's JSON API, for the dev server, the local server and tests.
 *
 * `createMockApi()` returns `{ app, store, settings, reset }`: `app` is the Hono app (call
 * `app.fetch(request)` or `app.request(path, init)`), `store` and `settings` are that mock's own
 * live objects (change them directly in tests), and `reset()` puts both back to how the mock was
 * created. The objects stay the same across resets.
 *
 * Besides the app's endpoints there are control routes for people and tests:
 *   GET  /mock/settings   the settings as JSON
 *   POST /mock/settings   merges a JSON object into them, e.g. {"review": true}
 *   POST /mock/reset      back to the seed and the starting settings
 *   POST /mock/settlement decides a merchant application: {"phone", "status", "fail_reason"};
 *                         status 1 opens the applicant's shop (see shop_manage/open_shop.ts)
 *   POST /mock/orders/<batchcode>, /mock/shops/<shop id>, /mock/goods/<goods id>
 *                         play an order's moves, set a shop's platform state, approve goods
 * These POSTs take only a JSON body, and only from the server's own pages or from a tool that
 * sends no `Origin` (curl): a page of another site must not change what every later start shows.
 */
import { type Context, Hono, type MiddlewareHandler, type Next } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { SETTLE_STATUSES } from '../src/my/records';
import { type MockEnv, mountModules } from './http';
import { mockModules } from './modules';
import { defaultSettings } from './seed';
import { openShop } from './shop_manage/open_shop';
import { type MockSettings, MockStore } from './store';

/** Above the largest upload the app sends (a 20 MB video); anything bigger is refused. */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;

/** The control routes, which change what every later start shows. */
const CONTROL_PATHS = [
  '/mock/settings',
  '/mock/reset',
  '/mock/settlement',
  '/mock/orders/:batchcode',
  '/mock/shops/:shop_id',
  '/mock/goods/:id',
] as const;

export interface MockApi {
  app: Hono<MockEnv>;
  store: MockStore;
  settings: MockSettings;
  reset(): void;
}

export interface MockApiOptions {
  /** Starting settings, over the defaults; `reset()` returns to these. */
  settings?: Partial<MockSettings>;
}

const tooLarge = (c: Context) => c.json({ code: 413, msg: '请求内容过大' }, 413);

/**
 * Refuses a body over `MAX_BODY_BYTES`: by its stated length, or else (a chunked body, or none at
 * all, as `curl -X POST` sends it) by reading it. A body read here is handed on as a new request
 * built from the address, method and headers, which every server's request objects allow.
 */
const limitBody: MiddlewareHandler<MockEnv> = async (c, next) => {
  const raw = c.req.raw;
  if (!raw.body) return next();
  const length = raw.headers.get('Content-Length');
  if (length !== null && !raw.headers.has('Transfer-Encoding')) {
    return Number(length) > MAX_BODY_BYTES ? tooLarge(c) : next();
  }
  const reader = raw.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    size += read.value.length;
    if (size > MAX_BODY_BYTES) return tooLarge(c);
    chunks.push(read.value);
  }
  const body = new Uint8Array(size);
  chunks.reduce((at, chunk) => {
    body.set(chunk, at);
    return at + chunk.length;
  }, 0);
  c.req.raw = new Request(raw.url, {
    method: raw.method,
    headers: raw.headers,
    body: size === 0 ? null : body,
  });
  return next();
};

/** Checks a `POST /mock/settings` body: known names only, each with its default's type. */
function settingsPatch(body: unknown): Partial<MockSettings> | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'expected a JSON object';
  const defaults = defaultSettings();
  for (const [name, value] of Object.entries(body)) {
    if (!Object.hasOwn(defaults, name)) return `unknown setting: ${name}`;
    const expected = typeof defaults[name as keyof MockSettings];
    if (typeof value !== expected) return `${name} must be a ${expected}`;
  }
  return body as Partial<MockSettings>;
}

export function createMockApi(options: MockApiOptions = {}): MockApi {
  const initial: MockSettings = { ...defaultSettings(), ...options.settings };
  const store = new MockStore();
  const settings: MockSettings = { ...initial };
  const reset = () => {
    store.reset();
    Object.assign(settings, initial);
  };

  const app = new Hono<MockEnv>();
  app.use(limitBody);
  // The control routes change what every later start shows (see the header comment).
  const controlled = async (c: Context<MockEnv>, next: Next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && origin !== new URL(c.req.url).origin) {
      return c.json({ error: "only the server's own pages may change the mock" }, 403);
    }
    if (!/^application\/json\b/i.test(c.req.header('Content-Type') ?? '')) {
      return c.json({ error: 'expected a JSON body (Content-Type: application/json)' }, 415);
    }
    await next();
  };
  for (const path of CONTROL_PATHS) app.post(path, controlled);
  app.use(async (c, next) => {
    c.set('store', store);
    c.set('settings', settings);
    await next();
  });

  mountModules(app, mockModules);

  app.get('/mock/settings', (c) => c.json(settings));
  app.post('/mock/settings', async (c) => {
    const patch = settingsPatch(await c.req.json().catch(() => undefined));
    if (typeof patch === 'string') return c.json({ error: patch }, 400);
    Object.assign(settings, patch);
    if ('rain' in patch) store.startRain();
    return c.json(settings);
  });
  app.post('/mock/reset', (c) => {
    reset();
    return c.json(settings);
  });

  // Decides a user's merchant application, as the platform's review would; 1 opens the shop.
  app.post('/mock/settlement', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    const {
      phone,
      status,
      fail_reason = '',
    } = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
    const user = typeof phone === 'string' ? store.userByPhone(phone) : undefined;
    const record = user ? store.home.settlements.get(user.id) : undefined;
    if (!record) return c.json({ error: 'no application for that phone' }, 404);
    if (!SETTLE_STATUSES.includes(status as never) || typeof fail_reason !== 'string') {
      return c.json({ error: 'status must be 0, 1, 2, 4 or 5 and fail_reason a text' }, 400);
    }
    // Approval opens the applicant's shop from the application.
    const opened = status === 1 && user ? openShop(store, user.id, record) : undefined;
    if (typeof opened === 'string') return c.json({ error: opened }, 409);
    record.status = status as number;
    record.fail_reason = status === 2 ? fail_reason : '';
    return c.json(record);
  });

  // Unknown addresses and crashes still answer JSON, so the app reports them like the real server.
  app.notFound((c) => c.json({ code: 404, msg: '接口不存在' }, 404));
  app.onError((error, c) => {
    // A request the mock cannot read (a malformed body) is the client's fault, not a crash.
    if (error instanceof HTTPException && error.status < 500) {
      return c.json({ code: error.status, msg: '请求格式错误' }, error.status);
    }
    console.error('[mock]', error);
    return c.json({ code: 500, msg: '服务器错误' }, 500);
  });

  return { app, store, settings, reset };
}
