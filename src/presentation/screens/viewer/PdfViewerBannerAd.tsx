import Box from '@mui/material/Box';
import { useRef } from 'react';
import { BANNER_AD_SIZE, useBannerAd } from '../../components/useBannerAd';

/** The viewer's banner strip: a grey placeholder until its ad has loaded, then the ad. */
export function PdfViewerBannerAd() {
  const host = useRef<HTMLDivElement>(null);
  // A new ad for every strip; after a failed load the placeholder stays, and nothing is logged.
  const isAdLoaded = useBannerAd(host);

  if (!isAdLoaded) {
    return (
      <Box
        sx={{
          height: 60,
          bgcolor: 'grey.100',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'grey.700',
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
        width: BANNER_AD_SIZE.width,
        minWidth: '100%',
        height: BANNER_AD_SIZE.height,
        bgcolor: 'common.white',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box ref={host} sx={{ width: BANNER_AD_SIZE.width, height: BANNER_AD_SIZE.height }} />
    </Box>
  );
}
