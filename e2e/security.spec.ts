/*
 * Checks that a script inside a PDF or markup in a file name does not run, and that a name with
 * direction controls cannot pass for another. Two tests call watch before the app loads, act as a
 * user would, and then expect no dialogs and no policy violations. Another reads the policy and
 * provokes a violation, which shows that such events do fire. The last follows one stored name
 * from screen to screen and asks the browser how it lays that name out.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type ConsoleMessage, type Locator, type Page } from '@playwright/test';
import { gotoHome, seedPreferences, storedList, storedRecord } from './helpers';

/** A name that would add an image and run its handler if any screen wrote it as markup. */
const CRAFTED_NAME = '<img src=x onerror=alert(1)>.pdf';

/**
 * The array of dialogs is live and fills while the test runs; the violations have to be fetched
 * from the page, so they come through a call.
 */
interface PageWatch {
  dialogs: string[];
  /** Content-Security-Policy violations the page reported, and the console's "Refused to" lines. */
  violations(): Promise<string[]>;
}

/** Records every dialog the page opens and every policy violation it reports, from the start. */
async function watch(page: Page): Promise<PageWatch> {
  // Call this before the first navigation: the init script below takes effect only in documents
  // loaded after it was added.
  const dialogs: string[] = [];
  const consoleRefusals: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener in place Playwright no longer closes dialogs by itself, and an open one
    // would hold up the page.
    void dialog.dismiss();
  });
  const noteRefusal = (message: ConsoleMessage) => {
    if (/Content Security Policy/i.test(message.text())) consoleRefusals.push(message.text());
  };
  page.on('console', noteRefusal);
  // pdf.js's worker reports to a console of its own.
  page.on('worker', (worker) => worker.on('console', noteRefusal));
  await page.addInitScript(() => {
    const seen: string[] = [];
    // Defined this way the property is read-only, so page code cannot put another array in its
    // place. Each new document runs the script again and starts with an empty array.
    Object.defineProperty(window, '__policyViolations', { value: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} blocked ${event.blockedURI} (${event.sourceFile})`);
    });
  });
  return {
    dialogs,
    async violations() {
      // Reads the array of the current document only, whereas the console lines cover the whole
      // test. One violation can appear in both; that does not matter to tests that expect an empty
      // list.
      const reported = await page.evaluate(
        () => (window as unknown as { __policyViolations: string[] }).__policyViolations,
      );
      return [...reported, ...consoleRefusals];
    },
  };
}

const viewer = (page: Page) => page.getByTestId('pdf-document-view');

async function pickThroughCard(page: Page, file: string | { name: string; buffer: Buffer }) {
  // The wait starts before the click, as the event could otherwise fire unheard. It is awaited
  // only afterwards, since the click is what brings it about.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  // A string is a path on disk; contents held in memory need a type as well as a name.
  const files = typeof file === 'string' ? file : { ...file, mimeType: 'application/pdf' };
  await (await chooser).setFiles(files);
}

test('the page carries the policy, and the policy refuses inline script', async ({ page }) => {
  const response = await page.goto('/');
  const header = response!.headers()['content-security-policy'];
  // Asked of the header alone, because browsers ignore frame-ancestors in a meta element.
  expect(header).toContain("frame-ancestors 'none'");
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  for (const policy of [header, meta]) {
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
  }
  expect(await page.locator('script:not([src])').count()).toBe(0);

  // Not awaited yet: the promise settles when the violation is reported. The listener is added
  // before the script, so the event cannot be missed. Were the script allowed, no event would come
  // and the test would time out.
  const reported = page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) =>
          resolve(event.effectiveDirective),
        );
        const script = document.createElement('script');
        script.textContent = 'window.__inlineRan = true';
        document.head.append(script);
      }),
  );
  // The browser names the finer directive for script elements, though the policy checked above
  // states script-src.
  expect(await reported).toBe('script-src-elem');
  expect(await page.evaluate(() => '__inlineRan' in window)).toBe(false);
});

test("a PDF's own script never runs", async ({ page }) => {
  const seen = await watch(page);
  await gotoHome(page);
  await pickThroughCard(page, 'e2e/fixtures/evaljs.pdf');
  await expect(page.getByRole('heading', { name: 'evaljs.pdf' })).toBeVisible();
  await expect(viewer(page).locator('.page canvas').first()).toBeVisible();

  // The document's "Execute" button evaluates the first field's text into the second field.
  const fields = viewer(page).locator('.annotationLayer textarea');
  // If this ran, the alert would open a dialog and the last value, "script ran", would land in the
  // second field. The checks at the end look for both.
  await fields.nth(0).fill('app.alert("from the PDF"); "script ran"');
  await viewer(page).locator('.annotationLayer .pushButton').click();
  // A round trip through the app's own UI gives a script that did start the time to show.
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Document Info' }).click();
  await page
    .getByRole('dialog', { name: 'Document Information' })
    .getByRole('button', { name: 'Close' })
    .click();

  await expect(fields.nth(1)).toHaveValue('');
  expect(seen.dialogs).toEqual([]);
  // An empty list also rules out a script that was tried and then refused by the policy.
  expect(await seen.violations()).toEqual([]);
});

test('a file name made of markup is shown as text and does nothing', async ({ page }) => {
  const seen = await watch(page);
  await gotoHome(page);
  // The contents are an ordinary two-page document, so only the name is out of the ordinary.
  await pickThroughCard(page, {
    name: CRAFTED_NAME,
    buffer: readFileSync('e2e/fixtures/generated/two-pages.pdf'),
  });
  await expect(page.getByRole('heading', { name: CRAFTED_NAME })).toBeVisible();
  await expect(viewer(page).getByText('Page 1 of 2')).toBeVisible();

  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Document Info' }).click();
  const info = page.getByRole('dialog', { name: 'Document Information' });
  await expect(info).toContainText(`Name:${CRAFTED_NAME}`);
  await info.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: CRAFTED_NAME, exact: true })).toBeVisible();
  // Three signs of markup taken at its word: the image in the page, the dialog its handler would
  // open, and a violation if the policy refused the handler.
  await expect(page.locator('img[src="x"]')).toHaveCount(0);
  expect(seen.dialogs).toEqual([]);
  expect(await seen.violations()).toEqual([]);
});

/** Its right-to-left override turns "fdp.exe" around: it would read as "invoiceexe.pdf". */
const POSING_NAME = 'invoice\u202Efdp.exe';
/** The name as the app shows it: without the override, in the order it is stored. */
const SHOWN_NAME = 'invoicefdp.exe';

/** How the browser's bidi rules treat each visible run of text that holds `name`. */
function bidiOfName(scope: Locator, name: string): Promise<string[]> {
  // Runs in the page and gives one entry for each matching text node, taken from the element that
  // directly holds it. A name split over several nodes would not be found.
  return scope.evaluate((root, text) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const found: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement!;
      // Text in hidden elements is passed over, so a screen kept in the page but not displayed
      // adds no entry.
      if (node.nodeValue!.includes(text) && parent.checkVisibility()) {
        found.push(getComputedStyle(parent).unicodeBidi);
      }
    }
    return found;
  }, name);
}

test('a name with direction controls is shown without them, in isolation, wherever it appears', async ({
  page,
}) => {
  // One record serves as recent file and as favorite, so the name turns up in both lists. Its path
  // does not contain the name and cannot add a match.
  const record = storedRecord(POSING_NAME, '/cache/posing.pdf', { isFavorite: true });
  await seedPreferences(page, {
    recent_files: storedList(record),
    favorite_files: storedList(record),
  });
  await gotoHome(page);
  const isolated = async (scope: Locator) => {
    // Exactly one entry is expected: the name must be visible once in the scope, and isolated
    // there. An empty list fails too.
    expect(await bidiOfName(scope, SHOWN_NAME)).toEqual(['isolate']);
    expect(await scope.innerText()).not.toContain('\u202E');
  };

  await isolated(page.getByRole('region', { name: 'Recent Files' }));

  // The label matches only if the control was removed from it as well, since the override would
  // sit between "invoice" and "fdp".
  await page.getByRole('button', { name: `More options for ${SHOWN_NAME}` }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const question = page.getByRole('dialog', { name: 'Delete PDF' }).locator('p');
  await isolated(question);
  // What follows the name stays after it: the override ends with the name.
  const [nameRight, markLeft] = await question.evaluate((element, name) => {
    // Gathers the text nodes of the descendants and of the paragraph itself, because the name and
    // the words around it lie in different nodes.
    const nodes = [...element.querySelectorAll('*'), element].flatMap((each) =>
      [...each.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE),
    );
    // A range around a few characters gives their place on the screen, which the order of the
    // stored text does not tell.
    const box = (node: Node, start: number, end: number) => {
      const range = document.createRange();
      range.setStart(node, start);
      range.setEnd(node, end);
      return range.getBoundingClientRect();
    };
    const nameNode = nodes.find((node) => node.nodeValue!.includes(name))!;
    const start = nameNode.nodeValue!.indexOf(name);
    const markNode = nodes.find((node) => node !== nameNode && node.nodeValue!.endsWith('?'))!;
    const mark = markNode.nodeValue!.length - 1;
    return [box(nameNode, start, start + name.length).right, box(markNode, mark, mark + 1).left];
  }, SHOWN_NAME);
  // If the override reached past the name, the question mark would be drawn to its left. Half a
  // pixel is allowed for rounding.
  expect(markLeft).toBeGreaterThanOrEqual(nameRight - 0.5);
  // The record must survive, as the steps below look for it in the search and among the favorites.
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Search Files' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('invoice');
  await isolated(page.getByRole('list', { name: 'Search Files' }));
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Favorites' }).click();
  const favorites = page.getByRole('tabpanel', { name: 'Favorites' });
  await isolated(favorites);

  await favorites.getByRole('button', { name: SHOWN_NAME }).click();
  await isolated(page.getByRole('heading', { name: SHOWN_NAME }));
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Document Info' }).click();
  await isolated(page.getByRole('dialog', { name: 'Document Information' }));
});
