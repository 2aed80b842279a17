import type { PagePath } from '@/pages';

let current: PagePath | null = null;

/** The page path of the screen running in this web view, set once when it mounts. */
export function currentPage(): PagePath {
  if (current === null) throw new Error('currentPage() before the screen mounted');
  return current;
}

export function setCurrentPage(path: PagePath): void {
  current = path;
}

/**
 * The relative address of another screen from this one, as web views resolve it:
 * from `my/my`, `login` is "../login.html".
 */
export function pageHref(target: PagePath, query = '', from: PagePath = currentPage()): string {
  const depth = from.split('/').length - 1;
  return `${'../'.repeat(depth)}${target}.html${query}`;
}
