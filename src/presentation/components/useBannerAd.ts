import { useEffect, useEffectEvent, useRef, useState, type RefObject } from 'react';
import { bannerAdUnitId } from '../../config';
import type { BannerAd } from '../../platform/AdsClient';
import { usePlatform } from '../../core/servicesContext';

/** The standard banner size. */
export const BANNER_AD_SIZE = { width: 320, height: 50 } as const;

export interface BannerAdOptions {
  /** While false the loaded ad stays off the screen. */
  visible?: boolean;
  /** Told of every failed load, before anything else happens. */
  onFailedToLoad?: (error: string) => void;
  onOpened?: () => void;
  onClosed?: () => void;
}

/**
 * One banner ad for as long as the caller is mounted: created and loaded at mount, shown in
 * `host` once it has loaded and while `visible`, released after a failed load (no retry) and on
 * unmount. Answers whether the ad has loaded and is still held.
 */
export function useBannerAd(
  host: RefObject<HTMLElement | null>,
  { visible = true, onFailedToLoad, onOpened, onClosed }: BannerAdOptions = {},
): boolean {
  const { ads } = usePlatform();
  const [isLoaded, setIsLoaded] = useState(false);
  const bannerAd = useRef<BannerAd | null>(null);
  const failedToLoad = useEffectEvent((error: string) => onFailedToLoad?.(error));
  const opened = useEffectEvent(() => onOpened?.());
  const closed = useEffectEvent(() => onClosed?.());

  // Declared before the effect that owns the ad, so that on unmount the ad is taken off the
  // screen before it is released.
  useEffect(() => {
    const ad = bannerAd.current;
    if (!isLoaded || !visible || !ad || !host.current) return;
    return ad.attach(host.current);
  }, [isLoaded, visible, host]);

  useEffect(() => {
    // Each mount asks for an ad of its own; events of an ad released since change nothing.
    const ad = ads.createBanner(bannerAdUnitId, BANNER_AD_SIZE, {
      onLoaded: () => {
        if (bannerAd.current === ad) setIsLoaded(true);
      },
      onFailedToLoad: (error) => {
        failedToLoad(error);
        if (bannerAd.current !== ad) return;
        ad.dispose();
        bannerAd.current = null;
        setIsLoaded(false);
      },
      onOpened: () => opened(),
      onClosed: () => closed(),
    });
    bannerAd.current = ad;
    ad.load();
    return () => {
      if (bannerAd.current === ad) ad.dispose();
      bannerAd.current = null;
      setIsLoaded(false);
    };
  }, [ads]);

  return isLoaded;
}
