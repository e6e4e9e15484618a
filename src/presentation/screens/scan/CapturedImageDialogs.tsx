/*
 * Shows the two stages of turning a scan into a PDF: a progress dialog while the conversion runs,
 * then a summary of the file it made. Neither dialog keeps state; the caller drives them through
 * open and result and is told of the user's choice through callbacks. The summary reads its
 * details from one ConversionResult and passes that result's record on when the user wants to open
 * the PDF.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FolderIcon from '@mui/icons-material/Folder';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import StorageIcon from '@mui/icons-material/Storage';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { AppDialog } from '../../components/AppDialog';
import { formatFileSize } from '../../format/formatFileSize';
import type { ConversionResult } from './convertImageToPdf';

/**
 * These texts are English in each app language, which is why both dialogs carry lang="en" for
 * screen readers.
 */
const TEXTS = FIXED_ENGLISH.scan.created;

/**
 * Given to the progress dialog as its onClose: a request to close, such as Escape, does nothing,
 * and the dialog goes when the caller sets open to false.
 */
const ignore = () => {};

/** Covers the screen while the PDF is written, so no second conversion can start. */
export function ConversionProgressDialog({ open }: { open: boolean }) {
  return (
    <AppDialog open={open} onClose={ignore} modal aria-labelledby="converting-text" lang="en">
      <DialogContent
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 5 }}
      >
        <CircularProgress />
        <Typography id="converting-text">{FIXED_ENGLISH.scan.converting}</Typography>
      </DialogContent>
    </AppDialog>
  );
}

/**
 * The text column has minWidth 0 because a flex item otherwise refuses to shrink below its
 * content, and a long path would push past the box.
 */
function Entry({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Box sx={{ display: 'flex', color: 'grey.700', pt: 0.25 }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * Paths and file names may have no spaces to wrap at, so break-all lets them break at any
 * character. The bdi element isolates their writing direction, so right-to-left letters in a name
 * do not reorder the text around it.
 */
function Detail({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" sx={{ color: 'grey.700', wordBreak: 'break-all' }}>
      <bdi>{children}</bdi>
    </Typography>
  );
}

const label = { fontWeight: 500 } as const;

/** Where the new PDF went, with the way to open it or to go home. */
export function PdfCreatedDialog({
  open,
  result,
  onClose,
  onOpenPdf,
  onDone,
}: {
  /**
   * Not enough by itself: the dialog also stays closed while result is null.
   */
  open: boolean;
  /** Kept after closing, so the dialog still shows it while it fades out. */
  result: ConversionResult | null;
  /**
   * Called when the dialog is dismissed without choosing either button.
   */
  onClose: () => void;
  /**
   * Receives result.record; with a null result the button does nothing.
   */
  onOpenPdf: (record: PdfFileModel) => void;
  onDone: () => void;
}) {
  // The title and buttons render even without a result, but the details need one, so they are
  // guarded separately.
  return (
    <AppDialog
      open={open && result !== null}
      onClose={onClose}
      aria-labelledby="pdf-created-title"
      lang="en"
    >
      <DialogTitle
        id="pdf-created-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 600 }}
      >
        <CheckCircleIcon sx={{ color: 'secondary.main' }} />
        {TEXTS.title}
      </DialogTitle>
      {result && (
        <DialogContent>
          <Typography sx={{ fontWeight: 600, mb: 1.5 }}>{TEXTS.saved}</Typography>
          <Box sx={{ bgcolor: 'grey.100', borderRadius: 2, p: 1.5 }}>
            <Entry icon={<FolderIcon fontSize="small" />}>
              <Typography variant="body2" sx={label}>
                {TEXTS.location}
              </Typography>
              <Detail>{result.directory}</Detail>
            </Entry>
            <Entry icon={<PictureAsPdfIcon fontSize="small" />}>
              <Typography variant="body2" sx={label}>
                {TEXTS.fileName}
              </Typography>
              <Detail>{result.fileName}</Detail>
            </Entry>
            <Entry icon={<StorageIcon fontSize="small" />}>
              <Typography variant="body2" sx={label}>
                {TEXTS.size(formatFileSize(result.length))}
              </Typography>
            </Entry>
          </Box>
        </DialogContent>
      )}
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => result && onOpenPdf(result.record)}>{TEXTS.openPdf}</Button>
        <Button
          variant="contained"
          onClick={onDone}
          sx={{ bgcolor: 'brand.blue', '&:hover': { bgcolor: 'brand.blueHover' } }}
        >
          {TEXTS.done}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}
