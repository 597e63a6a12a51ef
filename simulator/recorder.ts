// The ordered log of portal calls and protocol violations that tests read back through
// GET /__sim/recorded.

export interface RecordedCall {
  seq: number;
  /** Server clock (epoch milliseconds) when the request arrived. */
  receivedAt: number;
  method: string;
  /** The request target as received: "/api/...", query included (secret values redacted). */
  path: string;
  headers: Record<string, string>;
  /** Parsed JSON (or form) body with secrets redacted, other text as text, null when none. */
  body: unknown;
  /** Status answered; null while the answer is still being sent or when the connection was dropped. */
  status: number | null;
  /** The fault applied in place of (or around) the route's answer, if any. */
  fault: string | null;
  violations: string[];
}

export interface RecordedViolation {
  seq: number;
  method: string;
  path: string;
  message: string;
}

/** Oldest entries are dropped beyond this, so a long demo session stays bounded. */
const MAX_CALLS = 5000;

export class Recorder {
  private calls: RecordedCall[] = [];
  private violations: RecordedViolation[] = [];
  private nextSeq = 1;
  /**
   * Calls the server is not done with: still being answered (delayed, trickled, endless), or
   * still at work after the client has gone. What is left of each: its connection, its work.
   */
  private readonly open = new Map<RecordedCall, Set<'connection' | 'work'>>();

  begin(call: Omit<RecordedCall, 'seq' | 'status' | 'fault' | 'violations' | 'body'>): RecordedCall {
    const entry: RecordedCall = { seq: this.nextSeq++, ...call, body: null, status: null, fault: null, violations: [] };
    this.calls.push(entry);
    if (this.calls.length > MAX_CALLS) this.calls.shift();
    this.open.set(entry, new Set(['connection', 'work']));
    return entry;
  }

  /**
   * Part of the call is over: its connection has closed (answered, dropped, cut, or given up by
   * the client), or the server has finished its work on it. The call is done once both are.
   */
  end(call: RecordedCall, part: 'connection' | 'work'): void {
    const left = this.open.get(call);
    left?.delete(part);
    if (left?.size === 0) this.open.delete(call);
  }

  /** How many calls the server is not done with (a test waits for 0 before it looks at the state). */
  pending(): number {
    return this.open.size;
  }

  violation(call: RecordedCall, message: string): void {
    call.violations.push(message);
    this.violations.push({ seq: call.seq, method: call.method, path: call.path, message });
    if (this.violations.length > MAX_CALLS) this.violations.shift();
  }

  snapshot(): { calls: RecordedCall[]; violations: RecordedViolation[] } {
    return structuredClone({ calls: this.calls, violations: this.violations });
  }

  clear(): void {
    this.calls = [];
    this.violations = [];
  }
}
