/*
 * Brings each view up at three text scales and checks that its words still fit. The scale is set
 * before the view is reached, because it must precede the first visit. A screenshot is attached
 * before the final layout check, so a failure there still leaves a picture.
 */
import { expect, test } from '@playwright/test';
import {
  motionsEnded,
  scaledBodySize,
  scaleText,
  TEXT_SCALES,
  textLayoutProblems,
  textsIgnoringTextSize,
} from './layout';
import { reach, VIEWS } from './views';

for (const scale of TEXT_SCALES) {
  test.describe(`text at ${scale === 'normal' ? '100 %' : `200 % (${scale})`}`, () => {
    for (const view of VIEWS) {
      test(`${view.name}: no text cut off, off the screen or over another`, async ({
        page,
      }, testInfo) => {
        const browserTextSize = await scaleText(page, scale);
        await reach(page, view);
        // With `rootFont` the root size reads 32, with `textZoom` the 16 px probe does.
        expect(await scaledBodySize(page)).toBe(scale === 'normal' ? 16 : 32);
        if (browserTextSize) {
          // Only `rootFont` returns a session; the sizes end at 32 again.
          const ignoring = await textsIgnoringTextSize(page, browserTextSize);
          expect.soft(ignoring, `${view.name}: texts that ignore the text size`).toEqual([]);
        }
        // To be looked at: the report keeps it beside the test.
        await motionsEnded(page);
        const shot = testInfo.outputPath('screen.png');
        await page.screenshot({ path: shot });
        await testInfo.attach('screen', { path: shot, contentType: 'image/png' });
        expect(await textLayoutProblems(page), view.name).toEqual([]);
      });
    }
  });
}
