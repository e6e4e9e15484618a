import type { Page } from '@playwright/test';

/** Values the app finds in its preferences store at its first load. */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

export const storedList = (...records: object[]) =>
  JSON.stringify(records.map((record) => JSON.stringify(record)));

export function storedRecord(name: string, path: string, extra: object = {}): object {
  return {
    name,
    path,
    lastOpened: '2025-03-05T09:05:00.000',
    size: 2048,
    isFavorite: false,
    ...extra,
  };
}

/**
 * Stands in for the File Handling API, which headless Chromium lacks: `handOver` delivers files
 * the way the browser does when the installed app is chosen to open them.
 */
export async function installLaunchQueue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Params = { files: { getFile(): Promise<File> }[] };
    const state: { consumer?: (params: Params) => void; waiting: Params[] } = { waiting: [] };
    Object.defineProperty(window, 'launchQueue', {
      value: {
        setConsumer(consumer: (params: Params) => void) {
          state.consumer = consumer;
          for (const params of state.waiting.splice(0)) consumer(params);
        },
      },
    });
    Object.defineProperty(window, '__handOver', {
      value(files: { name: string; type: string; text: string }[]) {
        const params = {
          files: files.map((file) => ({
            getFile: async () => new File([file.text], file.name, { type: file.type }),
          })),
        };
        if (state.consumer) state.consumer(params);
        else state.waiting.push(params);
      },
    });
  });
}

export async function handOver(page: Page, files: { name: string; type: string; text: string }[]) {
  await page.evaluate((list) => {
    (window as unknown as { __handOver(files: unknown): void }).__handOver(list);
  }, files);
}

/** Opens the app and lets the splash's 3 seconds pass at once. */
export async function gotoHome(page: Page, how: 'goto' | 'reload' = 'goto'): Promise<void> {
  if (how === 'goto') {
    await page.clock.install();
    await page.goto('/');
  } else {
    await page.reload();
  }
  await page.getByText('Read, Manage, Annotate').waitFor();
  await page.clock.fastForward(3000);
  await page.getByRole('navigation').waitFor();
  // The tabs' code arrives during the splash; when the clock jumps, it may still be on its way.
  await page.getByTestId('files-scroll').waitFor();
}

/** An address on the fixtures web server (`e2e/fixtureServer.mjs`), for downloads. */
export function fixtureUrl(path: string): string {
  const base =
    process.env.E2E_FIXTURE_BASE_URL ?? `http://127.0.0.1:${process.env.E2E_FIXTURE_PORT ?? 4318}`;
  return `${base}${path}`;
}

/** Opens the app and picks a file of `e2e/fixtures/` through the "Open Document" card. */
export async function openPdf(page: Page, file: string): Promise<void> {
  await gotoHome(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Open Document/ }).click();
  await (await chooser).setFiles(`e2e/fixtures/${file}`);
}

/** The PDF viewer's document area. */
export const documentView = (page: Page) => page.getByTestId('pdf-document-view');
