// What `npm start` and `npm test` do first on a fresh clone or after a pull: install the packages
// when node_modules is missing or no longer matches package-lock.json.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

function packagesOf(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8')).packages ?? {};
  } catch {
    return null;
  }
}

/**
 * Why the packages must be installed, or `null` when node_modules matches the lock file. npm
 * records what it installed in node_modules/.package-lock.json; an optional package (another
 * platform's binary) may be missing.
 */
export function installReason(root) {
  const installed = packagesOf(join(root, 'node_modules/.package-lock.json'));
  if (installed === null) return 'node_modules is missing';
  const locked = packagesOf(join(root, 'package-lock.json')) ?? {};
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '' || entry.optional || entry.link) continue;
    if (installed[path]?.version !== entry.version) return `${path} is not installed at ${entry.version}`;
  }
  return null;
}
