/*
 * Exercises `loadTimeZoneDatabase` against faked versions of `Intl`. `platform` sets up what the
 * zone list says and whether a date format accepts the server zone, and returns the format spy so
 * that a test can count its calls. What it changes is global, so the `afterEach` hook has to undo
 * it before the next test.
 */
import { loadTimeZoneDatabase, SERVER_TIME_ZONE } from './time_zone_database';

/**
 * Taken before any spy is installed, so the mock can build real formats without calling itself.
 */
const RealFormat = Intl.DateTimeFormat;
/**
 * Undo steps for what `jest.restoreAllMocks` can't bring back, namely a property deleted from
 * `Intl`.
 */
const restore: (() => void)[] = [];

/** Intl as a platform whose zone list and date formats know the server zone or not. */
function platform(options: { listed: boolean | 'no list'; formats: boolean }) {
  const formats = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locales, formatOptions) => {
    if (!options.formats && formatOptions?.timeZone === SERVER_TIME_ZONE) throw new RangeError(`Invalid time zone specified: ${SERVER_TIME_ZONE}`);
    return new RealFormat(locales, formatOptions);
  });
  if (options.listed === 'no list') {
    // An engine without the list (older ones on phones).
    const list = Object.getOwnPropertyDescriptor(Intl, 'supportedValuesOf') as PropertyDescriptor;
    // Deleted, not mocked to undefined, after its descriptor was saved, so the property comes back
    // with the same attributes.
    Reflect.deleteProperty(Intl, 'supportedValuesOf');
    restore.push(() => Object.defineProperty(Intl, 'supportedValuesOf', list));
  } else {
    const zones = options.listed ? ['Europe/Berlin', SERVER_TIME_ZONE] : ['Europe/Berlin'];
    jest.spyOn(Intl, 'supportedValuesOf').mockReturnValue(zones);
  }
  return formats;
}

describe('the check of the time-zone database', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // `splice(0)` empties the list while handing it over, so no undo step runs twice.
    for (const undo of restore.splice(0)) undo();
  });

  it('passes on the real platform', () => {
    expect(() => loadTimeZoneDatabase()).not.toThrow();
  });

  // The format would succeed here too, so only the call count shows that the list alone settled
  // it.
  it('takes a listed zone without building a date format', () => {
    const formats = platform({ listed: true, formats: true });
    loadTimeZoneDatabase();
    expect(formats).not.toHaveBeenCalled();
  });

  it.each([
    ['unlisted, but formatted', { listed: false, formats: true }, true],
    ['no zone list, formatted', { listed: 'no list', formats: true }, true],
    ['unlisted and not formatted', { listed: false, formats: false }, false],
    ['no zone list, not formatted', { listed: 'no list', formats: false }, false],
  ] as const)('lets the date format decide: %s', (_name, options, passes) => {
    platform(options);
    if (passes) expect(() => loadTimeZoneDatabase()).not.toThrow();
    else expect(() => loadTimeZoneDatabase()).toThrow('The time-zone database lacks Europe/Bucharest');
  });
});
