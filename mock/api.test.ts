// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { negotiate, serve } from '../scripts/serve';
import { MAX_BODY_BYTES } from './api';
import { decodeBrackets } from './http';
import { DEMO_USERS } from './seed';
import { type MockClient, newMock } from './testing';

/** Documents draw their pictures at the address they were asked at. */
const origin = 'http://x';

/**
 * The first seeded demo user is the account that the signed-in cases below act as.
 */
const token = DEMO_USERS[0]?.token ?? '';

describe('/api/client/about', () => {
  // Eleven document types, of which 1, 7 and 8 can be read without signing in. `isPublic` is
  // worked out in the table so that each test title shows which rule it checks.
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((type) => ({ type, isPublic: [1, 7, 8].includes(type) })))(
    'type $type: public $isPublic',
    async ({ type, isPublic }) => {
      const { as, post, fetch } = newMock<Record<string, unknown>>({ origin });
      const fields = { type: String(type) };
      // Without a valid token a public type still answers 1000, while the others answer 10001. A
      // token that no user has must give the same code as no token, so the next two lines share
      // one expectation.
      const anonymous = isPublic ? 1000 : 10001;
      expect((await post('/api/client/about', fields)).code).toBe(anonymous);
      expect((await as('no-such-token').post('/api/client/about', fields)).code).toBe(anonymous);
      const signedIn = await as(token).post('/api/client/about', fields);
      expect(signedIn.code).toBe(1000);
      // Every document carries what the app must keep: a link and a picture the mock draws.
      const description = String(signedIn.data?.description);
      expect(description).toContain('<a href="https://example.com/');
      // The pattern holds the origin given to `newMock`, so it matches only if the document builds
      // its picture address from the address it was asked at. The group keeps just the path, which
      // the mock's own `fetch` takes.
      const picture = /<img src="http:\/\/x(\/mock\/img\/document\/\d+\.svg)"/.exec(description)?.[1] ?? '';
      const drawn = await fetch(picture);
      expect(drawn.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    },
  );

  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'type=1'],
    ['URL-encoded text', 'text/plain;charset=UTF-8', 'type=1'],
    ['JSON', 'application/json', '{"type":1}'],
  ])('reads the fields of %s', async (_kind, type, body) => {
    // The version is set to a value of the test's own, so finding 2.0.1 in the reply shows that
    // the fields were read and type 1 was answered, whichever body format carried them.
    const { post } = newMock<{ version?: string }>({ origin }, { settings: { appVersion: '2.0.1' } });
    expect((await post('/api/client/about', body, type)).data?.version).toBe('2.0.1');
  });

  it('answers only its own method: a GET gets 405 and the method it takes', async () => {
    // The query names a valid type, which leaves the method as the reason for the 405.
    const res = await newMock({ origin }).fetch('/api/client/about?type=1');
    expect(res.status).toBe(405);
    expect(res.headers.get('Allow')).toBe('POST');
    expect(await res.json()).toMatchObject({ code: 405 });
  });

  it('sends the blue-V fee with type 11 only', async () => {
    const { post } = newMock<Record<string, unknown>>({ as: token, origin });
    expect((await post('/api/client/about', { type: '11' })).data?.vip_money).toBe('199.00');
    expect((await post('/api/client/about', { type: '10' })).data).not.toHaveProperty('vip_money');
  });

  it.each<Record<string, string>>([{}, { type: '' }, { type: '0' }, { type: '12' }, { type: '1.5' }])(
    'refuses %o',
    async (fields) => {
      // The client is signed in, so the refusal has to come from `type` itself: missing, empty,
      // just outside 1 to 11 on either side, or not a whole number. That is why 10001, the code
      // for a caller who is not signed in, is ruled out too.
      const reply = await newMock({ as: token, origin }).post('/api/client/about', fields);
      expect(reply.code).not.toBe(1000);
      expect(reply.code).not.toBe(10001);
      expect(reply.msg).not.toBe('');
    },
  );
});

describe('store-review switch and mock settings', () => {
  it('follows the review setting, and reset turns it off again', async () => {
    const { post, fetch, control } = newMock({ origin });
    // Asks the route anew at each call, so each expectation sees the setting as it stands at that
    // moment.
    const review = () => post('/api/test/hide_wechat_login', {});

    expect((await review()).code).not.toBe(1000);
    expect((await control('/mock/settings', { review: true })).status).toBe(200);
    expect((await review()).code).toBe(1000);
    expect(await (await fetch('/mock/settings')).json()).toMatchObject({
      review: true,
    });

    // A misspelt or mistyped setting is refused rather than silently ignored.
    expect((await control('/mock/settings', { reveiw: false })).status).toBe(400);
    expect((await control('/mock/settings', { review: 'no' })).status).toBe(400);
    // Still 1000 after the two 400 replies: a refused body leaves the earlier `review: true` in
    // place. The switch also has to be on here for the reset below to have something to turn off.
    expect((await review()).code).toBe(1000);

    await control('/mock/reset', {});
    expect((await review()).code).not.toBe(1000);
  });
});

describe('the mock control routes and bodies it cannot take', () => {
  // The default body is a valid setting, so a refusal in these tests is owed to the headers, and a
  // request that got through would show as `review` turning true.
  const post = (mock: MockClient, path: string, headers: Record<string, string>, body = '{"review": true}') =>
    mock.fetch(path, { method: 'POST', headers, body });
  /** A mock at the address `npm start` serves it at, so its own pages' `Origin` is known. */
  const served = () => newMock({ origin: 'http://127.0.0.1:5180' });
  const json = { 'Content-Type': 'application/json' };

  // Each row has one thing wrong. The first two send the JSON type with an `Origin` that is not
  // the mock's and get 403; the last two send no `Origin` but a body type other than JSON and get
  // 415.
  it.each([
    ['a page of another site', { ...json, Origin: 'https://evil.example' }, 403],
    ['a sandboxed page', { ...json, Origin: 'null' }, 403],
    ['a text body, as a form of another site sends it', { 'Content-Type': 'text/plain' }, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
  ])('refuses %s on both routes and changes nothing', async (_name, headers, status) => {
    const mock = served();
    for (const path of ['/mock/settings', '/mock/reset']) {
      expect((await post(mock, path, headers)).status).toBe(status);
    }
    expect(mock.api.settings.review).toBe(false);
  });

  it.each([
    ['a page of another site', { ...json, Origin: 'https://evil.example' }, 403],
    ['a text body, as a form of another site sends it', { 'Content-Type': 'text/plain' }, 415],
  ])('refuses %s on the order, shop and goods routes and changes nothing', async (_name, headers, status) => {
    const mock = served();
    const { api } = mock;
    // The first write below would move this order to tab 2, so it must start in tab 1 for the
    // final check to mean anything.
    const order = api.store.orders.batches.find((b) => b.tab === 1);
    const goods = api.store.shopPages.goods[0];
    // Stops the test when the seed has no such order or goods, and narrows both from possibly
    // undefined for the lines after it.
    if (!order || !goods) throw new Error('seed');
    // Puts the goods into a known state that the approval below would be expected to end, so the
    // last line can tell that nothing was approved.
    goods.state = 'review';
    const writes: [string, unknown][] = [
      [`/mock/orders/${order.batchcode}`, { tab: 2, delivery_status_number: 2 }],
      ['/mock/shops/1', { is_vip: 2 }],
      ['/mock/shops/2', { is_vip: 2 }],
      [`/mock/goods/${goods.id}`, { approve: true }],
    ];
    // The bodies are ones meant for these routes, sent one after another to the same mock; the
    // state is compared once, after all four have been refused.
    for (const [path, body] of writes) {
      expect((await post(mock, path, headers, JSON.stringify(body))).status).toBe(status);
    }
    expect(order.tab).toBe(1);
    expect(api.store.discovery.shops.find((s) => s.id === 2)?.is_vip).toBe(1);
    expect(goods.state).toBe('review');
  });

  // The counterpart of the refusals: the same JSON body is taken when `Origin` equals the address
  // the mock is served at, and also when the header is absent.
  it.each([
    ['its own pages', { ...json, Origin: 'http://127.0.0.1:5180' }],
    ['a tool that sends no Origin', json],
  ])('takes JSON from %s', async (_name, headers) => {
    const mock = served();
    expect((await post(mock, '/mock/settings', headers)).status).toBe(200);
    expect(mock.api.settings.review).toBe(true);
  });

  it('refuses a body over 64 MB and a malformed multipart body with a 4xx, logging no stack', async () => {
    const { fetch } = newMock({ origin });
    // The spy must be in place before the first request, since the last line judges both of them.
    const logged = vi.spyOn(console, 'error');
    // The body is one character; only the stated length is over the limit, by one byte. The 413
    // therefore rests on the header, and the test need not build 64 MB of data.
    const big = await fetch('/api/common/file_upload', {
      method: 'POST',
      headers: {
        'Content-Length': String(MAX_BODY_BYTES + 1),
        'Content-Type': 'multipart/form-data; boundary=b',
      },
      body: 'x',
    });
    expect(big.status).toBe(413);
    // The header announces the boundary `b`, but the body opens with `--nope`, so no part can be
    // found in it.
    const malformed = await fetch('/api/common/file_upload', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=b' },
      body: '--nope\r\n\r\nbroken',
    });
    expect(malformed.status).toBe(400);
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('decodeBrackets', () => {
  // Values stay strings, and an empty one is kept as ''. Numbered brackets set the place in the
  // array rather than the order of arrival: `x[1][k]=b` comes first in the query, yet `x[0][k]=a`
  // leads the result. Empty brackets append in the order given.
  it.each([
    [
      'products[0][pid]=1&products[0][rcount]=2&products[1][pid]=3',
      { products: [{ pid: '1', rcount: '2' }, { pid: '3' }] },
    ],
    ['ids[]=1&ids[]=2', { ids: ['1', '2'] }],
    ['x[1][k]=b&x[0][k]=a&name=&page=2', { x: [{ k: 'a' }, { k: 'b' }], name: '', page: '2' }],
  ])('%s', (query, expected) => {
    expect(decodeBrackets(new URLSearchParams(query))).toEqual(expected);
  });
});

/** A script long enough that compressing it pays. */
const script = 'export const rows = [];\n'.repeat(200);

describe('scripts/serve.ts', () => {
  let dir: string;
  let server: Awaited<ReturnType<typeof serve>>;

  // Runs the real server over a small build in a temporary folder. `secret.txt` lies beside `dist`
  // and the manifest in a dot folder inside it, so the refused paths below point at files that do
  // exist.
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'marovi-serve-'));
    mkdirSync(join(dir, 'dist'));
    writeFileSync(join(dir, 'dist/index.html'), '<p>host</p>');
    writeFileSync(join(dir, 'secret.txt'), 'secret');
    mkdirSync(join(dir, 'dist/.vite'));
    writeFileSync(join(dir, 'dist/.vite/manifest.json'), '{"secret": true}');
    mkdirSync(join(dir, 'dist/app/assets'), { recursive: true });
    writeFileSync(join(dir, 'dist/app/assets/page-Ab12.js'), script);
    // A picture by name only: it holds the same repetitive text as the script, so if it is sent
    // uncompressed, that is due to its file type and not to its content.
    writeFileSync(join(dir, 'dist/app/assets/pic-Ab12.png'), script);
    writeFileSync(join(dir, 'dist/app/page.html'), `<p>${script}</p>`);
    // Port 0 lets the system pick a free port, so the requests below take theirs from
    // `server.url`.
    server = await serve({ port: 0, distDir: join(dir, 'dist') });
  });

  afterAll(async () => {
    // `server` is still undefined if the setup failed before `serve` resolved; the folder is
    // removed in that case too.
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Raw paths through node:http: fetch() would normalise the dot segments away before sending,
  // and would decode the body itself.
  function raw(
    path: string,
    headers: Record<string, string> = {},
  ): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
    return new Promise((done, failed) => {
      // The `path` option overrides the one parsed from the address. Parsing alone would turn
      // `/../secret.txt` into `/secret.txt`, and the server would never see the dots.
      get(`${server.url}${path}`, { path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // The pieces are joined before decoding, since a compressed stream or a multi-byte
          // character may be split between two of them.
          const bytes = Buffer.concat(chunks);
          const encoding = res.headers['content-encoding'];
          const body =
            encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;
          // A stated length is the length of what was sent, compressed or not.
          if (res.headers['content-length'] !== undefined) {
            expect(Number(res.headers['content-length'])).toBe(bytes.length);
          }
          done({ status: res.statusCode ?? 0, body: body.toString('utf8'), headers: res.headers });
        });
      }).on('error', failed);
    });
  }

  /** A request written by hand, as curl sends `-X POST` without `-d`: no body and no length. */
  function rawRequest(head: string, body = ''): Promise<{ status: number; body: string }> {
    // Resolves when the server ends the connection, which is why the request below sends
    // `Connection: close`; a connection kept alive would leave the promise waiting.
    return new Promise((done, failed) => {
      const socket = connect(Number(new URL(server.url).port), '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('end', () => {
        // The first blank line parts the headers from the body, and later ones are put back by the
        // join. The status is the second word of the first line: `HTTP/1.1 405 ...` gives 405. Any
        // chunk framing stays in the body, so callers look for a piece of text and not for an
        // exact match.
        const [status = '', ...rest] = Buffer.concat(chunks).toString('utf8').split('\r\n\r\n');
        done({ status: Number(status.split(' ')[1]), body: rest.join('\r\n\r\n') });
      });
      socket.on('error', failed);
      socket.end(`${head}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n${body}`);
    });
  }

  // The refusals come from different layers: a wrong method is an HTTP 405, the app's own refusal
  // travels as code 10001 inside an HTTP 200, and a control route answers 415 because no content
  // type was sent.
  it.each([
    ['a GET route answers 405', '/api/address/index', 405, '"code":405'],
    ['a route of the app answers its own refusal', '/api/address/save', 200, '"code":10001'],
    ['a control route asks for JSON', '/mock/settings', 415, 'expected a JSON body'],
  ])('a POST without a body or a length: %s', async (_name, path, status, says) => {
    const reply = await rawRequest(`POST ${path} HTTP/1.1`);
    expect(reply.status).toBe(status);
    expect(reply.body).toContain(says);
  });

  it('reads a chunked body', async () => {
    const json = '{"smsCode":"654321"}';
    const head =
      'POST /mock/settings HTTP/1.1\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked';
    // A chunk is its length in hexadecimal, the data, and then a chunk of length 0 that ends the
    // body. The JSON is 20 characters, all ASCII and so 20 bytes, which makes the first line `14`.
    const reply = await rawRequest(head, `${json.length.toString(16)}\r\n${json}\r\n0\r\n\r\n`);
    expect(reply.status).toBe(200);
    expect(server.api.settings.smsCode).toBe('654321');
  });

  it('serves the host page, not to be framed by another site, and no reply is sniffed', async () => {
    const host = await raw('/');
    expect(host).toMatchObject({ status: 200, body: '<p>host</p>' });
    expect(host.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    // One reply of each kind: a page, a built asset and a JSON answer of the mock.
    for (const reply of [host, await raw('/app/assets/page-Ab12.js'), await raw('/mock/settings')]) {
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  // The same two targets in several spellings: leaving `dist` with plain dots, encoded dots or
  // encoded slashes, and entering the dot folder with a plain or an encoded dot. Both files
  // contain the word that the body must not show.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/app/..%2f..%2fsecret.txt',
    '/.vite/manifest.json',
    '/%2evite/manifest.json',
  ])('refuses %s', async (path) => {
    const res = await raw(path);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain('secret');
  });

  describe('compression and caching', () => {
    // With equal weights brotli wins over gzip, otherwise the higher `q` does: gzip at 0.5 beats
    // br at 0.2. A `q` of 0 rules an encoding out, `*` covers those not named, so `*;q=0, gzip`
    // leaves gzip alone, and null means the reply goes out uncompressed.
    it.each([
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip, deflate', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['gzip;q=0.5, br;q=0.2', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['identity', null],
      ['br;q=0, gzip;q=0', null],
      ['', null],
    ])('Accept-Encoding %j answers %s', (accept, expected) => {
      expect(negotiate(accept)).toBe(expected);
    });

    it.each([
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ])('sends a hashed script as %s, cached for good', async (accept, encoding) => {
      const res = await raw('/app/assets/page-Ab12.js', { 'accept-encoding': accept });
      expect(res.status).toBe(200);
      expect(res.body).toBe(script);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed reply as well, so that a shared cache does not hand one
      // client's encoding to another.
      expect(res.headers.vary).toBe('Accept-Encoding');
      // 31536000 seconds are 365 days. Keeping a file that long relies on its name changing with
      // its content.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    });

    it('sends pages compressed and asks for them again every time', async () => {
      const res = await raw('/app/page.html', { 'accept-encoding': 'gzip' });
      expect(res.headers['content-encoding']).toBe('gzip');
      // `no-cache` lets the browser store the page but makes it check with the server before each
      // use, so a new build's asset names are picked up.
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body).toBe(`<p>${script}</p>`);
    });

    it('leaves pictures as they are', async () => {
      const res = await raw('/app/assets/pic-Ab12.png', { 'accept-encoding': 'br' });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(script);
    });

    it("compresses the mock's JSON replies", async () => {
      const res = await raw('/mock/settings', { 'accept-encoding': 'br' });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe('br');
      // The server is shared by this whole block, and the chunked-body test has changed `smsCode`
      // by now; `review` is a setting that no test here turns on.
      expect(JSON.parse(res.body)).toMatchObject({ review: false });
    });
  });
});
