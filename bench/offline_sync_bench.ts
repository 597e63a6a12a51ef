// Synchronising offline queues of 10, 1,000 and 10,000 events with a simulator on loopback.
// The simulator runs in a child process, so the time this process's event loop is busy is the
// client's alone (waiting for the server is idle time); it is set against the cost of
// serialising the same events once, measured in the same run.
import { spawn, type ChildProcess } from 'node:child_process';
import { Console } from 'node:console';
import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { JSON_HEADERS, LOGIN_PATH, loginBody } from '../simulator/testing/portal_client';
import { readSettings } from '../src/config/settings';
import { OfflineEvent } from '../src/models/offline_event';
import { systemClock } from '../src/platform/clock';
import { FakeCrashReporter } from '../src/platform/testing/fake_crash_reporter';
import { ActivityBloc } from '../src/state/activity/activity_bloc';
import { ActivityState } from '../src/state/activity/activity_state';
import { openTestStorage } from '../src/state/hydrated/testing/persisted';
import { LoginBloc } from '../src/state/login/login_bloc';
import { LoginSetToken } from '../src/state/login/login_events';
import { keepLogForCrashReports, printLogToConsole, replaceLogSinks } from '../src/tools/log';
import { fetchTransport } from '../src/utils/http/http_transport';
import { redactForCrashReport } from '../src/utils/http/redact_for_log';
import { SentryHttpClientWrapper } from '../src/utils/http_client';
import { checkForOfflineEvents } from '../src/utils/sync/offline_sync';

const ROOT = path.resolve(__dirname, '..');
const SIZES = [10, 1_000, 10_000];
/** Repetitions per size, so that the small queue is measured over more than a few calls. */
const ROUNDS: Record<number, number> = { 10: 40, 1_000: 5, 10_000: 3 };
const uuids = { v4: () => randomUUID() };
/** Per event, the synchronisation may cost this many times serialising the event once. */
const TARGET_RATIO = 3;

interface ChildSimulator {
  url: string;
  stop(): void;
}

/** The simulator with its demo seed on a free loopback port, in a process of its own. */
async function startChildSimulator(): Promise<ChildSimulator> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => reject(new Error('The simulator did not start within 30 s')), 30_000);
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`The simulator ended with ${code}`));
      });
    });
    child.stdout?.resume();
    return { url, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

async function signIn(url: string): Promise<string> {
  const response = await fetch(url + LOGIN_PATH, { method: 'POST', headers: JSON_HEADERS, body: loginBody('demo@example.com') });
  const body = (await response.json()) as { token?: string };
  if (response.status !== 200 || typeof body.token !== 'string') throw new Error(`Sign-in answered ${response.status}`);
  return body.token;
}

/** A day's mix: clock-ins and outs, and visits of the demo company's first location. */
function queuedEvent(index: number): OfflineEvent {
  const eventType = (index % 5) + 1;
  const atLocation = eventType >= 3;
  return new OfflineEvent({
    eventType,
    latitude: 44.4268 + (index % 100) * 1e-6,
    longitude: 26.1025 - (index % 100) * 1e-6,
    locationId: atLocation ? '101' : null,
    inaccurate: index % 3 === 0,
    comment: eventType === 4 ? `comment ${index}` : null,
    time: '2024-05-01T08:00:00.000+0300',
    internalId: randomUUID(),
  });
}

/** Milliseconds the main thread has been busy so far (JavaScript, its GC and native callbacks). */
const busyMs = () => performance.eventLoopUtilization().active;

/** One synchronisation of a fresh queue of `size` events: the client's busy time and the wall time. */
async function syncOnce(url: string, token: string, size: number): Promise<{ cpu: number; wall: number }> {
  const events = Array.from({ length: size }, (_, i) => queuedEvent(i));
  const document = ActivityState.initial(() => randomUUID()).copyWith({ offlineEvents: events }).toJson();
  const { storage } = await openTestStorage({ ActivityBloc: document });
  const loginBloc = new LoginBloc({ clock: systemClock, storage });
  loginBloc.add(new LoginSetToken(token));
  const activityBloc = new ActivityBloc({ clock: systemClock, uuid: uuids, storage });
  await Promise.resolve();
  await storage.flush();
  const context = {
    http: new SentryHttpClientWrapper(new FakeCrashReporter(), { transport: fetchTransport() }),
    settings: readSettings({ EXPO_PUBLIC_PORTAL_HOST: url.replace('http://', '') }),
    loginBloc,
    activityBloc,
    clock: systemClock,
  };

  const busy = busyMs();
  const wall = performance.now();
  const report = await checkForOfflineEvents(context);
  await Promise.resolve();
  await storage.flush();
  const result = { cpu: busyMs() - busy, wall: performance.now() - wall };
  if (!report.includes('Offline sync done\n') || activityBloc.state.offlineEvents.length !== 0) {
    throw new Error(`The synchronisation of ${size} events failed:\n${report}`);
  }
  return result;
}

/** The time of serialising the events once, as the request body, averaged over enough rounds. */
function serialiseMs(size: number): number {
  const events = Array.from({ length: size }, (_, i) => queuedEvent(i));
  const uuid = randomUUID();
  let rounds = 0;
  let length = 0;
  const start = performance.now();
  while (rounds < 5 || performance.now() - start < 200) {
    length += JSON.stringify({ events: events.map((event) => event.toJson()), uuid }).length;
    rounds += 1;
  }
  if (length === 0) throw new Error('nothing serialised');
  return (performance.now() - start) / rounds;
}

/** Per-event cost of a synchronisation against serialising the events once, from three queue sizes. */
async function measure(url: string, token: string): Promise<number> {
  await syncOnce(url, token, 1_000); // warm-up
  const rows: { size: number; cpu: number; wall: number; serialise: number }[] = [];
  for (const size of SIZES) {
    let cpu = 0;
    let wall = 0;
    for (let round = 0; round < ROUNDS[size]; round += 1) {
      const one = await syncOnce(url, token, size);
      cpu += one.cpu;
      wall += one.wall;
    }
    const row = { size, cpu: cpu / ROUNDS[size], wall: wall / ROUNDS[size], serialise: serialiseMs(size) };
    rows.push(row);
    const perEvent = (ms: number) => `${((ms / size) * 1000).toFixed(2)} µs`;
    console.log(
      `    ${size} events: client ${row.cpu.toFixed(2)} ms (${perEvent(row.cpu)}/event), ` +
        `wall ${row.wall.toFixed(1)} ms, serialising once ${perEvent(row.serialise)}/event, ` +
        `ratio ${(row.cpu / row.serialise).toFixed(2)}`,
    );
  }
  // Two round trips cost the same whatever the queue: a straight line through the smallest
  // and largest queue separates that fixed cost from the cost of each event, and the middle
  // queue shows whether the growth is linear.
  const [small, middle, large] = rows;
  const slope = (large.cpu - small.cpu) / (large.size - small.size);
  const fixed = small.cpu - slope * small.size;
  const predicted = fixed + slope * middle.size;
  const slopeSerialise = large.serialise / large.size;
  console.log(
    `    linear fit: ${fixed.toFixed(2)} ms fixed + ${(slope * 1000).toFixed(2)} µs per event; ` +
      `${middle.size} events predicted ${predicted.toFixed(2)} ms, measured ${middle.cpu.toFixed(2)} ms (linear when close)`,
  );
  console.log(`    per event: client ${(slope * 1000).toFixed(2)} µs, serialising once ${(slopeSerialise * 1000).toFixed(2)} µs`);
  return slope / slopeSerialise;
}

export async function runOfflineSyncBench(): Promise<void> {
  console.log('Offline sync');
  const sim = await startChildSimulator();
  try {
    const token = await signIn(sim.url);
    // The developer log as a release build has it: the last lines kept, masked, for crash reports.
    console.log('  release build (the developer log keeps its last lines for crash reports)');
    keepLogForCrashReports(redactForCrashReport);
    let ratio: number;
    try {
      ratio = await measure(sim.url, token);
    } finally {
      printLogToConsole();
    }
    console.log(`    ratio ${ratio.toFixed(2)} (target: at most ${TARGET_RATIO}${ratio > TARGET_RATIO ? ', not met' : ''})`);

    // As a development build has it: every line written to the console (here one that
    // discards what it is given, at the cost of formatting and writing it).
    console.log('  development build (the developer log writes to the console)');
    const discarded = createWriteStream(os.devNull);
    const developmentConsole = new Console({ stdout: discarded, stderr: discarded });
    const restoreConsole = replaceLogSinks([(line) => developmentConsole.log(line)]);
    try {
      const withLog = await measure(sim.url, token);
      console.log(`    ratio ${withLog.toFixed(2)} (for comparison; the target is the release build's)`);
    } finally {
      restoreConsole();
      discarded.end();
    }
    if (ratio > TARGET_RATIO) process.exitCode = 1;
  } finally {
    sim.stop();
  }
}
