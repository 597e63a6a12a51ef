/** What goes to the watch with the presence code; every value may be absent. */
export interface WatchPayloadValues {
  authToken?: string;
  deviceId?: string;
  /** The employee's first name and surname. */
  label?: string;
  password?: string;
  /** The tag number the code was made from. */
  rawTag?: number;
  serverBaseUrl?: string;
  tenantName?: string;
  timeZoneId?: string;
  username?: string;
}

/**
 * The hand-over of the presence code to a watch companion. No watch transport exists yet:
 * the service takes the payload and the clear request and keeps nothing, so the credentials
 * in the payload go no further than this call.
 */
export class WatchQrService {
  private static shared: WatchQrService | undefined;

  static get instance(): WatchQrService {
    WatchQrService.shared ??= new WatchQrService();
    return WatchQrService.shared;
  }

  async sendPayload(_code: string | undefined, _values: WatchPayloadValues = {}): Promise<void> {
    // Nothing to send it over.
  }

  /** Tells the watch to forget the code and the user's details. */
  clear(): Promise<void> {
    return this.sendPayload(undefined);
  }
}
