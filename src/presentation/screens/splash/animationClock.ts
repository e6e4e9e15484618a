export type ClockListener = (value: number) => void;

interface Run {
  startTime: number;
  /** Where the value should be `elapsed` ms after `startTime`. */
  valueAt(elapsed: number): number;
  /** A one-way run ends at its target; a repeating run ends only when stopped. */
  isDone(elapsed: number): boolean;
}

/**
 * A value that moves between 0 and 1 over `durationMs`, advanced once per display frame.
 * Runs start from the current value, so reversing halfway takes half the time.
 */
export class AnimationClock {
  private current = 0;
  private run: Run | null = null;
  private frame: number | null = null;
  private disposed = false;
  private readonly listeners = new Set<ClockListener>();

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Calls `listener` with the value on every frame that moves it; returns the unsubscribe. */
  addListener(listener: ClockListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Runs 0 to 1 over and over, or back and forth with `reverse`, from the current value on. */
  repeat({ reverse = false }: { reverse?: boolean } = {}): void {
    const period = this.durationMs;
    const offset = this.current * period;
    this.start({
      startTime: performance.now(),
      valueAt: (elapsed) => {
        const cycles = (elapsed + offset) / period;
        const t = cycles % 1;
        return reverse && Math.floor(cycles) % 2 === 1 ? 1 - t : t;
      },
      isDone: () => false,
    });
  }

  /** Halts where the value stands. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.run = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.disposed = true;
  }

  private animateTo(target: number): void {
    const from = this.current;
    const duration = this.durationMs * Math.abs(target - from);
    if (duration === 0) {
      this.stop();
      this.set(target);
      return;
    }
    this.start({
      startTime: performance.now(),
      valueAt: (elapsed) => from + (target - from) * Math.min(elapsed / duration, 1),
      isDone: (elapsed) => elapsed >= duration,
    });
  }

  private start(run: Run): void {
    if (this.disposed) throw new Error('AnimationClock used after dispose()');
    this.stop();
    this.run = run;
    this.frame = requestAnimationFrame(this.tick);
  }

  private readonly tick = (): void => {
    const run = this.run;
    if (!run) return;
    const elapsed = performance.now() - run.startTime;
    this.set(run.valueAt(elapsed));
    if (run.isDone(elapsed)) {
      this.frame = null;
      this.run = null;
    } else {
      this.frame = requestAnimationFrame(this.tick);
    }
  };

  private set(value: number): void {
    this.current = value;
    for (const listener of this.listeners) listener(value);
  }
}
