// `npm start`: installs what is missing, builds the web version when stale, then runs the
// portal simulator with its demo seed on 127.0.0.1, serving the app under /app/.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const installed = path.join(root, 'node_modules', '.package-lock.json');
if (!existsSync(installed) || statSync(installed).mtimeMs < statSync(path.join(root, 'package-lock.json')).mtimeMs) {
  console.log('Installing dependencies...');
  run('npm', ['ci']);
}

const { buildWeb } = await import('./build_web.mjs');
buildWeb();
run('npx', ['tsx', 'simulator/main.ts']);
