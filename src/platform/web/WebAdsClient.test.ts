// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RewardedAd } from '../AdsClient';
import { readWebAdsSettings, WebAdsClient, webAdsSettingsKey } from './WebAdsClient';

/**
 * One client serves all the tests, while each test stores its settings after the client was built.
 * The settings therefore have to be read when an ad is requested or used, not in the constructor.
 */
const client = new WebAdsClient();

/**
 * A string is stored as it is, so a test can plant text that is not valid JSON; an object is
 * serialized first.
 */
function useSettings(settings: object | string): void {
  localStorage.setItem(
    webAdsSettingsKey,
    typeof settings === 'string' ? settings : JSON.stringify(settings),
  );
}

/** Lets the callbacks the client defers to a microtask run. */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Looked up afresh on each call, because the overlay comes and goes during a test.
 */
const overlay = () =>
  document.querySelector<HTMLElement>('[role="dialog"][aria-label="Rewarded ad"]');
const closeButton = () => overlay()?.querySelector<HTMLButtonElement>('[aria-label="Close ad"]');

beforeEach(() => {
  // Load delays and countdowns run on this fake clock and move only when a test advances it.
  // Microtasks stay real, which is what settle relies on.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  localStorage.clear();
  // Removes hosts and any overlay a test left open, which overlay() would otherwise find in the
  // next test.
  document.body.replaceChildren();
});

describe('readWebAdsSettings', () => {
  const defaults = { banner: 'fill', rewarded: 'fill', loadDelayMs: 300, rewardSeconds: 5 };

  // Each row holds a title, the stored text (null for none) and the settings expected. Fields are
  // judged one by one: in the last row "no-fill" is kept while the null delay falls back to 300.
  // Words must match exactly, so "No-Fill" becomes "fill", and a delay of 0 is valid while -1 is
  // not.
  it.each([
    ['nothing stored', null, defaults],
    ['not JSON', '{banner: no-fill', defaults],
    ['not an object', '"no-fill"', defaults],
    ['an empty object', '{}', defaults],
    [
      'every field',
      '{"banner":"no-fill","rewarded":"fail-to-show","loadDelayMs":0,"rewardSeconds":2}',
      { banner: 'no-fill', rewarded: 'fail-to-show', loadDelayMs: 0, rewardSeconds: 2 },
    ],
    [
      'unknown words and bad numbers',
      '{"banner":"maybe","rewarded":"No-Fill","loadDelayMs":-1,"rewardSeconds":"3"}',
      defaults,
    ],
    [
      'one good field among bad ones',
      '{"rewarded":"no-fill","loadDelayMs":null}',
      {
        ...defaults,
        rewarded: 'no-fill',
      },
    ],
  ])('%s', (_case, stored, expected) => {
    // With null the key stays absent, which is a different case from a stored text that cannot be
    // used.
    if (stored !== null) useSettings(stored);
    expect(readWebAdsSettings()).toEqual(expected);
  });
});

describe('WebAdsClient banner', () => {
  function createBanner() {
    const listener = {
      onLoaded: vi.fn(),
      onFailedToLoad: vi.fn(),
      onOpened: vi.fn(),
      onClosed: vi.fn(),
    };
    const banner = client.createBanner('unit', { width: 320, height: 50 }, listener);
    return { banner, listener };
  }

  // The last column is either 'loaded' or the exact error text that onFailedToLoad must receive.
  it.each([
    ['fills by default', {}, 300, 'loaded'],
    ['fills after the stored delay', { loadDelayMs: 1200 }, 1200, 'loaded'],
    ['reports no fill', { banner: 'no-fill', loadDelayMs: 50 }, 50, 'No fill'],
  ])('%s', (_case, settings, delay, outcome) => {
    useSettings(settings);
    const { banner, listener } = createBanner();
    banner.load();

    // Stops one millisecond short, then takes the last one: with a delay of 300 nothing may be
    // reported at 299, and the outcome is due at 300.
    vi.advanceTimersByTime(delay - 1);
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(listener.onFailedToLoad).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    if (outcome === 'loaded') {
      expect(listener.onLoaded).toHaveBeenCalledTimes(1);
      expect(listener.onFailedToLoad).not.toHaveBeenCalled();
    } else {
      expect(listener.onFailedToLoad).toHaveBeenCalledExactlyOnceWith(outcome);
      expect(listener.onLoaded).not.toHaveBeenCalled();
    }
  });

  it('draws a marked 320 by 50 test ad into the host; a click opens and closes it', () => {
    const { banner, listener } = createBanner();
    const host = document.body.appendChild(document.createElement('div'));
    banner.load();
    vi.runAllTimers();

    const detach = banner.attach(host);
    const ad = host.querySelector('button');
    expect(ad).toHaveTextContent('Test ad');
    expect(ad).toHaveStyle({ width: '320px', height: '50px' });

    // Both mocks write to one list, since separate call counts would not show which came first.
    const order: string[] = [];
    listener.onOpened.mockImplementation(() => order.push('opened'));
    listener.onClosed.mockImplementation(() => order.push('closed'));
    ad!.click();
    expect(order).toEqual(['opened', 'closed']);

    detach();
    expect(host).toBeEmptyDOMElement();
  });

  it('after dispose reports nothing and leaves no ad behind', () => {
    const { banner, listener } = createBanner();
    const host = document.body.appendChild(document.createElement('div'));
    banner.load();
    // Attached while the load is still pending, so dispose has both a timer and a host to clean
    // up.
    banner.attach(host);

    banner.dispose();
    vi.runAllTimers();
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(host).toBeEmptyDOMElement();

    // Late calls on a disposed banner must do no harm. attach still returns a function, so a
    // caller can run its detach without checking first.
    banner.load();
    expect(banner.attach(host)).toBeTypeOf('function');
    vi.runAllTimers();
    expect(listener.onLoaded).not.toHaveBeenCalled();
    expect(host).toBeEmptyDOMElement();
  });
});

describe('WebAdsClient rewarded', () => {
  function load() {
    const listener = { onLoaded: vi.fn<(ad: RewardedAd) => void>(), onFailedToLoad: vi.fn() };
    client.loadRewarded('unit', listener);
    return listener;
  }

  // Works only with the default delay of 300 ms and a setting that fills; otherwise onLoaded has
  // no call yet and reading the ad throws. The callbacks are set before show so that no outcome is
  // missed.
  function loadAndShow() {
    const listener = load();
    vi.advanceTimersByTime(300);
    const ad = listener.onLoaded.mock.calls[0]![0];
    const callbacks = { onDismissed: vi.fn(), onFailedToShow: vi.fn() };
    const onEarnedReward = vi.fn();
    ad.setCallbacks(callbacks);
    ad.show(onEarnedReward);
    return { ad, callbacks, onEarnedReward };
  }

  it('loads after the delay, or reports no fill', () => {
    const filled = load();
    // Changed after the first request but before its delay has passed. The first ad still fills,
    // so the outcome is settled when the ad is requested, not when the timer fires.
    useSettings({ rewarded: 'no-fill' });
    const unfilled = load();

    vi.advanceTimersByTime(299);
    expect(filled.onLoaded).not.toHaveBeenCalled();
    expect(unfilled.onFailedToLoad).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(filled.onLoaded).toHaveBeenCalledTimes(1);
    expect(filled.onFailedToLoad).not.toHaveBeenCalled();
    expect(unfilled.onFailedToLoad).toHaveBeenCalledExactlyOnceWith('No fill');
    expect(unfilled.onLoaded).not.toHaveBeenCalled();
  });

  it('counts down over a full-screen ad, rewards at the end, and is dismissed when closed', () => {
    const { callbacks, onEarnedReward } = loadAndShow();
    expect(overlay()).toHaveTextContent('Test ad');
    expect(overlay()).toHaveTextContent('Reward in 5');
    expect(Number(overlay()!.style.zIndex)).toBeGreaterThan(1500);
    expect(closeButton()).toHaveFocus();

    // The countdown starts at 5, so four seconds leave 1, and the reward is due only at 5000 ms.
    vi.advanceTimersByTime(4000);
    expect(overlay()).toHaveTextContent('Reward in 1');
    expect(onEarnedReward).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1000);
    expect(onEarnedReward).toHaveBeenCalledExactlyOnceWith({ amount: 1, type: 'reward' });
    expect(overlay()).toHaveTextContent('Reward earned');
    expect(callbacks.onDismissed).not.toHaveBeenCalled();

    // Earning the reward does not close the ad: however long it stays open, only the close button
    // dismisses it.
    vi.advanceTimersByTime(60_000);
    expect(overlay()).not.toBeNull();
    closeButton()!.click();
    expect(overlay()).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    // Closing after the countdown must not grant the reward a second time.
    expect(onEarnedReward).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('takes the countdown length from the settings', () => {
    useSettings({ rewardSeconds: 2 });
    const { onEarnedReward } = loadAndShow();
    expect(overlay()).toHaveTextContent('Reward in 2');
    vi.advanceTimersByTime(2000);
    expect(onEarnedReward).toHaveBeenCalledTimes(1);
  });

  it('closed before the end: dismissed, and no reward ever', () => {
    const { callbacks, onEarnedReward } = loadAndShow();
    // Three of the five seconds have passed, so the reward is still outstanding when the ad is
    // closed.
    vi.advanceTimersByTime(3000);

    closeButton()!.click();
    // Runs far past the end of the countdown, so a timer that survived closing would show up as a
    // reward.
    vi.advanceTimersByTime(60_000);

    expect(overlay()).toBeNull();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(onEarnedReward).not.toHaveBeenCalled();
  });

  it('fails to show when set so, after show has returned and without an overlay', async () => {
    useSettings({ rewarded: 'fail-to-show' });
    const { callbacks, onEarnedReward } = loadAndShow();
    // The ad loads normally and fails only on show. The failure comes in a later microtask, so the
    // caller of show is not called back before it returns.
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();

    await settle();
    vi.advanceTimersByTime(60_000);
    expect(callbacks.onFailedToShow).toHaveBeenCalledExactlyOnceWith('Ad failed to show');
    expect(overlay()).toBeNull();
    expect(onEarnedReward).not.toHaveBeenCalled();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('shows once; a second show fails', async () => {
    const { ad, callbacks } = loadAndShow();
    closeButton()!.click();

    ad.show(vi.fn());
    await settle();
    expect(overlay()).toBeNull();
    // The first show ended in a dismissal, so this single failure comes from the second one.
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['during the countdown', {}],
    ['before a failure to show is reported', { rewarded: 'fail-to-show' }],
  ])('dispose %s stops everything', async (_case, settings) => {
    useSettings(settings);
    // Nothing is awaited between show and dispose, so in the second row the failure is still
    // queued when the ad is disposed.
    const { ad, callbacks, onEarnedReward } = loadAndShow();

    ad.dispose();
    await settle();
    vi.advanceTimersByTime(60_000);

    expect(overlay()).toBeNull();
    // Checks that the countdown timer is really cleared, not just left running with its effects
    // ignored.
    expect(vi.getTimerCount()).toBe(0);
    expect(onEarnedReward).not.toHaveBeenCalled();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('takes the page behind out of reach while it shows, and gives focus back after', () => {
    const page = document.body.appendChild(document.createElement('main'));
    const card = page.appendChild(document.createElement('button'));
    const alreadyInert = document.body.appendChild(document.createElement('div'));
    // Inert before the ad opens, so closing must leave it that way: only what the ad itself made
    // inert may be undone.
    alreadyInert.setAttribute('inert', '');
    // Focus has to be on the card before the ad shows, because that is where it must return on
    // closing.
    card.focus();

    loadAndShow();
    expect(page).toHaveAttribute('inert');
    expect(closeButton()).toHaveFocus();

    closeButton()!.click();
    expect(page).not.toHaveAttribute('inert');
    expect(alreadyInert).toHaveAttribute('inert');
    expect(card).toHaveFocus();
  });

  it('stays reachable when a dialog opening underneath hides the rest of the page', async () => {
    loadAndShow();
    // What MUI's modal does to the body's other children when it opens.
    overlay()!.setAttribute('aria-hidden', 'true');
    // The fake clock is not advanced here, so the attribute has to be removed within microtasks,
    // without waiting for a timer.
    await settle();
    expect(overlay()).not.toHaveAttribute('aria-hidden');
  });
});
