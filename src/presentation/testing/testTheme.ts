import { createTheme, type Theme } from '@mui/material/styles';
import { buildTheme } from '../theme/buildTheme';

const NO_TIME = {
  shortest: 0,
  shorter: 0,
  short: 0,
  standard: 0,
  complex: 0,
  enteringScreen: 0,
  leavingScreen: 0,
};

/**
 * The app's theme without motion, for component tests. jsdom draws nothing, so a transition
 * only puts timers between an action and the state a test waits for, and a busy machine
 * stretches them: here dialogs, menus and message bars open and close on the next tick.
 * Ripples are off for the same reason.
 */
export function buildTestTheme(): Theme {
  return createTheme(buildTheme(), {
    transitions: { duration: NO_TIME, create: () => 'none' },
    // Also for the transitions whose duration follows the content's size.
    motion: { reducedMotion: 'always' },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true } },
    },
  });
}
