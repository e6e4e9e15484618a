import type { SystemBack } from '../SystemBack';

/** A phone's back button under the test's control. */
export class StandInSystemBack implements SystemBack {
  private readonly listeners = new Set<() => void>();
  /** How often the app asked to be left. */
  exits = 0;

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  exitApp(): void {
    this.exits += 1;
  }

  /** Presses the button: every listener hears it, as with the platform's event. */
  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
