import { useState } from 'react';

export type ViewerDialog = 'search' | 'jump' | 'info';

export interface ViewerDialogs {
  /** The dialog shown, if any. */
  shown: ViewerDialog | null;
  /** Whether `dialog` has been made: it is made when it first opens and kept afterwards. */
  made: (dialog: ViewerDialog) => boolean;
  open: (dialog: ViewerDialog) => void;
  close: () => void;
}

/**
 * The viewer's dialogs, one at a time. Each is kept once made (for its closing animation too):
 * the screen's first render, while the document is on its way, has that much less to do.
 */
export function useViewerDialogs(): ViewerDialogs {
  const [shown, setShown] = useState<ViewerDialog | null>(null);
  const [made, setMade] = useState<readonly ViewerDialog[]>([]);
  return {
    shown,
    made: (dialog) => made.includes(dialog),
    open(dialog) {
      setMade((before) => (before.includes(dialog) ? before : [...before, dialog]));
      setShown(dialog);
    },
    close: () => setShown(null),
  };
}
