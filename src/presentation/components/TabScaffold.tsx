import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppBarActions, ScreenAppBar, ScreenTitle } from './ScreenAppBar';

export interface TabScaffoldProps {
  title: string;
  /** Buttons at the end of the app bar. */
  actions?: ReactNode;
  /** Names the scrolling body for tests. */
  scrollTestId: string;
  scrollSx?: SxProps<Theme>;
  children: ReactNode;
}

/**
 * A tab of the shell: its app bar over a body that scrolls itself, so the scroll position
 * survives while another tab is shown.
 */
export function TabScaffold({
  title,
  actions,
  scrollTestId,
  scrollSx,
  children,
}: TabScaffoldProps) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ScreenAppBar>
        <ScreenTitle variant="h6" breaks="words">
          {title}
        </ScreenTitle>
        {actions && <AppBarActions>{actions}</AppBarActions>}
      </ScreenAppBar>
      <Box
        data-testid={scrollTestId}
        sx={[{ flex: 1, overflowY: 'auto' }, ...(Array.isArray(scrollSx) ? scrollSx : [scrollSx])]}
      >
        {children}
      </Box>
    </Box>
  );
}
