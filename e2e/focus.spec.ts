/*
 * Checks where the keyboard focus goes and how it is drawn. Controls are reached with real Tab
 * presses, because browsers tell keyboard focus from pointer focus, and the computed outline and
 * shadow are then compared with fixed values. The later tests follow focus through dialogs and the
 * browser's rewarded ad, whose countdown moves only as the tests advance the page's clock.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  documentView,
  gotoHome,
  openPdf,
  seedPreferences,
  storedList,
  storedRecord,
} from './helpers';

/** Presses Tab until `target` has the focus, as a keyboard or a switch moves it. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The bound turns an unreachable control into a clear error instead of an endless loop. Focus is
  // tested before each press, so a target that already has it gets no Tab.
  for (let step = 0; step < 40; step++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/** The focus ring as drawn, once it has come in: the outline and the white line inside it. */
const ringOf = (control: Locator) =>
  control.evaluate(async (element) => {
    // Transitions count as animations, and reading the style mid-way would give in-between values.
    // allSettled is used because a cancelled animation rejects its finished promise.
    await Promise.allSettled(element.getAnimations().map((motion) => motion.finished));
    const style = getComputedStyle(element);
    return {
      outline: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
      inner: style.boxShadow,
    };
  });

/**
 * These are computed values, so colours must be written as rgb() and lengths in px to compare
 * equal.
 */
const RING = {
  outline: 'solid 2px rgb(26, 26, 26)',
  inner: 'rgb(255, 255, 255) 0px 0px 0px 4px inset',
};
/**
 * Only the outline's style word is fixed; its width, its colour and the box shadow may be
 * anything.
 */
const NO_RING = expect.objectContaining({ outline: expect.stringMatching(/^none /) });

const recent = storedRecord('report.pdf', '/cache/report.pdf');

test.describe('keyboard and switch focus shows a ring', () => {
  // Each control is a function because its page exists only once the test runs.
  for (const { name, control } of [
    {
      name: "the home tab's search button",
      control: (page: Page) => page.getByRole('button', { name: 'Search Files' }),
    },
    {
      name: 'a quick-action card',
      control: (page: Page) => page.getByRole('button', { name: /^From URL/ }),
    },
    {
      name: 'a recent file',
      control: (page: Page) => page.getByRole('button', { name: 'report.pdf', exact: true }),
    },
    {
      name: "a row's menu button",
      control: (page: Page) => page.getByRole('button', { name: 'More options for report.pdf' }),
    },
    { name: 'a tab', control: (page: Page) => page.getByRole('button', { name: 'Settings' }) },
  ]) {
    test(`on ${name}`, async ({ page }) => {
      // Two of the controls belong to a recent row, which is there only if a record is stored.
      await seedPreferences(page, { recent_files: storedList(recent) });
      await gotoHome(page);
      const target = control(page);
      await tabTo(page, target);
      expect(await ringOf(target)).toEqual(RING);
    });
  }

  test('on the document view, whose own style draws no outline', async ({ page }) => {
    await openPdf(page, 'generated/two-pages.pdf');
    // The page text shows that the document has rendered before Tab starts moving through the
    // screen.
    await expect(documentView(page).locator('.textLayer').getByText('Page 1 of 2')).toBeVisible();
    await tabTo(page, documentView(page));
    expect(await ringOf(documentView(page))).toEqual(RING);
  });

  test("on a dialog's buttons, and not on the dialog's box it opens with", async ({ page }) => {
    await gotoHome(page);
    await tabTo(page, page.getByRole('button', { name: /^Scan\s*Scan document/ }));
    await page.keyboard.press('Enter');
    const offer = page.getByRole('dialog', { name: 'Watch Ad to Scan' });
    // The dialog box itself takes the focus after a key press, a case where the browser could
    // treat it as keyboard focus; it must still draw no ring.
    await expect(offer).toBeFocused();
    expect(await ringOf(offer)).toEqual(NO_RING);
    const cancel = offer.getByRole('button', { name: 'Cancel' });
    await tabTo(page, cancel);
    expect(await ringOf(cancel)).toEqual(RING);
  });

  test('not where a pointer put the focus', async ({ page }) => {
    await gotoHome(page);
    const card = page.getByRole('button', { name: /^Cloud/ });
    await card.click();
    await expect(card).toBeFocused();
    expect(await ringOf(card)).toEqual(NO_RING);
  });
});

test('the URL dialog opens with the focus in its one field', async ({ page }) => {
  await gotoHome(page);
  await page.getByRole('button', { name: /^From URL/ }).click();
  await expect(
    page.getByRole('dialog', { name: 'Open from URL' }).getByRole('textbox', { name: 'PDF URL' }),
  ).toBeFocused();
});

test.describe('the rewarded ad in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      // Five seconds matches both the "Reward in 5" text and the 5000 ms advanced below; change
      // them together. It must be set before the page loads.
      localStorage.setItem('pdfdokumora.webAds', JSON.stringify({ rewardSeconds: 5 }));
    });
  });

  const scanCard = (page: Page) => page.getByRole('button', { name: /^Scan\s*Scan document/ });
  const ad = (page: Page) => page.getByRole('dialog', { name: 'Rewarded ad' });
  const capture = (page: Page) => page.getByRole('dialog', { name: 'Scan Document' });

  /** From the keyboard: the card, then "Watch Ad". */
  async function watchAd(page: Page) {
    await gotoHome(page);
    // Runs the timers due in the first half second before the focus starts to move.
    await page.clock.runFor(500);
    await tabTo(page, scanCard(page));
    await page.keyboard.press('Enter');
    const offer = page.getByRole('dialog', { name: 'Watch Ad to Scan' });
    const watch = offer.getByRole('button', { name: 'Watch Ad' });
    // Tab skips a disabled button, so tabTo would never reach this one before it is enabled.
    await expect(watch).toBeEnabled();
    await tabTo(page, watch);
    await page.keyboard.press('Enter');
    await expect(ad(page)).toContainText('Reward in 5');
  }

  /** What a screen reader finds of the page: the names of the nodes it is given. */
  async function namesInTree(page: Page): Promise<string[]> {
    // The accessibility tree is read over the DevTools protocol, which works only in Chromium.
    const session = await page.context().newCDPSession(page);
    const { nodes } = await session.send('Accessibility.getFullAXTree');
    await session.detach();
    // Nodes hidden from assistive technology are still listed but marked ignored; keeping them
    // would make the page behind the ad seem reachable.
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => String(node.name?.value ?? ''))
      .filter((name) => name !== '');
  }

  test('takes the focus, keeps the page behind out of reach, and opens the capture dialog only once it has gone', async ({
    page,
  }) => {
    await watchAd(page);
    const close = ad(page).getByRole('button', { name: 'Close ad' });
    await expect(close).toBeFocused();
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    const names = await namesInTree(page);
    expect(names).toContain('Close ad');
    expect(names).not.toContain('Welcome to PDF Dokumora');
    // Tab goes nowhere on the page behind.
    await page.keyboard.press('Tab');
    // Focus may rest on the body or in the ad; both lie outside #root, so both count as off the
    // page behind.
    expect(
      await page.evaluate(() => document.getElementById('root')!.contains(document.activeElement)),
    ).toBe(false);

    await page.clock.runFor(5000);
    await expect(ad(page)).toContainText('Reward earned');
    // Rewarded, the camera is granted, and still the choice waits for the ad to go.
    await expect(capture(page)).toHaveCount(0);

    // The Tab press above may have moved the focus, so it is put back before Enter.
    await close.focus();
    await page.keyboard.press('Enter');
    await expect(ad(page)).toBeHidden();
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await expect(capture(page)).toBeVisible();
    await expect(capture(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
    // Either the dialog or a control inside it may hold the focus, since contains is also true for
    // the element itself.
    expect(await capture(page).evaluate((dialog) => dialog.contains(document.activeElement))).toBe(
      true,
    );

    await page.keyboard.press('Escape');
    await expect(capture(page)).toBeHidden();
    // The focus must return to the card that began the chain, although two dialogs and an ad have
    // come and gone since.
    await expect(scanCard(page)).toBeFocused();
  });

  test('closed early, gives the focus back to the card', async ({ page }) => {
    await watchAd(page);
    // Two of the five seconds pass, so the reward is not yet earned and the capture dialog must
    // not follow.
    await page.clock.runFor(2000);
    await ad(page).getByRole('button', { name: 'Close ad' }).press('Enter');
    await expect(ad(page)).toBeHidden();
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
    await expect(scanCard(page)).toBeFocused();
    await expect(capture(page)).toHaveCount(0);
  });
});
