import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNativeMessageTimeouts, type AccessibilityPlugin } from './nativeMessageTimeouts';

afterEach(() => {
  vi.restoreAllMocks();
});

const answering = (answer: () => Promise<{ timeoutMs: number }>) => {
  const recommendedTimeout = vi.fn<AccessibilityPlugin['recommendedTimeout']>(answer);
  return { plugin: { recommendedTimeout }, recommendedTimeout };
};

describe('the Android message timeouts', () => {
  // With 4000 asked, an answer of 1000 loses to the larger value. NaN has to be caught before that
  // comparison, since Math.max(4000, NaN) is NaN.
  it.each([
    ["the user's time to take action", 10_000, 10_000],
    ['no setting: the time asked', 4000, 4000],
    ['an answer below the time asked', 1000, 4000],
    ['no number', Number.NaN, 4000],
  ])('take %s', async (_case, answer, expected) => {
    const { plugin, recommendedTimeout } = answering(async () => ({ timeoutMs: answer }));
    await expect(createNativeMessageTimeouts(plugin).recommendedTimeout(4000)).resolves.toBe(
      expected,
    );
    expect(recommendedTimeout).toHaveBeenCalledExactlyOnceWith({ timeoutMs: 4000 });
  });

  it('keep the app time when the plugin fails, and say why', async () => {
    // Silences the log as well as recording it; the afterEach hook puts the real console back.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { plugin } = answering(async () => {
      throw new Error('not implemented');
    });
    await expect(createNativeMessageTimeouts(plugin).recommendedTimeout(3000)).resolves.toBe(3000);
    expect(log).toHaveBeenCalledExactlyOnceWith('Recommended timeout failed: not implemented');
  });
});
