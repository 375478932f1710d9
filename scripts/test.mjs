import { spawnSync } from 'node:child_process';

import { ensureInstall } from './ensure-install.mjs';

ensureInstall();

const run = (command, args) =>
  spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' }).status ?? 1;

const jest = run('npx', ['jest', '--ci']);
const browser = run('npx', ['playwright', 'test']);

console.log(`\nUnit and server tests: ${jest === 0 ? 'passed' : 'FAILED'}`);
console.log(`Browser tests: ${browser === 0 ? 'passed' : 'FAILED'}`);
process.exit(jest === 0 && browser === 0 ? 0 : 1);
