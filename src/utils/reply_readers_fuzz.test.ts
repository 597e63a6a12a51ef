import fc from 'fast-check';

import { captureLog } from '../tools/log';

import { READERS } from './testing/reply_readers';

// A bounded number of cases here; `npm run fuzz` runs 100,000 per reader and checks each call's time.
const RUNS = 60;

const developerLog = captureLog();
afterAll(() => developerLog.stop());

describe.each(READERS.map((reader) => [reader.name, reader] as const))('%s', (_name, reader) => {
  test('raises nothing but its own errors, whatever it is given', async () => {
    await fc.assert(
      fc.asyncProperty(reader.inputs, async (input) => {
        try {
          await reader.read(input);
        } catch (error) {
          if (!reader.ownError(error)) throw error;
        }
      }),
      { numRuns: RUNS },
    );
  });
});
