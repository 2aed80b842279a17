import type { Bridge } from './bridge';
import type { HostApi, HostConnection } from './host/host';

/**
 * Connects this page to the container it runs in. Inside the phone host that is the host page
 * around its iframe; a page opened on its own is sent to the host, which starts the app.
 */
export function connectBridge(win: Window = window): HostConnection | null {
  const parent = win.parent as Window & { __maroviHost?: HostApi };
  if (parent !== win && parent.__maroviHost) return parent.__maroviHost.connect(win);
  const appRoot = win.location.pathname.indexOf('/app/');
  const hostRoot = appRoot >= 0 ? win.location.pathname.slice(0, appRoot + 1) : '/';
  win.location.replace(hostRoot);
  return null;
}

export type { Bridge };
