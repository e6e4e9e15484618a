import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { AppDialog } from '../../components/AppDialog';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { formatFileSize } from '../../format/formatFileSize';
import { rem } from '../../theme/buildTheme';

const TEXTS = FIXED_ENGLISH.files;

/** How far a body has come; null until its head arrives. */
export type DownloadProgress = { received: number; total: number | null } | null;

export interface DownloadProgressDialogProps {
  open: boolean;
  progress: DownloadProgress;
  onCancel: () => void;
}

const detail = { fontSize: rem(14), color: 'text.secondary' } as const;

/**
 * Covers the home tab while a download runs: a bar with its share and the bytes when the length
 * is known, the spinner and the bytes otherwise. Taps outside do nothing; back, Escape and
 * "Cancel" stop it.
 */
export function DownloadProgressDialog({ open, progress, onCancel }: DownloadProgressDialogProps) {
  const total = progress?.total ?? 0;
  // A body that outgrows its announced length came decoded: only its bytes can be shown.
  const measured = progress !== null && total > 0 && progress.received <= total;
  return (
    <AppDialog
      open={open}
      onClose={onCancel}
      modal
      cancellable
      fullWidth
      // Its texts are English in every language.
      lang="en"
      maxWidth="xs"
      slotProps={{ paper: { 'aria-label': TEXTS.downloading } }}
    >
      <DialogContent sx={{ px: 4, pt: 4, pb: 1 }}>
        {measured ? (
          <>
            <Typography
              role="status"
              sx={{ fontSize: rem(16), fontWeight: 500, textAlign: 'center' }}
            >
              {TEXTS.downloading}
            </Typography>
            <LinearProgress
              variant="determinate"
              value={percentOf(progress.received, total)}
              aria-label={TEXTS.downloading}
              // The spinner's blue, over a track of a lighter shade of it.
              color="inherit"
              sx={{
                mt: 2.5,
                height: 6,
                borderRadius: 3,
                color: 'brand.blue',
                '& .MuiLinearProgress-bar': { borderRadius: 3 },
              }}
            />
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 1 }}>
              <Typography sx={detail}>
                {TEXTS.downloadedOf(formatFileSize(progress.received), formatFileSize(total))}
              </Typography>
              <Typography sx={detail}>{`${percentOf(progress.received, total)}%`}</Typography>
            </Box>
          </>
        ) : (
          <>
            <LoadingIndicator text={TEXTS.downloading} />
            {progress && (
              <Typography sx={{ ...detail, mt: 1, textAlign: 'center' }}>
                {TEXTS.downloadedSoFar(formatFileSize(progress.received))}
              </Typography>
            )}
          </>
        )}
      </DialogContent>
      <DialogActions sx={{ px: 2, pb: 1.5 }}>
        <Button onClick={onCancel}>{TEXTS.cancelDownload}</Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Whole percent: 100 only once all has come. */
function percentOf(received: number, total: number): number {
  return Math.floor((received / total) * 100);
}
