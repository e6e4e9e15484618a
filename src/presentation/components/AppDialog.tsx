import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useBackClosable } from '../navigation/useBackClosable';
import { safeAreaInset } from './safeArea';

export interface AppDialogProps extends Omit<DialogProps, 'onClose'> {
  onClose: () => void;
  /** A modal dialog ignores taps outside it and takes the back action; it closes only itself. */
  modal?: boolean;
  /**
   * A modal dialog over work that can be stopped: the back action and Escape call `onClose`,
   * taps outside still do nothing.
   */
  cancellable?: boolean;
}

function dialogClose(
  onClose: () => void,
  modal: boolean,
  cancellable: boolean,
): DialogProps['onClose'] {
  if (!modal) return onClose;
  if (!cancellable) return undefined;
  return (_event, reason) => {
    if (reason === 'escapeKeyDown') onClose();
  };
}

/** A dialog that the back action closes before it pops the screen below (a modal one if cancellable). */
export function AppDialog({
  open,
  onClose,
  modal = false,
  cancellable = false,
  children,
  sx,
  ...props
}: AppDialogProps) {
  const backCloses = !modal || cancellable;
  useBackClosable(open, backCloses ? onClose : undefined);
  return (
    <Dialog
      // Nothing scrolls under a dialog: every screen is a fixed slot with scrollers of its own. The
      // lock's body styles, set on opening and taken back on closing, restyled the whole page.
      disableScrollLock
      {...props}
      open={open}
      onClose={dialogClose(onClose, modal, cancellable)}
      sx={[
        {
          // The dialog is centred, and sized, within what the system bars leave free.
          '& .MuiDialog-container': {
            boxSizing: 'border-box',
            pt: safeAreaInset.top,
            pr: safeAreaInset.right,
            pb: safeAreaInset.bottom,
            pl: safeAreaInset.left,
          },
          // Leaving, its content keeps still: a field losing focus would otherwise fade its
          // label's colour on the main thread, frame by frame, beside a search just started.
          ...(!open && { '& .MuiDialog-paper, & .MuiDialog-paper *': { transition: 'none' } }),
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Dialog>
  );
}
