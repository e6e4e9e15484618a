/*
 * Samples the splash animation at chosen moments, once with reduced motion and once without. Each
 * test sets the media preference first, then openSplash freezes the page's clock before loading,
 * and runFor moves the animation on by exact steps that splashFrame reads back as computed styles.
 */
import { expect, test, type Page } from '@playwright/test';

/** The splash's logo and name as drawn: their transforms and opacities. */
const splashFrame = (page: Page) =>
  page.evaluate(() =>
    ['splash-logo', 'splash-text'].map((id) => {
      const style = getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!);
      return { transform: style.transform, opacity: Number(style.opacity) };
    }),
  );

async function openSplash(page: Page) {
  // A stopped clock holds the splash wherever the test leaves it.
  await page.clock.install();
  // The clock can only be paused at a moment still to come, so the target lies a second ahead.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto('/');
  await page.getByText('Read, Manage, Annotate').waitFor();
}

test('with less motion asked for, the splash fades in place on its usual timeline', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openSplash(page);
  await page.clock.runFor(200);
  const [logo, name] = await splashFrame(page);
  expect([logo.transform, name.transform]).toEqual(['none', 'none']);
  expect(logo.opacity).toBeGreaterThan(0);
  expect(logo.opacity).toBeLessThan(1);
  // The logo is partly faded in at 200 ms, while the name, due at 800 ms, has not begun.
  expect(name.opacity).toBe(0);

  // The name comes at 0.8 s, in its place.
  await page.clock.runFor(800);
  const [, coming] = await splashFrame(page);
  expect(coming.transform).toBe('none');
  expect(coming.opacity).toBeGreaterThan(0);
  // The steps add up: 200 + 800 + 1000 puts this frame at 2000 ms, when both parts have settled.
  await page.clock.runFor(1000);
  await expect(page.getByText('Loading services...')).toBeVisible();
  expect(await splashFrame(page)).toEqual([
    { transform: 'none', opacity: 1 },
    { transform: 'none', opacity: 1 },
  ]);
});

test('without that wish, the logo scales and turns and the name slides up', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openSplash(page);
  await page.clock.runFor(200);
  const [logo] = await splashFrame(page);
  expect(logo.transform).not.toBe('none');
  // 200 + 800 ms lands 200 ms into the name's entrance, while it is still sliding.
  await page.clock.runFor(800);
  const [, name] = await splashFrame(page);
  expect(name.transform).not.toBe('none');
});
