// Deployment settings. Each can be overridden at build time through a VITE_* variable, so a
// white-label or staging build does not need a code change.

function setting(value: unknown, fallback: string): string {
  // An empty variable in an .env file means "not set", not "use an empty address".
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The address that ends the contact lines of the privacy policy and the terms of service. */
export const supportEmail = setting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@pdfdokumora.app');

/** The host of the sample address shown in the "Open from URL" field. */
export const samplePdfHost = setting(import.meta.env.VITE_SAMPLE_PDF_HOST, 'docs.pdfdokumora.app');

/** The ad unit of both banners (main shell and PDF viewer); Google's test unit by default. */
export const bannerAdUnitId = setting(
  import.meta.env.VITE_BANNER_AD_UNIT_ID,
  'ca-app-pub-3940256099942544/6300978111',
);

/** The ad unit of the rewarded ad that unlocks scanning; Google's test unit by default. */
export const rewardedAdUnitId = setting(
  import.meta.env.VITE_REWARDED_AD_UNIT_ID,
  'ca-app-pub-3940256099942544/5224354917',
);
