import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { MobileApp } from './MobileApp';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

const granted = { storage: true, manageExternalStorage: true, camera: true };

/** Renders the shell and lets the splash's 3 seconds and the first slot check go by. */
async function showTabs() {
  const rendered = await renderScreen(<MobileApp />, {
    platform: { permissions: { request: async () => granted } },
  });
  await act(() => vi.advanceTimersByTimeAsync(3500));
  expect(await screen.findByText('Quick Actions')).toBeVisible();
  return rendered;
}

describe('the shell banner', () => {
  it('is taken off the screen while a screen covers the shell and comes back on top', async () => {
    const { ads, user } = await showTabs();
    const banner = ads.banners[0];
    act(() => banner.finishLoading());
    expect(banner.host).not.toBeNull();

    // The search page is one of the screens that covers the shell.
    await user.click(screen.getByLabelText('Search Files'));
    expect(await screen.findByLabelText('Search')).toBeVisible();
    expect(banner.host).toBeNull();
    expect(banner.disposed).toBe(false);

    await user.click(screen.getByLabelText('Back'));
    expect(await screen.findByText('Quick Actions')).toBeVisible();
    expect(banner.host).not.toBeNull();
    expect(ads.banners.filter((ad) => ad.host !== null)).toEqual([banner]);
  });
});
