/**
 * The developer log. Lines are fixed English texts; callers never pass passwords, tokens or
 * the "Authorization" header (a lint rule rejects arguments named like them).
 *
 * It writes to the console unless the application says otherwise (an Android release build
 * writes nowhere); callers skip building lines that cost anything when it writes nowhere
 * (`isLogging`).
 */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sinks: LogSink[] = [consoleSink];

export function log(line: string): void {
  for (const sink of sinks) sink(line);
}

/** Whether log lines go anywhere; lines that are costly to build are built only then. */
export function isLogging(): boolean {
  return sinks.length > 0;
}

/** Sends log lines to `next` instead (none: nowhere); returns what puts the previous sinks back. */
export function replaceLogSinks(next: readonly LogSink[]): () => void {
  const previous = sinks;
  sinks = [...next];
  return () => {
    sinks = previous;
  };
}

/** Collects log lines instead of printing them, until `stop` is called. */
export function captureLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  return { lines, stop: replaceLogSinks([(line) => lines.push(line)]) };
}
