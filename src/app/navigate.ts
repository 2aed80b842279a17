import type { PagePath } from '@/pages';
import type { Bridge, Extras, OpenOptions, WebviewHandle } from '@/platform/bridge';
import { pageHref } from './page';

export interface OpenScreen extends Omit<OpenOptions, 'extras'> {
  /** The web view id, exactly as the opening screen names it. */
  id: string;
  extras?: Extras;
  /** A query appended to the address ("?index_position=1"). */
  query?: string;
}

/** Open a registered screen by page path, addressed relative to the current screen. */
export function openScreen(bridge: Bridge, page: PagePath, options: OpenScreen): WebviewHandle {
  const { id, query, ...rest } = options;
  return bridge.nav.open(pageHref(page, query), id, rest);
}
