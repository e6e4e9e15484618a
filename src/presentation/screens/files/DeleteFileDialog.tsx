/*
 * Asks before a recent file is deleted, carries out the deletion and reports the outcome in a
 * message bar. The hook holds the record being asked about; a record opens the dialog and null
 * closes it. The caller must render the returned element, or confirmDelete changes state with
 * nothing to see. Confirming closes the dialog first and then runs deleteFile with the app store
 * and the file store.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useState, type ReactNode } from 'react';
import { useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { AppDialog } from '../../components/AppDialog';
import { useMountedRef } from '../../components/useMountedRef';
import { useMessageBars } from '../../navigation/MessageBars';
import { deleteFile } from './deleteFile';
import { ShownName } from '../../components/ShownName';

const TEXTS = FIXED_ENGLISH.deleteDialog;

/** The confirmation before a recent file is deleted; its texts are English in every language. */
function DeleteFileDialog({
  record,
  onCancel,
  onDelete,
}: {
  record: PdfFileModel | null;
  onCancel: () => void;
  onDelete: (record: PdfFileModel) => void;
}) {
  // The last record stays on screen while the dialog fades out.
  const [shown, setShown] = useState(record);
  // Setting state during render makes React redo this component before painting, so a new record's
  // name shows at once. Cancelling passes null, which skips this line and leaves the old name in
  // place.
  if (record && record !== shown) setShown(record);
  const titleId = useId();

  return (
    // Its texts are English in every language.
    <AppDialog open={record !== null} onClose={onCancel} aria-labelledby={titleId} lang="en">
      <DialogTitle id={titleId}>{TEXTS.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {TEXTS.questionBeforeName}
          <ShownName name={shown?.name ?? ''} />
          {TEXTS.questionAfterName}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button color="inherit" onClick={onCancel}>
          {TEXTS.cancel}
        </Button>
        <Button color="error" onClick={() => record && onDelete(record)}>
          {TEXTS.delete}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** A row's delete entry: asks first, then deletes and reports how it went. */
export function useDeleteFile(): {
  confirmDelete: (record: PdfFileModel) => void;
  element: ReactNode;
} {
  const store = useAppStore();
  const { fileStore } = usePlatform();
  const bars = useMessageBars();
  const mounted = useMountedRef();
  const [asking, setAsking] = useState<PdfFileModel | null>(null);

  // Errors end in a message bar and are not rethrown, so the caller may drop the promise with
  // void.
  async function deleteConfirmed(record: PdfFileModel) {
    setAsking(null);
    try {
      await deleteFile(record, store, fileStore);
      // Deletion can outlast the screen, so the bar is shown only if the component is still
      // mounted; the deletion itself is not undone.
      if (mounted.current) bars.show(FIXED_ENGLISH.files.deleted, { variant: 'success' });
    } catch (error) {
      if (mounted.current) bars.showError(FIXED_ENGLISH.files.errorDeleting(describeError(error)));
    }
  }

  return {
    confirmDelete: setAsking,
    element: (
      <DeleteFileDialog
        record={asking}
        onCancel={() => setAsking(null)}
        onDelete={(record) => void deleteConfirmed(record)}
      />
    ),
  };
}
