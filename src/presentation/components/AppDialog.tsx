import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useBackClosable } from '../navigation/useBackClosable';
import { safeAreaInset } from './safeArea';

export interface AppDialogProps extends Omit<DialogProps, 'onClose'> {
  onClose: () => void;
  /** A modal dialog ignores taps outside it and takes the back action; it closes only itself. */
  modal?: boolean;
}

/** A dialog that the back action closes before it pops the screen below (unless modal). */
export function AppDialog({
  open,
  onClose,
  modal = false,
  children,
  sx,
  ...props
}: AppDialogProps) {
  useBackClosable(open, modal ? undefined : onClose);
  return (
    <Dialog
      {...props}
      open={open}
      onClose={modal ? undefined : onClose}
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
