import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ShownName } from './ShownName';

/** One labelled row of an information dialog. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: 0.5 }}>
      <Typography component="span" sx={{ width: 80, flexShrink: 0, fontWeight: 500 }}>
        {label}:
      </Typography>
      <Typography
        component="span"
        sx={{ color: 'text.secondary', minWidth: 0, wordBreak: 'break-word' }}
      >
        {/* Names and paths are data: their direction marks must not reach the label. */}
        <ShownName name={value} />
      </Typography>
    </Box>
  );
}
