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
      // In rem, as the app's own texts, so it follows the text size.
      font: '600 0.875rem Roboto, Helvetica, Arial, sans-serif',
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

const SVG = 'http://www.w3.org/2000/svg';

/** A cross, drawn rather than written, so it keeps its size and place whatever the text size. */
function closeIcon(): SVGSVGElement {
  const icon = document.createElementNS(SVG, 'svg');
  icon.setAttribute('viewBox', '0 0 24 24');
  icon.setAttribute('width', '24');
  icon.setAttribute('height', '24');
  icon.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG, 'path');
  path.setAttribute('fill', 'currentColor');
  path.setAttribute(
    'd',
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  );
  icon.append(path);
  return icon;
}

class WebRewardedAd implements RewardedAd {
  private callbacks: RewardedCallbacks | null = null;
  private shown = false;
  private disposed = false;
  private ticker: Timer | undefined;
  private overlay: HTMLElement | null = null;
  private unhide: MutationObserver | null = null;
  private focusBefore: Element | null = null;
  /** What the ad made inert while it shows: the rest of the page, out of reach and out of the tree. */
  private madeInert: HTMLElement[] = [];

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
      font: '1rem Roboto, Helvetica, Arial, sans-serif',
      textAlign: 'center',
      padding: '0 16px',
    });
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Rewarded ad');

    const status = styled('div', { fontSize: '1.25rem', fontWeight: '500' });
    status.setAttribute('aria-live', 'polite');
    // A round 44 button in a square of 48 that all takes the tap.
    const close = styled('button', {
      position: 'absolute',
      // Clear of the status bar where the page is drawn under it.
      top: 'calc(14px + env(safe-area-inset-top, 0px))',
      right: 'calc(14px + env(safe-area-inset-right, 0px))',
      width: '48px',
      height: '48px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '0',
      border: 'none',
      background: 'none',
      color: '#FFFFFF',
      cursor: 'pointer',
    });
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    const circle = styled('span', {
      width: '44px',
      height: '44px',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: '50%',
      background: 'rgba(255, 255, 255, 0.2)',
    });
    circle.append(closeIcon());
    close.append(circle);
    close.addEventListener('click', () => this.close());
    overlay.append(
      close,
      styled('div', { fontSize: '1.75rem', fontWeight: '700' }, 'Test ad'),
      styled('div', { opacity: '0.8' }, 'Rewarded video'),
      status,
    );

    // The page behind is out of reach, for taps, keys and screen readers alike, until the ad has
    // gone. A dialog closing behind it cannot take focus back either.
    this.madeInert = [...document.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.hasAttribute('inert'),
    );
    for (const child of this.madeInert) child.setAttribute('inert', '');
    document.body.append(overlay);
    // A MUI dialog opening underneath marks the body's other children aria-hidden; the ad stays
    // on top, so it has to stay reachable.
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
    for (const child of this.madeInert) child.removeAttribute('inert');
    this.madeInert = [];
    // Back where it was when the ad came, if that is still there.
    if (this.focusBefore instanceof HTMLElement && this.focusBefore.isConnected) {
      this.focusBefore.focus();
    }
    this.focusBefore = null;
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
