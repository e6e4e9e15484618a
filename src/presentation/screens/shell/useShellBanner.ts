import { useEffect, useRef, useState, type RefObject } from 'react';
import { bannerAdUnitId } from '../../../config';
import type { BannerAd } from '../../../platform/AdsClient';
import { platform } from '../../../platform/platform';

/**
 * The shell's bottom banner: loaded once when the shell is made, shown only once it has loaded;
 * a failed load releases it for the rest of the run (no retry).
 */
export function useShellBanner(host: RefObject<HTMLDivElement | null>, visible: boolean): boolean {
  const [isBannerAdReady, setIsBannerAdReady] = useState(false);
  const bannerAd = useRef<BannerAd | null>(null);

  useEffect(() => {
    const ad = bannerAd.current;
    if (!isBannerAdReady || !visible || !ad || !host.current) return;
    return ad.attach(host.current);
  }, [isBannerAdReady, visible, host]);

  useEffect(() => {
    const ad = platform.ads.createBanner(
      bannerAdUnitId,
      { width: 320, height: 50 },
      {
        onLoaded: () => {
          if (bannerAd.current === ad) setIsBannerAdReady(true);
        },
        onFailedToLoad: (error) => {
          console.log(`Banner ad failed to load: ${error}`);
          if (bannerAd.current !== ad) return;
          ad.dispose();
          bannerAd.current = null;
        },
        onOpened: () => console.log('Banner ad opened'),
        onClosed: () => console.log('Banner ad closed'),
      },
    );
    bannerAd.current = ad;
    ad.load();
    return () => {
      if (bannerAd.current === ad) ad.dispose();
      bannerAd.current = null;
      setIsBannerAdReady(false);
    };
  }, []);

  return isBannerAdReady;
}
