// `npm run bench`: every benchmark prints its figures as ratios against a baseline measured
// in the same run, so results compare across machines.
import { runOfflineSyncBench } from './offline_sync_bench';
import { runSessionRefreshBench } from './session_refresh_bench';
import { runStateStoreBench } from './state_store_bench';

async function main(): Promise<void> {
  await runStateStoreBench();
  await runSessionRefreshBench();
  await runOfflineSyncBench();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
