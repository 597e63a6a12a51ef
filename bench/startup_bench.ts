// Start-up of the web build against a blank Expo app of the same Expo version: the time until
// the sign-in field is usable, in paired runs in Chromium, each run in a fresh profile (no
// cache, no storage), with the bytes and modules each start needed.
import Fastify from 'fastify';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { DEFAULT_POSITION } from '../simulator/seed';
import { startSimulator } from '../simulator/server';
import { registerWebApp } from '../simulator/web_app';

import { BLANK_FIELD_TEST_ID, blankAppBuild } from './startup/blank_app';
import { run } from './startup/quiet_run';
import { bundleChunks, startBytes, type Bytes, type StartBytes } from './startup/start_bytes';
import { probeScript, type StartProbe } from './startup/start_probe';

const ROOT = path.resolve(__dirname, '..');
const BASE_PATH = '/app';
const RUNS = Math.max(10, Number(process.env.BENCH_STARTUP_RUNS) || 15);
const TARGET_RATIO = 1.5;
/** The app's start scripts before the lean-start work, in bytes: the target is a third of it. */
const START_SCRIPTS_BEFORE = 4_131_037;

interface Target {
  name: string;
  url: string;
  webRoot: string;
  fieldTestId: string;
}

interface Start {
  probe: StartProbe;
  bytes: StartBytes;
}

/** One start in a fresh profile, at the simulator's default position with location allowed. */
async function startOnce(browser: Browser, target: Target, countModules: boolean): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    locale: 'ro-RO',
    timezoneId: 'Europe/Bucharest',
    geolocation: { ...DEFAULT_POSITION, accuracy: 10 },
    permissions: ['geolocation'],
  });
  try {
    await context.addInitScript(probeScript(target.fieldTestId, countModules));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__startProbe.readyAt !== null', undefined, { timeout: 60_000, polling: 50 });
    const probe = (await page.evaluate('window.__startProbe')) as StartProbe;
    // The field must also take what is typed into it.
    const field = page.getByTestId(target.fieldTestId);
    await field.fill('demo@example.com');
    if ((await field.inputValue()) !== 'demo@example.com') throw new Error(`${target.name}: the field took no input`);
    if (errors.length > 0) throw new Error(`${target.name} threw while starting: ${errors.join('; ')}`);
    return { probe, bytes: startBytes(target.webRoot, BASE_PATH, probe.resources.map((resource) => resource.url)) };
  } finally {
    await context.close();
  }
}

function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
}

const number = (value: number) => value.toLocaleString('en-US');
const bytesText = (bytes: Bytes) =>
  `${number(bytes.raw)} bytes (${number(bytes.gzipped)} gzipped) in ${bytes.files} file${bytes.files === 1 ? '' : 's'}`;

export async function runStartupBench(): Promise<void> {
  console.log('Start-up (web build in Chromium)');
  console.log('  this app: web build (rebuilt when older than its sources)');
  run(process.execPath, ['scripts/build_web.mjs'], ROOT);
  const blank = blankAppBuild();

  const simulator = await startSimulator({ port: 0, host: '127.0.0.1', webRoot: path.join(ROOT, 'dist') });
  // The blank app is served by the same static route as the app, on a server of its own.
  const blankServer = Fastify({ logger: false, forceCloseConnections: true });
  registerWebApp(blankServer, blank.webRoot);
  const blankUrl = await blankServer.listen({ port: 0, host: '127.0.0.1' });
  const browser = await launchBrowser();
  try {
    const app: Target = { name: 'this app', url: `${simulator.url}${BASE_PATH}/`, webRoot: path.join(ROOT, 'dist'), fieldTestId: 'login.username' };
    const baseline: Target = { name: 'blank app', url: `${blankUrl}${BASE_PATH}/`, webRoot: blank.webRoot, fieldTestId: BLANK_FIELD_TEST_ID };
    const targets = [app, baseline];

    // Module counts come from runs of their own; the timed runs carry only the field probe.
    const counted = new Map<Target, Start>();
    for (const target of targets) counted.set(target, await startOnce(browser, target, true));

    const times = new Map<Target, number[]>(targets.map((target) => [target, []]));
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate which app goes first, so neither always finds the machine warmer.
      const order = run % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) times.get(target)?.push((await startOnce(browser, target, false)).probe.readyAt);
    }

    const medians = new Map(targets.map((target) => [target, quantile(times.get(target) ?? [], 0.5)]));
    for (const target of targets) {
      const samples = times.get(target) ?? [];
      const start = counted.get(target);
      if (!start) continue;
      console.log(
        `  ${target.name}: sign-in field usable after ${medians.get(target)?.toFixed(0)} ms (median of ${RUNS}; ` +
          `quartiles ${quantile(samples, 0.25).toFixed(0)} to ${quantile(samples, 0.75).toFixed(0)} ms)`,
      );
      console.log(`    start scripts ${bytesText(start.bytes.scripts)}`);
      console.log(`    stylesheets ${bytesText(start.bytes.styles)}; fonts ${bytesText(start.bytes.fonts)}`);
      console.log(`    modules evaluated before the field: ${number(start.probe.evaluated)} of ${number(start.probe.defined)} loaded`);
      console.log(`    whole bundle: ${bytesText(bundleChunks(target.webRoot))}`);
    }
    console.log(`  blank app: ${'expo-template-blank'} ${blank.templateVersion}, built with Expo ${blank.expoVersion}`);

    const ratio = (medians.get(app) ?? NaN) / (medians.get(baseline) ?? NaN);
    const appScripts = counted.get(app)?.bytes.scripts.raw ?? NaN;
    const blankScripts = counted.get(baseline)?.bytes.scripts.raw ?? NaN;
    const bytesMet = appScripts <= START_SCRIPTS_BEFORE / 3;
    console.log(`  start-up ratio: x${ratio.toFixed(2)} (target: at most ${TARGET_RATIO}${ratio > TARGET_RATIO ? ', not met' : ''})`);
    console.log(
      `  start scripts: x${(appScripts / blankScripts).toFixed(2)} the blank app's, ` +
        `${((appScripts / START_SCRIPTS_BEFORE) * 100).toFixed(0)}% of the ${number(START_SCRIPTS_BEFORE)} bytes before ` +
        `(target: at most a third${bytesMet ? '' : ', not met'})`,
    );
    if (ratio > TARGET_RATIO || !bytesMet) process.exitCode = 1;
  } finally {
    await browser.close();
    await blankServer.close();
    await simulator.close();
  }
}
