// `npm run bench`: every benchmark prints its figures as ratios against a baseline measured
// in the same run, so results compare across machines.
import { runStateStoreBench } from './state_store_bench';

async function main(): Promise<void> {
  await runStateStoreBench();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
