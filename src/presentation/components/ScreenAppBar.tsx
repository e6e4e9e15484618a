import AppBar from '@mui/material/AppBar';
import type { SxProps, Theme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { useIsTopScreen } from '../navigation/Navigator';
import { safeAreaInset } from './safeArea';
import { useSystemBarIcons } from './useSystemBarIcons';

export interface ScreenAppBarProps {
  /** A white bar with dark content, instead of the brand red one. */
  light?: boolean;
  /** The bar's own look (its colours, its elevation). */
  sx?: SxProps<Theme>;
  elevation?: number;
  toolbarSx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A screen's app bar. Its ground reaches up under the status bar while its content stays below
 * it, and the status bar's icons follow the ground's colour; the screens below it are drawn
 * on a light ground, so the navigation bar's icons are dark.
 */
export function ScreenAppBar({
  light = false,
  sx,
  elevation,
  toolbarSx,
  children,
}: ScreenAppBarProps) {
  useSystemBarIcons(light ? 'dark' : 'light', 'dark', useIsTopScreen());
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={[{ pt: safeAreaInset.top }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <Toolbar sx={toolbarSx}>{children}</Toolbar>
    </AppBar>
  );
}
