/*
 * Runs the step that takes the shared chunk off the start page, on miniature exports written to a
 * temporary folder. writeBuild lays down the chunks and the page, loadSharedChunkOnDemand rewrites
 * index.html, and readPage gives the result. Tests then compare the page's text, or pass it to
 * pageWithRuntime, which executes the inserted script with a loader that logs each fetch. The
 * chunk sources are tiny but real scripts, because the step learns what each one defines and needs
 * by running it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import { addOfflineCache } from './web_offline_cache.mjs';
import { loadSharedChunkOnDemand, sharedChunkPlan } from './web_shared_chunk.mjs';

const WEB = '/app/_expo/static/js/web/';
/**
 * The step recognises the runtime and the shared chunk by name, so what follows the last dash has
 * to be hexadecimal digits.
 */
const RUNTIME = '__expo-metro-runtime-0a0a.js';
const SHARED = '__common-0c0c.js';
const ENTRY = 'index-0e0e.js';
const MENU = 'menu_page-0d0d.js';
const TEXTS = 'texts_ro-0f0f.js';

/** An export in miniature: the entry loads the menu and the texts with `import()`; the menu needs module 20 of the shared chunk. */
const CHUNKS: Record<string, string> = {
  [RUNTIME]: "var __METRO_GLOBAL_PREFIX__='';!(function(e){e.__d=function(){}})(globalThis);",
  [ENTRY]: `__d(function(g,r,i,a,m,e,d){},0,[1]);__d(function(g,r,i,a,m,e,d){},1,{"0":10,"1":30,"paths":{"10":"${WEB}${MENU}","30":"${WEB}${TEXTS}"}});__r(0);`,
  [SHARED]: '__d(function(g,r,i,a,m,e,d){},20,[1]);',
  [MENU]: '__d(function(g,r,i,a,m,e,d){},10,[1,20]);',
  [TEXTS]: '__d(function(g,r,i,a,m,e,d){},30,[1]);',
};
/**
 * `src` comes first because the step's patterns look for a tag that begins with `<script src="`.
 */
const script = (name: string) => `<script src="${WEB}${name}" defer></script>`;
const PAGE = `<html><head></head><body><div id="root"></div>\n  ${script(RUNTIME)}${script(SHARED)}${script(ENTRY)}\n</body></html>`;

let dist: string;
/**
 * Only adds or overwrites files and clears nothing, so a chunk left out of `chunks` is absent only
 * because each test starts with an empty folder.
 */
function writeBuild(chunks: Record<string, string>, page = PAGE) {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(folder, { recursive: true });
  for (const [name, source] of Object.entries(chunks)) writeFileSync(path.join(folder, name), source);
  writeFileSync(path.join(dist, 'index.html'), page);
}
const readPage = () => readFileSync(path.join(dist, 'index.html'), 'utf8');

beforeEach(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'shared-chunk-'));
});
afterEach(() => rmSync(dist, { recursive: true, force: true }));

/**
 * Runs the page's script in a stand-in window, then installs a loader that behaves as the
 * runtime's does (one fetch per file, a failed one forgotten); `fails` makes a file's next fetch fail.
 */
function pageWithRuntime(page: string) {
  const fetched: string[] = [];
  const fails = new Set<string>();
  const cache = new Map<string, Promise<void>>();
  const runtimeLoad = (src: string) => {
    if (!cache.has(src)) {
      fetched.push(src);
      // Set.delete returns true only when the address was there, so one entry in `fails` spoils
      // one fetch and the next succeeds.
      const failed = fails.delete(src);
      const loading = failed ? Promise.reject(Object.assign(new Error(`Loading module ${src} failed.`), { name: 'AsyncRequireError' })) : Promise.resolve();
      // The cached promise is the one that comes after the catch, so the entry is gone by the time
      // an importer sees the failure, and its next import fetches again.
      cache.set(src, loading.catch((error: unknown) => {
        cache.delete(src);
        throw error;
      }));
    }
    return cache.get(src);
  };
  const window = vm.createContext({ runtimeLoad });
  // The page's script has to run before the loader is assigned: it defines the accessor whose
  // setter takes the loader, and whose getter then hands out the wrapper. In the other order the
  // accessor would replace the loader, and reading the global would give undefined.
  vm.runInContext(/<script data-shared-chunk>([\s\S]*?)<\/script>/.exec(page)![1], window);
  vm.runInContext('globalThis.__loadBundleAsync = runtimeLoad;', window);
  return {
    fetched,
    fails,
    importChunk: (name: string): Promise<void> => vm.runInContext(`__loadBundleAsync(${JSON.stringify(WEB + name)})`, window),
  };
}

describe('the shared chunk off the start page', () => {
  test('leaves the start scripts in order and takes the shared chunk off the page', () => {
    writeBuild(CHUNKS);
    loadSharedChunkOnDemand(dist);
    const page = readPage();
    expect(page).not.toContain(script(SHARED));
    // The inserted script has no src attribute, so this pattern passes over it and counts only the
    // scripts the page fetches.
    expect(page.match(/<script src="[^"]*"/g)).toEqual([`<script src="${WEB}${RUNTIME}"`, `<script src="${WEB}${ENTRY}"`]);
    // The loader's wrapper is in place before the runtime runs.
    expect(page.indexOf('data-shared-chunk')).toBeLessThan(page.indexOf(RUNTIME));
    // A second run finds nothing to do.
    expect(loadSharedChunkOnDemand(dist)).toMatch(/does not load __common/);
    expect(readPage()).toBe(page);
  });

  test('fetches the shared chunk once, with the first chunk that needs it, and not for one that does not', async () => {
    writeBuild(CHUNKS);
    loadSharedChunkOnDemand(dist);
    const page = pageWithRuntime(readPage());
    await page.importChunk(TEXTS);
    expect(page.fetched).toEqual([WEB + TEXTS]);
    // Both imports ask for the shared chunk and then for the menu; the loader's cache turns that
    // into one fetch each, with the shared chunk first.
    await Promise.all([page.importChunk(MENU), page.importChunk(MENU)]);
    expect(page.fetched).toEqual([WEB + TEXTS, WEB + SHARED, WEB + MENU]);
  });

  // The chunk itself waits: once it has run, its modules would be evaluated without the shared ones.
  test('a shared chunk that does not arrive fails the import as its own file would, and the next import fetches it again', async () => {
    writeBuild(CHUNKS);
    loadSharedChunkOnDemand(dist);
    const page = pageWithRuntime(readPage());
    page.fails.add(WEB + SHARED);
    await expect(page.importChunk(MENU)).rejects.toMatchObject({ name: 'AsyncRequireError', message: expect.stringContaining(SHARED) });
    await expect(page.importChunk(MENU)).resolves.toBeUndefined();
    // The first import stops at the failed shared chunk and never asks for the menu. The second
    // fetches the shared chunk again, then the menu, which makes three fetches.
    expect(page.fetched).toEqual([WEB + SHARED, WEB + SHARED, WEB + MENU]);
  });

  test('a module loaded with import() from the shared chunk needs it, whichever file its address names', () => {
    const LATER = 'later-0b0b.js';
    // Module 21 lives in the shared chunk although its address names the later file. That file's
    // own module 40 needs only module 1, so going by its dependencies alone it would wrongly count
    // as independent.
    writeBuild({
      ...CHUNKS,
      [SHARED]: `__d(function(g,r,i,a,m,e,d){},20,{"0":1,"1":21,"paths":{"21":"${WEB}${LATER}"}});__d(function(g,r,i,a,m,e,d){},21,[1]);`,
      [LATER]: '__d(function(g,r,i,a,m,e,d){},40,[1]);',
    });
    expect(sharedChunkPlan(dist, PAGE)?.independent).toEqual([WEB + TEXTS]);
  });

  // The step checks in a fixed order: a shared chunk exists, the page loads it, the runtime uses
  // no prefix, no start script needs it. Each case passes the checks before its own, so the reason
  // returned is the one it is named for.
  test.each([
    ['the build has no shared chunk', { [SHARED]: undefined }, PAGE.replace(script(SHARED), ''), /no shared chunk/],
    ['a start script needs it', { [ENTRY]: '__d(function(g,r,i,a,m,e,d){},0,[20]);__r(0);' }, PAGE, /start script index-0e0e\.js needs __common/],
    ['the runtime names its globals with a prefix', { [RUNTIME]: "var __METRO_GLOBAL_PREFIX__='app';" }, PAGE, /prefix/],
    ['the page does not load it', {}, PAGE.replace(script(SHARED), ''), /does not load __common/],
  ])('leaves the page as it is when %s', (_case, changes, page, reason) => {
    // An undefined source in `changes` stands for a file the build lacks, so its entry is dropped
    // before anything is written.
    const chunks = Object.fromEntries(Object.entries({ ...CHUNKS, ...changes }).filter((entry): entry is [string, string] => entry[1] !== undefined));
    writeBuild(chunks, page);
    expect(loadSharedChunkOnDemand(dist)).toMatch(reason);
    expect(readPage()).toBe(page);
  });

  test('the offline copy still stores the shared chunk', () => {
    writeBuild(CHUNKS);
    loadSharedChunkOnDemand(dist);
    addOfflineCache(dist, path.join(__dirname, 'service_worker.js'));
    // Only the tag leaves the page; the file stays in the build folder, so the worker's list still
    // names it. The quotes match a whole entry of that list.
    expect(readFileSync(path.join(dist, 'sw.js'), 'utf8')).toContain(`"_expo/static/js/web/${SHARED}"`);
  });
});
