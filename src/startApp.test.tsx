import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testPlatform } from './platform/testing/testPlatform';
import { startApp } from './startApp';

let root: Root | undefined;

afterEach(() => {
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
});
