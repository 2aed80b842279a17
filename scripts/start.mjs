// `npm start` on a fresh clone: install if needed (see setup.mjs), build, then run the local server until
// stopped. Exits non-zero when a step fails.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';
import { resolve } from 'node:path';
import { installReason } from './setup.mjs';

const root = resolve(import.meta.dirname, '..');
// npm and npx are .cmd scripts on Windows, which spawn only starts through a shell.
const shell = process.platform === 'win32';

function start(command, args, options = {}) {
  return spawn(command, args, { cwd: root, stdio: 'inherit', shell, ...options });
}

/** Resolves to the exit code of the command (128 + signal number when it was killed). */
function finished(child) {
  return new Promise((done) => {
    child.on('error', (error) => {
      console.error(`could not start ${child.spawnargs.join(' ')}: ${error.message}`);
      done(127);
    });
    child.on('close', (code, signal) => done(code ?? 128 + (constants.signals[signal] ?? 0)));
  });
}

async function step(command, args) {
  const code = await finished(start(command, args));
  if (code !== 0) {
    console.error(`${command} ${args.join(' ')} failed with exit code ${code}`);
    process.exit(code);
  }
}

const reason = installReason(root);
if (reason) {
  console.log(`Installing the packages: ${reason}.`);
  await step('npm', ['ci']);
}
await step('npm', ['run', 'build']);

// npx does not pass signals on to the server it runs, so the server gets a process group of its
// own and a signal goes to the whole group.
const server = start('npx', ['tsx', 'scripts/serve.ts'], { detached: !shell });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    try {
      if (shell) server.kill(signal);
      else process.kill(-server.pid, signal);
    } catch {
      // Already gone.
    }
  });
}
process.exit(await finished(server));
