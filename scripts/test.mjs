// `npm test`: installs the packages when needed (as `npm start` does), then lint, type-check,
// unit tests, build and browser tests, in that order. Every step runs even when an earlier one
// failed (browser tests only after a successful build). Lint, type-check and build count as one
// test each; unit and browser tests count their test cases.
// The summary gives each step's time and the whole run's wall time; the last line printed is
// `N passed, N failed`.
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { installReason } from './setup.mjs';

const root = resolve(import.meta.dirname, '..');
const bin = (name) => join(root, 'node_modules/.bin', name);
const scratch = mkdtempSync(join(tmpdir(), 'marovi-test-'));

/** @type {{ name: string; passed: number; failed: number; skipped: number; note?: string; seconds?: number }[]} */
const steps = [];
const startedAt = performance.now();

/** Seconds since `from`, to one decimal. */
function secondsSince(from) {
  return Math.round((performance.now() - from) / 100) / 10;
}

function heading(text) {
  console.log(`\n=== ${text}`);
}

/** Runs a command with the console passed through; resolves to its exit code. */
function run(command, args, env = {}) {
  return new Promise((done) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (error) => {
      console.error(`could not start ${command}: ${error.message}`);
      done(127);
    });
    child.on('close', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

/** A step that passes or fails as a whole on its exit code. */
async function single(name, command, args) {
  heading(`${name}: ${[command.replace(`${root}/`, ''), ...args].join(' ')}`);
  const from = performance.now();
  const code = await run(command, args);
  steps.push({
    name,
    passed: code === 0 ? 1 : 0,
    failed: code === 0 ? 0 : 1,
    skipped: 0,
    seconds: secondsSince(from),
  });
  return code === 0;
}

/** Counts a Vitest JSON report; a file that failed to load and an unexplained failing exit count too. */
function countReport(file, code) {
  let report;
  try {
    report = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return { passed: 0, failed: 1, skipped: 0, note: `no report (vitest exited with ${code})` };
  }
  let failed = report.numFailedTests ?? 0;
  const notes = [];
  for (const suite of report.testResults ?? []) {
    const anyCaseFailed = (suite.assertionResults ?? []).some((c) => c.status === 'failed');
    if (suite.status === 'failed' && !anyCaseFailed) {
      failed += 1;
      notes.push(`${suite.name.replace(`${root}/`, '')} failed to run`);
    }
  }
  if (code !== 0 && failed === 0) {
    failed = 1;
    notes.push(`vitest exited with ${code}`);
  }
  const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  return { passed: report.numPassedTests ?? 0, failed, skipped, note: notes.join('; ') || undefined };
}

async function vitest(name, args, env) {
  const report = join(scratch, `${name}.json`);
  const all = ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`];
  heading(`${name}: vitest ${args.join(' ')}`.trim());
  const from = performance.now();
  const code = await run(bin('vitest'), all, env);
  steps.push({ name, ...countReport(report, code), seconds: secondsSince(from) });
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The same lookup as test/e2e/harness.ts: CHROME_PATH, else a known name on PATH. */
function findChromium() {
  const configured = process.env.CHROME_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) if (isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

function hasCjkFont() {
  const list = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return list.status === 0 && list.stdout.trim() !== '';
}

/** Makes sure Chromium and a Chinese font are there, installing them on Debian as root. */
async function browserReady() {
  let chromium = findChromium();
  let font = hasCjkFont();
  if (chromium && font) return chromium;
  if (process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    heading('installing Chromium and a Chinese font with apt-get');
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    if ((await run('apt-get', ['update'], env)) === 0) {
      await run('apt-get', ['install', '-y', 'chromium', 'fonts-wqy-microhei'], env);
    }
    chromium = findChromium();
    font = hasCjkFont();
    if (chromium && font) return chromium;
  }
  const problems = [];
  if (!chromium) {
    problems.push(
      process.env.CHROME_PATH
        ? `CHROME_PATH (${process.env.CHROME_PATH}) is not an executable file`
        : 'no Chromium (looked for chromium, chromium-browser, google-chrome on PATH)',
    );
  }
  if (!font) problems.push('no CJK font (fc-list :lang=zh lists none)');
  console.error(
    `\nBrowser tests cannot run:\n${problems.map((p) => `  - ${p}\n`).join('')}` +
      'Install what is missing, e.g. on Debian as root: apt-get install chromium fonts-wqy-microhei\n' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
  return null;
}

const reason = installReason(root);
if (reason) {
  heading(`installing the packages: ${reason}`);
  const code = await run('npm', ['ci']);
  if (code !== 0) {
    console.error(`npm ci failed with exit code ${code}`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

// A warning fails the lint step, so a passing run prints none.
await single('lint', bin('biome'), ['check', '--error-on-warnings', '.']);
await single('typecheck', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json']);
await vitest('unit', ['--passWithNoTests']);
const built = await single('build', bin('vite'), ['build']);
if (!built) {
  steps.push({ name: 'browser', passed: 0, failed: 1, skipped: 0, note: 'not run: the build failed' });
} else {
  const chromium = await browserReady();
  if (chromium) await vitest('browser', ['-c', 'vitest.e2e.config.ts'], { CHROME_PATH: chromium });
  else
    steps.push({
      name: 'browser',
      passed: 0,
      failed: 1,
      skipped: 0,
      note: 'not run: no Chromium or CJK font',
    });
}

rmSync(scratch, { recursive: true, force: true });

let passed = 0;
let failed = 0;
heading('summary');
for (const step of steps) {
  passed += step.passed;
  failed += step.failed;
  const extra = [step.failed && `${step.failed} failed`, step.skipped && `${step.skipped} skipped`, step.note]
    .filter(Boolean)
    .join('; ');
  const verdict = step.failed ? 'FAIL' : 'ok  ';
  const time = step.seconds === undefined ? '' : `${step.seconds.toFixed(1)} s`.padStart(8);
  console.log(`${verdict} ${step.name.padEnd(10)}${time}  ${step.passed} ok${extra ? ` (${extra})` : ''}`);
}
console.log(`wall time ${secondsSince(startedAt).toFixed(1)} s`);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed === 0 && passed > 0 ? 0 : 1;
