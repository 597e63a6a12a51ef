// Turns an exported web build into one that opens offline: a service worker that stores the
// build's own files under a version computed from their contents, and the page's call that
// installs it. Run by build_web.mjs after every export.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const WORKER_FILE = 'sw.js';
const REGISTRATION_MARK = 'data-offline-cache';
/** The event the app sends once its first screen is drawn (`OFFLINE_COPY_EVENT` in src/platform/offline_copy_event.ts). */
export const OFFLINE_COPY_EVENT = 'velantor-offline-copy';
/** How long after the page's load the worker is installed anyway, for a start that never gets that far. */
export const INSTALL_FALLBACK_MS = 10_000;

/** Every file of the build, relative to its root with "/" separators, sorted; the worker itself is not one of them. */
export function buildFiles(dist) {
  const files = [];
  const walk = (relative) => {
    for (const entry of readdirSync(path.join(dist, relative), { withFileTypes: true })) {
      const child = relative === '' ? entry.name : `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(child);
      else if (entry.isFile() && child !== WORKER_FILE) files.push(child);
    }
  };
  walk('');
  return files.sort();
}

/** The build's version: a digest of every file's name and contents, so any change gives a new one. */
export function buildVersion(dist, files) {
  const digest = createHash('sha256');
  for (const file of files) {
    digest.update(file).update('\0');
    digest.update(createHash('sha256').update(readFileSync(path.join(dist, file))).digest()).update('\0');
  }
  return digest.digest('hex').slice(0, 16);
}

/** The address the build is served under ("/app"), read from the exported page's own script. */
export function baseUrlOf(html) {
  const match = /<script[^>]*\ssrc="([^"]*)\/_expo\/static\//.exec(html);
  if (!match) throw new Error('The exported page loads no _expo bundle: cannot tell where the build is served');
  return match[1];
}

/**
 * The page with the call that installs the worker, once the app has drawn its first screen
 * (storing the copy fetches the whole build, which would hold up the start), or a while after
 * the page has loaded for a start that never gets that far. Idempotent: a page that has it
 * already is returned as it is.
 */
export function withRegistration(html) {
  if (html.includes(REGISTRATION_MARK)) return html;
  if (!html.includes('</body>')) throw new Error('The exported page has no </body>');
  const base = baseUrlOf(html);
  const script =
    `<script ${REGISTRATION_MARK}>if ("serviceWorker" in navigator) (function () { var asked = false;` +
    ` function install() { if (asked) return; asked = true;` +
    ` navigator.serviceWorker.register(${JSON.stringify(`${base}/${WORKER_FILE}`)}, { scope: ${JSON.stringify(`${base}/`)}, updateViaCache: "none" })` +
    `.catch(function (error) { console.warn("The offline copy of the app could not be installed", error); }); }` +
    ` addEventListener(${JSON.stringify(OFFLINE_COPY_EVENT)}, install);` +
    ` addEventListener("load", function () { setTimeout(install, ${INSTALL_FALLBACK_MS}); }); })();</script>\n`;
  return html.replace('</body>', `${script}</body>`);
}

/**
 * Adds the worker (its code read from `workerSource`, scripts/service_worker.js) and its
 * registration to the exported build in `dist`; returns the build's version.
 */
export function addOfflineCache(dist, workerSource) {
  const indexPath = path.join(dist, 'index.html');
  writeFileSync(indexPath, withRegistration(readFileSync(indexPath, 'utf8')));
  const files = buildFiles(dist);
  const version = buildVersion(dist, files);
  const build = `const BUILD = ${JSON.stringify({ version, files })};\n`;
  writeFileSync(path.join(dist, WORKER_FILE), build + readFileSync(workerSource, 'utf8'));
  return version;
}
