/*
 * Checks that the splash gives way only when its 3-second limit has passed and the tabs have
 * arrived, whichever comes last. Each test renders the shell, moves a fake clock and calls
 * `deliverTabs` to let the late tabs mount. `Tabs` then reports its arrival from an effect, and
 * draws its text once the splash is gone.
 */
import { act, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/renderScreen';
import { ShellSplash, useSplash } from './ShellSplash';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
});

function Tabs() {
  const { shown, tabsArrived } = useSplash();
  useEffect(tabsArrived, [tabsArrived]);
  return shown ? null : <p>tabs</p>;
}

/**
 * `LateTabs` replaces this from its mount effect, so `startShell` must finish before a test calls
 * it.
 */
let deliverTabs = () => {};
/** Stands for the tabs' code, which a slow connection brings late. */
function LateTabs() {
  const [here, setHere] = useState(false);
  useEffect(() => {
    deliverTabs = () => setHere(true);
  }, []);
  return here && <Tabs />;
}

const splashShown = () => screen.queryByRole('progressbar') !== null;
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

async function startShell() {
  await renderScreen(
    <ShellSplash>
      <LateTabs />
    </ShellSplash>,
  );
}

it("tabs here before the splash's limit are shown at 3 seconds", async () => {
  await startShell();
  await wait(1000);
  act(() => deliverTabs());
  // Far from the limit: the fake clock also moves with real time, which a busy machine stretches.
  await wait(1000);
  expect(splashShown()).toBe(true);
  // 1000 + 1000 + 1100 ms puts the clock at 3100 ms, just past the 3000 ms limit.
  await wait(1100);
  expect(splashShown()).toBe(false);
  expect(screen.getByText('tabs')).toBeVisible();
});

it('tabs that come after the limit find the splash still up, and take its place', async () => {
  await startShell();
  await wait(5000);
  expect(splashShown()).toBe(true);
  act(() => deliverTabs());
  await wait(100);
  expect(splashShown()).toBe(false);
  expect(screen.getByText('tabs')).toBeVisible();
});
