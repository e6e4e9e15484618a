import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll } from 'vitest';
import {
  AppProvider,
  FAVORITE_FILES_KEY,
  LOCALE_KEY,
  RECENT_FILES_KEY,
} from '../../core/AppProvider';
import { AppProviderScope, useAppSnapshot } from '../../core/AppProviderContext';
import { PendingExternalFile } from '../../core/pendingExternalFile';
import type { PdfFileModel } from '../../core/PdfFileModel';
import { RememberedPages } from '../../core/RememberedPages';
import { ServicesScope } from '../../core/servicesContext';
import type { Platform } from '../../platform/platform';
import { MemoryPreferences } from '../../platform/testing/MemoryPreferences';
import { testPlatform, type TestPlatform } from '../../platform/testing/testPlatform';
import { preloadScreens } from './preloadScreens';
import { setupUser, TestFrame, type TestUser } from './TestFrame';
import { warmUp } from './warmUp';

// The screens' code is loaded with this module, and drawn once before the file's first test (once
// its stand-ins are made): inside a test it would count against the test's own time, which a busy
// machine stretches most for the first test.
await preloadScreens();
beforeAll(warmUp);

export interface RenderScreenOptions {
  /** Stored under "locale" before the store loads. */
  locale?: string;
  /** Stored as the favorites list before the store loads. */
  favorites?: readonly PdfFileModel[];
  /** Stored as the recent list before the store loads. */
  recentFiles?: readonly PdfFileModel[];
  /** Further stored values, written as they are. */
  stored?: Record<string, string>;
  /**
   * Replaces the stand-ins for single services (the file picker, the opener, …). Preferences
   * given here are the screens'; the store keeps its own.
   */
  platform?: Partial<Platform>;
}

/** The stand-ins whose state a test reads back, as the screen was given them. */
type StandIns = Pick<
  TestPlatform,
  'fileStore' | 'ads' | 'hostBridge' | 'urlLauncher' | 'systemBack' | 'systemBars'
>;

export interface RenderedScreen extends RenderResult, StandIns {
  store: AppProvider;
  /** The services the screen was given. */
  platform: Platform;
  prefs: MemoryPreferences;
  /** The slot of files handed over by other apps. */
  pendingExternalFile: PendingExternalFile;
  user: TestUser;
}

/** The stored form of a record list: a JSON array of each record's JSON text. */
export function storedRecords(records: readonly PdfFileModel[]): string {
  return JSON.stringify(records.map((record) => JSON.stringify(record.toJson())));
}

/** The test frame in the store's language, following its changes as the root does. */
function StoreFrame({ home }: { home: ReactElement }) {
  const { locale } = useAppSnapshot();
  return <TestFrame locale={locale} home={home} />;
}

/**
 * Renders `ui` as the home screen over a loaded store on in-memory preferences, with the theme,
 * the catalogue, message bars and the navigation stack, on a platform of stand-ins. The file store
 * starts empty, so every read fails; banner ads never load unless the test says so. The lazily
 * loaded screens are loaded first, so pushing one shows it at once.
 */
export async function renderScreen(
  ui: ReactElement,
  options: RenderScreenOptions = {},
): Promise<RenderedScreen> {
  const initial: Record<string, string> = { ...options.stored };
  if (options.locale !== undefined) initial[LOCALE_KEY] = options.locale;
  if (options.favorites) initial[FAVORITE_FILES_KEY] = storedRecords(options.favorites);
  if (options.recentFiles) initial[RECENT_FILES_KEY] = storedRecords(options.recentFiles);
  const standIns = testPlatform();
  const prefs = new MemoryPreferences(initial);
  const platform: Platform = { ...standIns, preferences: prefs, ...options.platform };
  const pendingExternalFile = new PendingExternalFile();

  const store = new AppProvider(prefs);
  await Promise.all([store.loaded, preloadScreens()]);
  const user = setupUser();
  const result = render(
    <ServicesScope
      services={{
        platform,
        pendingExternalFile,
        rememberedPages: new RememberedPages(platform.preferences),
      }}
    >
      <AppProviderScope store={store}>
        <StoreFrame home={ui} />
      </AppProviderScope>
    </ServicesScope>,
  );
  return {
    ...result,
    store,
    platform,
    prefs,
    fileStore: (options.platform?.fileStore ?? standIns.fileStore) as TestPlatform['fileStore'],
    ads: standIns.ads,
    hostBridge: standIns.hostBridge,
    urlLauncher: standIns.urlLauncher,
    systemBack: standIns.systemBack,
    systemBars: standIns.systemBars,
    pendingExternalFile,
    user,
  };
}
