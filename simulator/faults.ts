// Faults injected per path by tests: a status or body in place of the route's answer, a late
// response head, a trickled body, a dropped connection, an HTML page where JSON belongs, a
// redirect, a reply lost after the route has acted, and a body that never ends.
import { Readable } from 'node:stream';

/** Where the connection of a call whose route has acted is cut. */
export const CUT_POINTS = ['action', 'head', 'partOfBody'] as const;
export type CutPoint = (typeof CUT_POINTS)[number];

export interface FaultDefinition {
  /** "api/..." as the app writes it; a trailing "*" matches every path starting so. */
  path: string;
  method?: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayHeadMs?: number;
  slowBodyMs?: number;
  drop?: boolean;
  nonJson?: boolean;
  /** Answers a redirect to this address (status 302 unless a 3xx `status` is given). */
  location?: string;
  /**
   * The route runs (its effect stays), then the connection is cut: before the response head
   * ("action"), right after it ("head") or after half of the body ("partOfBody").
   */
  cutAfter?: CutPoint;
  /** The route runs and its head goes out, then the body starts and never ends. */
  endlessBody?: boolean;
  /** Applies to the next N matching calls; unlimited when absent. */
  times?: number;
}

export interface Fault extends FaultDefinition {
  id: number;
  applied: number;
}

export const MAX_FAULT_DELAY_MS = 10 * 60_000;

export const NON_JSON_PAGE =
  '<!DOCTYPE html>\n<html><head><title>Service Unavailable</title></head>' +
  '<body><h1>Service Unavailable</h1><p>The service is temporarily unavailable.</p></body></html>\n';

/** Reasons the definition cannot be used; empty when it is fine. */
export function faultProblems(definition: FaultDefinition): string[] {
  const problems: string[] = [];
  const path = normalizePath(definition.path);
  if (path === '' || path === '*') problems.push('path must name a portal path');
  if (path.startsWith('__sim') || path === 'app' || path.startsWith('app/') || path.startsWith('app?')) {
    problems.push('faults apply to portal paths, not to /__sim/ or /app/');
  }
  if (definition.method !== undefined && !/^[A-Z]+$/.test(definition.method)) problems.push('method must be an upper-case HTTP method');
  if (definition.status !== undefined && !(Number.isInteger(definition.status) && definition.status >= 200 && definition.status <= 599)) {
    problems.push('status must be a whole number from 200 to 599');
  }
  for (const key of ['delayHeadMs', 'slowBodyMs'] as const) {
    const v = definition[key];
    if (v !== undefined && !(v >= 0 && v <= MAX_FAULT_DELAY_MS)) problems.push(`${key} must be from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  if (definition.times !== undefined && !(Number.isInteger(definition.times) && definition.times >= 1)) problems.push('times must be a whole number of at least 1');
  const effects = [
    definition.status,
    definition.body,
    definition.delayHeadMs,
    definition.slowBodyMs,
    definition.drop || undefined,
    definition.nonJson || undefined,
    definition.location,
    definition.cutAfter,
    definition.endlessBody || undefined,
  ];
  if (effects.every((e) => e === undefined)) {
    problems.push('a fault needs one of status, body, delayHeadMs, slowBodyMs, drop, nonJson, location, cutAfter, endlessBody');
  }
  const given = (names: (keyof FaultDefinition)[]) => names.filter((name) => definition[name] !== undefined && definition[name] !== false);
  const exclusive = (name: keyof FaultDefinition, what: string, others: (keyof FaultDefinition)[]) => {
    const clash = given(others);
    if (given([name]).length > 0 && clash.length > 0) problems.push(`${name} ${what}: it cannot have ${clash.join(', ')}`);
  };
  exclusive('drop', 'answers nothing', ['status', 'body', 'contentType', 'nonJson', 'slowBodyMs', 'location', 'cutAfter', 'endlessBody']);
  exclusive('nonJson', 'brings its own body', ['body', 'contentType', 'location', 'cutAfter', 'endlessBody']);
  exclusive('location', 'answers a redirect', ['body', 'contentType', 'slowBodyMs', 'cutAfter', 'endlessBody']);
  exclusive('cutAfter', "cuts the route's own answer", ['status', 'body', 'contentType', 'slowBodyMs', 'endlessBody']);
  exclusive('endlessBody', "stretches the route's own answer", ['status', 'body', 'contentType', 'slowBodyMs']);
  if (definition.location !== undefined) {
    if (definition.location.trim() === '' || /[\r\n]/.test(definition.location)) problems.push('location must be an address on one line');
    if (definition.status !== undefined && !(definition.status >= 300 && definition.status <= 399)) problems.push('a redirect needs a status from 300 to 399');
  }
  if (definition.cutAfter !== undefined && !(CUT_POINTS as readonly string[]).includes(definition.cutAfter)) {
    problems.push(`cutAfter must be one of ${CUT_POINTS.join(', ')}`);
  }
  return problems;
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;
  /** The delays and endless bodies of faults in progress; the server's close ends them. */
  readonly timers = new FaultTimers();

  add(definition: FaultDefinition): Fault {
    const fault: Fault = { ...definition, path: normalizePath(definition.path), id: this.nextId++, applied: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Removes all faults, or those of one path; returns how many went. */
  clear(path?: string): number {
    const before = this.faults.length;
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== normalizePath(path));
    return before - this.faults.length;
  }

  /** The earliest added fault that matches the call, counted as used. */
  take(method: string, target: string): Fault | undefined {
    const fault = this.faults.find((f) => matches(f, method, target));
    if (fault === undefined) return undefined;
    fault.applied += 1;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }
}

export function describeFault(fault: Fault): string {
  const parts = [`#${fault.id}`];
  if (fault.drop) parts.push('drop');
  if (fault.nonJson) parts.push('nonJson');
  if (fault.status !== undefined) parts.push(`status ${fault.status}`);
  if (fault.body !== undefined) parts.push('body');
  if (fault.delayHeadMs !== undefined) parts.push(`delayHeadMs ${fault.delayHeadMs}`);
  if (fault.slowBodyMs !== undefined) parts.push(`slowBodyMs ${fault.slowBodyMs}`);
  if (fault.location !== undefined) parts.push(`location ${fault.location}`);
  if (fault.cutAfter !== undefined) parts.push(`cutAfter ${fault.cutAfter}`);
  if (fault.endlessBody) parts.push('endlessBody');
  return parts.join(' ');
}

function normalizePath(path: string): string {
  return path.replace(/^\/+/, '');
}

function matches(fault: Fault, method: string, target: string): boolean {
  if (fault.method !== undefined && fault.method !== method) return false;
  const full = normalizePath(target);
  // A fault written with a query is compared with the query; otherwise only the path counts.
  const subject = fault.path.includes('?') ? full : full.split('?')[0];
  return fault.path.endsWith('*') ? subject.startsWith(fault.path.slice(0, -1)) : subject === fault.path;
}

/**
 * The body as a stream whose first piece leaves at once (taking the response head with it)
 * and whose end comes after `totalMs`.
 */
export function trickle(body: Buffer, totalMs: number, pieces = 10): Readable {
  const count = Math.max(1, Math.min(pieces, body.length));
  const size = Math.ceil(body.length / count);
  const gap = totalMs / count;
  let index = 0;
  let timer: NodeJS.Timeout | undefined;
  return new Readable({
    read() {
      if (timer !== undefined) return;
      const chunk = body.subarray(index * size, (index + 1) * size);
      const first = index === 0;
      index += 1;
      const push = () => {
        timer = undefined;
        this.push(chunk.length > 0 ? chunk : null);
      };
      if (first && chunk.length > 0) push();
      else timer = setTimeout(push, gap);
    },
    destroy(error, callback) {
      clearTimeout(timer);
      callback(error);
    },
  });
}

/** A short page such as servers send with a redirect. */
export const REDIRECT_PAGE = '<html><head><title>Object moved</title></head><body><h2>Object moved</h2></body></html>\n';

/** Pending fault timers, cut short when the server closes so that no timer outlives it. */
export class FaultTimers {
  private readonly waits = new Map<NodeJS.Timeout, () => void>();
  private readonly repeats = new Set<NodeJS.Timeout>();

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waits.delete(timer);
        resolve();
      }, ms);
      this.waits.set(timer, resolve);
    });
  }

  /** Runs `task` every `ms` until the returned stop is called or the server closes. */
  repeat(ms: number, task: () => void): () => void {
    const timer = setInterval(task, ms);
    this.repeats.add(timer);
    return () => {
      clearInterval(timer);
      this.repeats.delete(timer);
    };
  }

  cancelAll(): void {
    for (const [timer, resolve] of this.waits) {
      clearTimeout(timer);
      resolve();
    }
    this.waits.clear();
    for (const timer of this.repeats) clearInterval(timer);
    this.repeats.clear();
  }
}

/**
 * A body that starts with `start` and never ends: a blank follows every `everyMs` (keeping the
 * connection busy, so no idle limit of the client ends it) until the stream is destroyed.
 */
export function endless(start: Buffer, timers: FaultTimers, everyMs = 1000): Readable {
  let stop: (() => void) | undefined;
  return new Readable({
    read() {
      if (stop !== undefined) return;
      stop = timers.repeat(everyMs, () => this.push(' '));
      if (start.length > 0) this.push(start);
    },
    destroy(error, callback) {
      stop?.();
      callback(error);
    },
  });
}
