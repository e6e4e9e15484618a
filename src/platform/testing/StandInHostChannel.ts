import type { HostChannel, MethodCall, MethodCallHandler } from '../HostChannel';

/** A host channel whose host side is the test: it answers invokeMethod and sends calls. */
export class StandInHostChannel implements HostChannel {
  handler: MethodCallHandler | null = null;
  readonly invocations: MethodCall[] = [];
  answer: (call: MethodCall) => Promise<unknown> = async () => null;

  setMethodCallHandler(handler: MethodCallHandler): void {
    this.handler = handler;
  }

  invokeMethod(method: string, args: unknown): Promise<unknown> {
    const call = { method, arguments: args };
    this.invocations.push(call);
    return this.answer(call);
  }

  /** A call from the host, answered by the installed handler. */
  send(method: string, args: unknown): Promise<unknown> {
    if (!this.handler) throw new Error('no handler installed');
    return this.handler({ method, arguments: args });
  }
}
