/** The brand's red, the theme's primary colour. */
export const BRAND_RED = '#B71C1C';

/** The splash screen's ground. */
export const SPLASH_RED = '#E53E3E';
