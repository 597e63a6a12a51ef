// `npm run bench`: every benchmark prints its figures as ratios against a baseline measured
// in the same run, so results compare across machines. `npm run bench -- startup sync` runs
// only the benchmarks named.
import { runOfflineSyncBench } from './offline_sync_bench';
import { runSessionRefreshBench } from './session_refresh_bench';
import { runStartupBench } from './startup_bench';
import { runStateStoreBench } from './state_store_bench';

const benchmarks: Record<string, () => Promise<void>> = {
  store: runStateStoreBench,
  refresh: runSessionRefreshBench,
  sync: runOfflineSyncBench,
  startup: runStartupBench,
};

async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(name in benchmarks));
  if (unknown.length > 0) throw new Error(`No benchmark ${unknown.join(', ')}; there are ${Object.keys(benchmarks).join(', ')}`);
  for (const [name, run] of Object.entries(benchmarks)) {
    if (named.length === 0 || named.includes(name)) await run();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
