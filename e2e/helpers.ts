import { createHash } from 'node:crypto';
import { expect, type Page } from '@playwright/test';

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

/** A file as a test hands it over: its text, or any bytes as base64. */
export type HandedFile = { name: string; type: string } & ({ text: string } | { base64: string });

/**
 * Stands in for the File Handling API, which headless Chromium lacks: `handOver` delivers files
 * the way the browser does when the installed app is chosen to open them.
 */
export async function installLaunchQueue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Params = { files: { getFile(): Promise<File> }[] };
    type Handed = { name: string; type: string; text?: string; base64?: string };
    const state: { consumer?: (params: Params) => void; waiting: Params[] } = { waiting: [] };
    const content = (file: Handed): BlobPart =>
      file.base64 === undefined
        ? (file.text ?? '')
        : Uint8Array.from(atob(file.base64), (char) => char.charCodeAt(0));
    Object.defineProperty(window, 'launchQueue', {
      value: {
        setConsumer(consumer: (params: Params) => void) {
          state.consumer = consumer;
          for (const params of state.waiting.splice(0)) consumer(params);
        },
      },
    });
    Object.defineProperty(window, '__handOver', {
      value(files: Handed[]) {
        const params = {
          files: files.map((file) => ({
            getFile: async () => new File([content(file)], file.name, { type: file.type }),
          })),
        };
        if (state.consumer) state.consumer(params);
        else state.waiting.push(params);
      },
    });
  });
}

/** Hands the files over as one delivery of the launch queue. */
export async function handOver(page: Page, files: HandedFile[]) {
  await handOverAtOnce(page, [files]);
}

/** Several deliveries of the launch queue in the same moment, in this order. */
export async function handOverAtOnce(page: Page, deliveries: HandedFile[][]) {
  await page.evaluate((list) => {
    const handOverNow = (window as unknown as { __handOver(files: unknown): void }).__handOver;
    for (const files of list) handOverNow(files);
  }, deliveries);
}

/**
 * Where the app keeps its copy of a file it was picked or handed: a folder named by the first 16
 * hex digits of the content's SHA-256, then the name as one path segment.
 */
export function cachedCopyPath(
  folder: 'picked' | 'received',
  content: Buffer | string,
  segment: string,
): string {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 16);
  return `/cache/${folder}/${hash}/${segment}`;
}

/**
 * The app's files in the browser's storage, reached through Capacitor's Filesystem as the app
 * reaches them: "/cache/..." paths are in its cache directory.
 */
const inCache = (path: string) => {
  if (!path.startsWith('/cache/')) throw new Error(`Not a cache path: ${path}`);
  return path.slice('/cache/'.length);
};

/** Puts a file into the app's storage, as an earlier version of the app may have left it. */
export async function writeCachedFile(page: Page, path: string, content: Buffer): Promise<void> {
  await page.evaluate(
    async ({ path, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const { Filesystem } = (window as unknown as CapacitorGlobal).Capacitor.Plugins;
      await Filesystem.writeFile({
        path,
        directory: 'CACHE',
        data: new Blob([bytes]),
        recursive: true,
      });
    },
    { path: inCache(path), base64: content.toString('base64') },
  );
}

/** A file from the app's storage; null when there is none. */
export async function readCachedFile(page: Page, path: string): Promise<Buffer | null> {
  const base64 = await page.evaluate(async (path) => {
    const { Filesystem } = (window as unknown as CapacitorGlobal).Capacitor.Plugins;
    try {
      const { data } = await Filesystem.readFile({ path, directory: 'CACHE' });
      if (typeof data === 'string') return data;
      const bytes = new Uint8Array(await data.arrayBuffer());
      return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
    } catch {
      return null;
    }
  }, inCache(path));
  return base64 === null ? null : Buffer.from(base64, 'base64');
}

interface CapacitorGlobal {
  Capacitor: {
    Plugins: {
      Filesystem: {
        writeFile(options: object): Promise<unknown>;
        readFile(options: object): Promise<{ data: string | Blob }>;
      };
    };
  };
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

/** Types an address into the "From URL" dialog and starts the download. */
export async function openFromUrl(page: Page, address: string): Promise<void> {
  await page.getByRole('button', { name: /From URL/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Open from URL' });
  await dialog.getByRole('textbox', { name: 'PDF URL' }).fill(address);
  await dialog.getByRole('button', { name: 'Open' }).click();
  await expect(dialog).toBeHidden();
}

/** The recent list as the app stored it, element by element. */
export async function storedRecents(
  page: Page,
): Promise<{ name: string; path: string; size: number }[]> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.recent_files'));
  return (JSON.parse(text ?? '[]') as string[]).map((entry) => JSON.parse(entry));
}

/**
 * Every path the web file store holds (Capacitor keeps them in IndexedDB, "Disc"); none before
 * the app's first write, and looking does not create the database.
 */
export async function storedFilePaths(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onupgradeneeded = () => opening.transaction?.abort();
        opening.onerror = () =>
          opening.error?.name === 'AbortError' ? resolve([]) : reject(opening.error);
        opening.onsuccess = () => {
          const database = opening.result;
          const keys = database.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            database.close();
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}
