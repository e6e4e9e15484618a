/*
 * Follows one banner ad through loading, showing, hiding, failing and being clicked, as
 * `useBannerAd` drives it. The test ads client records the banners created, and the tests fire
 * their events by hand inside `act`, since those events set React state. `Strip` exposes the
 * hook's answer as `data-loaded`, and `banner.host` tells where the ad is attached.
 */
import { act, cleanup, render as renderBare } from '@testing-library/react';
import { useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestAdsClient } from '../../platform/testing/TestAdsClient';
import { useBannerAd, type BannerAdOptions } from './useBannerAd';
import { servicesWrapper } from '../testing/servicesWrapper';

let ads: TestAdsClient;

beforeEach(() => {
  ads = new TestAdsClient();
});

afterEach(cleanup);

/** Renders with the test's ads client as the platform's. */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: servicesWrapper({ ads }) });

/** A strip whose host is always there, so that only `visible` and the load decide. */
function Strip(props: BannerAdOptions) {
  const host = useRef<HTMLDivElement>(null);
  const loaded = useBannerAd(host, props);
  return <div ref={host} data-testid="host" data-loaded={loaded} />;
}

describe('useBannerAd', () => {
  it('keeps a loaded ad off the screen while not visible, and shows it once visible', () => {
    const view = render(<Strip visible={false} />);
    const banner = ads.lastBanner();
    act(() => banner.finishLoading());

    expect(view.getByTestId('host')).toHaveAttribute('data-loaded', 'true');
    // Loaded but not attached: the attaching effect returns early while `visible` is false.
    expect(banner.host).toBeNull();

    view.rerender(<Strip visible />);
    expect(banner.host).toBe(view.getByTestId('host'));

    view.rerender(<Strip visible={false} />);
    expect(banner.host).toBeNull();
    // Hiding runs only the cleanup of the attaching effect; the effect that owns the ad depends on
    // the client alone and keeps it.
    expect(banner.disposed).toBe(false);
  });

  it('tells the caller of a failed load, then releases the ad and never asks again', () => {
    const onFailedToLoad = vi.fn();
    const view = render(<Strip onFailedToLoad={onFailedToLoad} />);
    const banner = ads.lastBanner();

    act(() => banner.failLoading('No fill'));

    expect(onFailedToLoad).toHaveBeenCalledExactlyOnceWith('No fill');
    // A count, not a flag, so that a second release would show.
    expect(banner.disposeCount).toBe(1);
    expect(view.getByTestId('host')).toHaveAttribute('data-loaded', 'false');
    expect(ads.banners).toHaveLength(1);
  });

  it("passes the ad's opened and closed events to the callbacks of the latest render", () => {
    const first = { onOpened: vi.fn(), onClosed: vi.fn() };
    const latest = { onOpened: vi.fn(), onClosed: vi.fn() };
    const view = render(<Strip {...first} />);
    view.rerender(<Strip {...latest} />);

    act(() => ads.lastBanner().click());

    // The owning effect does not run again for new callbacks, so the old ones would still be
    // called if the hook did not read them through effect events. One banner in all shows that the
    // rerender asked for no new ad.
    expect(first.onOpened).not.toHaveBeenCalled();
    expect(latest.onOpened).toHaveBeenCalledOnce();
    expect(latest.onClosed).toHaveBeenCalledOnce();
    expect(ads.banners).toHaveLength(1);
  });
});
