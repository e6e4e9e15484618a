import { expect, test, type Page } from '@playwright/test';
import {
  fixtureUrl,
  gotoHome,
  openFromUrl,
  seedPreferences,
  storedFilePaths,
  storedList,
  storedRecents,
  storedRecord,
} from './helpers';

// Downloads that would never end, or would fill the phone: each stops with its reason.

const KEPT = storedRecord('older.pdf', '/cache/older.pdf');

const progress = (page: Page) => page.getByRole('dialog', { name: 'Downloading PDF...' });

/** The home tab over one recent file; what the file store holds then. */
async function openHome(page: Page): Promise<string[]> {
  await seedPreferences(page, { recent_files: storedList(KEPT) });
  await gotoHome(page);
  return storedFilePaths(page);
}

/** The one red bar reads `message`, the progress is gone, and the stored state is as it was. */
async function expectRefused(page: Page, message: string, files: string[]) {
  await expect(page.getByRole('alert')).toHaveText(message);
  await expect(progress(page)).toBeHidden();
  expect(await storedRecents(page)).toEqual([KEPT]);
  expect(await storedFilePaths(page)).toEqual(files);
}

test.describe('a download the limits stop ends in a red bar and keeps nothing', () => {
  for (const { label, route, reason, stallAfter } of [
    {
      label: 'a server that never answers',
      route: '/stall-headers',
      reason: 'No data arrived for 30 seconds',
      stallAfter: 'request',
    },
    {
      label: 'a server that stalls after the headers',
      route: '/stall-body',
      reason: 'No data arrived for 30 seconds',
      stallAfter: 'response',
    },
    {
      label: 'a size past the limit, announced',
      route: '/oversized-announced',
      reason: 'The file is larger than 200 MB',
    },
    {
      label: 'a size past the limit, not announced',
      route: '/oversized-stream',
      reason: 'The file is larger than 200 MB',
    },
    {
      label: 'a small gzip body that inflates past the limit',
      route: '/bomb.gz',
      reason: 'The file is larger than 200 MB',
    },
  ] as const) {
    test(label, async ({ page }) => {
      const files = await openHome(page);
      const reached =
        stallAfter === 'request'
          ? page.waitForRequest(fixtureUrl(route))
          : stallAfter === 'response'
            ? page.waitForResponse(fixtureUrl(route))
            : null;

      await openFromUrl(page, fixtureUrl(route));
      if (reached) {
        await reached;
        await expect(progress(page)).toBeVisible();
        // The page's clock, not the test's: 30 seconds pass at once.
        await page.clock.fastForward('00:31');
      }

      await expectRefused(page, `Error downloading PDF: ${reason}`, files);
    });
  }
});

test('a body shorter than announced says how much of it came', async ({
  page,
  request,
}, testInfo) => {
  const id = testInfo.testId;
  const files = await openHome(page);

  await openFromUrl(page, fixtureUrl(`/short?id=${id}`));
  expect((await request.get(fixtureUrl(`/slow/started?id=${id}`))).ok()).toBe(true);
  await expect(progress(page)).toBeVisible();
  expect((await request.get(fixtureUrl(`/slow/finish?id=${id}`))).ok()).toBe(true);

  await expectRefused(
    page,
    'Error downloading PDF: The server ended the file early (12345 of 100000 bytes)',
    files,
  );
});

test('a server that drips a byte at a time fails as too slow a minute after the request', async ({
  page,
  request,
}, testInfo) => {
  const id = testInfo.testId;
  const files = await openHome(page);
  const sentSoFar = async (atLeast: number) => {
    const answer = await request.get(fixtureUrl(`/drip/sent?id=${id}&bytes=${atLeast}`));
    expect(answer.ok()).toBe(true);
    return Number((await answer.text()).match(/\d+/)?.[0]);
  };
  /**
   * Returns once the page has read a byte the server sent after this call. The page shows its
   * count on its own timers, so its clock steps a tenth of a second at a time until it does.
   */
  const readOneMore = async () => {
    const before = await sentSoFar(0);
    await sentSoFar(before + 1);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        const shown = (await progress(page).textContent())?.match(/(\d+) B received/)?.[1];
        return Number(shown ?? 0);
      })
      .toBeGreaterThan(before);
  };

  await openFromUrl(page, fixtureUrl(`/drip?id=${id}`));
  // From here the page's clock moves only when the test moves it: a busy machine's slowness
  // must not add to the minute. It stands some seconds after the request, well inside the first
  // step.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
  await readOneMore();
  // A byte read after every step, so never 30 seconds of the page's time without one and the
  // stall rule stays quiet; the third step ends the first minute.
  for (let step = 0; step < 2; step += 1) {
    await page.clock.fastForward('00:20');
    await readOneMore();
  }
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.clock.fastForward('00:20');
  // The progress closes, and the red bar comes, on the page's timers.
  await page.clock.resume();

  await expectRefused(page, 'Error downloading PDF: The server is sending too slowly', files);
  expect((await request.get(fixtureUrl(`/drip/closed?id=${id}`))).ok()).toBe(true);
});

test('a password in the address shows neither in the red bar nor on the console', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const files = await openHome(page);
  const address = fixtureUrl('/five-pages.pdf');

  await openFromUrl(page, address.replace('://', '://u:p@'));

  const message =
    "Error downloading PDF: Failed to execute 'fetch' on 'Window': Request cannot be " +
    `constructed from a URL that includes credentials: ${address}`;
  await expectRefused(page, message, files);
  expect(lines).toContain(message);
  expect(lines.filter((line) => line.includes('u:p'))).toEqual([]);
});
