// The bench of the pages where the user picks a time: the log captured and the controllers'
// fake timers in every test, the device zone of a describe block, and the page drawn with a
// fake picker the test answers.

import { screen } from '@testing-library/react-native';
import type { DateTime } from 'luxon';
import { Settings } from 'luxon';
import type { ReactElement } from 'react';

import type { ActivityStateFields } from '../../../state/activity/activity_state';
import { renderPart } from '../../../test_support/render_route';
import { captureLog } from '../../../tools/log';
import { useControllerFakeTimers } from '../../../tools/testing/fake_timers';
import { Utils } from '../../../utils/utils';
import { DateTimePickerProvider } from '../../../widgets/date_time_picker_component';
import { fakeDateTimePicker } from '../../../widgets/testing/fake_date_time_picker';

/** Every test of the file captures the log and runs on the controllers' fake timers. */
export function captureLogOnFakeTimers(): void {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    useControllerFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    log.stop();
  });
}

/** The device is in `zone` for the tests of the describe block that calls it. */
export function deviceZone(zone: string): void {
  beforeAll(() => {
    Settings.defaultZone = zone;
    Utils.currentTimeZone = zone;
  });
  afterAll(() => {
    Settings.defaultZone = 'system';
  });
}

/** Draws `page` at `now` over `activity`, with a fake picker, once `readyTestId` is on screen. */
export async function openPickerPage(page: ReactElement, activity: Partial<ActivityStateFields>, now: DateTime, readyTestId: string) {
  jest.setSystemTime(now.toMillis());
  const picker = fakeDateTimePicker();
  const app = await renderPart(<DateTimePickerProvider component={picker.FakeDateTimePicker}>{page}</DateTimePickerProvider>, { activity });
  await screen.findByTestId(readyTestId);
  return { ...app, picker };
}
