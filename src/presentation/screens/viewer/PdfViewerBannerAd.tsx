import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { useEffect, useRef, useState } from 'react';
import { bannerAdUnitId } from '../../../config';
import type { BannerAd } from '../../../platform/AdsClient';
import { platform } from '../../../platform/platform';

const bannerSize = { width: 320, height: 50 };

/** The viewer's banner strip: a grey placeholder until its ad has loaded, then the ad. */
export function PdfViewerBannerAd() {
  const [isAdLoaded, setIsAdLoaded] = useState(false);
  const bannerAd = useRef<BannerAd | null>(null);
  const host = useRef<HTMLDivElement>(null);

  // Declared before the effect that owns the ad, so that on unmount the ad is taken off the
  // screen before it is released.
  useEffect(() => {
    const ad = bannerAd.current;
    if (!isAdLoaded || !ad || !host.current) return;
    return ad.attach(host.current);
  }, [isAdLoaded]);

  useEffect(() => {
    // Each mounted strip asks for an ad of its own.
    const ad = platform.ads.createBanner(bannerAdUnitId, bannerSize, {
      onLoaded: () => {
        if (bannerAd.current === ad) setIsAdLoaded(true);
      },
      onFailedToLoad: () => {
        if (bannerAd.current !== ad) return;
        // No retry: the placeholder stays for as long as the strip is shown.
        ad.dispose();
        bannerAd.current = null;
        setIsAdLoaded(false);
      },
    });
    bannerAd.current = ad;
    ad.load();
    return () => {
      if (bannerAd.current === ad) {
        ad.dispose();
        bannerAd.current = null;
      }
    };
  }, []);

  if (!isAdLoaded) {
    return (
      <Box
        sx={{
          height: 60,
          bgcolor: grey[100],
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: grey[700],
          fontSize: 12,
        }}
      >
        Banner ad loading...
      </Box>
    );
  }
  return (
    <Box
      sx={{
        // 320 on its own; the full width where the container gives the strip one.
        width: bannerSize.width,
        minWidth: '100%',
        height: bannerSize.height,
        bgcolor: 'common.white',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box ref={host} sx={{ width: bannerSize.width, height: bannerSize.height }} />
    </Box>
  );
}
