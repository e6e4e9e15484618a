import type { SystemBarIcons, SystemBars } from '../SystemBars';

/** Keeps every icon setting the app asks for, oldest first. */
export class RecordingSystemBars implements SystemBars {
  readonly settings: SystemBarIcons[] = [];

  setIcons(icons: SystemBarIcons): void {
    this.settings.push({ ...icons });
  }

  /** The setting in force now, if the app made one. */
  current(): SystemBarIcons | undefined {
    return this.settings.at(-1);
  }
}
