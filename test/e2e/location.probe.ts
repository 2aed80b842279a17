/**
 * Built into the browser by location.e2e.ts: a probe web view that connects to the phone host
 * like a screen and runs the location routine (no screen runs it yet) or opens screens, so the
 * screen it opens has a real opener to hand back to.
 */
import { locate_user_city } from '../../src/app/location';
import type { Extras } from '../../src/platform/bridge';
import type { HostApi } from '../../src/platform/host/host';

const host = (window.parent as Window & { __maroviHost: HostApi }).__maroviHost;
const { bridge } = host.connect(window);
const ready = new Promise<void>((resolve) => bridge.ready(resolve));

export async function locate() {
  await ready;
  return locate_user_city(bridge);
}

/** Opens an app page (`index/select_city.html`) as a new web view with this one as its opener. */
export async function open(page: string, id: string, extras?: Extras): Promise<void> {
  await ready;
  bridge.nav.open(new URL(`app/${page}`, window.parent.location.href).href, id, extras ? { extras } : {});
}
