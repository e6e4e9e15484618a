import type { AdsClient } from '../AdsClient';

/** The browser's ads client: our own test ads. */
export const webAdsClient = {
  async initialize() {},
  createBanner(_adUnitId, _size, listener) {
    queueMicrotask(() => listener.onFailedToLoad('No ad to show'));
    return { load() {}, attach: () => () => {}, dispose() {} };
  },
  loadRewarded(_adUnitId, listener) {
    queueMicrotask(() => listener.onFailedToLoad('No ad to show'));
  },
} satisfies AdsClient;
