/**
 * The one registry of screens. Each row becomes one HTML page at `<path>.html` in the app
 * package; `component` is the screen's file under `src/`.
 */
export interface PageRow {
  readonly path: string;
  readonly title: string;
  /** `null`: a screen of the app that is not built yet; the host shows a stand-in frame. */
  readonly component: string | null;
}

export const pages = [
  { path: 'entrance', title: 'Marovi', component: 'app/Entrance.vue' },
  { path: 'index', title: '首页', component: 'index/Index.vue' },
  { path: 'find', title: '发现', component: 'index/Find.vue' },
  { path: 'share_order', title: '分享订单', component: 'order/ShareOrder.vue' },
  { path: 'social', title: '圈子', component: 'social/Social.vue' },
  { path: 'my/my', title: '我的', component: 'my/My.vue' },
  { path: 'login', title: '登录', component: null },
] as const satisfies readonly PageRow[];

export type PagePath = (typeof pages)[number]['path'];

export function isPagePath(path: string): path is PagePath {
  return pages.some((p) => p.path === path);
}

export function isBuilt(path: string): boolean {
  return pages.some((p) => p.path === path && p.component !== null);
}
