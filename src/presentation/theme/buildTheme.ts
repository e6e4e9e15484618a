import { red } from '@mui/material/colors';
import { createTheme, type PaletteOptions, type Theme } from '@mui/material/styles';

/** Colours of the brand that the standard palette roles have no place for. */
export interface BrandPalette {
  /** Behind every screen. */
  screen: string;
  /** Cards on the screen background. */
  card: string;
  /** Spinners, file tiles and the scan review's actions. */
  blue: string;
  /** The blue of a filled blue button under the pointer. */
  blueHover: string;
  /** The toolkit's standard red, where a screen asks for plain red: hearts, the error view. */
  red: string;
  /** The splash screen's ground. */
  splash: string;
}

export type MessageBarVariant = 'plain' | 'error' | 'lightError' | 'success';

/** A message bar's background by its variant, and the text on all of them. */
export type MessageBarPalette = Record<MessageBarVariant, string> & { text: string };

export type ActionCardName = 'openDocument' | 'fromUrl' | 'scan' | 'cloud';

/** A quick-action card's red tones, left to right. */
export interface CardGradient {
  from: string;
  to: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    brand: BrandPalette;
    messageBar: MessageBarPalette;
    /** The search page's badges. */
    badge: { recent: string; favorite: string };
    actionCard: Record<ActionCardName, CardGradient>;
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    brand?: BrandPalette;
    messageBar?: MessageBarPalette;
    badge?: { recent: string; favorite: string };
    actionCard?: Record<ActionCardName, CardGradient>;
  }
}

const brandRed = '#B71C1C';
const brandDarkRed = '#8B0000';
const brandLightRed = '#FF5252';
const errorRed = '#D32F2F';
const white = '#FFFFFF';

const brand: BrandPalette = {
  screen: '#FFF5F5',
  card: '#FFFAFA',
  blue: '#2563EB',
  blueHover: '#1D4ED8',
  red: red[500],
  splash: '#E53E3E',
};

const palette = {
  mode: 'light',
  primary: { main: brandRed, contrastText: white },
  secondary: { main: brandDarkRed, contrastText: white },
  tertiary: { main: brandLightRed, contrastText: white },
  error: { main: errorRed, contrastText: white },
  background: { default: brand.screen, paper: white },
  text: { primary: '#1A1A1A' },
  brand,
  messageBar: {
    // The dark grey of a plain bar on a phone.
    plain: '#323232',
    error: errorRed,
    lightError: brandLightRed,
    success: brandDarkRed,
    text: white,
  },
  badge: { recent: errorRed, favorite: brand.red },
  actionCard: {
    openDocument: { from: errorRed, to: brandRed },
    fromUrl: { from: red[600], to: red[800] },
    scan: { from: brandRed, to: brandDarkRed },
    cloud: { from: red[400], to: errorRed },
  },
} satisfies PaletteOptions;

/** The app's one light theme. */
export function buildTheme(): Theme {
  return createTheme({
    palette,
    components: {
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: brand.card, margin: '8px 16px', borderRadius: 16 },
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
