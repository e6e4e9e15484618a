import { expect, test, type Page } from '@playwright/test';
import { gotoHome } from './helpers';

const fixture = (name: string) => `e2e/fixtures/generated/${name}`;
const SHOTS = process.env.SCAN_SCREENSHOTS;

/** The browser ads' settings, in place before the app loads. */
async function webAds(page: Page, settings: object) {
  await page.addInitScript((value) => {
    localStorage.setItem('pdfdokumora.webAds', value);
  }, JSON.stringify(settings));
}

/** Opens the home tab and lets the first rewarded ad load (300 ms in the browser ads). */
async function homeWithAd(page: Page) {
  await gotoHome(page);
  await page.clock.runFor(500);
}

const scanCard = (page: Page) => page.getByRole('button', { name: /^Scan\s*Scan document/ });
const scanDialog = (page: Page) => page.getByRole('dialog', { name: 'Watch Ad to Scan' });
const adOverlay = (page: Page) => page.getByRole('dialog', { name: 'Rewarded ad' });
const captureDialog = (page: Page) => page.getByRole('dialog', { name: 'Scan Document' });
const recentRows = (page: Page) =>
  page.getByRole('region', { name: 'Recent Files' }).getByRole('listitem');

/** From the open scan dialog, watches the ad to its reward and closes it. */
async function watchOpenAdToReward(page: Page) {
  await scanDialog(page).getByRole('button', { name: 'Watch Ad' }).click();
  await expect(adOverlay(page)).toContainText('Reward in 5');
  await page.clock.runFor(5000);
  await expect(adOverlay(page)).toContainText('Reward earned');
  await adOverlay(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(adOverlay(page)).toBeHidden();
}

async function watchAdToReward(page: Page) {
  await scanCard(page).click();
  await watchOpenAdToReward(page);
}

async function pickFromGallery(page: Page, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await captureDialog(page).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(fixture(file));
}

/** The chooser the choice opens, and its file input's `capture` attribute ("" for none). */
async function chooserOf(page: Page, choice: 'Camera' | 'Gallery') {
  const opened = page.waitForEvent('filechooser');
  await captureDialog(page).getByRole('button', { name: choice }).click();
  const chooser = await opened;
  const capture = await chooser
    .element()
    .evaluate((input) => (input as Element).getAttribute('capture') ?? '');
  return { chooser, capture };
}

/** What the web file store keeps under an app path ("/external/..." → "/EXTERNAL/..."). */
async function storedFile(page: Page, path: string) {
  const key = path.replace(
    /^\/(external|cache)\//,
    (_all, root: string) => `/${root.toUpperCase()}/`,
  );
  return page.evaluate(
    (id) =>
      new Promise<{ size: number; head: string }>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('FileStorage').objectStore('FileStorage').get(id);
          get.onerror = () => reject(get.error);
          get.onsuccess = async () => {
            const entry = get.result as { size: number; content: Blob };
            const head = new TextDecoder().decode(await entry.content.slice(0, 5).arrayBuffer());
            resolve({ size: entry.size, head });
          };
        };
      }),
    key,
  );
}

test.beforeEach(async ({ page }) => {
  await webAds(page, { rewardSeconds: 5 });
});

/** The first scan of the run, from the card to the success dialog; answers the file name. */
async function scanPhotoToPdf(page: Page): Promise<string> {
  await homeWithAd(page);

  await scanCard(page).click();
  await expect(scanDialog(page)).toContainText('Free scanning after watching the ad');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/scan-dialog.png` });
  await watchOpenAdToReward(page);

  await expect(captureDialog(page)).toContainText('Choose how to capture your document:');
  await pickFromGallery(page, 'page-photo-1024x768.jpg');

  await expect(page.getByRole('heading', { name: 'Scanned Document' })).toBeVisible();
  const image = page.getByRole('img', { name: 'Scanned document' });
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1024, 768]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/review.png` });

  await page.getByRole('button', { name: 'Convert to PDF' }).click();
  const created = page.getByRole('dialog', { name: 'PDF Created!' });
  await expect(created).toContainText('File saved successfully!');
  await expect(created).toContainText('Location:/external/PDFFolivant');
  const fileName = (await created.getByText(/^Scanned_\d+\.pdf$/).textContent())!;
  const stored = await storedFile(page, `/external/PDFFolivant/${fileName}`);
  expect(stored.head).toBe('%PDF-');
  await expect(created).toContainText(`Size: ${(stored.size / 1024).toFixed(1)} KB`);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/pdf-created.png` });

  await created.getByRole('button', { name: 'Open PDF' }).click();
  await expect(page.getByRole('heading', { name: fileName })).toBeVisible();
  await expect(page.getByTestId('pdf-document-view').locator('.page canvas')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/viewer.png` });
  return fileName;
}

async function expectHomeWithFirst(page: Page, fileName: string) {
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
  await expect(recentRows(page).first()).toHaveText(
    new RegExp(`^${fileName}\\d+\\.\\d KB • Today$`),
  );
}

test('a watched ad unlocks the gallery, and the photo becomes a one-page PDF', async ({ page }) => {
  const fileName = await scanPhotoToPdf(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expectHomeWithFirst(page, fileName);
});

test("the browser's back from the opened PDF returns to the home tab", async ({ page }) => {
  const fileName = await scanPhotoToPdf(page);
  await page.goBack();
  await expectHomeWithFirst(page, fileName);
});

test('a photo larger than 1024 pixels reaches the review scaled to fit', async ({ page }) => {
  await homeWithAd(page);
  await watchAdToReward(page);
  await pickFromGallery(page, 'wide-2400x1600.png');

  const image = page.getByRole('img', { name: 'Scanned document' });
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1024, 683]);

  // "Done" goes home.
  await page.getByRole('button', { name: 'Save as PDF' }).click();
  await page
    .getByRole('dialog', { name: 'PDF Created!' })
    .getByRole('button', { name: 'Done' })
    .click();
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
  await expect(recentRows(page).first()).toHaveText(/^Scanned_\d+\.pdf/);
});

test('a cancelled gallery leaves the home tab as it was', async ({ page }) => {
  await homeWithAd(page);
  await watchAdToReward(page);
  const chooser = page.waitForEvent('filechooser');
  await captureDialog(page).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles([]);

  await expect(captureDialog(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Scanned Document' })).toHaveCount(0);
});

for (const [choice, capture] of [
  ['Camera', 'environment'],
  ['Gallery', ''],
] as const) {
  test(`"${choice}" opens a file input with capture "${capture}"`, async ({ page }) => {
    await homeWithAd(page);
    await watchAdToReward(page);
    const opened = await chooserOf(page, choice);
    expect(opened.capture).toBe(capture);
    await opened.chooser.setFiles([]);
    await expect(captureDialog(page)).toBeHidden();
  });
}

test('closing the ad early never opens the capture dialog', async ({ page }) => {
  await homeWithAd(page);
  await scanCard(page).click();
  await scanDialog(page).getByRole('button', { name: 'Watch Ad' }).click();
  await page.clock.runFor(2000);
  await expect(adOverlay(page)).toContainText('Reward in 3');

  await adOverlay(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(adOverlay(page)).toBeHidden();
  await page.clock.runFor(5000);
  await expect(captureDialog(page)).toHaveCount(0);

  // The next ad has loaded meanwhile.
  await scanCard(page).click();
  await expect(scanDialog(page).getByRole('button', { name: 'Watch Ad' })).toBeEnabled();
});

test('with no ad to fill, the button stays "Loading Ad..." and disabled', async ({ page }) => {
  await webAds(page, { rewarded: 'no-fill' });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await homeWithAd(page);
  await page.clock.runFor(5000);

  await scanCard(page).click();
  const button = scanDialog(page).getByRole('button', { name: 'Loading Ad...' });
  await expect(button).toBeDisabled();
  expect(lines).toContain('Rewarded ad failed to load: No fill');
  await scanDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(scanDialog(page)).toBeHidden();
});
