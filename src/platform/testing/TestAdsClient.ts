import type {
  AdsClient,
  BannerAd,
  BannerListener,
  RewardedAd,
  RewardedCallbacks,
  RewardedLoadListener,
  RewardItem,
} from '../AdsClient';

/**
 * A banner whose events the test sends. Events reach the listener even after dispose, so a test
 * can check that late events change nothing.
 */
export class TestBanner implements BannerAd {
  loadCount = 0;
  disposeCount = 0;
  /** Where the ad is attached now, if anywhere. */
  host: HTMLElement | null = null;
  attachCount = 0;
  detachCount = 0;

  constructor(
    readonly adUnitId: string,
    readonly size: { width: number; height: number },
    readonly listener: BannerListener,
    private readonly onDispose: (ad: TestBanner | TestRewardedAd) => void,
  ) {}

  get disposed(): boolean {
    return this.disposeCount > 0;
  }

  load(): void {
    this.loadCount += 1;
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.attachCount += 1;
    return () => {
      if (this.host === host) this.host = null;
      this.detachCount += 1;
    };
  }

  dispose(): void {
    this.disposeCount += 1;
    this.onDispose(this);
  }

  finishLoading(): void {
    this.listener.onLoaded();
  }

  failLoading(error = 'No fill'): void {
    this.listener.onFailedToLoad(error);
  }

  /** The user taps the ad and comes back. */
  click(): void {
    this.listener.onOpened?.();
    this.listener.onClosed?.();
  }
}

/** A rewarded ad whose show outcome the test decides. */
export class TestRewardedAd implements RewardedAd {
  callbacks: RewardedCallbacks | null = null;
  /** The earned-reward handler of each show call. */
  readonly shows: ((reward: RewardItem) => void)[] = [];
  disposeCount = 0;

  constructor(private readonly onDispose: (ad: TestBanner | TestRewardedAd) => void) {}

  get disposed(): boolean {
    return this.disposeCount > 0;
  }

  setCallbacks(callbacks: RewardedCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onEarnedReward: (reward: RewardItem) => void): void {
    this.shows.push(onEarnedReward);
  }

  dispose(): void {
    this.disposeCount += 1;
    this.onDispose(this);
  }

  earnReward(reward: RewardItem = { amount: 1, type: 'reward' }): void {
    this.lastShow()(reward);
  }

  dismiss(): void {
    this.requireCallbacks().onDismissed();
  }

  failToShow(error = 'Ad failed to show'): void {
    this.requireCallbacks().onFailedToShow(error);
  }

  private lastShow(): (reward: RewardItem) => void {
    const handler = this.shows.at(-1);
    if (!handler) throw new Error('the rewarded ad was never shown');
    return handler;
  }

  private requireCallbacks(): RewardedCallbacks {
    if (!this.callbacks) throw new Error('the rewarded ad has no full-screen callbacks');
    return this.callbacks;
  }
}

/** One loadRewarded call, answered by the test. */
export class TestRewardedRequest {
  ad: TestRewardedAd | null = null;

  constructor(
    readonly adUnitId: string,
    readonly listener: RewardedLoadListener,
    private readonly onDispose: (ad: TestBanner | TestRewardedAd) => void,
  ) {}

  succeed(): TestRewardedAd {
    this.ad = new TestRewardedAd(this.onDispose);
    this.listener.onLoaded(this.ad);
    return this.ad;
  }

  fail(error = 'No fill'): void {
    this.listener.onFailedToLoad(error);
  }
}

/** An ads client driven by the test: it records every request and lets the test answer it. */
export class TestAdsClient implements AdsClient {
  initializeCount = 0;
  /** When set, initialize rejects with it. */
  initializeError: Error | null = null;
  readonly banners: TestBanner[] = [];
  readonly rewardedRequests: TestRewardedRequest[] = [];
  /** Every dispose call, in order. */
  readonly disposals: (TestBanner | TestRewardedAd)[] = [];
  /** What privacyOptionsRequired answers. */
  privacyOptionsAnswer: Promise<boolean> = Promise.resolve(false);
  privacyOptionsShown = 0;
  /** When set, showPrivacyOptions rejects with it. */
  privacyOptionsError: Error | null = null;

  private readonly recordDispose = (ad: TestBanner | TestRewardedAd) => {
    this.disposals.push(ad);
  };

  async initialize(): Promise<void> {
    this.initializeCount += 1;
    if (this.initializeError) throw this.initializeError;
  }

  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    listener: BannerListener,
  ): TestBanner {
    const banner = new TestBanner(adUnitId, size, listener, this.recordDispose);
    this.banners.push(banner);
    return banner;
  }

  loadRewarded(adUnitId: string, listener: RewardedLoadListener): void {
    this.rewardedRequests.push(new TestRewardedRequest(adUnitId, listener, this.recordDispose));
  }

  privacyOptionsRequired(): Promise<boolean> {
    return this.privacyOptionsAnswer;
  }

  async showPrivacyOptions(): Promise<void> {
    this.privacyOptionsShown += 1;
    if (this.privacyOptionsError) throw this.privacyOptionsError;
  }

  /** The most recent banner; fails the test when none was created. */
  lastBanner(): TestBanner {
    const banner = this.banners.at(-1);
    if (!banner) throw new Error('no banner was created');
    return banner;
  }

  /** The most recent rewarded request; fails the test when none was made. */
  lastRewardedRequest(): TestRewardedRequest {
    const request = this.rewardedRequests.at(-1);
    if (!request) throw new Error('no rewarded ad was requested');
    return request;
  }
}
