// The fault matrix: every portal call of a working day against every transport fault, each
// cell on a simulator of its own over loopback. After the fault is cleared the main screen
// runs its periodic work and the user, having read the screen, does again what they were told
// had failed. Each cell then holds each of its attendance events on the server exactly once,
// with its original time, each document assigned exactly once to its visit, and the user was
// told what happened.

import { FAULT_KINDS, type FaultKind } from '../../simulator/testing/fault_kinds';
import type { OfflineEvent } from '../models/offline_event';
import { captureLog } from '../tools/log';

import { MATRIX_CALLS, type AttendanceKind, type MatrixCall } from './testing/fault_matrix_calls';
import { openWorld, texts, type World } from './testing/fault_matrix_world';

/** Every call's limit: short, so that a time-out costs little; the faults' delays are multiples of it. */
const LIMIT_MS = 250;
const CELLS_AT_ONCE = 12;

const KIND_OF_EVENT_TYPE: Record<number, AttendanceKind> = { 1: 'startwork', 2: 'endwork', 3: 'enterlocation', 4: 'confirmlocation', 5: 'exitlocation' };

interface Cell {
  call: MatrixCall;
  fault: FaultKind;
  /** How the user learnt what happened: A accepted (shown), Q queued, R told of a failure and did it again, C told to check and saw it done, B the screen's own work. */
  mark: 'A' | 'Q' | 'R' | 'C' | 'B';
  problems: string[];
  lost: number;
  doubled: number;
}

/** After a failure, whether a user who read the dialog and the screen does it again. */
function triesAgain(call: MatrixCall, told: string[], world: World): boolean {
  const shownDone = call.shownDone?.(world.holders.activityBloc.state);
  // "Check whether it was recorded": the screen decides; where it cannot tell, the call did go out.
  if (told.includes(texts.error_connection_lost)) return shownDone === false;
  return shownDone !== true;
}

async function runCell(call: MatrixCall, fault: FaultKind): Promise<Cell> {
  const world = await openWorld(LIMIT_MS);
  const problems: string[] = [];
  try {
    await call.prepare?.(world);
    await world.idle();
    const before = (await world.events()).length;
    for (const definition of fault.faults(call.path, LIMIT_MS)) {
      const response = await world.sim.control('POST', '/__sim/faults', definition);
      if (!response.ok) throw new Error(`fault refused: ${await response.text()}`);
    }
    const startedAt = Date.now();
    const toldBefore = world.ui.told.length;
    const queuedBefore = new Set(world.holders.activityBloc.state.offlineEvents.map((event) => event.internalId));
    const expected = await call.act(world);
    const told = world.ui.told.slice(toldBefore);
    const queued: OfflineEvent[] = world.holders.activityBloc.state.offlineEvents.filter((event) => !queuedBefore.has(event.internalId));
    const shownAtOnce = call.shownDone?.(world.holders.activityBloc.state);

    // Recovery: the fault goes, the server finishes what it was doing, the main screen's timer runs.
    await world.sim.control('DELETE', '/__sim/faults');
    await world.idle();
    // The timer runs again a minute later while anything waits (a busy machine can make even a
    // fault-free call miss the short limit); three runs are plenty. The synchronisation starts
    // the deferred upload, which is waited for here.
    const waiting = () => {
      const { offlineEvents, offlinePoiFiles } = world.holders.activityBloc.state;
      return offlineEvents.length > 0 || offlinePoiFiles.size > 0;
    };
    const tick = async () => {
      for (let run = 0; run < 3; run += 1) {
        await world.operations.checkForOfflineEvents();
        if (world.holders.activityBloc.state.offlinePoiFiles.size > 0) await world.operations.documents.uploadOfflineFiles().catch(() => undefined);
        await world.operations.loadMobileSettings(texts).catch(() => undefined);
        await world.idle();
        if (!waiting()) break;
      }
    };
    await tick();

    let mark: Cell['mark'];
    const failed = told.some((text) => text !== texts.event_added_to_offline_queue);
    if (call.background) mark = 'B';
    else if (queued.length > 0) mark = 'Q';
    else if (!failed) {
      mark = 'A';
      if (shownAtOnce === false) problems.push('accepted, but the screen does not show it');
    } else if (triesAgain(call, told, world)) {
      mark = 'R';
      await call.act(world);
      await world.idle();
      await tick();
    } else mark = 'C';
    if (!call.background && mark !== 'A' && told.length === 0) problems.push('the user was not told');

    const events = (await world.events()).slice(before);
    const visits = expected.some((want) => want.documents !== undefined) ? await world.visits() : [];
    const queuedTimes = new Map(queued.map((event) => [KIND_OF_EVENT_TYPE[event.eventType], event.time]));
    let lost = 0;
    let doubled = 0;
    const expectedKinds = new Set(expected.map((event) => event.kind));
    for (const want of expected) {
      const found = events.filter((event) => event.kind === want.kind);
      if (found.length === 0) lost += 1;
      if (found.length > 1) doubled += found.length - 1;
      if (found.length !== 1) problems.push(`${want.kind} on the server ${found.length} times`);
      const event = found[0];
      if (event === undefined) continue;
      const time = want.time ?? (event.via === 'offline' ? queuedTimes.get(want.kind) : undefined);
      if (time !== undefined && event.time !== time) problems.push(`${want.kind} carries ${event.time}, not ${time}`);
      if (time === undefined && event.receivedAt < startedAt - 1000) problems.push(`${want.kind} recorded before the attempt`);
      if (want.documents === undefined) continue;
      const assigned = visits.find((visit) => visit.mobilePositionId === event.mobilePositionId)?.files.map((file) => file.fileName) ?? [];
      for (const name of want.documents) {
        const times = assigned.filter((fileName) => fileName === name).length;
        if (times === 0) lost += 1;
        if (times > 1) doubled += times - 1;
        if (times !== 1) problems.push(`${name} assigned to the visit ${times} times`);
      }
      for (const name of assigned) if (!want.documents.includes(name)) problems.push(`an unexpected document ${name} on the visit`);
      if (assigned.length === want.documents.length && assigned.some((name, index) => name !== want.documents?.[index])) {
        problems.push(`the documents assigned in the order ${assigned.join(', ')}`);
      }
    }
    for (const event of events) {
      if (!expectedKinds.has(event.kind as AttendanceKind)) {
        doubled += 1;
        problems.push(`an unexpected ${event.kind}`);
      }
    }
    const state = world.holders.activityBloc.state;
    if (state.offlineEvents.length > 0) problems.push(`${state.offlineEvents.length} events still queued`);
    if (state.offlinePoiFiles.size > 0) problems.push(`the documents of ${state.offlinePoiFiles.size} visits still queued`);
    if (world.holders.refusedActionsCubit.state.refused.length > 0) problems.push('actions refused');
    const { violations } = await world.sim.recorded();
    for (const violation of violations) problems.push(`protocol violation: ${violation.message}`);
    return { call, fault, mark, problems, lost, doubled };
  } catch (error) {
    return { call, fault, mark: 'B', problems: [`the cell broke: ${String(error)}`], lost: 0, doubled: 0 };
  } finally {
    await world.close();
  }
}

async function runAll(): Promise<Cell[]> {
  const work = MATRIX_CALLS.flatMap((call) => FAULT_KINDS.map((fault) => ({ call, fault })));
  const cells: Cell[] = new Array(work.length);
  let next = 0;
  const worker = async () => {
    for (let index = next++; index < work.length; index = next++) cells[index] = await runCell(work[index].call, work[index].fault);
  };
  await Promise.all(Array.from({ length: CELLS_AT_ONCE }, worker));
  return cells;
}

function table(cells: Cell[]): string {
  const width = Math.max(...MATRIX_CALLS.map((call) => call.name.length));
  const head = `${''.padEnd(width)} | ${FAULT_KINDS.map((fault) => fault.name).join(' | ')}`;
  const rows = MATRIX_CALLS.map((call) => {
    const marks = FAULT_KINDS.map((fault) => {
      const cell = cells.find((entry) => entry.call === call && entry.fault === fault);
      const mark = cell === undefined ? '?' : cell.problems.length > 0 ? '✗' : cell.mark;
      return mark.padEnd(fault.name.length);
    });
    return `${call.name.padEnd(width)} | ${marks.join(' | ')}`;
  });
  const lost = cells.reduce((sum, cell) => sum + cell.lost, 0);
  const doubled = cells.reduce((sum, cell) => sum + cell.doubled, 0);
  const legend = 'A accepted and shown · Q queued, sent later · R told it failed, done again · C told to check, saw it done · B the screen\'s own work · ✗ a problem';
  return [head, ...rows, '', `${cells.length} cells: ${lost} lost, ${doubled} doubled`, legend].join('\n');
}

let cells: Cell[] = [];

const developerLog = captureLog();
afterAll(() => developerLog.stop());

beforeAll(async () => {
  cells = await runAll();
  process.stdout.write(`\nFault matrix (call limit ${LIMIT_MS} ms)\n${table(cells)}\n\n`);
}, 240_000);

describe.each(MATRIX_CALLS.map((call) => [call.name, call] as const))('%s', (_name, call) => {
  test.each(FAULT_KINDS.map((fault) => [fault.name, fault] as const))('%s: exactly once, with its time, and told', (_fault, fault) => {
    const cell = cells.find((entry) => entry.call === call && entry.fault === fault);
    expect(cell?.problems).toEqual([]);
  });
});
