import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import StarIcon from '@mui/icons-material/Star';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { alpha, darken } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import type { ImageSource } from '../../../platform/ImagePicker';
import { AppDialog } from '../../components/AppDialog';

interface DialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The offer to scan after an ad. `adReady` is what the caller saw when it opened the dialog: an
 * ad that loads while the dialog is up does not enable the button.
 */
export function WatchAdDialog({
  open,
  onClose,
  adReady,
  onWatchAd,
}: DialogProps & { adReady: boolean; onWatchAd: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <AppDialog open={open} onClose={onClose} aria-labelledby="watch-ad-title">
      <DialogTitle
        id="watch-ad-title"
        sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 600 }}
      >
        <PlayCircleIcon sx={{ color: 'secondary.main' }} />
        {l10n.watchAdToScan}
      </DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ mb: 2 }}>{l10n.watchAdDescription}</DialogContentText>
        <Box
          sx={({ palette }) => ({
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            width: '100%',
            boxSizing: 'border-box',
            p: 1.5,
            borderRadius: 2,
            bgcolor: alpha(palette.secondary.main, 0.1),
            border: `1px solid ${alpha(palette.secondary.main, 0.3)}`,
            color: palette.secondary.main,
          })}
        >
          <StarIcon fontSize="small" />
          <Typography variant="body2" sx={{ fontWeight: 500 }}>
            {l10n.freeFeatureAfterAd}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={onClose}>{l10n.cancel}</Button>
        <Button
          variant="contained"
          startIcon={<PlayArrowIcon />}
          disabled={!adReady}
          onClick={onWatchAd}
          sx={({ palette }) => ({
            bgcolor: palette.secondary.main,
            color: palette.secondary.contrastText,
            '&:hover': { bgcolor: darken(palette.secondary.main, 0.2) },
          })}
        >
          {adReady ? l10n.watchAd : l10n.loadingAd}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

/** Camera or gallery, once the camera permission is granted. */
export function CaptureMethodDialog({
  open,
  onClose,
  onChoose,
}: DialogProps & { onChoose: (source: ImageSource) => void }) {
  const l10n = useAppLocalizations();
  return (
    <AppDialog open={open} onClose={onClose} aria-labelledby="capture-method-title">
      <DialogTitle id="capture-method-title">{l10n.scanDocument}</DialogTitle>
      <DialogContent>
        <DialogContentText>{l10n.chooseCaptureMethod}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{l10n.cancel}</Button>
        <Button onClick={() => onChoose('camera')}>{l10n.camera}</Button>
        <Button onClick={() => onChoose('gallery')}>{l10n.gallery}</Button>
      </DialogActions>
    </AppDialog>
  );
}
