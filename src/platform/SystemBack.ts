/** The system back action (Android's back button). */
export interface SystemBack {
  /** Registers a listener for the back action; returns the function that removes it. */
  onBack(listener: () => void): () => void;
  /** Leaves the app (the back action at the root). */
  exitApp(): void;
}
