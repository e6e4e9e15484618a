export interface Haptics {
  /** A light tap; never rejects (devices without vibration do nothing). */
  lightImpact(): Promise<void>;
}
