import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography, { type TypographyProps } from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useIsTopScreen } from '../navigation/Navigator';
import { safeAreaInset } from './safeArea';
import { useSystemBarIcons } from './useSystemBarIcons';
import type { BarIcons } from '../../platform/SystemBars';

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
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={[{ pt: safeAreaInset.top }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <SystemBarIcons statusBar={light ? 'dark' : 'light'} />
      <Toolbar
        sx={[
          // With large text, what does not fit beside the title goes on a row of its own.
          { flexWrap: 'wrap' },
          ...(Array.isArray(toolbarSx) ? toolbarSx : [toolbarSx]),
        ]}
      >
        {children}
      </Toolbar>
    </AppBar>
  );
}

/**
 * The bar's part that follows whether its screen is on top: alone, so a screen pushed over it
 * or popped re-renders this and not the bar and its content.
 */
function SystemBarIcons({ statusBar }: { statusBar: BarIcons }) {
  useSystemBarIcons(statusBar, 'dark', useIsTopScreen());
  return null;
}

export interface ScreenTitleProps {
  variant?: TypographyProps['variant'];
  /**
   * The app's own titles break between words, and the controls beside one move to the next row
   * before a word is split. A name of the user's (a file name) may break anywhere; the controls
   * move down only when they would leave it fewer than 14 characters a line.
   */
  breaks: 'anywhere' | 'words';
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A screen's title in its app bar: it takes the room the controls leave and wraps, never cut. */
export function ScreenTitle({ variant, breaks, sx, children }: ScreenTitleProps) {
  return (
    <Typography
      variant={variant}
      component="h1"
      sx={[
        {
          flex: '1 1 0',
          // In `ch`, which grows with the text however the system enlarges it.
          minWidth: breaks === 'anywhere' ? 'min(100%, 14ch)' : 'min-content',
          py: 1,
          overflowWrap: breaks === 'anywhere' ? 'anywhere' : 'break-word',
          hyphens: breaks === 'words' ? 'auto' : 'manual',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Typography>
  );
}

/** The controls at the end of an app bar, kept at the end when they move to a row of their own. */
export function AppBarActions({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, ml: 'auto' }}>{children}</Box>;
}
