/** Opens an address outside the application, in the device's browser. */
export interface UrlLauncher {
  openExternal(url: string): Promise<void>;
}
