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
  /** Calls whose exchange has not ended: still being answered, delayed, trickled or endless. */
  private readonly open = new Set<RecordedCall>();

  begin(call: Omit<RecordedCall, 'seq' | 'status' | 'fault' | 'violations' | 'body'>): RecordedCall {
    const entry: RecordedCall = { seq: this.nextSeq++, ...call, body: null, status: null, fault: null, violations: [] };
    this.calls.push(entry);
    if (this.calls.length > MAX_CALLS) this.calls.shift();
    this.open.add(entry);
    return entry;
  }

  /** The exchange of the call has ended: answered, dropped, cut, or given up by the client. */
  end(call: RecordedCall): void {
    this.open.delete(call);
  }

  /** How many calls are still being answered (a test waits for 0 before it looks at the state). */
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
