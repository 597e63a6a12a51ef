// Keeps the bundler's shared chunk off the start page. `expo export` moves every module that
// two lazily loaded chunks both need into `__common-<hash>.js` and loads it on the page with the
// start scripts, though nothing the start page runs needs it. This step takes its script tag off
// the page and has the runtime fetch it before the first lazily loaded chunk that needs it.
// Run by build_web.mjs after every export, before the offline cache is added (which stores the
// shared chunk with every other file of the build).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const CHUNK_FOLDER = path.join('_expo', 'static', 'js', 'web');
const SHARED_CHUNK = /^__common-[0-9a-f]+\.js$/;
const RUNTIME_CHUNK = /^__expo-metro-runtime-[0-9a-f]+\.js$/;
const MARK = 'data-shared-chunk';
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const scriptTag = (src) => new RegExp(`<script src="${escaped(src)}"[^>]*></script>`);

/**
 * What each chunk file defines and needs, read by running it against a stand-in module table:
 * a chunk only calls `__d(factory, id, dependencies)` (and the start chunk `__r(id)`), so no
 * factory runs. `dependencies` lists module ids, and under `paths` the file that holds each
 * module the chunk loads with `import()`. A file that does anything else is `undefined`.
 */
function readChunk(file) {
  const modules = [];
  const table = {
    __d: (_factory, id, dependencies) => modules.push({ id, dependencies: dependencies ?? [] }),
    __r: () => undefined,
  };
  try {
    vm.runInNewContext(readFileSync(file, 'utf8'), table, { filename: file });
  } catch {
    return undefined;
  }
  const ids = new Set();
  const paths = new Map();
  for (const { dependencies } of modules) {
    for (const [key, id] of Object.entries(dependencies)) if (key !== 'paths' && typeof id === 'number') ids.add(id);
    for (const [id, src] of Object.entries(dependencies.paths ?? {})) paths.set(Number(id), src);
  }
  return { defines: new Set(modules.map((module) => module.id)), dependsOn: ids, loads: paths };
}

/**
 * How the page can do without the shared chunk: `null` when the build has none; `{ keep }`
 * with the reason when a start script needs it (the page is then left as it is); otherwise
 * `{ shared, independent }`: the shared chunk's address and the addresses of the lazily loaded
 * chunks that run without it (the current language's texts at start, for one).
 */
export function sharedChunkPlan(dist, html) {
  const folder = path.join(dist, CHUNK_FOLDER);
  const names = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const sharedName = names.find((name) => SHARED_CHUNK.test(name));
  if (!sharedName) return null;
  const shared = new RegExp(`<script src="([^"]*/${escaped(sharedName)})"`).exec(html)?.[1];
  if (!shared) return { keep: `the page does not load ${sharedName}` };
  const base = shared.slice(0, -sharedName.length);
  // The loader's global carries the runtime's prefix; the page's script knows it unprefixed.
  const runtimeName = names.find((name) => RUNTIME_CHUNK.test(name));
  if (!runtimeName || !readFileSync(path.join(folder, runtimeName), 'utf8').includes("__METRO_GLOBAL_PREFIX__=''")) {
    return { keep: 'the runtime names its globals with a prefix' };
  }

  const chunks = new Map(names.filter((name) => name !== sharedName && !RUNTIME_CHUNK.test(name)).map((name) => [name, readChunk(path.join(folder, name))]));
  const sharedChunk = readChunk(path.join(folder, sharedName));
  if (!sharedChunk) return { keep: `${sharedName} is not a plain chunk` };
  const inShared = (id) => sharedChunk.defines.has(id);

  const needing = new Set();
  for (const [name, chunk] of chunks) {
    if (!chunk || [...chunk.dependsOn].some(inShared)) needing.add(name);
  }
  // A module loaded with `import()` that lives in the shared chunk needs it, whichever file its
  // address names.
  for (const chunk of [sharedChunk, ...chunks.values()]) {
    for (const [id, src] of chunk?.loads ?? []) if (inShared(id)) needing.add(path.posix.basename(src));
  }
  const startScripts = [...chunks.keys()].filter((name) => html.includes(`"${base}${name}"`));
  const startNeeding = startScripts.filter((name) => needing.has(name));
  if (startNeeding.length > 0) return { keep: `the start script ${startNeeding.join(', ')} needs ${sharedName}` };
  const independent = [...chunks.keys()].filter((name) => !needing.has(name) && !startScripts.includes(name)).sort();
  return { shared, independent: independent.map((name) => base + name) };
}

/**
 * The page without the shared chunk's script tag, and with a script that wraps the runtime's
 * chunk loader (`__loadBundleAsync`, the global through which every `import()` of the web build
 * fetches its file) once the runtime installs it: a chunk that needs the shared one is fetched
 * once the shared one has arrived. Not at the same time: the runtime evaluates a module of a
 * chunk that has arrived on the next `import()` of it, and one evaluated without the shared
 * modules it needs stays failed for the rest of the run. The shared chunk is fetched once; a
 * fetch that fails fails that `import()` as a chunk that does not arrive does, and the next one
 * tries again (the runtime's loader forgets failed fetches).
 */
function withSharedChunkOnDemand(html, { shared, independent }) {
  const tag = scriptTag(shared);
  const runtime = /<script src="[^"]*\/__expo-metro-runtime-[0-9a-f]+\.js"/.exec(html);
  if (!tag.test(html) || !runtime) throw new Error('The exported page does not load the runtime and the shared chunk');
  const script =
    `<script ${MARK}>(function () { var shared = ${JSON.stringify(shared)};` +
    ` var independent = new Set(${JSON.stringify(independent)}); var load;` +
    ` function loadChunk(src) { return independent.has(src) ? load(src) : load(shared).then(function () { return load(src); }); }` +
    ` Object.defineProperty(globalThis, "__loadBundleAsync", { configurable: true,` +
    ` get: function () { return load && loadChunk; }, set: function (runtimeLoad) { load = runtimeLoad; } }); })();</script>`;
  return html.replace(tag, '').replace(runtime[0], `${script}${runtime[0]}`);
}

/** Applies the step to the exported build in `dist`; returns what it did, for the build's log. */
export function loadSharedChunkOnDemand(dist) {
  const indexPath = path.join(dist, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const plan = sharedChunkPlan(dist, html);
  if (plan === null) return 'The build has no shared chunk.';
  if (plan.keep) return `The shared chunk stays on the start page: ${plan.keep}.`;
  writeFileSync(indexPath, withSharedChunkOnDemand(html, plan));
  return `The shared chunk loads with the first chunk that needs it (${plan.independent.length} chunks run without it).`;
}
