/*
 * Checks when the service worker gets registered, by standing in for the browser globals that
 * registerServiceWorker reads as it is called. The setup describes a production web page that is
 * still loading, and the tests override single parts of it before the call. Listeners added to the
 * stubbed window land in a map, so a test fires an event by calling the stored function.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerServiceWorker } from './registerServiceWorker';

describe('registerServiceWorker', () => {
  const register = vi.fn(() => Promise.resolve({}));
  const listeners = new Map<string, () => void>();

  beforeEach(() => {
    listeners.clear();
    vi.stubEnv('PROD', true);
    vi.stubGlobal('navigator', { serviceWorker: { register } });
    vi.stubGlobal('document', { readyState: 'loading' });
    vi.stubGlobal('window', {
      addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
    });
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // The whole suite shares this mock, so its recorded calls are cleared for the next test, while
    // its resolving implementation stays.
    register.mockClear();
  });

  it('registers the worker for the whole app once the page has loaded', () => {
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    // No real event is sent: if no listener had been added, this call would throw and fail the
    // test.
    listeners.get('load')!();
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('registers at once when the page has loaded already', () => {
    vi.stubGlobal('document', { readyState: 'complete' });
    registerServiceWorker();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in development', () => vi.stubEnv('PROD', false)],
    ['inside the Android app', () => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)],
    ['where the browser has no service workers', () => vi.stubGlobal('navigator', {})],
  ])('registers nothing %s', (_case, arrange) => {
    arrange();
    // With the page loaded already, a guard that let the case through would register at once. The
    // load listener, if there is one, is called as well to cover the delayed way.
    vi.stubGlobal('document', { readyState: 'complete' });
    registerServiceWorker();
    listeners.get('load')?.();
    expect(register).not.toHaveBeenCalled();
  });

  it('logs a refused registration instead of failing the start', async () => {
    register.mockImplementationOnce(() => Promise.reject(new Error('insecure origin')));
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.stubGlobal('document', { readyState: 'complete' });
    registerServiceWorker();
    // The function returns nothing to wait for, and the rejection is handled only after it has
    // returned, so the check is repeated until the log line is there.
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith('Service worker registration failed: insecure origin'),
    );
  });
});
