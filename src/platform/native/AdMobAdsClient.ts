import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  RewardAdPluginEvents,
  type BannerAdOptions,
} from '@capacitor-community/admob';
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdsClient,
  BannerAd,
  BannerListener,
  RewardedAd,
  RewardedCallbacks,
  RewardedLoadListener,
  RewardItem,
} from '../AdsClient';
import { gatherConsent, type ConsentOutcome } from './adConsent';

function errorText(error: unknown): string {
  // Plugin events carry { code, message }; rejected calls carry an Error.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    return String(error.message);
  }
  return String(error);
}

const nativeSizes: [width: number, height: number, size: BannerAdSize][] = [
  [320, 50, BannerAdSize.BANNER],
  [320, 100, BannerAdSize.LARGE_BANNER],
  [468, 60, BannerAdSize.FULL_BANNER],
  [300, 250, BannerAdSize.MEDIUM_RECTANGLE],
  [728, 90, BannerAdSize.LEADERBOARD],
];

function nativeSize({ width, height }: { width: number; height: number }): BannerAdSize {
  const match = nativeSizes.find(([w, h]) => w === width && h === height);
  return match ? match[2] : BannerAdSize.ADAPTIVE_BANNER;
}

/**
 * Distance from the host's bottom edge to the window's, in CSS pixels (dp in the WebView): the
 * native view's whole margin. The Android app keeps the plugin from adding the navigation bar's
 * height to it (SystemBarsInsetsKeeper), as the page's layout already keeps the host clear of it.
 */
function marginBelow(host: HTMLElement): number {
  return Math.max(0, Math.round(window.innerHeight - host.getBoundingClientRect().bottom));
}

class AdMobBanner implements BannerAd {
  disposed = false;
  /** The element the ad is shown over, while attached. */
  host: HTMLElement | null = null;
  private reportedLoaded = false;

  constructor(
    readonly options: Omit<BannerAdOptions, 'margin' | 'position'>,
    private readonly listener: BannerListener,
    private readonly slot: NativeBannerSlot,
  ) {}

  load(): void {
    if (this.disposed) return;
    this.reportedLoaded = false;
    this.slot.load(this);
  }

  attach(host: HTMLElement): () => void {
    if (this.disposed) return () => {};
    this.host = host;
    this.slot.attach(this, host);
    return () => {
      if (this.host !== host) return;
      this.host = null;
      this.slot.detach(this);
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.host = null;
    this.slot.dispose(this);
  }

  loaded(): void {
    // The view reloads itself on every refresh; the listener hears about the first load only.
    if (this.disposed || this.reportedLoaded) return;
    this.reportedLoaded = true;
    this.listener.onLoaded();
  }

  failed(error: string): void {
    if (!this.disposed) this.listener.onFailedToLoad(error);
  }

  opened(): void {
    if (!this.disposed) this.listener.onOpened?.();
  }

  closed(): void {
    if (!this.disposed) this.listener.onClosed?.();
  }
}

/**
 * The plugin's single banner view. It loads as soon as it is created and keeps its place for life,
 * so: a banner is created hidden at the bottom, shown on attach (made anew where the host is
 * elsewhere), and a newer banner takes the view over until it is disposed, when the one it pushed
 * aside gets it back.
 */
class NativeBannerSlot {
  private owner: AdMobBanner | null = null;
  /** Margin of the native view that exists now; null when there is none. */
  private margin: number | null = null;
  private readonly displaced: AdMobBanner[] = [];
  private listening: Promise<unknown> | null = null;
  private steps: Promise<void> = Promise.resolve();

  constructor(private readonly started: () => Promise<void>) {}

  load(banner: AdMobBanner): void {
    this.run(async () => {
      if (banner.disposed) return;
      this.forget(banner);
      if (this.owner && this.owner !== banner) this.displaced.push(this.owner);
      await this.take(banner, this.marginOver(banner.host));
    });
  }

  attach(banner: AdMobBanner, host: HTMLElement): void {
    // Measured now, in the layout that asked for the ad.
    const margin = marginBelow(host);
    this.run(async () => {
      if (this.owner !== banner) return;
      if (margin === this.margin) await AdMob.resumeBanner();
      else await this.take(banner, margin);
    });
  }

  detach(banner: AdMobBanner): void {
    this.run(async () => {
      if (this.owner === banner) await AdMob.hideBanner();
    });
  }

  dispose(banner: AdMobBanner): void {
    this.run(async () => {
      this.forget(banner);
      if (this.owner !== banner) return;
      let previous = this.displaced.pop();
      while (previous?.disposed) previous = this.displaced.pop();
      if (previous) {
        await this.take(previous, this.marginOver(previous.host));
        return;
      }
      this.owner = null;
      this.margin = null;
      await AdMob.removeBanner();
    });
  }

  /**
   * Makes a new native view for `banner`: at `margin` above the bottom and visible, or, for a
   * margin of null, hidden until attached.
   */
  private async take(banner: AdMobBanner, margin: number | null): Promise<void> {
    // Removing first: showing over an existing view only reloads it, in its old place.
    this.owner = null;
    this.margin = null;
    try {
      await this.started();
      await this.listen();
      await AdMob.removeBanner();
      this.owner = banner;
      await AdMob.showBanner({
        ...banner.options,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: margin ?? 0,
      });
    } catch (error) {
      // Nothing was made: no start, or options the plugin refused.
      this.owner = null;
      banner.failed(errorText(error));
      return;
    }
    if (this.owner !== banner) {
      // Its load failed while it was being made; the event has told the banner.
      await AdMob.removeBanner();
      return;
    }
    this.margin = margin ?? 0;
    if (margin === null) await AdMob.hideBanner();
  }

  /** The plugin's margin for a view over `host`, or null (hidden) where there is no host. */
  private marginOver(host: HTMLElement | null): number | null {
    return host ? marginBelow(host) : null;
  }

  private forget(banner: AdMobBanner): void {
    const index = this.displaced.indexOf(banner);
    if (index >= 0) this.displaced.splice(index, 1);
  }

  /**
   * Native calls one after another, each after the previous one has resolved: the plugin answers
   * a call only after it has queued its view change, so no call overtakes an earlier one.
   */
  private run(step: () => Promise<void>): void {
    this.steps = this.steps.then(step).catch(() => {
      // hide, resume or remove of a view the SDK has already destroyed; nothing to undo.
    });
  }

  private listen(): Promise<unknown> {
    // Events name no banner; the plugin drops those of views it has replaced, so they are the
    // owner's.
    this.listening ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.owner?.loaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
        // The plugin has destroyed the view already.
        const owner = this.owner;
        this.owner = null;
        this.margin = null;
        owner?.failed(errorText(error));
      }),
      AdMob.addListener(BannerAdPluginEvents.Opened, () => this.owner?.opened()),
      AdMob.addListener(BannerAdPluginEvents.Closed, () => this.owner?.closed()),
    ]);
    return this.listening;
  }
}

class AdMobRewardedAd implements RewardedAd {
  private callbacks: RewardedCallbacks | null = null;
  private state: 'ready' | 'showing' | 'over' | 'disposed' = 'ready';
  private handles: Promise<PluginListenerHandle>[] = [];

  /** `adUnitId` is the id the plugin keeps the prepared ad under. */
  constructor(private readonly adUnitId: string) {}

  setCallbacks(callbacks: RewardedCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onEarnedReward: (reward: RewardItem) => void): void {
    if (this.state !== 'ready') {
      if (this.state === 'over') {
        queueMicrotask(() => this.callbacks?.onFailedToShow('Ad was already shown'));
      }
      return;
    }
    this.state = 'showing';
    let rewarded = false;
    const finish = (report: (callbacks: RewardedCallbacks) => void) => {
      if (this.state !== 'showing') return;
      this.state = 'over';
      this.removeListeners();
      if (this.callbacks) report(this.callbacks);
    };
    const failed = (error: unknown) =>
      finish((callbacks) => callbacks.onFailedToShow(errorText(error)));

    this.handles = [
      AdMob.addListener(RewardAdPluginEvents.Rewarded, ({ amount, type }) => {
        if (this.state !== 'showing' || rewarded) return;
        rewarded = true;
        onEarnedReward({ amount, type });
      }),
      AdMob.addListener(RewardAdPluginEvents.Dismissed, () =>
        finish((callbacks) => callbacks.onDismissed()),
      ),
      AdMob.addListener(RewardAdPluginEvents.FailedToShow, failed),
    ];
    Promise.all(this.handles).then(() => {
      if (this.state !== 'showing') return;
      // Resolves on the reward and never on a dismissal, so the events above tell the outcome; a
      // rejection means the ad could not be shown at all.
      AdMob.showRewardVideoAd({ adId: this.adUnitId }).catch(failed);
    }, failed);
  }

  dispose(): void {
    this.state = 'disposed';
    this.removeListeners();
  }

  private removeListeners(): void {
    for (const handle of this.handles) {
      handle.then((registered) => registered.remove()).catch(() => {});
    }
    this.handles = [];
  }
}

const withoutAds: ConsentOutcome = { requestAds: false, privacyOptions: false };

/**
 * Google Mobile Ads on Android, through the AdMob plugin. Once the SDK has started, Google's User
 * Messaging Platform is asked for consent (showing its form where that is required) before any
 * ad is requested, and ads are requested only where it allows them.
 */
export class AdMobAdsClient implements AdsClient {
  private startup: Promise<void> | null = null;
  private consent: Promise<ConsentOutcome> | null = null;
  private readonly banners: NativeBannerSlot;

  constructor() {
    this.banners = new NativeBannerSlot(() => this.started());
  }

  initialize(): Promise<void> {
    this.startup ??= AdMob.initialize();
    // Not part of the start: the form waits for the user, and the app runs meanwhile.
    this.consent ??= this.startup.then(
      () =>
        gatherConsent({
          requestConsentInfo: () => AdMob.requestConsentInfo(),
          showConsentForm: () => AdMob.showConsentForm(),
        }),
      () => withoutAds,
    );
    return this.startup;
  }

  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    listener: BannerListener,
  ): BannerAd {
    return new AdMobBanner({ adId: adUnitId, adSize: nativeSize(size) }, listener, this.banners);
  }

  loadRewarded(adUnitId: string, listener: RewardedLoadListener): void {
    this.started()
      .then(() => AdMob.prepareRewardVideoAd({ adId: adUnitId }))
      .then(
        (info) => listener.onLoaded(new AdMobRewardedAd(info.adUnitId || adUnitId)),
        (error: unknown) => listener.onFailedToLoad(errorText(error)),
      );
  }

  async privacyOptionsRequired(): Promise<boolean> {
    return (await (this.consent ?? withoutAds)).privacyOptions;
  }

  showPrivacyOptions(): Promise<void> {
    return AdMob.showPrivacyOptionsForm();
  }

  /**
   * Ads before a successful start would reach an SDK without its views, and ads before consent
   * would go out unasked: they fail instead.
   */
  private async started(): Promise<void> {
    if (!this.startup || !this.consent) throw new Error('Mobile Ads not initialized');
    await this.startup;
    const { requestAds } = await this.consent;
    if (!requestAds) throw new Error('Ads not allowed until consent is gathered');
  }
}
