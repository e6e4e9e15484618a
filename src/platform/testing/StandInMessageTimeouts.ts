import type { MessageTimeouts } from '../MessageTimeouts';

/** The system's recommendation as the test sets it (none by default); records each question. */
export class StandInMessageTimeouts implements MessageTimeouts {
  /** What the user set, in ms; null for no setting. */
  userTimeoutMs: number | null = null;
  readonly asked: number[] = [];

  async recommendedTimeout(appMs: number): Promise<number> {
    this.asked.push(appMs);
    return Math.max(appMs, this.userTimeoutMs ?? 0);
  }
}
