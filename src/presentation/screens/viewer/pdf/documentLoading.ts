import type { FileStore } from '../../../../platform/FileStore';
import { ENGINE_LIMITS } from './drawingLimits';
import {
  documentEnding,
  documentStarted,
  loadPdfJs,
  pdfjsAssetUrl,
  pdfWorker,
  type PdfJs,
  type PdfWorker,
} from './loadPdfJs';
import { setUpOf } from './pdfjsInternals';

export { loadPdfJs };

/** A document's bytes: at an address, in memory, or read on demand; a file's keeps its path. */
export type PdfSource =
  | { url: string; path?: string }
  | { data: Uint8Array }
  | { read: () => Promise<Uint8Array>; path?: string };

export type PdfLoadingTask = ReturnType<PdfJs['getDocument']>;

/** pdf.js asks its loading task for an encrypted document's password; `answer` takes it. */
type PasswordListener = (answer: (password: string | Error) => void, reason: number) => void;

interface PasswordRequests {
  listener: PasswordListener | null;
  /** A request made before anybody listened (a document started early). */
  held: Parameters<PasswordListener> | null;
}

const passwordRequests = new WeakMap<PdfLoadingTask, PasswordRequests>();
const workers = new WeakMap<PdfLoadingTask, PdfWorker>();

/** Hands `task`'s password requests to `listener`, one already made included. */
export function onPasswordRequest(task: PdfLoadingTask, listener: PasswordListener): void {
  const requests = passwordRequests.get(task);
  if (!requests) {
    task.onPassword = listener;
    return;
  }
  requests.listener = listener;
  const held = requests.held;
  requests.held = null;
  if (held) listener(...held);
}

/** Where a document at a file path is read from: a stream where the platform has one. */
export function fileSource(path: string, fileStore: FileStore): PdfSource {
  const url = fileStore.fetchableUrl(path);
  return url ? { url, path } : { read: () => fileStore.readBytes(path), path };
}

/** The bytes of `source` handed to pdf.js's shared worker; a failed read rejects. */
export async function loadDocument(pdfjs: PdfJs, source: PdfSource): Promise<PdfLoadingTask> {
  const data = 'read' in source ? await source.read() : 'data' in source ? source.data : null;
  const worker = pdfWorker(pdfjs);
  const task = pdfjs.getDocument({
    worker,
    ...(data ? { data } : { url: (source as { url: string }).url }),
    cMapUrl: pdfjsAssetUrl('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: pdfjsAssetUrl('standard_fonts'),
    wasmUrl: pdfjsAssetUrl('wasm'),
    iccUrl: pdfjsAssetUrl('iccs'),
    // XFA forms are scripted too; pdf.js 6 has no other script switch in getDocument.
    enableXfa: false,
    maxImageSize: ENGINE_LIMITS.maxImageSize,
    canvasMaxAreaInBytes: ENGINE_LIMITS.canvasMaxAreaInBytes,
  });
  workers.set(task, worker);
  documentStarted(worker);
  // Without a listener pdf.js fails the document at once: a request waits for its view instead.
  const requests: PasswordRequests = { listener: null, held: null };
  passwordRequests.set(task, requests);
  task.onPassword = (...request: Parameters<PasswordListener>) => {
    if (requests.listener) requests.listener(...request);
    else requests.held = request;
  };
  return task;
}

/**
 * Ends the document of `task`. Its worker is told, and stays the shared one only if it has
 * ended the document before another one needs it (`documentEnding`).
 */
export function endDocument(task: PdfLoadingTask): Promise<void> {
  const ended = task.destroy();
  const worker = workers.get(task);
  workers.delete(task);
  if (worker) documentEnding(worker, ended);
  return ended;
}

/** An early document nobody takes within this time is let go. */
const UNCLAIMED_MS = 10_000;

interface Early {
  path: string;
  task: Promise<PdfLoadingTask>;
  /** Settles once pdf.js's worker is parsing the document, or its loading has failed. */
  parsing: Promise<void>;
  expiry: ReturnType<typeof setTimeout>;
}

/** The one document started ahead of its view: there is one opening at a time. */
let early: Early | null = null;

function release(entry: Early): void {
  clearTimeout(entry.expiry);
  entry.task.then(
    (task) => endDocument(task),
    () => {},
  );
}

/**
 * Starts loading the file at `path` while its viewer is still being put on the screen; the view
 * that shows the file takes the loading over (`takeEarlyDocument`). Starting the same file again
 * keeps the loading under way. Resolves once pdf.js's worker is parsing the document (or the
 * loading has failed): the worker starts only after one more turn of this thread.
 */
export function startEarlyDocument(path: string, fileStore: FileStore): Promise<void> {
  if (early?.path === path) return early.parsing;
  if (early) release(early);
  const task = loadPdfJs().then(({ pdfjs }) => loadDocument(pdfjs, fileSource(path, fileStore)));
  // The view that takes it reports a failure; one left untaken has nobody to tell.
  task.then(
    (loading) => Promise.resolve(loading.promise).catch(() => {}),
    () => {},
  );
  const entry: Early = {
    path,
    task,
    parsing: task.then(whenParsing, () => {}),
    expiry: setTimeout(() => {
      if (early !== entry) return;
      early = null;
      release(entry);
    }, UNCLAIMED_MS),
  };
  early = entry;
  return entry.parsing;
}

/**
 * When the worker has begun on the document: pdf.js answers the worker's first reply on this
 * thread and only then tells it to start, and its loading task settles this internal promise
 * right after. Without it (another pdf.js), at once.
 */
function whenParsing(task: PdfLoadingTask): Promise<void> {
  return Promise.resolve(setUpOf(task)).then(
    () => {},
    () => {},
  );
}

/** The loading started early for `path`, now the caller's to destroy; null if there is none. */
export function takeEarlyDocument(path: string): Promise<PdfLoadingTask> | null {
  if (early?.path !== path) return null;
  const { task, expiry } = early;
  clearTimeout(expiry);
  early = null;
  return task;
}
