import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { rem } from '../theme/buildTheme';

/** The brand-blue spinner with its text below, centred in the space it is given. */
export function LoadingIndicator({ text }: { text: string }) {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress sx={{ color: 'brand.blue' }} aria-label={text} />
      <Typography sx={{ mt: 2, fontSize: rem(16), fontWeight: 500 }}>{text}</Typography>
    </Box>
  );
}
