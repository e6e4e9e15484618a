import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useId } from 'react';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { AppDialog } from '../../components/AppDialog';

export interface UrlDialogProps {
  open: boolean;
  text: string;
  onTextChange: (text: string) => void;
  onCancel: () => void;
  onOpen: () => void;
}

/** Asks for the address of a PDF; the only text field of the home tab, so a chunk of its own. */
export function UrlDialog({ open, text, onTextChange, onCancel, onOpen }: UrlDialogProps) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  return (
    <AppDialog open={open} onClose={onCancel} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{l10n.openFromURL}</DialogTitle>
      <DialogContent>
        <TextField
          label={l10n.pdfURL}
          placeholder={l10n.urlHint}
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          // The dialog's one field: it opens ready for typing.
          autoFocus
          fullWidth
          margin="dense"
          slotProps={{ htmlInput: { autoCapitalize: 'none', autoCorrect: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{l10n.cancel}</Button>
        <Button onClick={onOpen}>{l10n.open}</Button>
      </DialogActions>
    </AppDialog>
  );
}
