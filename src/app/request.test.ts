/*
 * Pins down what `send` puts on the wire and how it turns each answer into a `Reply`. `answerWith`
 * installs a transport that rebuilds a real `Request` from its arguments, records it in `sent` and
 * hands back the chosen answer for `send` to read. The transport, `storage` and `sent` are shared
 * by the tests, so the hooks reset them, and a test has to install its transport before it sends.
 * The encoding and joining helpers are also called directly, without a transport.
 */
import { inspect } from 'node:util';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchDocument } from './documents';
import type { DocumentType } from './records';
import {
  type CallOptions,
  encodeFields,
  type Fields,
  headersFor,
  isLoginRequired,
  joinUrls,
  joinUrlsTrailing,
  send,
  setTransport,
  type TokenRule,
} from './request';
import { storage } from './storage';

interface Sent {
  url: URL;
  method: string;
  headers: Headers;
  body: string;
}

let sent: Sent[];

/** Answers every request with `reply`, keeping what reached the transport as a real Request reads it. */
function answerWith(reply: () => Response | Promise<Response>): void {
  setTransport(async (input, init) => {
    // Building a `Request` adds what `fetch` would, such as the content type of a
    // `URLSearchParams` body.
    const request = new Request(input, init);
    sent.push({
      url: new URL(request.url),
      method: request.method,
      headers: request.headers,
      body: await request.text(),
    });
    return reply();
  });
}

/**
 * Returns a function, so every call builds a fresh `Response`; a body that has been read cannot be
 * read again.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    new Response(JSON.stringify(body), { status });
const okReply = json({ code: 1000, msg: '', data: {} });

/** An endpoint declaration, as `send` takes it. */
type Endpoint = Parameters<typeof send>[0];

const postForm: Endpoint = { path: '/api/test/form', method: 'POST', token: 'token' };
const getList: Endpoint = { path: '/api/test/list', method: 'GET', token: 'optional' };

/**
 * `send` turns this rejection into a `network` failure, so a later test that sets no transport
 * gets that reply instead of reaching a server.
 */
const noTransport = () => Promise.reject(new Error('no transport set for this test'));

beforeEach(() => {
  sent = [];
});

// Rows that expect no stored token do not clear it themselves, and `send` sets a timer on every
// call, so neither a token nor fake timers may outlast a test.
afterEach(() => {
  storage.clear();
  setTransport(noTransport);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const checkout: Fields = {
  address_id: null,
  products: [
    { pid: 1, product_prices_id: '', rcount: 2 },
    { pid: 3, product_prices_id: 7, rcount: 1 },
  ],
};

/**
 * Indexes count from 0 and pairs keep the member order: the 7 in the second record becomes
 * `products[1][product_prices_id]` with the string `7`. `toEqual` compares the order too.
 */
const checkoutPairs = [
  ['address_id', ''],
  ['products[0][pid]', '1'],
  ['products[0][product_prices_id]', ''],
  ['products[0][rcount]', '2'],
  ['products[1][pid]', '3'],
  ['products[1][product_prices_id]', '7'],
  ['products[1][rcount]', '1'],
];

describe('encodeFields', () => {
  it.each<[string, Fields, string[][]]>([
    [
      'plain values',
      { page: 2, keyword: '运动鞋' },
      [
        ['page', '2'],
        ['keyword', '运动鞋'],
      ],
    ],
    [
      'unset optional ids as ""',
      { address_id: null, coupon_id: undefined },
      [
        ['address_id', ''],
        ['coupon_id', ''],
      ],
    ],
    [
      'a list of plain values',
      { cart_ids: [9, 4, 6] },
      [
        ['cart_ids[]', '9'],
        ['cart_ids[]', '4'],
        ['cart_ids[]', '6'],
      ],
    ],
    ['a list of records', checkout, checkoutPairs],
  ])('%s', (_name, fields, pairs) => {
    expect(encodeFields(fields)).toEqual(pairs);
  });
});

describe('joining picture addresses', () => {
  // An empty list gives '' in both forms, not a lone comma.
  it.each([
    [[], '', ''],
    [['a.png'], 'a.png', 'a.png,'],
    [['a.png', 'b.png', 'c.png'], 'a.png,b.png,c.png', 'a.png,b.png,c.png,'],
  ])('%j', (urls, joined, trailing) => {
    expect(joinUrls(urls)).toBe(joined);
    expect(joinUrlsTrailing(urls)).toBe(trailing);
  });
});

describe('what send puts on the wire', () => {
  it('GET carries the fields in the query string and no body', async () => {
    answerWith(okReply);
    await send(getList, { page: 2, cat: ['鞋', '包'] });
    const [request] = sent;
    expect(request?.method).toBe('GET');
    expect(request?.url.pathname).toBe('/api/test/list');
    expect([...(request?.url.searchParams ?? [])]).toEqual([
      ['page', '2'],
      ['cat[]', '鞋'],
      ['cat[]', '包'],
    ]);
    expect(request?.body).toBe('');
  });

  it('POST form sends the encoded fields URL-encoded as UTF-8 in the body', async () => {
    answerWith(okReply);
    await send(postForm, { ...checkout, name: '张三' });
    const [request] = sent;
    expect(request?.method).toBe('POST');
    expect(request?.url.search).toBe('');
    expect(request?.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    // 张 is E5 BC A0 in UTF-8; the raw body is checked here because the decoding below would hide
    // the encoding.
    expect(request?.body).toContain('name=%E5%BC%A0%E4%B8%89');
    expect([...new URLSearchParams(request?.body)]).toEqual([...checkoutPairs, ['name', '张三']]);
  });

  it('a json endpoint sends the JSON text as application/json', async () => {
    answerWith(okReply);
    const fields = { order_id: 12, lines: [{ pid: 1, rcount: 2 }], note: '尽快' };
    await send({ path: '/api/test/json', method: 'POST', token: 'token', body: 'json' }, fields);
    const [request] = sent;
    expect(request?.headers.get('content-type')).toBe('application/json');
    // JSON skips `encodeFields`: the numbers stay numbers and `lines` stays nested.
    expect(JSON.parse(request?.body ?? '')).toEqual(fields);
  });
});

describe('headers per token rule', () => {
  // Columns: rule, stored token, call options, expected `Api-Token`, expected `Api-Device-Type`.
  // `null` means the header is absent and '' that it is sent empty, as `optional` does with
  // nothing stored. A given token wins over the stored one under `token`.
  it.each<[TokenRule, string | null, CallOptions, string | null, string | null]>([
    ['token', 'stored-tk', {}, 'stored-tk', null],
    ['token', 'stored-tk', { token: 'given-tk' }, 'given-tk', null],
    ['token', null, { token: 'given-tk' }, 'given-tk', null],
    ['optional', 'stored-tk', {}, 'stored-tk', null],
    ['optional', null, {}, '', null],
    ['device', 'stored-tk', {}, null, 'app'],
    ['public', 'stored-tk', {}, null, null],
  ])('%s with stored %j and %j', async (rule, stored, options, apiToken, deviceType) => {
    if (stored !== null) storage.set('user_token', stored);
    answerWith(okReply);
    await send({ path: '/api/test/headers', method: 'POST', token: rule }, {}, options);
    // The helper's result and the headers that reached the transport are both compared, so `send`
    // has to pass `options` on.
    for (const headers of [new Headers(headersFor(rule, options)), sent[0]?.headers]) {
      expect(headers?.get('Api-Token')).toBe(apiToken);
      expect(headers?.get('Api-Device-Type')).toBe(deviceType);
    }
  });

  it.each<[DocumentType, boolean]>([
    [1, false],
    [7, false],
    [8, false],
    [2, true],
    [3, true],
    [11, true],
  ])('document %i: token sent %s', async (type, withToken) => {
    // A token is stored for every type, so a missing header comes from the token rule and not from
    // empty storage.
    storage.set('user_token', 'stored-tk');
    answerWith(json({ code: 1000, msg: '', data: { description: '<p>x</p>' } }));
    await fetchDocument(type);
    const [request] = sent;
    expect(request?.method).toBe('POST');
    expect(request?.url.pathname).toBe('/api/client/about');
    expect([...new URLSearchParams(request?.body)]).toEqual([['type', String(type)]]);
    expect(request?.headers.get('Api-Token')).toBe(withToken ? 'stored-tk' : null);
  });
});

describe('reading the reply', () => {
  const data = { list: [{ id: 5 }] };

  // `expected` is matched in part. The HTTP 500 row carries code 1000, so the status must be
  // judged before the body; the HTML row has status 200 and therefore gets as far as `JSON.parse`.
  it.each<[string, () => Promise<Response>, object, boolean]>([
    ['success', async () => json({ code: 1000, msg: 'ok', data })(), { kind: 'ok', data }, false],
    [
      'login required',
      async () => json({ code: 10001, msg: '请登录' })(),
      { kind: 'refused', code: 10001 },
      true,
    ],
    [
      'another code',
      async () => json({ code: 20003, msg: '库存不足' })(),
      { kind: 'refused', code: 20003, msg: '库存不足' },
      false,
    ],
    [
      'a body that is not JSON',
      async () => new Response('<html>502</html>'),
      { kind: 'failed', failure: 'not-json' },
      false,
    ],
    ['HTTP 500', async () => json({ code: 1000, data }, 500)(), { kind: 'failed', failure: 'http' }, false],
    [
      'the transport rejecting',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'failed', failure: 'network' },
      false,
    ],
  ])('%s', async (_name, reply, expected, loginRequired) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    answerWith(reply);
    const result = await send(postForm, { id: 5 });
    expect(result).toMatchObject(expected);
    expect(isLoginRequired(result)).toBe(loginRequired);
  });

  it('hands the decoder only the envelope fields the endpoint names', async () => {
    answerWith(json({ code: 1000, msg: 'ok', data: { n: 1 }, sendstatus: 0, other: 9 }));
    const seen: unknown[] = [];
    const result = await send(
      {
        ...postForm,
        envelope: ['sendstatus', 'absent'],
        decode: (d: unknown, envelope) => {
          seen.push(envelope);
          return d;
        },
      },
      {},
    );
    expect(result).toMatchObject({ kind: 'ok', data: { n: 1 } });
    // `other: 9` is in the reply but not named, so passing it on would fail here. `toEqual` treats
    // an `undefined` member and a missing one alike.
    expect(seen).toEqual([{ sendstatus: 0, absent: undefined }]);
  });

  it.each([
    ['its own time-out', 8000, 8000],
    ['the transport time-out', undefined, 30_000],
  ])('gives up after %s when the transport never answers', async (_name, timeoutMs, after) => {
    // Must come before `send`, which would otherwise start its time-out on the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Never answers and rejects on abort, as `fetch` does; `send` then finds its signal aborted
    // and reports `timeout` rather than `network`.
    setTransport(
      (_input, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    let settled = false;
    const reply = send({ ...postForm, timeoutMs }, {}).finally(() => {
      settled = true;
    });
    // At 7999 ms of 8000 the reply is still pending, and one more millisecond fires the abort. The
    // async form also lets promise callbacks run, which `settled` depends on.
    await vi.advanceTimersByTimeAsync(after - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(reply).resolves.toMatchObject({ kind: 'failed', failure: 'timeout' });
  });

  it.each<[string, Endpoint, () => Promise<Response>]>([
    ['POST, network', postForm, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['POST, HTTP 500', postForm, async () => new Response('oops', { status: 500 })],
    ['GET, network', getList, () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('logs a failure (%s) without fields or token', async (_name, endpoint, reply) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    storage.set('user_token', 'stored-tk-77');
    answerWith(reply);
    // In the GET row the fields travel in the query string, so logging the full address would
    // already leak them.
    await send(endpoint, { mobile: '13800001111', password: 'secret123' }, { token: 'given-tk-88' });
    expect(warn).toHaveBeenCalled();
    // `inspect` opens nested objects, so a secret inside a logged object or error is found as
    // well.
    const logged = warn.mock.calls.flat().map((arg) => inspect(arg, { depth: 10 }));
    for (const secret of ['secret123', '13800001111', 'stored-tk-77', 'given-tk-88']) {
      expect(logged.join('\n')).not.toContain(secret);
    }
  });
});
