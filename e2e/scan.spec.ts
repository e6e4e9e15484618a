/*
 * Walks the scan from the home card through the rewarded ad, the picture choice and the review to
 * a stored PDF. Browser ads are set up through localStorage before each page loads, and the page's
 * clock is moved by hand, so a countdown takes no real time. Most flows cut off the recognition
 * files and expect a PDF with the picture alone. The last test lets them through and compares a
 * search highlight with the word's place in the photo, while noting requests that leave the app's
 * origin.
 */
import { expect, test, type Page } from '@playwright/test';
import { drawPagePhoto, PAGE_TEXTS } from '../scripts/pagePhoto.mjs';
import { documentView, gotoHome } from './helpers';

const fixture = (name: string) => `e2e/fixtures/generated/${name}`;
/**
 * Names a folder for screenshots. Left unset, the flows run the same and take none.
 */
const SHOTS = process.env.SCAN_SCREENSHOTS;

/** The browser ads' settings, in place before the app loads. */
async function webAds(page: Page, settings: object) {
  // An init script runs before the page's own scripts on each load, so the ads find their settings
  // at the first start and after a reload alike. The value is passed as text because localStorage
  // stores strings only.
  await page.addInitScript((value) => {
    localStorage.setItem('pdfdokumora.webAds', value);
  }, JSON.stringify(settings));
}

/** Opens the home tab and lets the first rewarded ad load (300 ms in the browser ads). */
async function homeWithAd(page: Page) {
  await gotoHome(page);
  // Moves the timers past the 300 ms load, with 200 ms to spare, so the dialog offers the ad as
  // soon as it opens.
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
  // The 5 comes from the rewardSeconds set before each test, and the 5000 ms below must match it.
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

type PickedFile = { name: string; mimeType: string; buffer: Buffer };

async function pickFromGallery(page: Page, file: string | PickedFile) {
  const chooser = page.waitForEvent('filechooser');
  await captureDialog(page).getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(typeof file === 'string' ? fixture(file) : file);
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
  // Only the first segment changes: /external/PDFFolivant/a.pdf becomes
  // /EXTERNAL/PDFFolivant/a.pdf. The rest keeps its case, because the key must match exactly.
  const key = path.replace(
    /^\/(external|cache)\//,
    (_all, root: string) => `/${root.toUpperCase()}/`,
  );
  return page.evaluate(
    (id) =>
      new Promise<{ size: number; head: string }>((resolve, reject) => {
        // No version is given, so an existing database opens as it is, without an upgrade. The app
        // must have saved a file before this is called, since the object store is its own.
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('FileStorage').objectStore('FileStorage').get(id);
          get.onerror = () => reject(get.error);
          get.onsuccess = async () => {
            const entry = get.result as { size: number; content: Blob };
            // A Blob cannot be returned from evaluate, so its first five bytes are decoded in the
            // page and sent back as text. For a PDF these read %PDF-.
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

const SKIPPED_RECOGNITION = /^Text recognition skipped, the PDF holds the picture alone: .+/;

/**
 * The text recognition's files cut off: the flows around the conversion run without it, as on a
 * first scan offline, and one test (at the end) reads a photo's words.
 */
async function withoutRecognition(page: Page) {
  // An aborted request fails at once, as it would without a network, so the conversion falls back
  // to the picture without waiting.
  await page.route('**/ocr/**', (route) => route.abort());
}

/** The first scan of the run, from the card to the success dialog; answers the file name. */
async function scanPhotoToPdf(page: Page): Promise<string> {
  await withoutRecognition(page);
  const lines: string[] = [];
  // Listening starts before the app loads, and the lines are counted only after the conversion, so
  // a repeated notice would be caught as well.
  page.on('console', (message) => lines.push(message.text()));
  await homeWithAd(page);

  await scanCard(page).click();
  await expect(scanDialog(page)).toContainText('Free scanning after watching the ad');
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/scan-dialog.png` });
  await watchOpenAdToReward(page);

  await expect(captureDialog(page)).toContainText('Choose how to capture your document:');
  await pickFromGallery(page, 'page-photo-1024x768.jpg');

  await expect(page.getByRole('heading', { name: 'Scanned Document' })).toBeVisible();
  const image = page.getByRole('img', { name: 'Scanned document' });
  // The natural size is 0 by 0 until the picture has loaded, hence the polling. At 1024 by 768 the
  // photo already fits and must come through unscaled.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1024, 768]);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/review.png` });

  await page.getByRole('button', { name: 'Convert to PDF' }).click();
  const created = page.getByRole('dialog', { name: 'PDF Created!' });
  await expect(created).toContainText('File saved successfully!');
  await expect(created).toContainText('Location:/external/PDFFolivant');
  // The digits in the name are not known ahead, so the name is read from the dialog and then used
  // for the stored file, the viewer's title and the home row.
  const fileName = (await created.getByText(/^Scanned_\d+\.pdf$/).textContent())!;
  const stored = await storedFile(page, `/external/PDFFolivant/${fileName}`);
  expect(stored.head).toBe('%PDF-');
  // The dialog's size must agree with the stored bytes: 20,000 bytes divided by 1024 give 19.5 KB.
  await expect(created).toContainText(`Size: ${(stored.size / 1024).toFixed(1)} KB`);
  // The picture alone, and one line saying so.
  expect(lines.filter((line) => SKIPPED_RECOGNITION.test(line))).toHaveLength(1);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/pdf-created.png` });

  await created.getByRole('button', { name: 'Open PDF' }).click();
  await expect(page.getByRole('heading', { name: fileName })).toBeVisible();
  await expect(page.getByTestId('pdf-document-view').locator('.page canvas')).toBeVisible();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/viewer.png` });
  return fileName;
}

async function expectHomeWithFirst(page: Page, fileName: string) {
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
  // The name and the size stand in separate elements, so the expected text has the digits directly
  // after .pdf, as in Scanned_1.pdf19.5 KB • Today.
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
  // A single step back must reach the home tab, so the review may not remain in the history
  // between the two.
  await page.goBack();
  await expectHomeWithFirst(page, fileName);
});

test('a photo larger than 1024 pixels reaches the review scaled to fit', async ({ page }) => {
  await withoutRecognition(page);
  await homeWithAd(page);
  await watchAdToReward(page);
  await pickFromGallery(page, 'wide-2400x1600.png');

  const image = page.getByRole('img', { name: 'Scanned document' });
  // The longer side is brought to 1024 and the other follows: 1600 × 1024 / 2400 = 682.67, rounded
  // to 683.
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
  // The PDF was not opened here, so its row shows that saving alone puts it on the recent list.
  await expect(recentRows(page).first()).toHaveText(/^Scanned_\d+\.pdf/);
});

test('a cancelled gallery leaves the home tab as it was', async ({ page }) => {
  await homeWithAd(page);
  await watchAdToReward(page);
  const chooser = page.waitForEvent('filechooser');
  await captureDialog(page).getByRole('button', { name: 'Gallery' }).click();
  // Answering with no files stands for a dismissed chooser.
  await (await chooser).setFiles([]);

  await expect(captureDialog(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Welcome to PDF Dokumora' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Scanned Document' })).toHaveCount(0);
});

// In HTML, the capture value environment asks for the camera facing away from the user. The
// gallery must carry no value, or a phone could go straight to the camera.
for (const [choice, capture] of [
  ['Camera', 'environment'],
  ['Gallery', ''],
] as const) {
  test(`"${choice}" opens a file input with capture "${capture}"`, async ({ page }) => {
    await homeWithAd(page);
    await watchAdToReward(page);
    const opened = await chooserOf(page, choice);
    expect(opened.capture).toBe(capture);
    // Cancelling closes the chooser that chooserOf left open, and the capture dialog has to go
    // with it for either choice.
    await opened.chooser.setFiles([]);
    await expect(captureDialog(page)).toBeHidden();
  });
}

test('closing the ad early never opens the capture dialog', async ({ page }) => {
  await homeWithAd(page);
  await scanCard(page).click();
  await scanDialog(page).getByRole('button', { name: 'Watch Ad' }).click();
  // Two of the five seconds pass, so three are left when the ad is closed.
  await page.clock.runFor(2000);
  await expect(adOverlay(page)).toContainText('Reward in 3');

  await adOverlay(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(adOverlay(page)).toBeHidden();
  // Runs to 7 seconds in all, past the moment the reward was due, so a countdown that went on
  // after closing would open the capture dialog here.
  await page.clock.runFor(5000);
  await expect(captureDialog(page)).toHaveCount(0);

  // The next ad has loaded meanwhile.
  await scanCard(page).click();
  await expect(scanDialog(page).getByRole('button', { name: 'Watch Ad' })).toBeEnabled();
});

test('with no ad to fill, the button stays "Loading Ad..." and disabled', async ({ page }) => {
  // Replaces the settings made before each test as a whole; the two objects are not merged.
  await webAds(page, { rewarded: 'no-fill' });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await homeWithAd(page);
  // Gives the ad far longer than its usual load time, so the button is still disabled because the
  // load failed, not because it is under way.
  await page.clock.runFor(5000);

  await scanCard(page).click();
  const button = scanDialog(page).getByRole('button', { name: 'Loading Ad...' });
  await expect(button).toBeDisabled();
  expect(lines).toContain('Rewarded ad failed to load: No fill');
  await scanDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(scanDialog(page)).toBeHidden();
});

/** A4 in points, its 2 cm margins, and where a picture of `width` by `height` lies on it. */
function placedOnA4(width: number, height: number) {
  // Points are centimetres / 2.54 × 72, so the page is 595.28 by 841.89 and each margin 56.69. The
  // smaller ratio wins, so that both sides fit. For 768 by 1024, the width gives 481.89 / 768 =
  // 0.627 and the height 728.50 / 1024 = 0.711. The scale is 0.627, and centring leaves 56.69 at
  // the left and 99.69 at the top.
  const page = { width: (21 / 2.54) * 72, height: (29.7 / 2.54) * 72 };
  const margin = (2 / 2.54) * 72;
  const scale = Math.min((page.width - 2 * margin) / width, (page.height - 2 * margin) / height);
  return {
    page,
    scale,
    left: (page.width - width * scale) / 2,
    top: (page.height - height * scale) / 2,
  };
}

/**
 * Calls `seen` with each address a worker of the page asks for. Playwright's request events are
 * not sure to hold a worker's own requests (its `importScripts` in Chromium), so the workers'
 * network is watched through CDP: each is held at its start until it reports its requests.
 */
async function watchWorkerRequests(page: Page, seen: (url: string) => void) {
  const cdp = await page.context().newCDPSession(page);
  let nextId = 1;
  // Without flattened sessions, a command for a worker travels as a JSON string inside a message
  // to its target. The counter gives each command its own id, across all workers.
  const send = (sessionId: string, method: string) =>
    cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: nextId++, method }),
    });
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type !== 'worker') return;
    // The order matters: network reporting is requested first, and only then may the worker run.
    // The other way round, its first scripts could load unseen.
    void send(sessionId, 'Network.enable').then(() =>
      send(sessionId, 'Runtime.runIfWaitingForDebugger'),
    );
  });
  // Replies to the commands arrive here too; they carry no method and fall through the check.
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const event = JSON.parse(message) as { method?: string; params?: { request: { url: string } } };
    if (event.method === 'Network.requestWillBeSent') seen(event.params!.request.url);
  });
  // Comes after both listeners, so that no worker can attach before someone is there to release
  // it.
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
}

test('a photographed page, scanned, finds its words where they stand, all from the app', async ({
  page,
  context,
  baseURL,
}) => {
  // Every other host is cut off, and each request to one is noted.
  const origin = new URL(baseURL!).origin;
  // Only web and socket addresses count. The blob: and data: addresses that a page makes for
  // itself never leave the browser.
  const elsewhere = (url: string) => /^(http|ws)s?:/.test(url) && new URL(url).origin !== origin;
  const leaving = new Set<string>();
  const note = (url: string) => {
    if (elsewhere(url)) leaving.add(url);
  };
  context.on('request', (request) => note(request.url()));
  await context.route(
    (url) => elsewhere(url.href),
    (route) => route.abort(),
  );
  // Set before the first navigation, so workers started while the app loads are watched as well.
  await watchWorkerRequests(page, note);

  const [width, height] = [768, 1024];
  // The photo is drawn on a page of its own because drawing needs a browser, and closing it leaves
  // the tested page untouched. The function is sent over as source text, so it cannot use anything
  // from outside its own body.
  const scratch = await context.newPage();
  const photo = await scratch.evaluate(drawPagePhoto, {
    width,
    height,
    lines: PAGE_TEXTS.en.slice(3, 6),
    fontSize: 22,
  });
  await scratch.close();
  const word = photo.words.find((each) => each.text === 'bicycles')!;

  await homeWithAd(page);
  await watchAdToReward(page);
  await pickFromGallery(page, {
    name: 'page.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from(photo.base64, 'base64'),
  });
  const image = page.getByRole('img', { name: 'Scanned document' });
  // The review must keep the photo at 768 by 1024. The word's box is in the photo's pixels, and
  // scaling would make the placement below wrong.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([width, height]);
  await page.getByRole('button', { name: 'Convert to PDF' }).click();
  const created = page.getByRole('dialog', { name: 'PDF Created!' });
  await created.getByRole('button', { name: 'Open PDF' }).click();
  const canvas = documentView(page).locator('.page canvas');
  await expect(canvas).toBeVisible();
  // The engine, its core and its trained data all came from the app.
  expect([...leaving]).toEqual([]);

  await page.getByRole('button', { name: 'Search text' }).click();
  const search = page.getByRole('dialog', { name: 'Search Text' });
  await search.getByLabel('Search term').fill('bicycles');
  await search.getByRole('button', { name: 'Search' }).click();
  const mark = documentView(page).locator('.textLayer .highlight');
  // Exactly one highlight shows that the word was recognised and that the search did not find it
  // twice.
  await expect(mark).toHaveCount(1);

  // The word's ink in the photo, through its place on the page, in the viewer's CSS pixels.
  const drawn = (await canvas.boundingBox())!;
  const placed = placedOnA4(width, height);
  // Turns points into CSS pixels at the viewer's current zoom: a page drawn 595.28 pixels wide
  // gives 1. Both directions share the factor, since the page keeps its proportions.
  const perPoint = drawn.width / placed.page.width;
  const [x0, y0, x1, y1] = word.box;
  // Goes from photo pixels to points, then to the screen. With x0 = 100, the scale of 0.627 gives
  // 62.75 points, the left offset of 56.69 makes 119.44, and that times perPoint is added to the
  // canvas's own left edge.
  const ink = {
    left: drawn.x + (placed.left + x0 * placed.scale) * perPoint,
    right: drawn.x + (placed.left + x1 * placed.scale) * perPoint,
    top: drawn.y + (placed.top + y0 * placed.scale) * perPoint,
    bottom: drawn.y + (placed.top + y1 * placed.scale) * perPoint,
  };
  const box = (await mark.boundingBox())!;
  const inkWidth = ink.right - ink.left;
  const inkHeight = ink.bottom - ink.top;
  // Its ends within a tenth of the word's width; its height that of the line, over the ink.
  expect(Math.abs(box.x - ink.left)).toBeLessThan(inkWidth / 10);
  expect(Math.abs(box.x + box.width - ink.right)).toBeLessThan(inkWidth / 10);
  // A highlight covers the line's height, not just the ink, so the vertical limits are looser. For
  // ink 20 high, the box must start less than 5 below the ink's top, end less than 5 above its
  // bottom and stay under 28 in height, which keeps it from spreading over the neighbouring lines.
  expect(box.y).toBeLessThan(ink.top + inkHeight / 4);
  expect(box.y + box.height).toBeGreaterThan(ink.bottom - inkHeight / 4);
  expect(box.height).toBeLessThan(inkHeight * 1.4);
});
