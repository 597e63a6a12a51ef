// `npm run fuzz [cases]`: every reply reader and both stored documents against 100,000 hostile
// inputs each (or the number given): no error other than the reader's own, and no call over
// 100 ms. Prints, per reader, the cases, the slowest call and the first fault found.

import fc from 'fast-check';

// Every catalogue at hand, as in the tests: the readers' messages are in English.
import '../src/generated/l10n/all_catalogues';
import { captureLog } from '../src/tools/log';
import { READERS } from '../src/utils/testing/reply_readers';

const CASES = Number(process.argv[2] ?? 100_000);
const LIMIT_MS = 100;

async function main(): Promise<void> {
  const developerLog = captureLog();
  let faults = 0;
  for (const reader of READERS) {
    let slowest = 0;
    let slowInput = '';
    const outcome = await fc.check(
      fc.asyncProperty(reader.inputs, async (input) => {
        const started = performance.now();
        try {
          await reader.read(input);
        } catch (error) {
          if (!reader.ownError(error)) throw error;
        } finally {
          const took = performance.now() - started;
          if (took > slowest) {
            slowest = took;
            slowInput = input;
          }
        }
        developerLog.lines.length = 0;
      }),
      { numRuns: CASES },
    );
    const slow = slowest > LIMIT_MS;
    if (outcome.failed || slow) faults += 1;
    const verdict = outcome.failed ? `FAULT: ${String(outcome.errorInstance)}` : slow ? `SLOW: ${slowInput.slice(0, 120)}` : 'ok';
    console.log(`${reader.name.padEnd(62)} ${String(outcome.numRuns).padStart(7)} cases, slowest ${slowest.toFixed(1).padStart(6)} ms  ${verdict}`);
  }
  developerLog.stop();
  if (faults > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
