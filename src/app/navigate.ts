import type { PageExtras } from '@/extras';
import type { PagePath } from '@/pages';
import type { Bridge, OpenOptions, WebviewHandle } from '@/platform/bridge';
import { pageHref } from './page';

/** A page's extras: demanded where the page has some it cannot do without, refused where it has none. */
type ExtrasOption<P extends PagePath> = P extends keyof PageExtras
  ? Record<string, never> extends PageExtras[P]
    ? { extras?: PageExtras[P] }
    : { extras: PageExtras[P] }
  : { extras?: never };

export type OpenScreen<P extends PagePath> = Omit<OpenOptions, 'extras'> & {
  /** The web view id, exactly as the opening screen names it. */
  id: string;
  /** A query appended to the address ("?index_position=1"). */
  query?: string;
} & ExtrasOption<P>;

/** Open a registered screen by page path, addressed relative to the current screen. */
export function openScreen<P extends PagePath>(
  bridge: Bridge,
  page: P,
  options: OpenScreen<P>,
): WebviewHandle {
  const { id, query, ...rest } = options;
  return bridge.nav.open(pageHref(page, query), id, rest);
}

/** A screen to open as data (a router's answer): its page with that page's options. */
export type ScreenTarget<P extends PagePath = PagePath> = { [Q in P]: { page: Q } & OpenScreen<Q> }[P];

export function openTarget(bridge: Bridge, target: ScreenTarget): WebviewHandle {
  const { page, ...options } = target;
  // Each member of the union pairs a page with its own options; TypeScript cannot follow that
  // pairing through the rest pattern.
  return openScreen(bridge, page, options as OpenScreen<typeof page>);
}

/**
 * The extras this screen was opened with, read through its page's decoder. Call it once, when
 * the bridge is ready.
 */
export function readExtras<P extends keyof PageExtras>(
  bridge: Bridge,
  page: P,
  decode: (extras: unknown) => PageExtras[P] | undefined,
): PageExtras[P] {
  const extras = decode(bridge.webview.extras());
  if (extras === undefined) throw new Error(`the extras of ${page} lack a field they cannot do without`);
  return extras;
}

/** Going back from a screen that may have changed data: the opener reloads, then this one closes. */
export function backRefreshing(bridge: Bridge): void {
  bridge.webview.opener()?.fire('refresh');
  bridge.webview.close();
}
