import { red } from '@mui/material/colors';
import { createTheme, type PaletteOptions, type Theme } from '@mui/material/styles';
import { BRAND_RED, SPLASH_RED } from './brandColours';

/** Below this width a dialog's title is a size smaller. */
const NARROW_DIALOG_TITLE_WIDTH = 400;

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

const brandRed = BRAND_RED;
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
  splash: SPLASH_RED,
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

/**
 * Colour roles of Material Design 3 that the scheme above leaves out: each takes the role it pairs
 * with, so every colour on screen is one of the scheme's.
 */
const roles = {
  secondaryContainer: palette.secondary.main,
  onSecondaryContainer: palette.secondary.contrastText,
  surfaceContainer: palette.background.paper,
  onSurface: palette.text.primary,
  onSurfaceVariant: palette.text.primary,
};

/** Material Design 3's type scale: sizes, line heights and tracking in pixels. */
const typeScale = {
  displayLarge: { fontSize: 57, lineHeight: 64, letterSpacing: -0.25, fontWeight: 400 },
  displaySmall: { fontSize: 36, lineHeight: 44, letterSpacing: 0, fontWeight: 400 },
  headlineLarge: { fontSize: 32, lineHeight: 40, letterSpacing: 0, fontWeight: 400 },
  headlineMedium: { fontSize: 28, lineHeight: 36, letterSpacing: 0, fontWeight: 400 },
  headlineSmall: { fontSize: 24, lineHeight: 32, letterSpacing: 0, fontWeight: 400 },
  titleLarge: { fontSize: 22, lineHeight: 28, letterSpacing: 0, fontWeight: 400 },
  titleMedium: { fontSize: 16, lineHeight: 24, letterSpacing: 0.15, fontWeight: 500 },
  titleSmall: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: 500 },
  bodyLarge: { fontSize: 16, lineHeight: 24, letterSpacing: 0.5, fontWeight: 400 },
  bodyMedium: { fontSize: 14, lineHeight: 20, letterSpacing: 0.25, fontWeight: 400 },
  bodySmall: { fontSize: 12, lineHeight: 16, letterSpacing: 0.4, fontWeight: 400 },
  labelLarge: { fontSize: 14, lineHeight: 20, letterSpacing: 0.1, fontWeight: 500 },
  labelMedium: { fontSize: 12, lineHeight: 16, letterSpacing: 0.5, fontWeight: 500 },
  labelSmall: { fontSize: 11, lineHeight: 16, letterSpacing: 0.5, fontWeight: 500 },
} as const;

type TypeStyle = (typeof typeScale)[keyof typeof typeScale];

/** The root's default font size, which every rem is counted in. */
const ROOT_FONT_SIZE = 16;

/**
 * A text size given in pixels at the default text size, as rem: it grows with the browser's and
 * the system's text size. Sizes of text are always given this way.
 */
export function rem(px: number): string {
  return `${px / ROOT_FONT_SIZE}rem`;
}

/** A type-scale entry in CSS units; line heights stay relative, so a larger size keeps its rhythm. */
function css({ fontSize, lineHeight, letterSpacing, fontWeight }: TypeStyle) {
  return {
    fontSize: rem(fontSize),
    lineHeight: lineHeight / fontSize,
    letterSpacing: `${letterSpacing}px`,
    fontWeight,
  };
}

/** Material Design 3's shape scale, in pixels. */
const shape = { extraSmall: 4, small: 8, medium: 12, large: 16, extraLarge: 28, full: 9999 };

/** The navigation bar's height, which the message bars above it keep clear of. */
export const NAVIGATION_BAR_HEIGHT = 80;

/** The least a control takes of a tap, whatever it shows: 48 × 48. */
const TAP_TARGET = 48;

/**
 * Where keyboard or switch focus is: a dark line with a white one inside it, drawn within the
 * control's own box, so it shows on the red bar and on white alike and no clipping parent hides it.
 */
const FOCUS_RING = {
  outline: `2px solid ${palette.text.primary}`,
  outlineOffset: -2,
  boxShadow: `inset 0 0 0 4px ${palette.background.paper}`,
};

/** The active indicator behind a selected destination's icon. */
const INDICATOR = { width: 64, height: 32 };
const ICON_SIZE = 24;

/** The app's one light theme. */
export function buildTheme(): Theme {
  return createTheme({
    palette,
    shape: { borderRadius: shape.extraSmall },
    // MUI's variants carry Material Design 3's type scale, so a "small headline" or a "large
    // title" means the same as in the design system.
    typography: {
      h1: css(typeScale.displayLarge),
      h2: css(typeScale.displaySmall),
      h3: css(typeScale.headlineLarge),
      h4: css(typeScale.headlineMedium),
      h5: css(typeScale.headlineSmall),
      h6: css(typeScale.titleLarge),
      subtitle1: css(typeScale.titleMedium),
      subtitle2: css(typeScale.titleSmall),
      body1: css(typeScale.bodyLarge),
      body2: css(typeScale.bodyMedium),
      caption: css(typeScale.bodySmall),
      // Labels are shown as written: capitals would change the catalogue's texts ("Schließen").
      button: { ...css(typeScale.labelLarge), textTransform: 'none' },
      overline: { ...css(typeScale.labelSmall), textTransform: 'none' },
    },
    mixins: { toolbar: { minHeight: 64 } },
    // Dialogs, menus and ripples keep still when the system asks for less motion.
    motion: { reducedMotion: 'system' },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // Above any component's own `outline: 0` and the document view's `outline: none`.
          // Text fields are left out, their outline already marks focus, and so are a dialog's
          // and a menu's own box, which take the focus only until it moves to their controls.
          'html :focus-visible:not(input):not(textarea):not([role="dialog"]):not([role="menu"])':
            FOCUS_RING,
          // A word longer than its line (large text, a long German word) breaks rather than
          // running out of its box.
          body: { overflowWrap: 'break-word' },
        },
      },
      // Icons keep their size when the text grows, as on Android, so the buttons, tiles and
      // floating buttons they sit in keep theirs.
      MuiSvgIcon: {
        styleOverrides: {
          fontSizeSmall: { fontSize: 20 },
          fontSizeMedium: { fontSize: ICON_SIZE },
          fontSizeLarge: { fontSize: 35 },
        },
      },
      MuiButtonBase: {
        styleOverrides: {
          // Smaller controls take a tap of 48 × 48 around their centre without looking larger;
          // larger ones keep their own box.
          root: {
            '&::after': {
              content: '""',
              position: 'absolute',
              inset: `min(0px, calc(50% - ${TAP_TARGET / 2}px))`,
            },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: brand.card, margin: '8px 16px', borderRadius: 16 },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { borderRadius: shape.full, minHeight: 40 },
          text: { padding: '10px 12px' },
          outlined: { padding: '9px 23px' },
          contained: { padding: '12px 24px', borderRadius: 12 },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: { borderRadius: shape.large },
          sizeSmall: { borderRadius: shape.medium },
        },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            borderRadius: shape.extraLarge,
            minWidth: 280,
            maxWidth: 560,
            backgroundColor: roles.surfaceContainer,
            // Raised by its tone, not by a shadow, over the scrim.
            boxShadow: 'none',
            // A list of choices lines up with the title.
            '& .MuiList-root > li > .MuiListItemButton-root': { paddingLeft: 24, paddingRight: 24 },
          },
        },
      },
      MuiDialogTitle: {
        styleOverrides: {
          root: {
            ...css(typeScale.headlineSmall),
            // On a narrow phone the title style one step down, so that the longest title word
            // of the three languages ("Dokumentinformationen") fits whole at 360 wide.
            [`@media (max-width: ${NARROW_DIALOG_TITLE_WIDTH - 0.05}px)`]: css(
              typeScale.titleLarge,
            ),
            color: roles.onSurface,
            padding: '24px 24px 16px',
            // Anything longer is hyphenated where the system can, and broken only as a last resort.
            hyphens: 'auto',
            overflowWrap: 'break-word',
          },
        },
      },
      MuiDialogContent: {
        styleOverrides: { root: { padding: '0 24px' } },
      },
      MuiDialogContentText: {
        styleOverrides: { root: { ...css(typeScale.bodyMedium), color: roles.onSurfaceVariant } },
      },
      MuiDialogActions: {
        styleOverrides: {
          root: {
            padding: 24,
            gap: 8,
            // Buttons that do not fit side by side go one below the other, each on one line
            // while it fits the dialog's width.
            flexWrap: 'wrap',
            '& > :not(style) ~ :not(style)': { marginLeft: 0 },
            '& > .MuiButton-root': { maxWidth: '100%', overflowWrap: 'break-word' },
          },
        },
      },
      MuiMenu: {
        styleOverrides: {
          paper: {
            borderRadius: shape.extraSmall,
            minWidth: 112,
            // 280 at the default text size, wider with larger text, never past the screen's edges
            // (`ch` follows the system's text zoom too, where `rem` does not).
            maxWidth: 'min(max(280px, 24ch), calc(100% - 32px))',
          },
        },
      },
      MuiMenuItem: {
        styleOverrides: {
          // An entry too long for the menu goes on over a second line.
          root: {
            ...css(typeScale.labelLarge),
            minHeight: 48,
            padding: '6px 12px',
            whiteSpace: 'normal',
            overflowWrap: 'break-word',
          },
        },
      },
      MuiInputBase: {
        styleOverrides: {
          // As high as its line, also where the system enlarges the text and not the em.
          root: { lineHeight: 1.4375 },
          input: { height: 'auto' },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: shape.extraSmall,
            '& .MuiInputBase-input': { padding: 16 },
            '&.MuiInputBase-adornedEnd': { paddingRight: 12 },
            '& .MuiInputBase-inputAdornedEnd': { paddingRight: 0 },
            '& .MuiOutlinedInput-notchedOutline': { padding: '0 11px' },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: {
            // In line with the text, 16 from the edge, and centred in the outline's notch.
            '&.MuiInputLabel-outlined': { transform: 'translate(16px, 16px) scale(1)' },
            '&.MuiInputLabel-outlined.MuiInputLabel-shrink': {
              transform: 'translate(16px, -9px) scale(0.75)',
            },
          },
        },
      },
      MuiFormHelperText: {
        styleOverrides: {
          root: { ...css(typeScale.bodySmall), margin: '4px 16px 0' },
        },
      },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { borderRadius: shape.extraSmall, minHeight: 48, padding: '4px 16px' },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: {
          // Taller only where large text takes a label over two lines.
          root: {
            height: 'auto',
            minHeight: NAVIGATION_BAR_HEIGHT,
            backgroundColor: roles.surfaceContainer,
          },
        },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            padding: '12px 4px 16px',
            gap: 4,
            justifyContent: 'flex-start',
            color: roles.onSurfaceVariant,
            '& > .MuiSvgIcon-root': {
              // The pill is the icon's own padded box, so it is centred on the icon whatever the label.
              boxSizing: 'content-box',
              width: ICON_SIZE,
              height: ICON_SIZE,
              padding: `${(INDICATOR.height - ICON_SIZE) / 2}px ${(INDICATOR.width - ICON_SIZE) / 2}px`,
              borderRadius: INDICATOR.height / 2,
              transition: 'background-color 200ms',
            },
            '&.Mui-selected': {
              color: roles.onSurface,
              '& > .MuiSvgIcon-root': {
                backgroundColor: roles.secondaryContainer,
                color: roles.onSecondaryContainer,
              },
            },
          },
          label: {
            ...css(typeScale.labelMedium),
            '&.Mui-selected': { fontSize: css(typeScale.labelMedium).fontSize },
            // A label wider than its destination (large text) goes over two lines.
            maxWidth: '100%',
            textAlign: 'center',
            overflowWrap: 'anywhere',
            hyphens: 'auto',
          },
        },
      },
    },
  });
}
