/*
 * Switches the log between its console and crash-report modes and looks at what is printed and
 * what is kept. The mode is module state, so it is put back after each test.
 */
import { keepLogForCrashReports, log, printLogToConsole, RECENT_LINE_COUNT, RECENT_LINE_LENGTH, recentLogLines } from './log';

let print: jest.SpyInstance;
beforeEach(() => {
  // The console sink looks up `console.log` at each call, so a spy placed after the import still
  // catches the lines.
  print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  printLogToConsole();
  print.mockRestore();
});

test('a development build prints each line and keeps none', () => {
  log('Menu.initState()');
  expect(print).toHaveBeenCalledWith('Menu.initState()');
  expect(recentLogLines()).toEqual([]);
});

describe('a release build', () => {
  test('prints nothing and keeps each line masked, for crash reports', () => {
    keepLogForCrashReports((line) => line.replace(/\d{6}/g, '***'));
    log('{"tagString":"123456"}');
    log('We have 2 offline events');
    expect(print).not.toHaveBeenCalled();
    expect(recentLogLines()).toEqual(['{"tagString":"***"}', 'We have 2 offline events']);
  });

  test(`keeps only the last ${RECENT_LINE_COUNT} lines, each cut to ${RECENT_LINE_LENGTH} characters`, () => {
    keepLogForCrashReports((line) => line);
    for (let i = 0; i < RECENT_LINE_COUNT + 5; i += 1) log(`line ${i}`);
    log('x'.repeat(RECENT_LINE_LENGTH * 3));
    const kept = recentLogLines();
    expect(kept).toHaveLength(RECENT_LINE_COUNT);
    // 105 numbered lines and the long one make 106; the oldest six, 0 to 5, are dropped.
    expect(kept[0]).toBe('line 6');
    expect(kept.at(-1)).toHaveLength(RECENT_LINE_LENGTH);
  });
});
