import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * One user flow at a time: while an open, a download, a scan or a hand-over is under way, a
 * further tap on a quick action or a row starts nothing (two taps would open two pickers and
 * stack two viewers).
 */
export class FlowGate {
  private running = 0;

  get busy(): boolean {
    return this.running > 0;
  }

  /** A flow started by a tap: dropped while another flow runs. */
  start(flow: () => Promise<void> | void): void {
    if (this.busy) return;
    void this.hold(flow).catch(() => {});
  }

  /** A flow that runs whatever else runs (a hand-over, a confirmed download); taps wait it out. */
  async hold<T>(flow: () => Promise<T> | T): Promise<T> {
    this.running += 1;
    try {
      return await flow();
    } finally {
      this.running -= 1;
    }
  }
}

const FlowGateContext = createContext<FlowGate | null>(null);

export function FlowGateProvider({ children }: { children: ReactNode }) {
  const [gate] = useState(() => new FlowGate());
  return <FlowGateContext.Provider value={gate}>{children}</FlowGateContext.Provider>;
}

export function useFlowGate(): FlowGate {
  const gate = useContext(FlowGateContext);
  if (!gate) throw new Error('No FlowGateProvider above this screen');
  return gate;
}
