/**
 * The developer log. Lines are fixed English texts; callers never pass passwords, tokens or
 * the "Authorization" header (a lint rule rejects arguments named like them).
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sinks: LogSink[] = [consoleSink];

export function log(line: string): void {
  for (const sink of sinks) sink(line);
}

/** Collects log lines instead of printing them, until `stop` is called. */
export function captureLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  const sink: LogSink = (line) => lines.push(line);
  const previous = sinks;
  sinks = [sink];
  return {
    lines,
    stop() {
      sinks = previous;
    },
  };
}
