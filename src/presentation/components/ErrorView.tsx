/*
 * Fills the space its flex parent leaves with a centred icon, title, message and one button. It
 * holds no state: the caller supplies the texts and decides in `onBack` where the button leads.
 * The alert role has screen readers announce it when it appears.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { FIXED_ENGLISH } from '../../localizations/fixedEnglishTexts';

export interface ErrorViewProps {
  title: string;
  /**
   * Null shows the fixed English text for an unknown error; an empty string is not replaced and
   * leaves the line blank.
   */
  message: string | null;
  backLabel: string;
  onBack: () => void;
}

/** A screen that cannot show its document: why, and the way back. */
export function ErrorView({ title, message, backLabel, onBack }: ErrorViewProps) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        p: 4,
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          borderRadius: '20px',
          // `alpha` computes on a real colour value, so the theme is read here; a palette path
          // such as 'brand.red' is resolved only when it is the whole `sx` value.
          bgcolor: (theme) => alpha(theme.palette.brand.red, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ErrorOutlineIcon sx={{ fontSize: 40, color: 'brand.red' }} />
      </Box>
      <Typography variant="h5" component="h2" sx={{ mt: 3, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography
        sx={{ mt: 1.5, color: 'text.secondary', lineHeight: 1.5, wordBreak: 'break-word' }}
      >
        {message ?? FIXED_ENGLISH.common.unknownError}
      </Typography>
      <Button variant="contained" startIcon={<ArrowBackIcon />} onClick={onBack} sx={{ mt: 4 }}>
        {backLabel}
      </Button>
    </Box>
  );
}
