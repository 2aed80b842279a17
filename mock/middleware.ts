/** Puts the mock API into the Vite dev server: `/api/*` and `/mock/*` go to it, the rest to Vite. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { createMockApi, type MockApi } from './api';

/**
 * Whether a request address belongs to the mock rather than to the static files; `/navi/` is
 * the mock's stand-in for the public map page.
 */
export function isMockPath(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0] ?? '';
  return path.startsWith('/api/') || path.startsWith('/mock/') || path === '/navi/';
}

export function mockApiMiddleware(
  api: MockApi = createMockApi(),
): (req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void) => void {
  // Leave the process's global Request and Response alone: Vite and tests share them.
  const listener = getRequestListener(api.app.fetch, { overrideGlobalObjects: false });
  return (req, res, next) => {
    if (isMockPath(req.url)) listener(req, res).catch(next);
    else next();
  };
}
