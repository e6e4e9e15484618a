import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from './platform/testing/testPlatform';
import { startApp } from './startApp';

// The rest of the app, after the splash: its own, or one whose code cannot be fetched.
const appCode = vi.hoisted(() => ({ failure: null as Error | null }));
vi.mock('./app/loadApp', async (importActual) => {
  const actual = await importActual<typeof import('./app/loadApp')>();
  return {
    loadApp: (...args: Parameters<typeof actual.loadApp>) =>
      appCode.failure ? Promise.reject(appCode.failure) : actual.loadApp(...args),
  };
});

let root: Root | undefined;

afterEach(() => {
  appCode.failure = null;
  act(() => root?.unmount());
  root = undefined;
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('startApp', () => {
  it('carries on without ads when they cannot start', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = testPlatform();
    platform.ads.initializeError = new Error('Google Play services are missing');
    const rootElement = document.body.appendChild(document.createElement('div'));

    await act(async () => {
      root = await startApp(platform, rootElement);
    });

    expect(platform.ads.initializeCount).toBe(1);
    expect(log).toHaveBeenCalledWith(
      'Mobile Ads initialization failed: Google Play services are missing',
    );
    expect(platform.hostBridge.listener).not.toBeNull();
    // The splash, the app's first screen.
    expect(await screen.findByRole('heading', { name: 'PDF Dokumora' })).toBeInTheDocument();
  });

  it.each([
    ['never ends', () => new Promise<void>(() => {}), null],
    ['fails', () => Promise.reject(new Error('EACCES')), 'Removing leftover files failed: EACCES'],
  ])(
    'removes leftover files before the ads start and does not wait for a sweep that %s',
    async (_label, sweep, line) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const platform = testPlatform();
      const steps: string[] = [];
      platform.leftovers = { remove: () => (steps.push('leftovers'), sweep()) };
      vi.spyOn(platform.ads, 'initialize').mockImplementation(async () => void steps.push('ads'));
      const rootElement = document.body.appendChild(document.createElement('div'));

      await act(async () => {
        root = await startApp(platform, rootElement);
      });

      expect(steps).toEqual(['leftovers', 'ads']);
      expect(await screen.findByRole('heading', { name: 'PDF Dokumora' })).toBeInTheDocument();
      const sweepLines = log.mock.calls.flat().filter((text) => String(text).includes('leftover'));
      expect(sweepLines).toEqual(line ? [line] : []);
    },
  );

  it('draws the splash at once, while the store is still reading, then the rest behind it', async () => {
    const platform = testPlatform();
    let finishReading = () => {};
    const reading = new Promise<void>((resolve) => (finishReading = resolve));
    const read = platform.preferences.getString.bind(platform.preferences);
    vi.spyOn(platform.preferences, 'getString').mockImplementation((key) =>
      reading.then(() => read(key)),
    );
    const rootElement = document.body.appendChild(document.createElement('div'));

    await act(async () => {
      root = await startApp(platform, rootElement);
    });

    expect(screen.getByRole('heading', { name: 'PDF Dokumora' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Start-up progress' })).toBeInTheDocument();
    document.title = '';

    // Once the store has read what it holds, the root is drawn behind the splash.
    act(() => finishReading());
    await waitFor(() => expect(document.title).toBe('PDF Folivant'));
    expect(screen.getByRole('heading', { name: 'PDF Dokumora' })).toBeInTheDocument();
  });

  it('shows what went wrong, and a way to try again, when the rest of the app cannot load', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    appCode.failure = new TypeError('Failed to fetch dynamically imported module');
    const rootElement = document.body.appendChild(document.createElement('div'));

    await act(async () => {
      root = await startApp(testPlatform(), rootElement);
    });

    expect(await screen.findByRole('alert')).toHaveTextContent(
      'PDF Dokumora could not be loaded. Check the connection and try again.',
    );
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'PDF Dokumora' })).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'The app could not start: Failed to fetch dynamically imported module',
    );
  });
});
