import { useSyncExternalStore } from 'react';

export type ViewerDialog = 'search' | 'jump' | 'info';

export interface ViewerDialogState {
  /** The dialog shown, if any. */
  shown: ViewerDialog | null;
  /** The dialogs made so far: each is made when it first opens and kept afterwards. */
  made: readonly ViewerDialog[];
}

/**
 * The viewer's dialogs, one at a time. Held outside the screen's state, so that opening or
 * closing one renders the dialogs alone, not the screen and its document view: a search starts
 * as its dialog closes, and shares the main thread with that closing. Each dialog is kept once
 * made (for its closing animation too): the screen's first render, while the document is on its
 * way, has that much less to do.
 */
export class ViewerDialogs {
  private state: ViewerDialogState = { shown: null, made: [] };
  private readonly listeners = new Set<() => void>();

  readonly open = (dialog: ViewerDialog): void => {
    const { made } = this.state;
    this.set({ shown: dialog, made: made.includes(dialog) ? made : [...made, dialog] });
  };

  readonly close = (): void => {
    if (this.state.shown !== null) this.set({ ...this.state, shown: null });
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): ViewerDialogState => this.state;

  private set(state: ViewerDialogState): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

/** What `dialogs` shows now, for the component that renders them. */
export function useViewerDialogState(dialogs: ViewerDialogs): ViewerDialogState {
  return useSyncExternalStore(dialogs.subscribe, dialogs.current);
}
