import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState } from 'react';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { sharedFileTitle } from '../../../localizations/sharedFileTexts';
import { AppDialog } from '../../components/AppDialog';
import { formatFileSize } from '../../format/formatFileSize';
import { ShownName } from '../../components/ShownName';

/** A share the user is asked about: its file's name and size, and the answer. */
export interface ShareQuestion {
  name: string;
  size: number;
  answer: (open: boolean) => void;
}

/**
 * Asks before a shared file is opened: any web page can post a share. "Cancel", a tap outside and
 * the back action all leave it unopened.
 */
export function SharedFileSheet({ question }: { question: ShareQuestion | null }) {
  const l10n = useAppLocalizations();
  const titleId = useId();
  const nameId = useId();
  // The last question stays on screen while the sheet fades out.
  const [shown, setShown] = useState(question);
  if (question && question !== shown) setShown(question);

  return (
    <AppDialog
      open={question !== null}
      onClose={() => question?.answer(false)}
      aria-labelledby={titleId}
      aria-describedby={nameId}
      fullWidth
    >
      <DialogTitle id={titleId}>{sharedFileTitle(l10n.locale)}</DialogTitle>
      <DialogContent>
        <DialogContentText id={nameId} sx={{ overflowWrap: 'anywhere' }}>
          <ShownName name={shown?.name ?? ''} /> ({formatFileSize(shown?.size ?? 0)})
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => question?.answer(false)}>{l10n.cancel}</Button>
        <Button variant="contained" onClick={() => question?.answer(true)}>
          {l10n.open}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
