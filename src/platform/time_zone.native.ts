import { getCalendars } from 'expo-localization';

import { engineTimeZoneName } from './engine_time_zone';
import type { DeviceTimeZone } from './time_zone';

export const deviceTimeZone = {
  // The system calendar follows the zone chosen in the device settings.
  timeZoneName: () => getCalendars()[0]?.timeZone || engineTimeZoneName(),
} satisfies DeviceTimeZone;
