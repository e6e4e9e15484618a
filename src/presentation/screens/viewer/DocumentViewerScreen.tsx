/*
 * Hands the file's path to another app as soon as the screen is mounted and shows a loading
 * indicator until the outcome is known. A result of type 'done' pops the screen; another result or
 * a thrown error is turned into errorMessage, and whether that is null decides between the
 * indicator and the error view. Sharing and the information dialog are reached from the app bar
 * and work from the file record, so neither waits for the opening to finish.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, useState } from 'react';
import { describeError } from '../../../core/describeError';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { AppDialog } from '../../components/AppDialog';
import { BackButton } from '../../components/BackButton';
import { ErrorView } from '../../components/ErrorView';
import { InfoRow } from '../../components/InfoRow';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { ScreenAppBar, ScreenTitle } from '../../components/ScreenAppBar';
import { useMountedRef } from '../../components/useMountedRef';
import { formatDayMonthYear } from '../../format/formatDates';
import { formatFileSizeWithGb } from '../../format/formatFileSize';
import { useMessageBars } from '../../navigation/MessageBars';
import { useNavigation } from '../../navigation/Navigator';
import type { DocumentViewerProps } from '../../navigation/screenTable';
import { getDocumentTypeName } from './getDocumentTypeName';
import { ShareInfoMenu } from './ShareInfoMenu';
import { ShownName } from '../../components/ShownName';
import { rem } from '../../theme/buildTheme';

const TEXTS = FIXED_ENGLISH.documentViewer;

/**
 * A document that is not a PDF: handed to another app at once. The screen leaves when an app
 * took it and stays to say why when none did; sharing and information work either way.
 */
export function DocumentViewerScreen({ file, documentType }: DocumentViewerProps) {
  const { externalOpener, fileStore, shareSheet } = usePlatform();
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const messages = useMessageBars();
  const mounted = useMountedRef();
  // A ref and not state, because the new value must be readable at once and needs no render.
  // Nothing sets it back to false, so one mounted screen opens at most one document.
  const openStarted = useRef(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [infoOpen, setInfoOpen] = useState(false);

  useEffect(() => {
    // StrictMode runs this twice; the document must still go to another app only once.
    if (openStarted.current) return;
    // Set before the first await: the second effect run comes while the opening is still pending
    // and would otherwise start another.
    openStarted.current = true;
    // An effect may return only a cleanup function, not a promise, so the async work runs in an
    // inner function whose promise is dropped. Its own catch handles a failed opening.
    void (async () => {
      try {
        const result = await externalOpener.open(file.path);
        // The user can go back while the other app is being asked. Without this check a late
        // 'done' would pop although this screen has already gone.
        if (!mounted.current) return;
        if (result.type === 'done') navigation.pop();
        else setErrorMessage(TEXTS.couldNotOpen(result.message));
      } catch (error) {
        if (mounted.current) setErrorMessage(TEXTS.errorOpening(describeError(error)));
      }
    })();
  }, [file.path, mounted, navigation, externalOpener]);

  // Every outcome except success ends in a message bar, so the app bar menu can call this and
  // ignore the promise.
  async function shareDocument() {
    const showError = (text: string) => {
      if (mounted.current) messages.showError(text);
    };
    // The existence check is inside the try as well, so a file store that fails is reported like a
    // share sheet that fails.
    try {
      // A content URI names no file the share sheet can take.
      const isFile = !file.path.startsWith('content://') && (await fileStore.exists(file.path));
      if (isFile) {
        await shareSheet.shareFiles([file.path], FIXED_ENGLISH.common.sharing(file.name));
      } else {
        showError(TEXTS.notFound(l10n.documentInfo));
      }
    } catch (error) {
      showError(TEXTS.errorSharing(describeError(error)));
    }
  }

  const closeInfo = () => setInfoOpen(false);

  // After 'done' errorMessage is still null, so the indicator stays up until the pop removes the
  // screen.
  return (
    <>
      <ScreenAppBar>
        <BackButton />
        <ScreenTitle breaks="anywhere" sx={{ fontSize: rem(16) }}>
          <ShownName name={file.name} />
        </ScreenTitle>
        <ShareInfoMenu
          shareLabel={l10n.share}
          infoLabel={l10n.documentInfo}
          onShare={() => void shareDocument()}
          onInfo={() => setInfoOpen(true)}
        />
      </ScreenAppBar>

      <Box
        component="main"
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {errorMessage === null ? (
          <LoadingIndicator text={l10n.openingDocument} />
        ) : (
          <ErrorView
            title={TEXTS.errorTitle}
            message={errorMessage}
            backLabel={l10n.goBack}
            onBack={navigation.pop}
          />
        )}
      </Box>

      <AppDialog open={infoOpen} onClose={closeInfo} fullWidth>
        <DialogTitle>{l10n.documentInfo}</DialogTitle>
        <DialogContent>
          <InfoRow label={l10n.name} value={file.name} />
          <InfoRow label={TEXTS.type} value={getDocumentTypeName(documentType, l10n)} />
          <InfoRow label={l10n.size} value={formatFileSizeWithGb(file.size)} />
          <InfoRow label={l10n.lastOpened} value={formatDayMonthYear(file.lastOpened)} />
          <InfoRow label={l10n.path} value={file.path} />
        </DialogContent>
        <DialogActions>
          <Button onClick={closeInfo}>{l10n.close}</Button>
        </DialogActions>
      </AppDialog>
    </>
  );
}
