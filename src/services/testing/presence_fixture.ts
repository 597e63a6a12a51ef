import { SessionInfo, type SessionInfoFields } from '../../models/session_info';
import { FakeClock } from '../../platform/testing/fake_clock';
import { SequentialUuid } from '../../platform/testing/sequential_uuid';
import { ActivityBloc } from '../../state/activity/activity_bloc';
import { ActivitySetSessionInfo } from '../../state/activity/activity_events';
import { LoginBloc } from '../../state/login/login_bloc';
import { WatchQrService, type WatchPayloadValues } from '../watch_qr_service';

/** A watch service that records what it is handed: a payload, or "clear". */
export class RecordingWatch extends WatchQrService {
  readonly received: ({ code: string; values: WatchPayloadValues } | 'clear')[] = [];

  override async sendPayload(code: string | undefined, values: WatchPayloadValues = {}): Promise<void> {
    this.received.push(code === undefined ? 'clear' : { code, values });
  }
}

/** The two holders of a run, in memory, with the clock they read. */
export function presenceHolders() {
  const clock = new FakeClock(Date.parse('2025-01-15T08:00:00Z'));
  const activityBloc = new ActivityBloc({ clock, uuid: new SequentialUuid() });
  const loginBloc = new LoginBloc({ clock });
  const setSession = (fields: SessionInfoFields | undefined) =>
    activityBloc.add(new ActivitySetSessionInfo(fields && new SessionInfo(fields)));
  return { clock, activityBloc, loginBloc, setSession };
}

/** Lets the holders apply their events and the hand-overs run. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round++) await new Promise<void>((resolve) => setImmediate(resolve));
}
