import DialogContent from '@mui/material/DialogContent';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useAppStore } from '../../../core/AppProviderContext';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { AppDialog } from '../../components/AppDialog';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { useMountedRef } from '../../components/useMountedRef';
import { whenIdle } from '../../components/whenIdle';
import { useFlowGate } from '../../navigation/flowGate';
import { useOpenRecord } from '../../opening/useOpenRecord';
import { downloadFailureText, downloadPdfFromUrl } from './downloadPdfFromUrl';
import { UrlDialog } from './lazyUrlDialog';
import { useFilesMessages } from './useFilesMessages';

const DOWNLOADING_TEXT = FIXED_ENGLISH.files.downloading;

const ignoreClose = () => {};

/** Opening a PDF from a URL: the card's action and the dialogs it shows. */
export function useOpenFromUrl(): { openFromURL: () => void; element: ReactNode } {
  const store = useAppStore();
  const { http, fileStore } = usePlatform();
  const opener = useOpenRecord();
  const { showError } = useFilesMessages();
  const mounted = useMountedRef();
  const gate = useFlowGate();
  const [urlDialogOpen, setUrlDialogOpen] = useState(false);
  // Made on the first "From URL" (its code has usually loaded ahead, at an idle moment).
  const [urlDialogMade, setUrlDialogMade] = useState(false);
  const [text, setText] = useState('');
  const [downloading, setDownloading] = useState(false);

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
    setDownloading(true);
    // Ready by the time the download ends.
    const viewerReady = opener.preparePdf();
    const fail = (message: string) => {
      console.log(message);
      setDownloading(false);
      showError(message);
    };

    const result = await downloadPdfFromUrl(url, {
      http,
      fileStore,
      now: Date.now,
    });
    // Gone meanwhile: a written file stays, unrecorded.
    if (!mounted.current) return;
    if (result.kind !== 'downloaded') {
      fail(downloadFailureText(result));
      return;
    }
    try {
      await store.addRecentFile(result.record);
    } catch (error) {
      if (mounted.current) fail(downloadFailureText({ kind: 'failed', error }));
      return;
    }
    await viewerReady;
    if (!mounted.current) return;
    // The dialog goes in the frame the viewer comes in: opening a prepared viewer waits no longer.
    setDownloading(false);
    await opener.open(result.record, 'download');
  }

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
      <AppDialog
        open={downloading}
        onClose={ignoreClose}
        modal
        slotProps={{ paper: { 'aria-label': DOWNLOADING_TEXT } }}
      >
        <DialogContent sx={{ px: 5, py: 4 }}>
          <LoadingIndicator text={DOWNLOADING_TEXT} />
        </DialogContent>
      </AppDialog>
    </>
  );

  return { openFromURL, element };
}
