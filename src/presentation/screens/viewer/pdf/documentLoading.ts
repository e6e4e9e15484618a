import type { FileStore } from '../../../../platform/FileStore';
import {
  documentEnding,
  documentStarted,
  loadPdfJs,
  openDocument,
  pdfWorker,
  type PasswordListener,
  type PdfJs,
  type PdfLoadingTask,
  type PdfWorker,
} from './pdfEngine';

export { loadPdfJs };

/** A document's bytes: at an address, in memory, or read on demand; a file's keeps its path. */
export type PdfSource =
  | { url: string; path?: string }
  | { data: Uint8Array }
  | { read: () => Promise<Uint8Array>; path?: string };

export type { PdfLoadingTask };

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
  if (!requests) return;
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
  // Without a listener pdf.js fails the document at once: a request waits for its view instead.
  const requests: PasswordRequests = { listener: null, held: null };
  const task = openDocument(
    pdfjs,
    worker,
    data ? { data } : { url: (source as { url: string }).url },
    (...request) => {
      if (requests.listener) requests.listener(...request);
      else requests.held = request;
    },
  );
  passwordRequests.set(task, requests);
  workers.set(task, worker);
  documentStarted(worker);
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
  /** Settles once pdf.js has parsed the document, or its loading has failed. */
  parsed: Promise<void>;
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
 * keeps the loading under way. Resolves once pdf.js has the parsed document (or the loading has
 * failed).
 */
export function startEarlyDocument(path: string, fileStore: FileStore): Promise<void> {
  if (early?.path === path) return early.parsed;
  if (early) release(early);
  const task = loadPdfJs().then(({ pdfjs }) => loadDocument(pdfjs, fileSource(path, fileStore)));
  const entry: Early = {
    path,
    task,
    // The view that takes it reports a failure; one left untaken has nobody to tell.
    parsed: task.then(
      (loading) =>
        loading.promise.then(
          () => {},
          () => {},
        ),
      () => {},
    ),
    expiry: setTimeout(() => {
      if (early !== entry) return;
      early = null;
      release(entry);
    }, UNCLAIMED_MS),
  };
  early = entry;
  return entry.parsed;
}

/** The loading started early for `path`, now the caller's to destroy; null if there is none. */
export function takeEarlyDocument(path: string): Promise<PdfLoadingTask> | null {
  if (early?.path !== path) return null;
  const { task, expiry } = early;
  clearTimeout(expiry);
  early = null;
  return task;
}
