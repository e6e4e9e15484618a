import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The rounded 48-unit square that holds a row's or a card's icon, on a tint of its own. */
export function IconTile({ background, children }: { background: string; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '12px',
        bgcolor: background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
