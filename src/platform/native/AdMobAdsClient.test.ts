// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RewardedAd } from '../AdsClient';
import type { ConsentAnswer } from './adConsent';

type Listener = (data?: unknown) => void;

/** The plugin's bridge as the client sees it: calls are logged, events are sent by the test. */
const plugin = vi.hoisted(() => {
  const noConsentRequired: ConsentAnswer = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
  };
  const listeners = new Map<string, Set<Listener>>();
  const calls: string[] = [];
  return {
    calls,
    listeners,
    prepareResult: null as Promise<{ adUnitId: string }> | null,
    showRewardResult: null as Promise<unknown> | null,
    initializeResult: null as Promise<void> | null,
    /** The consent information; by default none is required. */
    consentInfo: null as Promise<ConsentAnswer> | null,
    consentForm: null as Promise<ConsentAnswer> | null,
    emit(event: string, data?: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(data);
    },
    listenerCount(event: string) {
      return listeners.get(event)?.size ?? 0;
    },
    AdMob: {
      async initialize() {
        calls.push('initialize');
        return plugin.initializeResult ?? undefined;
      },
      async requestConsentInfo() {
        calls.push('requestConsentInfo');
        return plugin.consentInfo ?? noConsentRequired;
      },
      async showConsentForm() {
        calls.push('showConsentForm');
        return plugin.consentForm ?? Promise.reject(new Error('no consent form in this test'));
      },
      async showPrivacyOptionsForm() {
        calls.push('showPrivacyOptionsForm');
      },
      async showBanner(options: {
        adId: string;
        adSize: string;
        margin: number;
        position: string;
      }) {
        calls.push(`show ${options.adId} ${options.adSize} ${options.position} ${options.margin}`);
      },
      async hideBanner() {
        calls.push('hide');
      },
      async resumeBanner() {
        calls.push('resume');
      },
      async removeBanner() {
        calls.push('remove');
      },
      async prepareRewardVideoAd(options: { adId: string }) {
        calls.push(`prepare ${options.adId}`);
        return plugin.prepareResult ?? { adUnitId: options.adId };
      },
      showRewardVideoAd(options: { adId: string }) {
        calls.push(`showReward ${options.adId}`);
        // Like the real one: settles on the reward only, never on a dismissal.
        return plugin.showRewardResult ?? new Promise(() => {});
      },
      async addListener(event: string, listener: Listener) {
        const set = listeners.get(event) ?? new Set<Listener>();
        listeners.set(event, set);
        set.add(listener);
        return { remove: async () => void set.delete(listener) };
      },
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));

const { AdMobAdsClient } = await import('./AdMobAdsClient');

/** Lets the client's chain of bridge calls run to its end. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

function bannerListener() {
  return { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onOpened: vi.fn(), onClosed: vi.fn() };
}

/** A host element whose bottom edge is `margin` above the window's. */
function hostAt(margin: number): HTMLElement {
  const host = document.createElement('div');
  host.getBoundingClientRect = () => new DOMRect(0, 0, 320, window.innerHeight - margin);
  return host;
}

let client: InstanceType<typeof AdMobAdsClient>;

beforeEach(async () => {
  client = new AdMobAdsClient();
  await client.initialize();
  await settle();
  plugin.calls.length = 0;
});

afterEach(() => {
  plugin.listeners.clear();
  plugin.prepareResult = null;
  plugin.showRewardResult = null;
  plugin.initializeResult = null;
  plugin.consentInfo = null;
  plugin.consentForm = null;
});

describe('AdMobAdsClient consent', () => {
  const size = { width: 320, height: 50 };
  const required: ConsentAnswer = {
    status: 'REQUIRED',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: true,
  };
  const obtained: ConsentAnswer = {
    status: 'OBTAINED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'REQUIRED',
  };

  function rewardedListener() {
    return { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
  }

  it('starts without waiting for the consent form, and requests ads only after it', async () => {
    plugin.calls.length = 0;
    let answerForm!: (answer: ConsentAnswer) => void;
    plugin.consentInfo = Promise.resolve(required);
    plugin.consentForm = new Promise((resolve) => (answerForm = resolve));
    const consenting = new AdMobAdsClient();

    await consenting.initialize();
    consenting.createBanner('unit', size, bannerListener()).load();
    consenting.loadRewarded('rewarded-unit', rewardedListener());
    await settle();
    expect(plugin.calls).toEqual(['initialize', 'requestConsentInfo', 'showConsentForm']);

    answerForm(obtained);
    await settle();
    expect(plugin.calls.slice(3).sort()).toEqual(
      ['hide', 'prepare rewarded-unit', 'remove', 'show unit BANNER BOTTOM_CENTER 0'].sort(),
    );
    await expect(consenting.privacyOptionsRequired()).resolves.toBe(true);
  });

  it.each([
    ['the consent information fails', new Error('Network error'), null],
    ['consent is required and its form fails', required, new Error('Error when show consent form')],
  ])('requests no ads where %s', async (_case, info, formError) => {
    plugin.consentInfo = info instanceof Error ? Promise.reject(info) : Promise.resolve(info);
    if (formError) plugin.consentForm = Promise.reject(formError);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const refused = new AdMobAdsClient();
    const banner = bannerListener();
    const rewarded = rewardedListener();
    try {
      await refused.initialize();
      refused.createBanner('unit', size, banner).load();
      refused.loadRewarded('rewarded-unit', rewarded);
      await settle();
      expect(log).toHaveBeenCalledExactlyOnceWith(
        expect.stringMatching(/^Ad consent (information|form) failed: /),
      );
    } finally {
      log.mockRestore();
    }
    const notAllowed = 'Ads not allowed until consent is gathered';
    expect(banner.onFailedToLoad).toHaveBeenCalledExactlyOnceWith(notAllowed);
    expect(rewarded.onFailedToLoad).toHaveBeenCalledExactlyOnceWith(notAllowed);
    expect(plugin.calls.filter((call) => /^(show |prepare )/.test(call))).toEqual([]);
    await expect(refused.privacyOptionsRequired()).resolves.toBe(false);
  });

  it('asks for no consent where the ads cannot start, and offers no privacy choices', async () => {
    plugin.calls.length = 0;
    plugin.initializeResult = Promise.reject(new Error('No app id'));
    const broken = new AdMobAdsClient();

    await expect(broken.initialize()).rejects.toThrow('No app id');
    await expect(broken.privacyOptionsRequired()).resolves.toBe(false);
    expect(plugin.calls).toEqual(['initialize']);
  });

  it('opens the privacy options form', async () => {
    await client.showPrivacyOptions();
    expect(plugin.calls).toEqual(['showPrivacyOptionsForm']);
  });
});

describe('AdMobAdsClient banner', () => {
  const size = { width: 320, height: 50 };

  it('fails to load before the ads have started, without touching the plugin', async () => {
    const listener = bannerListener();
    new AdMobAdsClient().createBanner('unit', size, listener).load();
    await settle();
    expect(listener.onFailedToLoad).toHaveBeenCalledExactlyOnceWith('Mobile Ads not initialized');
    expect(plugin.calls).toEqual([]);
  });

  it('loads hidden at the bottom and reports the first load of the view only', async () => {
    const listener = bannerListener();
    client.createBanner('unit', size, listener).load();
    await settle();
    expect(plugin.calls).toEqual(['remove', 'show unit BANNER BOTTOM_CENTER 0', 'hide']);

    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdLoaded');
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);

    plugin.emit('bannerAdOpened');
    plugin.emit('bannerAdClosed');
    expect(listener.onOpened).toHaveBeenCalledTimes(1);
    expect(listener.onClosed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['at the bottom edge: the hidden view is shown', 0, ['resume']],
    ['higher up: a view is made there', 56, ['remove', 'show unit BANNER BOTTOM_CENTER 56']],
  ])('attached %s; detach hides it, dispose removes it', async (_case, margin, onAttach) => {
    const banner = client.createBanner('unit', size, bannerListener());
    banner.load();
    await settle();
    plugin.emit('bannerAdLoaded');
    plugin.calls.length = 0;

    const detach = banner.attach(hostAt(margin));
    await settle();
    expect(plugin.calls).toEqual(onAttach);

    plugin.calls.length = 0;
    detach();
    banner.dispose();
    await settle();
    expect(plugin.calls).toEqual(['hide', 'remove']);
  });

  it('reports a failed load once, and the banner no longer owns the view', async () => {
    const listener = bannerListener();
    const banner = client.createBanner('unit', size, listener);
    banner.load();
    await settle();

    plugin.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    expect(listener.onFailedToLoad).toHaveBeenCalledExactlyOnceWith('Network error');

    plugin.calls.length = 0;
    plugin.emit('bannerAdLoaded');
    banner.attach(hostAt(0));
    banner.dispose();
    await settle();
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(plugin.calls).toEqual([]);
  });

  it('a newer banner takes the view over and gives it back when disposed', async () => {
    const first = bannerListener();
    const second = bannerListener();
    const shell = client.createBanner('shell', size, first);
    shell.load();
    await settle();
    plugin.emit('bannerAdLoaded');
    shell.attach(hostAt(56));
    await settle();
    plugin.calls.length = 0;

    const viewer = client.createBanner('viewer', size, second);
    viewer.load();
    await settle();
    expect(plugin.calls).toEqual(['remove', 'show viewer BANNER BOTTOM_CENTER 0', 'hide']);
    plugin.emit('bannerAdLoaded');
    expect(second.onLoaded).toHaveBeenCalledTimes(1);
    expect(first.onLoaded).toHaveBeenCalledTimes(1);

    plugin.calls.length = 0;
    viewer.dispose();
    await settle();
    expect(plugin.calls).toEqual(['remove', 'show shell BANNER BOTTOM_CENTER 56']);
    plugin.emit('bannerAdLoaded');
    plugin.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(first.onLoaded).toHaveBeenCalledTimes(1);
    expect(first.onFailedToLoad).toHaveBeenCalledExactlyOnceWith('No fill');
    expect(second.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('a banner disposed before its load reached the plugin never makes a view', async () => {
    const early = client.createBanner('early', size, bannerListener());
    early.load();
    early.dispose();
    client.createBanner('late', size, bannerListener()).load();
    await settle();
    expect(plugin.calls).toEqual(['remove', 'show late BANNER BOTTOM_CENTER 0', 'hide']);
  });
});

describe('AdMobAdsClient rewarded', () => {
  async function loadAd(): Promise<RewardedAd> {
    const listener = { onLoaded: vi.fn<(ad: RewardedAd) => void>(), onFailedToLoad: vi.fn() };
    client.loadRewarded('rewarded-unit', listener);
    await settle();
    expect(listener.onLoaded).toHaveBeenCalledTimes(1);
    return listener.onLoaded.mock.calls[0]![0];
  }

  async function show(ad: RewardedAd) {
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    const onEarnedReward = vi.fn();
    ad.setCallbacks(callbacks);
    ad.show(onEarnedReward);
    await settle();
    return { callbacks, onEarnedReward };
  }

  it.each([
    ['a failed start', () => new AdMobAdsClient(), 'Mobile Ads not initialized'],
    [
      'no fill',
      () => {
        plugin.prepareResult = Promise.reject(new Error('No fill.'));
        return client;
      },
      'No fill.',
    ],
  ])('reports %s as a failed load', async (_case, makeClient, error) => {
    const listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    makeClient().loadRewarded('rewarded-unit', listener);
    await settle();
    expect(listener.onFailedToLoad).toHaveBeenCalledExactlyOnceWith(error);
    expect(listener.onLoaded).not.toHaveBeenCalled();
  });

  it('shows the prepared ad, passes the reward on, and is dismissed', async () => {
    const ad = await loadAd();
    const { callbacks, onEarnedReward } = await show(ad);
    expect(plugin.calls).toEqual(['prepare rewarded-unit', 'showReward rewarded-unit']);

    plugin.emit('onRewardedVideoAdReward', { type: 'coins', amount: 10 });
    expect(onEarnedReward).toHaveBeenCalledExactlyOnceWith({ amount: 10, type: 'coins' });
    plugin.emit('onRewardedVideoAdDismissed');
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);

    await settle();
    for (const event of ['onRewardedVideoAdReward', 'onRewardedVideoAdDismissed']) {
      expect(plugin.listenerCount(event)).toBe(0);
    }
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('closed before the reward: dismissed only', async () => {
    const { callbacks, onEarnedReward } = await show(await loadAd());
    plugin.emit('onRewardedVideoAdDismissed');
    plugin.emit('onRewardedVideoAdReward', { type: 'coins', amount: 10 });
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(onEarnedReward).not.toHaveBeenCalled();
  });

  it.each([
    ['the failed-to-show event', () => {}, true],
    [
      'a rejected show call',
      () => {
        plugin.showRewardResult = Promise.reject(new Error('No Reward Video Ad can be shown.'));
      },
      false,
    ],
  ])('reports %s once as a failure to show', async (_case, arrange, sendEvent) => {
    const ad = await loadAd();
    arrange();
    const { callbacks } = await show(ad);
    if (sendEvent) plugin.emit('onRewardedVideoAdFailedToShow', { code: 1, message: 'Ad failed' });
    plugin.emit('onRewardedVideoAdFailedToShow', { code: 1, message: 'again' });
    plugin.emit('onRewardedVideoAdDismissed');

    expect(callbacks.onFailedToShow).toHaveBeenCalledExactlyOnceWith(
      sendEvent ? 'Ad failed' : 'No Reward Video Ad can be shown.',
    );
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('disposed right after show: the ad is not shown and its events are not heard', async () => {
    const ad = await loadAd();
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    ad.setCallbacks(callbacks);
    ad.show(vi.fn());
    ad.dispose();
    await settle();

    plugin.emit('onRewardedVideoAdDismissed');
    expect(plugin.calls).not.toContain('showReward rewarded-unit');
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });
});
