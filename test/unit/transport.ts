/**
 * For unit tests: send the app's requests to a fresh mock API in-process, or to a scripted reply,
 * and keep every request as the server received it.
 */
import { setTransport } from '@/app/request';
import { createMockApi, type MockApi } from '../../mock/api';

export interface SentRequest {
  path: string;
  method: string;
  headers: Headers;
  /** The query's fields, then a URL-encoded body's; for a repeated name the last value wins. */
  fields: Record<string, string>;
  /** The raw query and body, to show where a secret went. */
  query: string;
  body: string;
}

export interface Wire {
  sent: SentRequest[];
  /** The fields of the requests to `path`, in order. */
  to(path: string): SentRequest[];
}

/** Sends the app's requests to `answer` and keeps each as the server received it. */
export function recorder(answer: (request: Request) => Promise<Response>): Wire {
  const sent: SentRequest[] = [];
  setTransport(async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    // Kept in the order the app sent them; the body is filled in once read.
    const entry: SentRequest = {
      path: url.pathname,
      method: request.method,
      headers: request.headers,
      fields: {},
      query: url.search,
      body: '',
    };
    sent.push(entry);
    entry.body = await request.clone().text();
    entry.fields = Object.fromEntries([...url.searchParams, ...new URLSearchParams(entry.body)]);
    return answer(request);
  });
  return { sent, to: (path) => sent.filter((r) => r.path === path) };
}

/** Requests go to a new mock API; returns the mock and what was sent. */
export function useMock(): MockApi & { wire: Wire } {
  const api = createMockApi();
  return { ...api, wire: recorder((request) => Promise.resolve(api.app.fetch(request))) };
}

/** Every request gets `body` as its JSON reply (or waits for the promise `body` resolves). */
export function answerAll(body: unknown | (() => Promise<unknown>)): Wire {
  return recorder(async () => {
    const value = typeof body === 'function' ? await (body as () => Promise<unknown>)() : body;
    return new Response(JSON.stringify(value));
  });
}

/** Every request fails as a network failure would. */
export function failAll(): Wire {
  return recorder(() => Promise.reject(new TypeError('network down')));
}

export function resetTransport(): void {
  setTransport(() => Promise.reject(new Error('no transport set for this test')));
}
