// Exports the web build into dist/ when it is older than the sources (or always with --force).
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addOfflineCache, WORKER_FILE } from './web_offline_cache.mjs';
import { loadSharedChunkOnDemand } from './web_shared_chunk.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const output = path.join(root, 'dist', 'index.html');
const sources = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/service_worker.js',
  'scripts/web_offline_cache.mjs',
  'scripts/web_shared_chunk.mjs',
];

function newestChange(entry) {
  const full = path.join(root, entry);
  if (!existsSync(full)) return 0;
  const stat = statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(full).reduce((newest, name) => Math.max(newest, newestChange(path.join(entry, name))), stat.mtimeMs);
}

// Workers that libraries load as separate module files at run time (the bundle cannot carry
// them), and stylesheets attached when their first user is drawn (in the page head they would
// hold up the first paint): they go to public/vendor/, which the export copies into dist/vendor/.
const vendorFiles = [
  ['node_modules/maplibre-gl/dist/maplibre-gl-worker.mjs', 'maplibre-gl-worker.mjs'],
  ['node_modules/maplibre-gl/dist/maplibre-gl.css', 'maplibre-gl.css'],
  // pdf.js whole: the browser imports it with the first PDF shown, so the start bundle stays without it.
  ['node_modules/pdfjs-dist/build/pdf.min.mjs', 'pdf.min.mjs'],
  ['node_modules/pdfjs-dist/build/pdf.worker.min.mjs', 'pdf.worker.min.mjs'],
];

export function copyVendorFiles() {
  const vendor = path.join(root, 'public', 'vendor');
  mkdirSync(vendor, { recursive: true });
  for (const [from, name] of vendorFiles) copyFileSync(path.join(root, from), path.join(vendor, name));
}

export function webBuildIsStale() {
  if (!existsSync(output) || !existsSync(path.join(root, 'dist', WORKER_FILE))) return true;
  if (vendorFiles.some(([, name]) => !existsSync(path.join(root, 'dist', 'vendor', name)))) return true;
  const built = statSync(output).mtimeMs;
  return sources.some((entry) => newestChange(entry) > built);
}

export function buildWeb({ force = false } = {}) {
  if (!force && !webBuildIsStale()) {
    console.log('Web build is up to date.');
    return;
  }
  console.log('Building the web version...');
  copyVendorFiles();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  console.log(loadSharedChunkOnDemand(path.join(root, 'dist')));
  console.log(`Offline cache of build ${addOfflineCache(path.join(root, 'dist'), path.join(root, 'scripts', 'service_worker.js'))} added.`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb({ force: process.argv.includes('--force') });
}
