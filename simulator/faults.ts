// Faults injected per path by tests: a status or body in place of the route's answer, a late
// response head, a trickled body, a dropped connection, an HTML page where JSON belongs.
import { Readable } from 'node:stream';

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
  const effects = [definition.status, definition.body, definition.delayHeadMs, definition.slowBodyMs, definition.drop || undefined, definition.nonJson || undefined];
  if (effects.every((e) => e === undefined)) {
    problems.push('a fault needs one of status, body, delayHeadMs, slowBodyMs, drop, nonJson');
  }
  if (definition.drop && (definition.status !== undefined || definition.body !== undefined || definition.nonJson || definition.slowBodyMs !== undefined)) {
    problems.push('drop answers nothing: it cannot have status, body, nonJson or slowBodyMs');
  }
  if (definition.nonJson && (definition.body !== undefined || definition.contentType !== undefined)) {
    problems.push('nonJson brings its own body: it cannot have body or contentType');
  }
  return problems;
}

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;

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
