import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppStore } from '../../../core/AppProviderContext';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useMountedRef } from '../../components/useMountedRef';
import { whenIdle } from '../../components/whenIdle';
import { useFlowGate } from '../../navigation/flowGate';
import { useOpenRecord } from '../../opening/useOpenRecord';
import { DownloadProgressDialog, type DownloadProgress } from './DownloadProgressDialog';
import { downloadFailureText, downloadPdfFromUrl } from './downloadPdfFromUrl';
import { UrlDialog } from './lazyUrlDialog';
import { useFilesMessages } from './useFilesMessages';

const CANCELLED_TEXT = FIXED_ENGLISH.files.downloadCancelled;

/** The dialog shows the bytes at most this often: a fast body comes in thousands of chunks. */
const PROGRESS_INTERVAL_MS = 100;

/** The download under way, while the Cancel button and back can still stop it. */
interface Running {
  controller: AbortController;
  /** Set once the file is whole and being recorded: too late to cancel. */
  committed: boolean;
}

/** Passes the first count on at once, then the latest one at most every interval. */
function throttled(show: (progress: DownloadProgress) => void) {
  let latest: DownloadProgress = null;
  let waiting = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const flush = () => {
    if (!waiting) {
      timer = undefined;
      return;
    }
    waiting = false;
    show(latest);
    timer = setTimeout(flush, PROGRESS_INTERVAL_MS);
  };
  return {
    report(received: number, total: number | null) {
      latest = { received, total };
      waiting = true;
      if (timer === undefined) flush();
    },
    stop: () => clearTimeout(timer),
  };
}

/** Opening a PDF from a URL: the card's action and the dialogs it shows. */
export function useOpenFromUrl(): { openFromURL: () => void; element: ReactNode } {
  const store = useAppStore();
  const { http, fileStore } = usePlatform();
  const opener = useOpenRecord();
  const { showError, showMessage } = useFilesMessages();
  const mounted = useMountedRef();
  const gate = useFlowGate();
  const [urlDialogOpen, setUrlDialogOpen] = useState(false);
  // Made on the first "From URL" (its code has usually loaded ahead, at an idle moment).
  const [urlDialogMade, setUrlDialogMade] = useState(false);
  const [text, setText] = useState('');
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState<DownloadProgress>(null);
  const running = useRef<Running | null>(null);

  useEffect(
    // Loaded at an idle moment once the tab shows: it holds the only text field of the tab.
    () =>
      whenIdle(() => {
        UrlDialog.preload().catch(() => {
          // Opening the dialog loads it again and reports what fails.
        });
      }),
    [],
  );

  const openFromURL = useCallback(() => {
    setText('');
    setUrlDialogMade(true);
    setUrlDialogOpen(true);
  }, []);

  async function download(url: string) {
    const run: Running = { controller: new AbortController(), committed: false };
    running.current = run;
    setProgress(null);
    setDownloading(true);
    // Ready by the time the download ends.
    const viewerReady = opener.preparePdf();
    const fail = (message: string) => {
      console.log(message);
      setDownloading(false);
      // The download's texts are English in every language.
      showError(message, { lang: 'en' });
    };

    const shown = throttled(setProgress);
    const result = await downloadPdfFromUrl(
      url,
      { http, fileStore, now: Date.now },
      { signal: run.controller.signal, onProgress: shown.report },
    );
    shown.stop();
    // Cancelled: the dialog has gone and said so, and nothing was kept. Gone meanwhile: a
    // written file stays, unrecorded.
    if (run.controller.signal.aborted || result.kind === 'cancelled' || !mounted.current) return;
    run.committed = true;
    if (result.kind !== 'downloaded') {
      fail(downloadFailureText(result));
      return;
    }
    await viewerReady;
    if (!mounted.current) return;
    // The dialog goes in the frame the viewer comes in: opening a prepared viewer waits no longer
    // than the record's save, which a full store does not let keep the file from opening.
    setDownloading(false);
    await opener.open(result.record, 'download', {
      record: () => store.addRecentFile(result.record),
    });
  }

  const cancelDownload = () => {
    const run = running.current;
    if (!run || run.committed) return;
    running.current = null;
    run.controller.abort();
    setDownloading(false);
    console.log(CANCELLED_TEXT);
    showMessage(CANCELLED_TEXT, { lang: 'en' });
  };

  const closeUrlDialog = () => setUrlDialogOpen(false);
  const open = () => {
    closeUrlDialog();
    // Sent as typed: the address check belongs to the download.
    if (text.length > 0) void gate.hold(() => download(text));
  };

  const element = (
    <>
      {urlDialogMade && (
        <UrlDialog
          open={urlDialogOpen}
          text={text}
          onTextChange={setText}
          onCancel={closeUrlDialog}
          onOpen={open}
        />
      )}
      <DownloadProgressDialog open={downloading} progress={progress} onCancel={cancelDownload} />
    </>
  );

  return { openFromURL, element };
}
