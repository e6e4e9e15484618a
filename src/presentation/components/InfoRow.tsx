import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ShownName } from './ShownName';

const LABEL_COLUMN = 80;

/**
 * One labelled row of an information dialog: the label in a column 80 wide, the value beside it.
 * A label with a word too wide for the column (large text) goes above its value, each then the
 * whole width: the value's share is exactly what the column leaves, so any wider label wraps
 * the row.
 */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', py: 0.5 }}>
      <Typography
        component="span"
        sx={{ flex: `1 0 ${LABEL_COLUMN}px`, minWidth: 'min-content', fontWeight: 500 }}
      >
        {label}:
      </Typography>
      <Typography
        component="span"
        sx={{
          flex: `1 0 calc(100% - ${LABEL_COLUMN}px)`,
          minWidth: 0,
          color: 'text.secondary',
          wordBreak: 'break-word',
        }}
      >
        {/* Names and paths are data: their direction marks must not reach the label. */}
        <ShownName name={value} />
      </Typography>
    </Box>
  );
}
