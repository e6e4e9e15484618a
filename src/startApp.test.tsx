import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Platform } from './platform/platform';
import { MemoryFileStore } from './platform/testing/MemoryFileStore';
import { MemoryPreferences } from './platform/testing/MemoryPreferences';
import { StandInHostChannel } from './platform/testing/StandInHostChannel';
import { TestAdsClient } from './platform/testing/TestAdsClient';
import { startApp } from './startApp';

function standInPlatform(): Platform & { ads: TestAdsClient; hostChannel: StandInHostChannel } {
  return {
    preferences: new MemoryPreferences(),
    fileStore: new MemoryFileStore(),
    filePicker: { pickFile: async () => null },
    imagePicker: { pickImage: async () => null },
    permissions: {
      request: async () => ({ storage: true, manageExternalStorage: true, camera: true }),
    },
    shareSheet: { shareFiles: async () => {} },
    externalOpener: { open: async () => ({ type: 'done', message: '' }) },
    urlLauncher: { open: async () => {} },
    ads: new TestAdsClient(),
    hostChannel: new StandInHostChannel(),
    haptics: { lightImpact: async () => {} },
    http: { download: async () => ({ status: 404, body: null }) },
    systemBack: { onBack: () => () => {}, exitApp: () => {} },
    systemBars: { setIcons: () => {} },
  };
}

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
    const platform = standInPlatform();
    platform.ads.initializeError = new Error('Google Play services are missing');
    const rootElement = document.body.appendChild(document.createElement('div'));

    await act(async () => {
      root = await startApp(platform, rootElement);
    });

    expect(platform.ads.initializeCount).toBe(1);
    expect(log).toHaveBeenCalledWith(
      'Mobile Ads initialization failed: Google Play services are missing',
    );
    expect(platform.hostChannel.handler).not.toBeNull();
    // The splash, the app's first screen.
    expect(await screen.findByRole('heading', { name: 'PDF Dokumora' })).toBeInTheDocument();
  });
});
