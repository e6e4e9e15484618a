/*
 * Measures how long a message bar stays up, given the app's time and the one the system
 * recommends. `showBar` mounts a component that shows one message from an effect, and `shownAfter`
 * moves the fake clock on and looks for the bar.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInMessageTimeouts } from '../../platform/testing/StandInMessageTimeouts';
import { servicesWrapper } from '../testing/servicesWrapper';
import { TestTheme } from '../testing/TestFrame';
import { MessageBarsProvider, useMessageBars, type MessageOptions } from './MessageBars';

// Set before anything renders, so that the bar's closing timer runs on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, while the timers to be cleared are still the fake ones.
  cleanup();
  vi.useRealTimers();
});

function ShowsOnMount({ text, options }: { text: string; options?: MessageOptions }) {
  const bars = useMessageBars();
  // `bars` is memoised and `options` is created once per test, so the effect shows the message a
  // single time.
  useEffect(() => bars.show(text, options), [bars, text, options]);
  return null;
}

function showBar(timeouts: StandInMessageTimeouts, options?: MessageOptions) {
  const Services = servicesWrapper({ messageTimeouts: timeouts });
  render(
    <Services>
      <TestTheme>
        <MessageBarsProvider>
          <ShowsOnMount text="Cloud Coming soon!" options={options} />
        </MessageBarsProvider>
      </TestTheme>
    </Services>,
  );
}

/** Whether the bar is still up after `ms` more; a bar that has closed may still be fading. */
async function shownAfter(ms: number): Promise<boolean> {
  // The async form also lets promises settle between timers, which the answer about the
  // recommended time needs.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  const bar = screen.queryByRole('alert');
  return bar !== null && getComputedStyle(bar).opacity !== '0';
}

describe('message bars', () => {
  it.each([
    ['no setting', null, undefined, 4000],
    ['a setting shorter than the bar', 2000, undefined, 4000],
    ["Android's time to take action", 10_000, undefined, 10_000],
    ["a bar's own time, and no setting", null, 3000, 3000],
    ["a bar's own time, and a longer setting", 10_000, 3000, 10_000],
  ])(
    'stay for the longer of the app time and the system time: %s',
    async (_case, user, own, ms) => {
      const timeouts = new StandInMessageTimeouts();
      timeouts.userTimeoutMs = user;
      showBar(timeouts, own === undefined ? undefined : { durationMs: own });

      expect(await shownAfter(0)).toBe(true);
      // The system is asked with the app's own time, 4000 where the message sets none.
      expect(timeouts.asked).toEqual([own ?? 4000]);
      // Brackets the end by 50 ms on either side: for 4000 the bar is up at 3950 and gone at 4050.
      expect(await shownAfter(ms - 50)).toBe(true);
      expect(await shownAfter(100)).toBe(false);
    },
  );
});
