/** Hands a web or mail address to the device: the browser or the mail app, outside the app. */
export interface UrlLauncher {
  /**
   * Resolves once the address was handed over; rejects when nothing on the device takes it. The
   * browser cannot tell whether its new tab opened, so there it always resolves.
   */
  open(url: string): Promise<void>;
}
