/**
 * The public walking-navigation page that the shop map screen embeds, and its service key.
 *
 * Both are set when the pages are built: `MAROVI_MAP_PAGE` is the page's origin (unset, the
 * origin the app is served from, where the local server answers `/navi/` with a stand-in) and
 * `MAROVI_MAP_KEY` the key of 32 hexadecimal digits. The build adds a page of another origin to
 * the pages' frame policy.
 */
declare const __MAROVI_MAP_PAGE__: string;
declare const __MAROVI_MAP_KEY__: string;

/** The key the app is set up with when the build names none. */
const DEFAULT_MAP_KEY = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';

function pageOrigin(): string {
  const built = typeof __MAROVI_MAP_PAGE__ === 'string' ? __MAROVI_MAP_PAGE__ : '';
  const origin = built || (typeof location !== 'undefined' ? location.origin : '');
  return origin.replace(/\/+$/, '');
}

export const MapPage = {
  /** The navigation page's origin, without a trailing slash. */
  origin: pageOrigin(),
  path: '/navi/',
  key: (typeof __MAROVI_MAP_KEY__ === 'string' && __MAROVI_MAP_KEY__) || DEFAULT_MAP_KEY,
} as const;
