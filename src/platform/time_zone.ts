/** The device's time zone. */
export interface DeviceTimeZone {
  /** The IANA name of the device's zone, such as "Europe/Bucharest". */
  timeZoneName(): string;
}
