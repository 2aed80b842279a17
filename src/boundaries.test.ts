// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { boundaryBreaks, importGraph, readSourceTree, type SourceTree } from '../test/unit/import_graph';

/**
 * Wraps import lines in a minimal single-file component, so that the graph has to find them inside
 * a script block.
 */
const script = (...lines: string[]) =>
  `<script setup lang="ts">\n${lines.join('\n')}\n</script>\n<template><i /></template>\n`;

/**
 * Two areas, the shell and the platform as the rules want them: the home's endpoint reads the
 * user centre's public file, which answers with type-only imports only; the user centre's
 * public file loads its panel when first used; the host imports its bridge and the registry.
 */
const KEPT: Record<string, string> = {
  'pages.ts': 'export const pages = [];',
  'app/request.ts': 'export function endpoint() {}',
  'app/money.ts': 'export const formatPrice = (fen: number) => String(fen);',
  'app/components/AppCard.vue': script("import { endpoint } from '../request';"),
  'platform/bridge.ts': "import { inject } from 'vue';\nexport const useBridge = () => inject('bridge');",
  'platform/host/host.ts': "import type { Bridge } from '../bridge';\nimport { pages } from '@/pages';",
  'index/public.ts': "export { shops } from './api';\nexport type * from './records';",
  'index/api.ts':
    "import { endpoint } from '@/app/request';\nimport { settle } from '@/my/public';\nexport const shops = endpoint();",
  'index/records.ts': "import type { Profile } from '@/my/public';\nexport type Shop = { owner: Profile };",
  'index/Home.vue': script(
    "import AppCard from '@/app/components/AppCard.vue';",
    "import Badge from './components/Badge.vue';",
  ),
  'index/components/Badge.vue': script("import type { Shop } from '../records';"),
  'my/public.ts': [
    "import { defineAsyncComponent } from 'vue';",
    "export { settle } from './api';",
    "export type * from './records';",
    "export const Panel = defineAsyncComponent(() => import('./components/Panel.vue'));",
  ].join('\n'),
  'my/api.ts': "import { endpoint } from '@/app/request';\nexport const settle = endpoint();",
  'my/records.ts': "import type { Shop } from '@/index/public';\nexport type Profile = { shops: Shop[] };",
  'my/components/Panel.vue': script("import { formatPrice } from '@/app/money';"),
  'my/My.vue': script(
    "import type { Shop } from '@/index/records';",
    "import Panel from './components/Panel.vue';",
  ),
};

/**
 * A change under a path already in `KEPT` replaces that file, and a new path adds one. Each call
 * builds a fresh map, so no test sees another's changes.
 */
const tree = (changes: Record<string, string> = {}): SourceTree =>
  new Map(Object.entries({ ...KEPT, ...changes }));

describe('the import graph', () => {
  it('resolves "@/" and relative paths of modules and script blocks, and marks type-only statements', () => {
    const edges = importGraph(tree());
    // `@/my/public` and, below, the relative `./api` must both come out as paths from the source
    // root with their extension, the same form as the keys of `KEPT`.
    expect(edges).toContainEqual({ from: 'index/api.ts', to: 'my/public.ts', typeOnly: false });
    expect(edges).toContainEqual({ from: 'index/public.ts', to: 'index/api.ts', typeOnly: false });
    expect(edges).toContainEqual({
      from: 'index/Home.vue',
      to: 'index/components/Badge.vue',
      typeOnly: false,
    });
    // `import type` is marked because it loads nothing at run time; the rule on areas importing
    // each other depends on that difference.
    expect(edges).toContainEqual({ from: 'my/records.ts', to: 'index/public.ts', typeOnly: true });
    expect(edges).toContainEqual({ from: 'platform/host/host.ts', to: 'pages.ts', typeOnly: false });
    // Packages are no edges, nor is what an `import()` loads when first used.
    expect(edges.filter((e) => e.from === 'my/public.ts').map((e) => e.to)).toEqual([
      'my/api.ts',
      'my/records.ts',
    ]);
  });

  it('finds nothing to say when the rules hold', () => {
    // The baseline for the tests below: since `KEPT` yields no break, whatever they report comes
    // from their own change.
    expect(boundaryBreaks(tree())).toEqual([]);
  });
});

describe('a break of the boundaries', () => {
  it('a public file that reaches a component, through any module and area, with the way it does', () => {
    // The new `my/rows.ts` imports the panel statically, and `my/api.ts` now pulls it in.
    // `index/public.ts` reaches `my/public.ts` through its own endpoint file, so one added import
    // breaks both public files, each reported with its full path.
    const breaks = boundaryBreaks(
      tree({
        'my/api.ts':
          "import { endpoint } from '@/app/request';\nimport { panelRows } from './rows';\nexport const settle = endpoint();",
        'my/rows.ts': "import Panel from './components/Panel.vue';\nexport const panelRows = [Panel];",
      }),
    );
    expect(breaks).toEqual([
      'index/public.ts reaches a component: index/public.ts → index/api.ts → my/public.ts → my/api.ts → my/rows.ts → my/components/Panel.vue',
      'my/public.ts reaches a component: my/public.ts → my/api.ts → my/rows.ts → my/components/Panel.vue',
    ]);
  });

  // `KEPT` already has `index` importing a value from `my`, while `my` takes only types back. Each
  // row adds one value import from `my` to `index`, which closes the circle; the last column is
  // the file it resolves to.
  it.each([
    [
      'a module',
      'my/api.ts',
      "import { shops } from '@/index/public';\nexport const settle = shops;",
      'index/public.ts',
    ],
    [
      'a screen',
      'my/My.vue',
      script("import Badge from '@/index/components/Badge.vue';"),
      'index/components/Badge.vue',
    ],
    [
      'an import of types named one by one, which still loads its module',
      'my/records.ts',
      "import { type Shop } from '@/index/public';\nexport type Profile = { shops: Shop[] };",
      'index/public.ts',
    ],
    ['a relative path', 'my/api.ts', "export { shops as settle } from '../index/api';", 'index/api.ts'],
  ])('two areas that import each other’s values: through %s', (_how, file, text, target) => {
    // The first edge named is the one `KEPT` holds, the second the one the row adds. The exact
    // list also shows that the circle is reported once, not once for each direction.
    expect(boundaryBreaks(tree({ [file]: text }))).toEqual([
      `index and my import each other: index/api.ts → my/public.ts, ${file} → ${target}`,
    ]);
  });

  // `platform/host/payment.ts` is not in `KEPT`, so each row adds it. Here even a type-only import
  // is a break, unlike between areas. The kept host's import of `@/pages` stays allowed, as the
  // baseline shows.
  it.each([
    [
      'a value of the shell',
      "import { formatPrice } from '@/app/money';",
      'the shell: platform/host/payment.ts → app/money.ts',
    ],
    [
      'a type of the shell',
      "import type { formatPrice } from '../../app/money';",
      'the shell: platform/host/payment.ts → app/money.ts',
    ],
    ['an area', "import { settle } from '@/my/api';", 'an area: platform/host/payment.ts → my/api.ts'],
  ])('the platform importing %s', (_what, text, said) => {
    expect(boundaryBreaks(tree({ 'platform/host/payment.ts': text }))).toEqual([
      `the platform imports ${said}`,
    ]);
  });
});

describe('the app', () => {
  // Resolving '.' against this module's address gives the folder that holds it, so the real
  // sources are read from there and edge paths such as `my/wallet_side.ts` are relative to it.
  const src = readSourceTree(fileURLToPath(new URL('.', import.meta.url)));

  // Guards the next test: a reader that found few files or missed imports would yield no breaks,
  // and the boundary check would pass on nothing. Hence some known edges, from a module and from
  // components.
  it('is read whole: its screens and their imports', () => {
    const edges = importGraph(src);
    expect(edges).toContainEqual({ from: 'my/wallet_side.ts', to: 'shop_manage/public.ts', typeOnly: false });
    expect(edges).toContainEqual({
      from: 'shop_manage/ShopMessage.vue',
      to: 'social/components/LetterCard.vue',
      typeOnly: false,
    });
    expect(edges).toContainEqual({
      from: 'index/Index.vue',
      to: 'app/components/AppTabBar.vue',
      typeOnly: false,
    });
    // Counts distinct importing files, not edges, so a few files with many imports cannot satisfy
    // it.
    expect(new Set(edges.map((e) => e.from)).size).toBeGreaterThan(300);
  });

  it('keeps its boundaries', () => {
    // Comparing with an empty list, not a count, makes a failure print each break with the path
    // that causes it.
    expect(boundaryBreaks(src)).toEqual([]);
  });
});
