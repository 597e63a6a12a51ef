/**
 * The developer log. Lines are fixed English texts; callers never pass passwords, tokens or
 * the "Authorization" header (a lint rule rejects arguments named like them).
 *
 * Development builds print it to the console. Release builds print nothing: they keep the
 * last lines in memory, masked, for crash reports (`keepLogForCrashReports`). Lines that come
 * one per item of a long list (a queued event) or carry whole replies are built only for a
 * log that writes every line (`writesEveryLine`): kept among the last hundred they would only
 * push out the lines that tell what happened.
 */
export type LogSink = (line: string) => void;

/** How many of the last lines a release build keeps, and how much of each. */
export const RECENT_LINE_COUNT = 100;
export const RECENT_LINE_LENGTH = 1_000;

const consoleSink: LogSink = (line) => console.log(line);
let sinks: LogSink[] = [consoleSink];
let everyLine = true;
let recent: string[] = [];

export function log(line: string): void {
  for (const sink of sinks) sink(line);
}

/** Whether every line is written out (to the console or a test), so detailed lines are worth building. */
export function writesEveryLine(): boolean {
  return everyLine;
}

/** Lines go to the console, as in a development build. */
export function printLogToConsole(): void {
  sinks = [consoleSink];
  everyLine = true;
  recent = [];
}

/**
 * Lines go to no console: each is masked, cut to its first characters and kept among the last
 * ones, which `recentLogLines` gives to a crash report.
 */
export function keepLogForCrashReports(mask: (line: string) => string): void {
  const kept: string[] = [];
  recent = kept;
  everyLine = false;
  sinks = [
    (line) => {
      kept.push(mask(line).slice(0, RECENT_LINE_LENGTH));
      if (kept.length > RECENT_LINE_COUNT) kept.shift();
    },
  ];
}

/** The last lines a release build kept, oldest first; none in a development build. */
export function recentLogLines(): string[] {
  return [...recent];
}

/** Sends every line to `next` instead (none: nowhere); returns what puts the previous log back. */
export function replaceLogSinks(next: readonly LogSink[]): () => void {
  const previous = { sinks, everyLine };
  sinks = [...next];
  everyLine = next.length > 0;
  return () => {
    ({ sinks, everyLine } = previous);
  };
}

/** Collects log lines instead of printing them, until `stop` is called. */
export function captureLog(): { lines: string[]; stop(): void } {
  const lines: string[] = [];
  return { lines, stop: replaceLogSinks([(line) => lines.push(line)]) };
}
