/*
 * Drives the banner strip through loading, failure, unmounting and StrictMode against a test ads
 * client, checking both what is on screen and what was asked of the ad. Apart from the StrictMode
 * case, the tests render through the local `render`, which hands the current `ads` to the services
 * wrapper. They then take the banner that client recorded and make it finish or fail by hand.
 * `ads` is replaced before each test, so the counts of banners and disposals belong to that test
 * alone.
 */
import { StrictMode, type ReactElement } from 'react';
import { act, cleanup, render as renderBare, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerAdUnitId } from '../../../config';
import { TestAdsClient } from '../../../platform/testing/TestAdsClient';
import { PdfViewerBannerAd } from './PdfViewerBannerAd';
import { servicesWrapper } from '../../testing/servicesWrapper';

let ads: TestAdsClient;

beforeEach(() => {
  ads = new TestAdsClient();
});

// Unmounts what a test left rendered, so the next test's text queries cannot find an earlier
// strip.
afterEach(cleanup);

/** Renders with the test's ads client as the platform's. */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: servicesWrapper({ ads }) });

/**
 * A query that gives null instead of throwing, so it serves for the placeholder being absent as
 * well as present.
 */
const placeholder = () => screen.queryByText('Banner ad loading...');

describe('PdfViewerBannerAd', () => {
  it('requests one 320 by 50 banner of the banner unit and shows the placeholder meanwhile', () => {
    render(<PdfViewerBannerAd />);

    expect(ads.banners).toHaveLength(1);
    const banner = ads.lastBanner();
    expect(banner.adUnitId).toBe(bannerAdUnitId);
    expect(banner.size).toEqual({ width: 320, height: 50 });
    expect(banner.loadCount).toBe(1);
    // The element for the ad is rendered only once the ad has loaded, so there is nothing to
    // attach to yet.
    expect(banner.host).toBeNull();

    expect(placeholder()).toBeInTheDocument();
    expect(placeholder()).toHaveStyle({
      height: '60px',
      backgroundColor: '#F5F5F5',
      color: '#616161',
      // 12 at the default text size, growing with the user's.
      fontSize: '0.75rem',
      justifyContent: 'center',
      alignItems: 'center',
    });
  });

  it('once loaded, shows the ad in a white 320 by 50 box', () => {
    render(<PdfViewerBannerAd />);
    const banner = ads.lastBanner();

    // `act` flushes the state change that the notification causes, so the checks below see the new
    // DOM.
    act(() => banner.finishLoading());

    expect(placeholder()).not.toBeInTheDocument();
    expect(banner.attachCount).toBe(1);
    const host = banner.host!;
    expect(host).toHaveStyle({ width: '320px', height: '50px' });
    expect(host.parentElement).toHaveStyle({
      width: '320px',
      height: '50px',
      backgroundColor: '#FFFFFF',
      justifyContent: 'center',
    });
    expect(banner.disposed).toBe(false);
  });

  it.each([
    ['while requesting', false],
    ['after the ad has loaded', true],
  ])('failing %s: releases the ad and keeps the placeholder for good', (_case, loadedFirst) => {
    render(<PdfViewerBannerAd />);
    const banner = ads.lastBanner();
    // In the second row the ad is already on screen, so the failure has to take it off again as
    // well as release it.
    if (loadedFirst) act(() => banner.finishLoading());

    act(() => banner.failLoading('Network error'));

    expect(placeholder()).toBeInTheDocument();
    // The count, not just the `disposed` flag, is checked, because a second release would leave
    // the flag looking the same.
    expect(banner.disposeCount).toBe(1);
    expect(banner.host).toBeNull();

    // A late notification of the released ad brings nothing back, and nothing is asked again.
    act(() => banner.finishLoading());
    expect(placeholder()).toBeInTheDocument();
    expect(ads.banners).toHaveLength(1);
    expect(banner.loadCount).toBe(1);
    expect(banner.disposeCount).toBe(1);
  });

  it('fails without a console line', () => {
    const consoleSpies = (['log', 'info', 'warn', 'error'] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => {}),
    );
    try {
      render(<PdfViewerBannerAd />);
      act(() => ads.lastBanner().failLoading('No fill'));
      for (const spy of consoleSpies) expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws; otherwise later tests would run with a muted
      // console.
      for (const spy of consoleSpies) spy.mockRestore();
    }
  });

  it.each([
    ['before the ad has loaded', false],
    ['after the ad has loaded', true],
  ])('unmounting %s releases the ad once; later notifications do nothing', (_case, loaded) => {
    const { unmount } = render(<PdfViewerBannerAd />);
    const banner = ads.lastBanner();
    if (loaded) act(() => banner.finishLoading());

    unmount();
    expect(banner.disposeCount).toBe(1);
    expect(banner.host).toBeNull();
    // Holds for both rows: a strip unmounted before loading has no attach to undo, and one
    // unmounted after it must have undone each attach.
    expect(banner.detachCount).toBe(banner.attachCount);

    // Called without `act`, since the tree is gone and no render is expected from it.
    banner.finishLoading();
    banner.failLoading('late');
    expect(banner.disposeCount).toBe(1);
    expect(ads.banners).toHaveLength(1);
  });

  it('asks for a new ad for every strip that is mounted', () => {
    const first = render(<PdfViewerBannerAd />);
    act(() => ads.lastBanner().finishLoading());
    first.unmount();

    render(<PdfViewerBannerAd />);

    expect(ads.banners).toHaveLength(2);
    const [old, fresh] = ads.banners;
    expect(fresh).not.toBe(old);
    expect(fresh!.loadCount).toBe(1);
    expect(fresh!.disposed).toBe(false);
    expect(placeholder()).toBeInTheDocument();
  });

  it('under StrictMode keeps exactly one live ad, and it is the one shown', () => {
    // At the root, as start-up puts it: React runs effects twice only under a root StrictMode.
    const Services = servicesWrapper({ ads });
    renderBare(
      <StrictMode>
        <Services>
          <PdfViewerBannerAd />
        </Services>
      </StrictMode>,
    );
    // StrictMode mounts, unmounts and mounts again.
    expect(ads.banners).toHaveLength(2);
    // Picks the live ad by its state, not by its position, so the test does not depend on which of
    // the two mounts was released.
    const live = ads.banners.filter((banner) => !banner.disposed);
    expect(live).toHaveLength(1);
    // With two ads and one alive, this list holds one entry; a repeated release or a release of
    // the live ad would make it differ.
    expect(ads.disposals).toEqual(ads.banners.filter((banner) => banner.disposed));

    // The released one's notification is ignored; the live one's is shown.
    for (const banner of ads.banners.filter((b) => b.disposed)) act(() => banner.finishLoading());
    expect(placeholder()).toBeInTheDocument();
    act(() => live[0]!.finishLoading());
    expect(live[0]!.host).not.toBeNull();
  });
});
