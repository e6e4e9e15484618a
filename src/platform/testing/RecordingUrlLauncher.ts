import type { UrlLauncher } from '../UrlLauncher';

/** Keeps the addresses the app hands out; `failure`, when set, is what the device answers. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  failure: Error | null = null;

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failure) throw this.failure;
  }
}
