import { loadTimeZoneDatabase, SERVER_TIME_ZONE } from './time_zone_database';

describe('the check of the time-zone database', () => {
  afterEach(() => jest.restoreAllMocks());

  it('passes where Intl knows the server zone', () => {
    expect(() => loadTimeZoneDatabase()).not.toThrow();
  });

  it('fails the start where Intl does not know the server zone', () => {
    const RealFormat = Intl.DateTimeFormat;
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locales, options) => {
      if (options?.timeZone === SERVER_TIME_ZONE) throw new RangeError(`Invalid time zone specified: ${SERVER_TIME_ZONE}`);
      return new RealFormat(locales, options);
    });
    expect(() => loadTimeZoneDatabase()).toThrow('The time-zone database lacks Europe/Bucharest');
  });
});
