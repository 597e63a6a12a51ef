// A recording screen for the attendance pages that close themselves or go back further.

import { RecordingUi } from '../../../utils/attendance/testing/attendance_fixture';
import { eventually } from '../../../utils/http/testing/loopback_server';
import type { ClockOutUi } from '../clock_out_controller';
import type { ExitPoiUi } from '../exit_poi_controller';
import type { ExitPoiTimeUi } from '../exit_poi_time_controller';

export class PageUi extends RecordingUi implements ClockOutUi, ExitPoiUi, ExitPoiTimeUi {
  close(): void {
    this.calls.push('close');
  }
  closeWithActivityPage(): void {
    this.calls.push('closeWithActivityPage');
  }
  openFreshMenu(): void {
    this.calls.push('openFreshMenu');
  }

  /** The navigation the flow asked for, in order. */
  get navigation(): string[] {
    return this.calls.filter((call) => call === 'close' || call === 'closeWithActivityPage' || call === 'openFreshMenu');
  }

  /** Waits until an alert with this text is shown. */
  async alertShown(description: string): Promise<void> {
    const found = await eventually(() => this.shown.some((alert) => alert.description === description));
    if (!found) throw new Error(`No alert "${description}" was shown`);
  }
}
