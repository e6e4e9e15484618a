import Box from '@mui/material/Box';
import { alpha, type Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/**
 * `blue` and `red`: the icon in that colour on a 10 % tint of it, as on the file rows.
 * `onGradient`: a white icon on white at 20 %, for a tile on a coloured card.
 */
export type IconTileVariant = 'blue' | 'red' | 'onGradient';

function tint({ palette }: Theme, variant: IconTileVariant) {
  switch (variant) {
    case 'blue':
      return { color: palette.brand.blue, bgcolor: alpha(palette.brand.blue, 0.1) };
    case 'red':
      return { color: palette.brand.red, bgcolor: alpha(palette.brand.red, 0.1) };
    case 'onGradient':
      return {
        color: palette.common.white,
        bgcolor: alpha(palette.common.white, 0.2),
        '& svg': { fontSize: 28 },
      };
  }
}

/** The rounded 48-unit square that holds a row's or a card's icon, on a tint of its own. */
export function IconTile({ variant, children }: { variant: IconTileVariant; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={(theme) => ({
        width: 48,
        height: 48,
        flexShrink: 0,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...tint(theme, variant),
      })}
    >
      {children}
    </Box>
  );
}
