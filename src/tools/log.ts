/**
 * The developer log. Lines are fixed English texts; callers never pass passwords, tokens or
 * the "Authorization" header (a lint rule rejects arguments named like them).
 *
 * Development builds print it to the console. Release builds print nothing: they keep the
 * last lines in memory, masked, for crash reports (`keepLogForCrashReports`).
 */
export type LogSink = (line: string) => void;

/** How many of the last lines a release build keeps, and how much of each. */
export const RECENT_LINE_COUNT = 100;
export const RECENT_LINE_LENGTH = 1_000;

const consoleSink: LogSink = (line) => console.log(line);
let sinks: LogSink[] = [consoleSink];
let recent: string[] = [];

export function log(line: string): void {
  for (const sink of sinks) sink(line);
}

/** Lines go to the console, as in a development build. */
export function printLogToConsole(): void {
  sinks = [consoleSink];
  recent = [];
}

/**
 * Lines go to no console: each is masked, cut to its first characters and kept among the last
 * ones, which `recentLogLines` gives to a crash report.
 */
export function keepLogForCrashReports(mask: (line: string) => string): void {
  const kept: string[] = [];
  recent = kept;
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
