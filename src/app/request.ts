/**
 * The one way to the server: addresses, methods, field encoding, headers, the reply envelope and
 * transport failures. Each area declares its endpoints with `endpoint()` in its `api.ts`; the
 * method, token rule and body of an endpoint are fixed there, once.
 *
 * A request never throws: it resolves to a `Reply`, which is either the server's success, the
 * server's refusal (any other `code`) or a transport failure (already logged).
 */
import { Common } from '~config/common';
import { CODE_LOGIN_REQUIRED, CODE_OK, type ReplyEnvelope } from './records';
import { storage } from './storage';

/** Who the request speaks for, which decides its headers. */
export type TokenRule =
  /** `Api-Token` with the stored token (every request made for the signed-in user). */
  | 'token'
  /** `Api-Token` with the stored token, or "" when none: the server answers anonymously. */
  | 'optional'
  /** No token, no device header (public reads). */
  | 'public'
  /** `Api-Device-Type: app` and no token (sign-in and the store-review switch). */
  | 'device';

export type BodyKind = 'form' | 'json' | 'multipart' | 'text';

export interface EndpointSpec<T> {
  path: `/api/${string}`;
  method: 'GET' | 'POST';
  token: TokenRule;
  /** How a POST carries its fields; `form` unless the endpoint says otherwise. */
  body?: BodyKind;
  /** Give up after this many ms and report a transport failure; `TRANSPORT_TIMEOUT_MS` unless set. */
  timeoutMs?: number;
  /**
   * Checks and shapes `data` of a success; `undefined` means the reply does not fit. It is also
   * handed the envelope's own fields beside `code`, `msg` and `data` that `envelope` names.
   */
  decode?: (data: unknown, envelope: Readonly<Record<string, unknown>>) => T | undefined;
  /** Top-level fields of the reply envelope this endpoint reads (beside `code`, `msg`, `data`). */
  envelope?: readonly string[];
  /** `true`: never answered from the browser's cache (a write sent by GET). */
  noStore?: boolean;
}

export type PlainValue = string | number | null | undefined;
export type FieldValue = PlainValue | readonly PlainValue[] | readonly Readonly<Record<string, PlainValue>>[];
export type Fields = Readonly<Record<string, FieldValue>>;

export type TransportFailure = 'network' | 'http' | 'timeout' | 'not-json' | 'bad-reply';

export type Reply<T> =
  | { kind: 'ok'; code: typeof CODE_OK; msg: string; data: T }
  | { kind: 'refused'; code: number; msg: string; data?: unknown }
  | { kind: 'failed'; failure: TransportFailure; status?: number };

export interface CallOptions {
  /** A token handed over by the caller instead of the stored one (phone binding after WeChat). */
  token?: string;
  /** A ready body for `multipart` and `text` endpoints. */
  raw?: FormData | string;
}

/** A reply that never comes must not hold the waiting indicator over the phone for good. */
export const TRANSPORT_TIMEOUT_MS = 30_000;

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

let transport: FetchLike = (input, init) => fetch(input, init);

/** Replace the HTTP transport (tests hand in the mock API's `fetch`). */
export function setTransport(fetchFn: FetchLike): void {
  transport = fetchFn;
}

// ---------------------------------------------------------------------------------------------
// Field encoding

function plain(value: PlainValue): string {
  return value === null || value === undefined ? '' : String(value);
}

function isRecordList(value: FieldValue): value is readonly Readonly<Record<string, PlainValue>>[] {
  return Array.isArray(value) && value.some((item) => item !== null && typeof item === 'object');
}

/**
 * Encodes fields as name/value pairs: plain values as one field (an unset optional id as "");
 * a list of plain values as `name[]` per element; a list of records as `name[index][member]`.
 */
export function encodeFields(fields: Fields): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(fields)) {
    if (isRecordList(value)) {
      value.forEach((record, index) => {
        for (const [member, memberValue] of Object.entries(record)) {
          pairs.push([`${name}[${index}][${member}]`, plain(memberValue)]);
        }
      });
    } else if (Array.isArray(value)) {
      for (const item of value as readonly PlainValue[]) pairs.push([`${name}[]`, plain(item)]);
    } else {
      pairs.push([name, plain(value as PlainValue)]);
    }
  }
  return pairs;
}

/** Picture addresses sent in one field, joined by commas. */
export function joinUrls(urls: readonly string[]): string {
  return urls.join(',');
}

/** Picture addresses with a comma after every one, the last included (review and after-sale). */
export function joinUrlsTrailing(urls: readonly string[]): string {
  return urls.map((url) => `${url},`).join('');
}

// ---------------------------------------------------------------------------------------------
// Headers and bodies

export function headersFor(rule: TokenRule, options: CallOptions = {}): Record<string, string> {
  const stored = storage.get('user_token');
  switch (rule) {
    case 'token':
      return { 'Api-Token': options.token || stored || '' };
    case 'optional':
      return { 'Api-Token': stored ?? '' };
    case 'device':
      return { 'Api-Device-Type': 'app' };
    case 'public':
      return {};
  }
}

function buildRequest(
  spec: EndpointSpec<unknown>,
  fields: Fields,
  options: CallOptions,
): [string, RequestInit] {
  const headers = headersFor(spec.token, options);
  const address = `${Common.domain}${spec.path}`;
  const pairs = encodeFields(fields);
  if (spec.method === 'GET') {
    const query = new URLSearchParams(pairs).toString();
    const init: RequestInit = spec.noStore
      ? { method: 'GET', headers, cache: 'no-store' }
      : { method: 'GET', headers };
    return [query ? `${address}?${query}` : address, init];
  }
  switch (spec.body ?? 'form') {
    case 'form':
      return [address, { method: 'POST', headers, body: new URLSearchParams(pairs) }];
    case 'json':
      return [
        address,
        {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/json' },
          body: JSON.stringify(fields),
        },
      ];
    case 'multipart':
    case 'text':
      // The browser sets the multipart boundary itself; a text body carries no form content type.
      return [address, { method: 'POST', headers, body: options.raw ?? '' }];
  }
}

// ---------------------------------------------------------------------------------------------
// Sending and reading the reply

function isEnvelope(body: unknown): body is ReplyEnvelope {
  return (
    typeof body === 'object' && body !== null && typeof (body as { code?: unknown }).code !== 'undefined'
  );
}

function failed<T>(spec: EndpointSpec<unknown>, failure: TransportFailure, status?: number): Reply<T> {
  // Paths only: request fields and bodies can hold passwords, codes and tokens.
  console.warn(
    `[request] ${spec.method} ${spec.path} failed: ${failure}${status ? ` (HTTP ${status})` : ''}`,
  );
  return status === undefined ? { kind: 'failed', failure } : { kind: 'failed', failure, status };
}

export async function send<T>(
  spec: EndpointSpec<T>,
  fields: Fields = {},
  options: CallOptions = {},
): Promise<Reply<T>> {
  const [address, init] = buildRequest(spec as EndpointSpec<unknown>, fields, options);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), spec.timeoutMs ?? TRANSPORT_TIMEOUT_MS);
  let response: Response;
  let text: string;
  try {
    response = await transport(address, { ...init, signal: controller.signal });
    text = await response.text();
  } catch {
    return failed(spec, controller.signal.aborted ? 'timeout' : 'network');
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok) return failed(spec, 'http', response.status);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return failed(spec, 'not-json', response.status);
  }
  if (!isEnvelope(body)) return failed(spec, 'bad-reply', response.status);
  const code = Number(body.code);
  const msg = typeof body.msg === 'string' ? body.msg : String(body.msg ?? '');
  if (code !== CODE_OK) return { kind: 'refused', code, msg, data: body.data };
  if (!spec.decode) return { kind: 'ok', code: CODE_OK, msg, data: body.data as T };
  const extra = Object.fromEntries(
    (spec.envelope ?? []).map((name) => [name, (body as unknown as Record<string, unknown>)[name]]),
  );
  const data = spec.decode(body.data, extra);
  if (data === undefined) return failed(spec, 'bad-reply', response.status);
  return { kind: 'ok', code: CODE_OK, msg, data };
}

/** A declared endpoint: sends itself with the given fields; `spec` is its declaration. */
export type Endpoint<F extends Fields, T> = ((fields: F, options?: CallOptions) => Promise<Reply<T>>) & {
  readonly spec: EndpointSpec<T>;
};

/** Declares an endpoint; the returned function sends it with the given fields. */
export function endpoint<F extends Fields = Fields, T = unknown>(spec: EndpointSpec<T>): Endpoint<F, T> {
  const call = (fields: F, options?: CallOptions): Promise<Reply<T>> => send(spec, fields, options);
  return Object.assign(call, { spec });
}

export function isLoginRequired(reply: Reply<unknown>): boolean {
  return reply.kind === 'refused' && reply.code === CODE_LOGIN_REQUIRED;
}
