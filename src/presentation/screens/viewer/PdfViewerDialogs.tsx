/*
 * Provides the viewer's dialogs for searching text, jumping to a page and showing facts about the
 * file. Whether one is open is decided by the caller through `open` and `onClose`; search and jump
 * keep only the typed text themselves. Their button and Enter run the same function, which checks
 * the text, passes the value on and then closes, while unusable text leaves the dialog open. The
 * text is cleared when the closing transition has ended, so the next opening starts empty.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useMemo, useState, type KeyboardEvent } from 'react';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { AppDialog } from '../../components/AppDialog';
import { InfoRow } from '../../components/InfoRow';
import { formatDayMonthYearTime } from '../../format/formatDates';
import { formatFileSize } from '../../format/formatFileSize';

const JUMP = FIXED_ENGLISH.pdfViewer.jumpDialog;

interface DialogProps {
  open: boolean;
  onClose: () => void;
}

/** Enter, or the keyboard's action key, does what the dialog's main button does. */
const onEnter = (submit: () => void) => (event: KeyboardEvent) => {
  // While an input method is composing, Enter accepts the candidate text, so it must not submit
  // the dialog.
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  event.preventDefault();
  submit();
};

/**
 * The search term goes to the document as typed (a lone space included); empty does nothing.
 * Its content is made again only when the term changes: not as it opens or closes, when the
 * search just started shares the main thread with the closing.
 */
export function SearchDialog({
  open,
  onClose,
  onSearch,
}: DialogProps & { onSearch: (text: string) => void }) {
  const l10n = useAppLocalizations();
  const [text, setText] = useState('');
  // `search` closes over the term and both callbacks, so they have to be dependencies, or it would
  // send an old term. A caller that passes new callbacks on each render loses the saving, as the
  // content is then rebuilt each time.
  const content = useMemo(() => {
    const search = () => {
      if (text === '') return;
      onSearch(text);
      onClose();
    };
    return (
      <>
        <DialogTitle>{l10n.searchText}</DialogTitle>
        <DialogContent>
          <TextField
            label={l10n.searchTerm}
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={onEnter(search)}
            slotProps={{ htmlInput: { enterKeyHint: 'search' } }}
            fullWidth
            margin="dense"
          />
        </DialogContent>
        <DialogActions>
          <Button onClick={onClose}>{l10n.cancel}</Button>
          <Button onClick={search}>{l10n.search}</Button>
        </DialogActions>
      </>
    );
  }, [l10n, text, onSearch, onClose]);
  // The term is cleared in `onExited` and not in `onClose`, so the field does not go blank while
  // the dialog is still fading out.
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      fullWidth
      slotProps={{ transition: { onExited: () => setText('') } }}
    >
      {content}
    </AppDialog>
  );
}

/** A whole number above zero, as typed; anything else is no page number. */
export function parsePageNumber(text: string): number | null {
  // `Number` alone is too lenient: it reads "1e3" as 1000, "0x10" as 16 and an empty string as 0.
  // Here " +7 " passes, while "2.5" and "-1" do not.
  if (!/^\s*\+?\d+\s*$/.test(text)) return null;
  const page = Number(text.trim());
  // "007" gives 7, "0" gives null, and so does 9007199254740992, which is past the largest safe
  // integer.
  return Number.isSafeInteger(page) && page > 0 ? page : null;
}

export function JumpToPageDialog({
  open,
  onClose,
  onJump,
}: DialogProps & { onJump: (page: number) => void }) {
  const [text, setText] = useState('');
  const jump = () => {
    // The page count is not known here, so a number beyond the last page is passed on as typed.
    const page = parsePageNumber(text);
    if (page === null) return;
    onJump(page);
    onClose();
  };
  return (
    <AppDialog
      open={open}
      onClose={onClose}
      fullWidth
      slotProps={{ transition: { onExited: () => setText('') } }}
    >
      <DialogTitle>{JUMP.title}</DialogTitle>
      <DialogContent>
        <TextField
          label={JUMP.pageNumber}
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onEnter(jump)}
          slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'go' } }}
          fullWidth
          margin="dense"
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{JUMP.cancel}</Button>
        <Button onClick={jump}>{JUMP.jump}</Button>
      </DialogActions>
    </AppDialog>
  );
}

export function PdfInfoDialog({ open, onClose, file }: DialogProps & { file: PdfFileModel }) {
  const l10n = useAppLocalizations();
  return (
    <AppDialog open={open} onClose={onClose} fullWidth>
      <DialogTitle>{l10n.documentInfo}</DialogTitle>
      <DialogContent>
        <InfoRow label={l10n.name} value={file.name} />
        <InfoRow label={l10n.size} value={formatFileSize(file.size)} />
        <InfoRow label={l10n.lastOpened} value={formatDayMonthYearTime(file.lastOpened)} />
        <InfoRow label={l10n.path} value={file.path} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.close}</Button>
      </DialogActions>
    </AppDialog>
  );
}
