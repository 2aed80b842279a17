/** The five-item tab bar: which item opens what, and what a tap does. */
import type { Bridge } from '@/platform/bridge';
import { loginGate } from './session';

export type TabItem = 'home' | 'find' | 'order' | 'social' | 'me';

export interface TabEntry {
  item: TabItem;
  label: string;
  /** The address, which is also the web view id. */
  address: string;
  needsLogin: boolean;
}

const TABS: readonly { item: TabItem; label: string; page: string; needsLogin: boolean }[] = [
  { item: 'home', label: '首页', page: 'index.html?index_position=1', needsLogin: false },
  { item: 'find', label: '发现', page: 'find.html', needsLogin: false },
  { item: 'order', label: '', page: 'share_order.html', needsLogin: true },
  { item: 'social', label: '圈子', page: 'social.html', needsLogin: false },
  { item: 'me', label: '我的', page: 'my/my.html', needsLogin: true },
];

/** The items as seen from the tab screen whose own item is `active` (`my/my` lives one folder down). */
export function tabEntries(active: TabItem): TabEntry[] {
  const prefix = active === 'me' ? '../' : './';
  return TABS.map(({ page, ...rest }) => ({ ...rest, address: `${prefix}${page}` }));
}

export async function tapTab(bridge: Bridge, active: TabItem, entry: TabEntry): Promise<void> {
  if (entry.item === active) return;
  if (entry.needsLogin && !(await loginGate(bridge))) return;
  // The tab refresh reaches only the web view with exactly this id, before it is shown.
  bridge.nav.find(entry.address)?.fire('refreshA');
  bridge.nav.open(entry.address, entry.address, { mode: 'reuse', animation: 'fade-in' });
}
