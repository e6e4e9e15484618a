/*
 * Builds a light Material UI theme from one table of brand colours, and widens the library's
 * palette types so that the additional `tertiary` colour type-checks.
 */
import { createTheme, type Theme } from '@mui/material/styles';

/**
 * Merges into the library's own interfaces: `createTheme` takes `PaletteOptions` and returns a
 * `Palette`, so the key has to be in both.
 */
declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
  }
  interface PaletteOptions {
    /**
     * Optional, so a `createTheme` call that sets no tertiary colour still compiles.
     */
    tertiary?: PaletteOptions['primary'];
  }
}

export const brandColors = {
  primary: '#B71C1C',
  darkRed: '#8B0000',
  lightRed: '#FF5252',
  error: '#D32F2F',
  screen: '#FFF5F5',
  card: '#FFFAFA',
  onSurface: '#1A1A1A',
  blue: '#2563EB',
} as const;

/** The app's one light theme. */
export function buildTheme(): Theme {
  // Each call makes a new theme object, so a component should keep the result between renders.
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: brandColors.primary, contrastText: '#FFFFFF' },
      secondary: { main: brandColors.darkRed, contrastText: '#FFFFFF' },
      tertiary: { main: brandColors.lightRed, contrastText: '#FFFFFF' },
      error: { main: brandColors.error, contrastText: '#FFFFFF' },
      background: { default: brandColors.screen, paper: '#FFFFFF' },
      text: { primary: brandColors.onSurface },
    },
    components: {
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: brandColors.card, margin: '8px 16px', borderRadius: 16 },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          contained: { padding: '12px 24px', borderRadius: 12 },
        },
      },
    },
  });
}
