/**
 * The import graph of src/: the `import` and `export … from` statements of the .ts files and of
 * the .vue files' script blocks, resolved through '@/' and relative paths, and the rules the
 * areas keep: a `public.ts` reaches no .vue file, no two areas import each other's values, and the
 * platform imports neither the shell nor an area. An `import()` is no edge: what it loads comes
 * when first used, not with the page.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import ts from 'typescript';

/** Source texts by path relative to src/, with forward slashes ("index/public.ts"). */
export type SourceTree = ReadonlyMap<string, string>;

export interface Edge {
  from: string;
  to: string;
  /** `import type` and `export type`, which the compiler erases. */
  typeOnly: boolean;
}

/** The folders of src/ that are not areas: the shell and the platform. */
const NOT_AREAS = new Set(['app', 'platform']);

/** The folder a file sits in under src/ (its area, `app` or `platform`); null for a top file. */
function folderOf(file: string): string | null {
  const slash = file.indexOf('/');
  return slash < 0 ? null : file.slice(0, slash);
}

const isArea = (folder: string | null): folder is string => folder !== null && !NOT_AREAS.has(folder);

/** The .ts and .vue files under `root`, tests and declarations left out. */
export function readSourceTree(root: string): SourceTree {
  const tree = new Map<string, string>();
  for (const file of readdirSync(root, { recursive: true }) as string[]) {
    const path = file.split('\\').join('/');
    if (!/\.(ts|vue)$/.test(path) || /\.(test|d)\.ts$/.test(path)) continue;
    tree.set(path, readFileSync(join(root, file), 'utf8'));
  }
  return tree;
}

/** The script blocks of a single-file component, or the whole text of a module. */
function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

function statementsOf(path: string, text: string): { spec: string; typeOnly: boolean }[] {
  const source = ts.createSourceFile(path, scriptOf(path, text), ts.ScriptTarget.Latest);
  return source.statements.flatMap((node) => {
    // Under verbatimModuleSyntax only `import type` is erased: `import { type A }` still loads its module.
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      return [{ spec: node.moduleSpecifier.text, typeOnly: node.importClause?.isTypeOnly ?? false }];
    }
    if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      return [{ spec: node.moduleSpecifier.text, typeOnly: node.isTypeOnly }];
    }
    return [];
  });
}

/** The file a specifier names inside the tree; null for a package or a file outside src/. */
function resolve(tree: SourceTree, from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = spec.slice(2);
  else if (spec.startsWith('.')) base = posix.normalize(posix.join(posix.dirname(from), spec));
  else return null;
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) if (tree.has(candidate)) return candidate;
  return null;
}

export function importGraph(tree: SourceTree): Edge[] {
  return [...tree].flatMap(([from, text]) =>
    statementsOf(from, text).flatMap(({ spec, typeOnly }) => {
      const to = resolve(tree, from, spec);
      return to === null ? [] : [{ from, to, typeOnly }];
    }),
  );
}

/** The chain of value imports from `start` to the nearest .vue file, or null when it reaches none. */
function chainToComponent(edges: readonly Edge[], start: string): string[] | null {
  const next = new Map<string, string[]>();
  for (const e of edges) if (!e.typeOnly) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const cameFrom = new Map<string, string | null>([[start, null]]);
  const queue = [start];
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (file.endsWith('.vue')) {
      const chain: string[] = [];
      for (let at: string | null = file; at !== null; at = cameFrom.get(at) ?? null) chain.unshift(at);
      return chain;
    }
    for (const to of next.get(file) ?? []) {
      if (cameFrom.has(to)) continue;
      cameFrom.set(to, file);
      queue.push(to);
    }
  }
  return null;
}

/** What breaks the rules, one line each; empty when they hold. */
export function boundaryBreaks(tree: SourceTree): string[] {
  const edges = importGraph(tree);
  const breaks: string[] = [];

  for (const file of tree.keys()) {
    if (!file.endsWith('/public.ts')) continue;
    const chain = chainToComponent(edges, file);
    if (chain) breaks.push(`${file} reaches a component: ${chain.join(' → ')}`);
  }

  // The first value import from one area into another, by direction.
  const between = new Map<string, Edge>();
  for (const e of edges) {
    const [a, b] = [folderOf(e.from), folderOf(e.to)];
    if (!e.typeOnly && a !== b && isArea(a) && isArea(b) && !between.has(`${a} ${b}`))
      between.set(`${a} ${b}`, e);
  }
  for (const [pair, there] of between) {
    const [a = '', b = ''] = pair.split(' ');
    const back = between.get(`${b} ${a}`);
    if (back && a < b) {
      breaks.push(`${a} and ${b} import each other: ${there.from} → ${there.to}, ${back.from} → ${back.to}`);
    }
  }

  for (const e of edges) {
    const to = folderOf(e.to);
    if (folderOf(e.from) === 'platform' && (to === 'app' || isArea(to))) {
      breaks.push(`the platform imports ${to === 'app' ? 'the shell' : 'an area'}: ${e.from} → ${e.to}`);
    }
  }
  return breaks;
}
