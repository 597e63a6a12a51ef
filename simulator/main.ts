// Runs the simulator with its demo seed: `npx tsx simulator/main.ts` (PORT chooses the port,
// WEB_ROOT the folder of the web build it serves).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_POSITION, DEMO_PASSWORD } from './seed';
import { DEFAULT_WEB_ROOT, startSimulator } from './server';

/**
 * The loopback address, so the simulator can be reached from this machine alone.
 */
const HOST = '127.0.0.1';

/**
 * Unset or empty gives 8080. Other text must convert to a whole number in range: "80.5" and "abc"
 * (NaN) both fail the integer test and throw. 0 passes and leaves the choice of a free port to the
 * system, so the real address has to be taken from running.url.
 */
function portFromEnv(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

async function main() {
  // A relative WEB_ROOT is resolved against the working directory; an empty one counts as unset.
  const webRoot = process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : DEFAULT_WEB_ROOT;
  const running = await startSimulator({ port: portFromEnv(process.env.PORT), host: HOST, webRoot });
  const lines = [
    `Portal simulator listening on ${running.url}`,
    `Open ${running.url}/app/`,
    '',
    'Demo sign-ins:',
    `  demo@example.com (or phone 0700000001) / ${DEMO_PASSWORD}   one company`,
    `  multi@example.com / ${DEMO_PASSWORD}   two companies: Alpha and Beta`,
    `  noclock@example.com / ${DEMO_PASSWORD}   mobile clocking not allowed`,
    `  poi@example.com / ${DEMO_PASSWORD}   a location required; today is a vacation day`,
    `Locations lie around ${DEFAULT_POSITION.latitude}, ${DEFAULT_POSITION.longitude}.`,
  ];
  // The server is already listening here, so a missing web build adds a hint to the output and
  // does not stop the start.
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    lines.push('', `No web build in ${webRoot}: run the web export first (npm run build:web).`);
  }
  console.log(lines.join('\n'));

  let closing = false;
  // The flag makes a second signal during shutdown do nothing, so close() is called once. The exit
  // code tells whether closing succeeded.
  const stop = () => {
    if (closing) return;
    closing = true;
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a bad PORT, ends here with the message alone and exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
