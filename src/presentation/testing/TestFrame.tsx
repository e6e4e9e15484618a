import { ThemeProvider } from '@mui/material/styles';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { LocalizationsProvider } from '../../localizations/localizationContext';
import { MessageBarsProvider } from '../navigation/MessageBars';
import { Navigator } from '../navigation/Navigator';
import { SCREENS } from '../screens/screens';
import { buildTestTheme } from './testTheme';

const theme = buildTestTheme();

/**
 * What the application root puts around its home screen (theme, catalogue, message bars, the
 * navigation stack), with the motionless test theme.
 */
export function TestFrame({ locale, home }: { locale: string; home: ReactNode }) {
  return (
    <ThemeProvider theme={theme}>
      <LocalizationsProvider locale={locale}>
        <MessageBarsProvider>
          <Navigator home={home} screens={SCREENS} />
        </MessageBarsProvider>
      </LocalizationsProvider>
    </ThemeProvider>
  );
}

/** Just the motionless theme, for a component tested outside the frame. */
export function TestTheme({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}

export type TestUser = ReturnType<typeof userEvent.setup>;

/**
 * A user whose actions follow each other without a timer in between: the states a test waits
 * for come from the app, not from typing speed.
 */
export function setupUser(): TestUser {
  return userEvent.setup({ delay: null });
}
