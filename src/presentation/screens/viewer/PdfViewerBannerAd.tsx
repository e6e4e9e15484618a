import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { safeAreaInset } from '../../components/safeArea';
import { BANNER_AD_SIZE, useBannerAd } from '../../components/useBannerAd';
import { rem } from '../../theme/buildTheme';

/** The strip's ground, which reaches down under the navigation bar; its content stays above it. */
function StripGround({ color, children }: { color: string; children: ReactNode }) {
  return <Box sx={{ bgcolor: color, pb: safeAreaInset.bottom }}>{children}</Box>;
}

/** The strip as it is until its ad has loaded; alone, it asks for no ad. */
export function BannerStripPlaceholder() {
  return (
    <StripGround color="grey.100">
      <Box
        sx={{
          height: 60,
          bgcolor: 'grey.100',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'grey.700',
          fontSize: rem(12),
        }}
      >
        {FIXED_ENGLISH.pdfViewer.bannerLoading}
      </Box>
    </StripGround>
  );
}

/** The viewer's banner strip: a grey placeholder until its ad has loaded, then the ad. */
export function PdfViewerBannerAd() {
  const host = useRef<HTMLDivElement>(null);
  // A new ad for every strip; after a failed load the placeholder stays, and nothing is logged.
  const isAdLoaded = useBannerAd(host);

  if (!isAdLoaded) return <BannerStripPlaceholder />;
  return (
    <StripGround color="common.white">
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
    </StripGround>
  );
}
