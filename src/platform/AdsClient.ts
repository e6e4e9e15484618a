export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: string): void;
  onOpened?(): void;
  onClosed?(): void;
}

export interface BannerAd {
  load(): void;
  /**
   * Shows the loaded ad inside `host` (on the web, drawn into it; on Android, a native view placed
   * over it). Returns a function that takes it away again.
   */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

export interface RewardItem {
  amount: number;
  type: string;
}

export interface RewardedCallbacks {
  onDismissed(): void;
  onFailedToShow(error: string): void;
}

export interface RewardedAd {
  setCallbacks(callbacks: RewardedCallbacks): void;
  show(onEarnedReward: (reward: RewardItem) => void): void;
  dispose(): void;
}

export interface RewardedLoadListener {
  onLoaded(ad: RewardedAd): void;
  onFailedToLoad(error: string): void;
}

/** Mobile ads: a banner format and a rewarded format. */
export interface AdsClient {
  /** Settles when the client is ready; rejects when it cannot start. */
  initialize(): Promise<void>;
  createBanner(
    adUnitId: string,
    size: { width: number; height: number },
    listener: BannerListener,
  ): BannerAd;
  loadRewarded(adUnitId: string, listener: RewardedLoadListener): void;
  /**
   * Whether the app must offer the user a way back to their ad privacy choices, as the ads'
   * consent step found; false where there is none. Never rejects.
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Opens the ad privacy choices; settles once they are closed, rejects when they cannot open. */
  showPrivacyOptions(): Promise<void>;
}
