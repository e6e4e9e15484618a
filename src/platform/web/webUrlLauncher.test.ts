// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webUrlLauncher } from './webUrlLauncher';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('in the browser', () => {
  it('opens the address in a new context without a handle on this page', async () => {
    // What Chromium returns for a 'noopener' tab that did open.
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    const url = 'https://example.org/guide';

    await expect(webUrlLauncher.open(url)).resolves.toBeUndefined();
    expect(windowOpen).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener');
  });
});
