/** How long the system wants a message to stay on screen, for users who need more time. */
export interface MessageTimeouts {
  /**
   * The time a message of text alone (no controls) stays up, given the app's own: the system's
   * recommendation where it has one (Android's "time to take action"), never less than the
   * app's, else the app's. Never rejects.
   */
  recommendedTimeout(appMs: number): Promise<number>;
}
