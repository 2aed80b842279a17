/**
 * Mounting a screen against a fresh mock API and the fake bridge, and reading what it sent.
 * Every request is recorded with its address and its form (or text) body.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { setCurrentPage } from '@/app/page';
import { setTransport } from '@/app/request';
import { storage } from '@/app/storage';
import type { PagePath } from '@/pages';
import { BridgeKey } from '@/platform/bridge';
import { createFakeBridge, type FakeBridge, type FakeBridgeOptions } from '@/platform/fake';
import { createMockApi, type MockApi } from '../../mock/api';

export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Form bodies as fields; a text body as `{ '': text }`. */
  body: Record<string, string>;
  /** The text body, as sent. */
  raw: string;
}

export interface Rig {
  api: MockApi;
  sent: SentRequest[];
  /** The requests to `path`, in order. */
  to(path: string): SentRequest[];
}

/** A fresh mock behind the request module; `hold` lets a test answer a path itself. */
export function rig(hold?: (path: string, request: Request) => Promise<Response> | undefined): Rig {
  const api = createMockApi();
  const sent: SentRequest[] = [];
  setTransport(async (input, init) => {
    const url = new URL(input);
    const raw =
      typeof init.body === 'string'
        ? init.body
        : init.body instanceof URLSearchParams
          ? String(init.body)
          : '';
    sent.push({
      method: init.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: typeof init.body === 'string' ? { '': raw } : Object.fromEntries(new URLSearchParams(raw)),
      raw,
    });
    const request = new Request(input, init);
    return (await hold?.(url.pathname, request.clone())) ?? api.app.fetch(request);
  });
  return { api, sent, to: (path) => sent.filter((s) => s.path === path) };
}

export function signIn(user = 1001): void {
  storage.set('user_token', `demo-token-${user}`);
  storage.set('user_id', String(user));
}

export async function openScreen(
  screen: Component,
  path: PagePath,
  options: FakeBridgeOptions = {},
): Promise<{ bridge: FakeBridge; wrapper: VueWrapper }> {
  setCurrentPage(path);
  const bridge = createFakeBridge(options);
  const wrapper = mount(screen, { global: { provide: { [BridgeKey]: bridge } }, attachTo: document.body });
  await flushPromises();
  return { bridge, wrapper };
}

export function button(wrapper: VueWrapper, text: string) {
  const found = wrapper.findAll('button').find((b) => b.text() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

export async function tap(wrapper: VueWrapper, text: string): Promise<void> {
  await button(wrapper, text).trigger('click');
  await flushPromises();
}

export const alerts = (bridge: FakeBridge) =>
  bridge.dialogs.filter((d) => d.kind === 'alert').map((d) => (d.kind === 'alert' ? d.message : ''));

/** Resets what a test left behind. */
export function cleanUp(): void {
  storage.clear();
  setTransport(() => Promise.reject(new Error('no transport')));
  document.body.innerHTML = '';
}
