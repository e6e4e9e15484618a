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
 * The storage key of the browser ads' settings: a JSON object, every field optional. Read at each
 * call, so a browser test can switch fill and timing before the page loads, without a rebuild.
 */
export const webAdsSettingsKey = 'pdfdokumora.webAds';

export interface WebAdsSettings {
  banner: 'fill' | 'no-fill';
  rewarded: 'fill' | 'no-fill' | 'fail-to-show';
  loadDelayMs: number;
  rewardSeconds: number;
}

const defaultSettings: WebAdsSettings = {
  banner: 'fill',
  rewarded: 'fill',
  loadDelayMs: 300,
  rewardSeconds: 5,
};

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.find((option) => option === value) ?? fallback;
}

function duration(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** The current settings; anything missing or malformed takes its default. */
export function readWebAdsSettings(): WebAdsSettings {
  let stored: unknown;
  try {
    stored = JSON.parse(localStorage.getItem(webAdsSettingsKey) ?? 'null');
  } catch {
    // Not JSON, or storage that cannot be read (a locked-down browser): the ads still work.
    return defaultSettings;
  }
  if (typeof stored !== 'object' || stored === null) return defaultSettings;
  const fields = stored as Partial<Record<keyof WebAdsSettings, unknown>>;
  return {
    banner: oneOf(fields.banner, ['fill', 'no-fill'], defaultSettings.banner),
    rewarded: oneOf(fields.rewarded, ['fill', 'no-fill', 'fail-to-show'], defaultSettings.rewarded),
    loadDelayMs: duration(fields.loadDelayMs, defaultSettings.loadDelayMs),
    rewardSeconds: duration(fields.rewardSeconds, defaultSettings.rewardSeconds),
  };
}

const noFill = 'No fill';
const earnedReward: RewardItem = { amount: 1, type: 'reward' };

type Timer = ReturnType<typeof setTimeout>;

class WebBannerAd implements BannerAd {
  private disposed = false;
  private loadTimer: Timer | undefined;
  private readonly boxes = new Set<HTMLElement>();

  constructor(
    private readonly size: { width: number; height: number },
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    if (this.disposed) return;
    clearTimeout(this.loadTimer);
    const settings = readWebAdsSettings();
    this.loadTimer = setTimeout(() => {
      this.loadTimer = undefined;
      if (settings.banner === 'fill') this.listener.onLoaded();
      else this.listener.onFailedToLoad(noFill);
    }, settings.loadDelayMs);
  }

  attach(host: HTMLElement): () => void {
    if (this.disposed) return () => {};
    const box = document.createElement('button');
    box.type = 'button';
    box.textContent = 'Test ad';
    Object.assign(box.style, {
      boxSizing: 'border-box',
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      margin: '0',
      padding: '0',
      border: '1px dashed #1565C0',
      background: '#E3F2FD',
      color: '#0D47A1',
      font: '600 14px Roboto, Helvetica, Arial, sans-serif',
      cursor: 'pointer',
    });
    // A real banner opens the advertiser's page and reports its return; ours has no page.
    box.addEventListener('click', () => {
      this.listener.onOpened?.();
      this.listener.onClosed?.();
    });
    host.append(box);
    this.boxes.add(box);
    return () => {
      box.remove();
      this.boxes.delete(box);
    };
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.loadTimer);
    for (const box of this.boxes) box.remove();
    this.boxes.clear();
  }
}

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text = '',
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  element.textContent = text;
  return element;
}

class WebRewardedAd implements RewardedAd {
  private callbacks: RewardedCallbacks | null = null;
  private shown = false;
  private disposed = false;
  private ticker: Timer | undefined;
  private overlay: HTMLElement | null = null;
  private unhide: MutationObserver | null = null;
  private focusBefore: Element | null = null;

  setCallbacks(callbacks: RewardedCallbacks): void {
    this.callbacks = callbacks;
  }

  show(onEarnedReward: (reward: RewardItem) => void): void {
    if (this.disposed) return;
    const settings = readWebAdsSettings();
    if (this.shown || settings.rewarded === 'fail-to-show') {
      const error = this.shown ? 'Ad was already shown' : 'Ad failed to show';
      this.shown = true;
      // Reported after show returns, as the native SDK does.
      queueMicrotask(() => {
        if (!this.disposed) this.callbacks?.onFailedToShow(error);
      });
      return;
    }
    this.shown = true;
    this.focusBefore = document.activeElement;

    const overlay = styled('div', {
      position: 'fixed',
      top: '0',
      right: '0',
      bottom: '0',
      left: '0',
      // Above MUI's dialogs (1300), snackbars (1400) and tooltips (1500).
      zIndex: '10000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'rgba(0, 0, 0, 0.92)',
      color: '#FFFFFF',
      font: '16px Roboto, Helvetica, Arial, sans-serif',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Rewarded ad');

    const status = styled('div', { fontSize: '20px', fontWeight: '500' });
    status.setAttribute('aria-live', 'polite');
    const close = styled(
      'button',
      {
        position: 'absolute',
        // Clear of the status bar where the page is drawn under it.
        top: 'calc(16px + env(safe-area-inset-top, 0px))',
        right: 'calc(16px + env(safe-area-inset-right, 0px))',
        width: '44px',
        height: '44px',
        border: 'none',
        borderRadius: '50%',
        background: 'rgba(255, 255, 255, 0.2)',
        color: '#FFFFFF',
        fontSize: '22px',
        cursor: 'pointer',
      },
      '✕',
    );
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.addEventListener('click', () => this.close());
    overlay.append(
      close,
      styled('div', { fontSize: '28px', fontWeight: '700' }, 'Test ad'),
      styled('div', { opacity: '0.8' }, 'Rewarded video'),
      status,
    );

    document.body.append(overlay);
    // A MUI dialog opening underneath (the reward may open one) marks the body's other children
    // aria-hidden; the ad stays on top, so it has to stay reachable.
    this.unhide = new MutationObserver(() => overlay.removeAttribute('aria-hidden'));
    this.unhide.observe(overlay, { attributes: true, attributeFilter: ['aria-hidden'] });
    this.overlay = overlay;
    close.focus();

    const earn = () => {
      try {
        onEarnedReward(earnedReward);
      } finally {
        status.textContent = 'Reward earned';
      }
    };
    let remaining = Math.ceil(settings.rewardSeconds);
    if (remaining <= 0) {
      earn();
      return;
    }
    status.textContent = `Reward in ${remaining}`;
    this.ticker = setInterval(() => {
      remaining -= 1;
      if (remaining > 0) {
        status.textContent = `Reward in ${remaining}`;
        return;
      }
      clearInterval(this.ticker);
      this.ticker = undefined;
      earn();
    }, 1000);
  }

  dispose(): void {
    this.disposed = true;
    this.takeDown();
  }

  private close(): void {
    this.takeDown();
    if (!this.disposed) this.callbacks?.onDismissed();
  }

  private takeDown(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
    this.unhide?.disconnect();
    this.unhide = null;
    if (!this.overlay) return;
    this.overlay.remove();
    this.overlay = null;
    if (this.focusBefore instanceof HTMLElement && this.focusBefore.isConnected) {
      this.focusBefore.focus();
    }
  }
}

/** The browser's ads client: our own test ads, with fill and timing from storage. */
export class WebAdsClient implements AdsClient {
  async initialize(): Promise<void> {}

  createBanner(
    _adUnitId: string,
    size: { width: number; height: number },
    listener: BannerListener,
  ): BannerAd {
    return new WebBannerAd(size, listener);
  }

  loadRewarded(_adUnitId: string, listener: RewardedLoadListener): void {
    const settings = readWebAdsSettings();
    setTimeout(() => {
      if (settings.rewarded === 'no-fill') listener.onFailedToLoad(noFill);
      else listener.onLoaded(new WebRewardedAd());
    }, settings.loadDelayMs);
  }

  // The test ads ask for no consent, so there are no privacy choices to come back to.
  async privacyOptionsRequired(): Promise<boolean> {
    return false;
  }

  async showPrivacyOptions(): Promise<void> {
    throw new Error('The browser has no ad privacy choices');
  }
}

export const webAdsClient = new WebAdsClient();
