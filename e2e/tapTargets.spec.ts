import { expect, test } from '@playwright/test';
import { smallTapTargets } from './layout';
import { reach, VIEWS } from './views';

// Every control takes a tap of at least 48 × 48, also where it looks smaller (an icon button,
// the small floating button, a dialog's text button, the search field).
for (const view of VIEWS) {
  test(`${view.name}: every control takes taps in 48 × 48`, async ({ page }) => {
    await reach(page, view);
    expect(await smallTapTargets(page), view.name).toEqual([]);
  });
}
