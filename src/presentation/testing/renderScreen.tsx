import { ThemeProvider } from '@mui/material/styles';
import { render, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { buildTheme } from '../theme/buildTheme';
import {
  AppProvider,
  FAVORITE_FILES_KEY,
  LOCALE_KEY,
  RECENT_FILES_KEY,
} from '../../core/AppProvider';
import { AppProviderScope, useAppProvider } from '../../core/AppProviderContext';
import type { PdfFileModel } from '../../core/PdfFileModel';
import { LocalizationsProvider } from '../../localizations/localizationContext';
import { platform, type Platform } from '../../platform/platform';
import { MemoryFileStore } from '../../platform/testing/MemoryFileStore';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { TestAdsClient } from '../../platform/testing/TestAdsClient';
import { MessageBarsProvider } from '../navigation/MessageBars';
import { Navigator } from '../navigation/Navigator';

export interface RenderScreenOptions {
  /** Stored under "locale" before the store loads. */
  locale?: string;
  /** Stored as the favorites list before the store loads. */
  favorites?: readonly PdfFileModel[];
  /** Stored as the recent list before the store loads. */
  recentFiles?: readonly PdfFileModel[];
  /** Further stored values, written as they are. */
  stored?: Record<string, string>;
  /** Replaces the stand-ins for single services (the file store, the ads client, …). */
  platform?: Partial<Platform>;
}

export interface RenderedScreen extends RenderResult {
  store: AppProvider;
  prefs: MemoryPreferences;
  fileStore: MemoryFileStore;
  ads: TestAdsClient;
  user: ReturnType<typeof userEvent.setup>;
}

/** The stored form of a record list: a JSON array of each record's JSON text. */
export function storedRecords(records: readonly PdfFileModel[]): string {
  return JSON.stringify(records.map((record) => JSON.stringify(record.toJson())));
}

/** What the application root puts around the home screen, in the store's language. */
function TestRoot({ home }: { home: ReactElement }) {
  const store = useAppProvider();
  return (
    <LocalizationsProvider locale={store.locale}>
      <MessageBarsProvider>
        <Navigator home={home} />
      </MessageBarsProvider>
    </LocalizationsProvider>
  );
}

/**
 * Renders `ui` as the home screen over a loaded store on in-memory preferences, with the theme,
 * the catalogue, message bars and the navigation stack. The file store starts empty, so every
 * read fails; banner ads never load unless the test says so.
 */
export async function renderScreen(
  ui: ReactElement,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const initial: Record<string, string> = { ...options.stored };
  if (options.locale !== undefined) initial[LOCALE_KEY] = options.locale;
  if (options.favorites) initial[FAVORITE_FILES_KEY] = storedRecords(options.favorites);
  if (options.recentFiles) initial[RECENT_FILES_KEY] = storedRecords(options.recentFiles);
  const prefs = new MemoryPreferences(initial);
  const fileStore = new MemoryFileStore();
  const ads = new TestAdsClient();
  Object.assign(
    platform,
    {
      preferences: prefs,
      fileStore,
      ads,
      systemBack: { onBack: () => () => {}, exitApp() {} },
    } satisfies Partial<Platform>,
    options.platform,
  );

  const store = new AppProvider(prefs);
  await store.loaded;
  const user = userEvent.setup();
  const result = render(
    <ThemeProvider theme={buildTheme()}>
      <AppProviderScope store={store}>
        <TestRoot home={ui} />
      </AppProviderScope>
    </ThemeProvider>,
  );
  return { ...result, store, prefs, fileStore, ads, user };
}
