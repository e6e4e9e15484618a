/*
 * Drives the splash through its start-up sequence on a fake clock and checks what it shows, when
 * it taps the haptics and when it reports completion. renderSplash mounts the view with spies for
 * the tap and the callback, and at() then moves time to a moment counted from that mount. The
 * module-level `elapsed` carries the current moment between calls, so a test has to render before
 * it moves the clock and may only go forward. Opacities and transforms are read from inline
 * styles, where the animation clocks write them without a React render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppProvider } from '../../../core/AppProvider';
import { AppProviderScope } from '../../../core/AppProviderContext';
import { MemoryPreferences } from '../../../platform/testing/MemoryPreferences';
import { servicesWrapper } from '../../testing/servicesWrapper';
import { SplashScreen, type SplashScreenProps } from './SplashScreen';

let lightImpact: Mock<() => Promise<void>>;
/**
 * Milliseconds the fake clock has moved since the splash was rendered; at() turns absolute moments
 * into steps with it.
 */
let elapsed = 0;

beforeEach(() => {
  // `performance` has to be faked along with the frames: the animation clocks measure elapsed time
  // with performance.now(), so on real time they would hardly move while the fake frames ran.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  elapsed = 0;
  lightImpact = vi.fn(() => Promise.resolve());
});

afterEach(() => {
  // Unmounting comes first, while the fake timers are still installed: the splash's cleanup
  // cancels its timeouts and frames by ids that the fake clock handed out.
  cleanup();
  vi.useRealTimers();
});

/**
 * `props` is spread after the defaults, so a test can replace the title or the delay. The callback
 * spy is new for each render, which keeps call counts from adding up across tests.
 */
function renderSplash(props: Partial<SplashScreenProps> = {}, strict = false) {
  const onInitializationComplete = vi.fn();
  const splash = (
    <SplashScreen
      onInitializationComplete={onInitializationComplete}
      title="PDF Dokumora"
      tagline="Read, Manage, Annotate"
      {...props}
    />
  );
  const Services = servicesWrapper({ haptics: { lightImpact } });
  // Drawn before the toolkit and the texts have loaded: nothing of theirs is above it.
  const app = (
    <Services>
      <AppProviderScope store={new AppProvider(new MemoryPreferences())}>{splash}</AppProviderScope>
    </Services>
  );
  // StrictMode at the root, as start-up puts it: only there does React run effects twice.
  const view = render(strict ? <StrictMode>{app}</StrictMode> : app);
  return { ...view, onInitializationComplete };
}

/** Moves the clock to `ms` after the splash was rendered. */
async function at(ms: number) {
  // The async variant lets promise callbacks run between timers. The sequence awaits one timeout
  // before it sets the next, so a synchronous advance to 5000 would fire the first wait and leave
  // the later ones unscheduled. `ms` must not be below `elapsed`, as time cannot step back.
  await act(() => vi.advanceTimersByTimeAsync(ms - elapsed));
  elapsed = ms;
}

/** The status line as shown, leaving out a text that is fading out. */
function shownStatus(): string {
  // During a cross-fade the status holds two lines, the old one marked aria-hidden. Should two
  // unhidden lines ever show, the separator makes the comparison fail instead of hiding it.
  return Array.from(screen.getByRole('status').children)
    .filter((line) => line.getAttribute('aria-hidden') !== 'true')
    .map((line) => line.textContent)
    .join(' | ');
}

const style = (testId: string) => screen.getByTestId(testId).style;

describe('SplashScreen', () => {
  it('steps through the six stages on their timeline', async () => {
    renderSplash();
    expect(shownStatus()).toBe('Initializing...');
    expect(screen.getByText('0%')).toBeInTheDocument();

    // The first stage follows the waits of 800 and 1200 ms; the stages then last 400, 500, 600,
    // 700 and 800 ms, which gives 2400, 2900, 3500, 4200 and 5000. Percentages are rounded down:
    // stage 1 of 6 is 16.67 and shows 16%.
    const stages: [number, string, string][] = [
      [2000, 'Loading services...', '16%'],
      [2400, 'Initializing PDF engine...', '33%'],
      [2900, 'Setting up file system...', '50%'],
      [3500, 'Checking permissions...', '66%'],
      [4200, 'Loading preferences...', '83%'],
      [5000, 'Ready!', '100%'],
    ];
    let previous = ['Initializing...', '0%'];
    for (const [ms, text, percent] of stages) {
      // Looking 1 ms early as well pins the change to its exact moment; a stage that came too soon
      // would fail here.
      await at(ms - 1);
      expect(shownStatus()).toBe(previous[0]);
      expect(screen.getByText(previous[1])).toBeInTheDocument();
      await at(ms);
      expect(shownStatus()).toBe(text);
      expect(screen.getByText(percent)).toBeInTheDocument();
      previous = [text, percent];
    }
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
  });

  // The last column is the start of the exit: 2000 ms before the stages, 3300 ms of stages and the
  // completion delay. The default 400 gives 5700, and 1000 gives 6300. Under StrictMode the first
  // effect run is cancelled at once, so the time stays the same.
  it.each<[string, Partial<SplashScreenProps>, boolean, number]>([
    ['as the shell shows it', {}, false, 5700],
    ['under StrictMode', {}, true, 5700],
    ['without the loading indicator', { showLoadingIndicator: false }, false, 5700],
    ['with a longer completion delay', { completionDelay: 1000 }, false, 6300],
  ])('taps and finishes exactly once %s', async (_case, props, strict, exitAt) => {
    const { onInitializationComplete } = renderSplash(props, strict);
    await at(exitAt - 1);
    expect(lightImpact).not.toHaveBeenCalled();
    await at(exitAt);
    expect(lightImpact).toHaveBeenCalledTimes(1);
    // The callback comes 500 ms after the exit starts, so at 400 it must still be outstanding.
    await at(exitAt + 400);
    expect(onInitializationComplete).not.toHaveBeenCalled();
    await at(exitAt + 500);
    expect(onInitializationComplete).toHaveBeenCalledTimes(1);
    // Far past the end, so a second sequence or a repeated callback would have shown up in the
    // counts.
    await at(12000);
    expect(onInitializationComplete).toHaveBeenCalledTimes(1);
    expect(lightImpact).toHaveBeenCalledTimes(1);
    // An omitted showLoadingIndicator counts as shown. Without the section its clock still runs
    // but has no element to write to, and the timeline must not change.
    expect(screen.queryByRole('progressbar') !== null).toBe(props.showLoadingIndicator !== false);
  });

  it('animates in, pulses the progress section, and runs the exit backwards', async () => {
    renderSplash();
    expect([style('splash-logo').opacity, style('splash-text').opacity]).toEqual(['0', '0']);
    expect(style('splash-logo').transform).toBe('scale(0) rotate(-0.1rad)');
    expect(style('splash-text').transform).toBe('translateY(100%)');

    // The logo's 600 ms clock has finished, while the text's clock only starts at 800 ms.
    await at(700);
    expect(style('splash-logo').transform).toBe('scale(1) rotate(0rad)');
    expect([style('splash-logo').opacity, style('splash-text').opacity]).toEqual(['1', '0']);
    // The text ran from 800 to 1200 ms. The progress section stays at 0 until its pulse starts at
    // 2000.
    await at(1300);
    expect(style('splash-text').transform).toBe('translateY(0%)');
    expect(style('splash-text').opacity).toBe('1');
    expect(style('splash-progress').opacity).toBe('0');

    // 1.5 s up, 1.5 s down from 2.0 s on, through ease-in-out.
    for (const [ms, opacity] of [
      [2750, 0.5],
      [3350, 0.98],
      [4000, 0.77],
      [4850, 0.02],
    ]) {
      await at(ms);
      // At 4000 the pulse has run 2000 of its 1500 ms period, so it is a third of the way back: t
      // is 0.67, eased to about 0.77. One decimal of tolerance absorbs the distance to the last
      // frame drawn.
      expect(Number(style('splash-progress').opacity)).toBeCloseTo(opacity, 1);
    }

    // The exit starts at 5.7 s: the progress section keeps its opacity from then on.
    await at(5750);
    // The pulse was stopped about 3700 ms in, at t near 0.47 on its third leg, so a value strictly
    // between the ends shows it was halted and not reset.
    const frozen = style('splash-progress').opacity;
    expect(Number(frozen)).toBeGreaterThan(0.01);
    expect(Number(frozen)).toBeLessThan(0.99);
    await at(6400);
    expect(style('splash-progress').opacity).toBe(frozen);
    // The logo needs 600 ms back to 0, until 6300, which is longer than the 500 ms before the
    // callback. The spy does not remove the splash, so the clocks run to their end here.
    expect([style('splash-logo').opacity, style('splash-text').opacity]).toEqual(['0', '0']);
    expect(style('splash-logo').transform).toBe('scale(0) rotate(-0.1rad)');
  });

  it('with less motion asked for, only fades in and out, in place and on the same timeline', async () => {
    // Answers only the exact query the splash's hook asks. The hook also subscribes to changes, so
    // the listener methods must exist.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }));
    try {
      const { onInitializationComplete } = renderSplash();
      const still = () => [style('splash-logo').transform, style('splash-text').transform];
      // Checked before any time passes: the very first render must already leave out the movement.
      expect(still()).toEqual(['none', 'none']);
      for (const [ms, logo, text] of [
        [0, 0, 0],
        [700, 1, 0],
        [1300, 1, 1],
        // The exit from 5.7 s on.
        [6400, 0, 0],
      ]) {
        await at(ms);
        expect([
          Number(style('splash-logo').opacity),
          Number(style('splash-text').opacity),
        ]).toEqual([logo, text]);
        expect(still()).toEqual(['none', 'none']);
      }
      expect(onInitializationComplete).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  it('does nothing more once removed mid-sequence', async () => {
    const { onInitializationComplete, unmount } = renderSplash();
    // In the middle of the second stage, 2400 to 2900 ms, with a wait pending and the pulse
    // repeating.
    await at(2500);
    unmount();
    // Pending animation frames count too, so this covers the clocks as well as the sequence's
    // timeouts.
    expect(vi.getTimerCount()).toBe(0);
    await at(10000);
    expect(onInitializationComplete).not.toHaveBeenCalled();
    expect(lightImpact).not.toHaveBeenCalled();
  });

  it('shows the two-line red panel in the logo box when the image fails to load', () => {
    renderSplash();
    const logoBox = screen.getByTestId('splash-logo');
    const image = logoBox.querySelector('img');
    expect(image).not.toBeNull();
    // Text queries are case-sensitive, so the title "PDF Dokumora" does not match.
    expect(screen.queryByText('PDF DOKUMORA')).toBeNull();

    fireEvent.error(image!);
    expect(logoBox.querySelector('img')).toBeNull();
    expect(logoBox).toContainElement(screen.getByText('PDF DOKUMORA'));
    // The query above collapses whitespace and would accept a single line; only the raw text
    // proves the line break.
    expect(screen.getByText('PDF DOKUMORA').textContent).toBe('PDF\nDOKUMORA');
  });

  it('shows the title, tagline and footer', () => {
    renderSplash({ title: 'Name', tagline: 'Line' });
    expect(screen.getByRole('heading', { name: 'Name' })).toBeInTheDocument();
    // The footer's texts are fixed and do not come from props, unlike the title and the tagline.
    for (const text of ['Line', 'Version 1.0.0', /all rights reserved/i]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
  });
});
