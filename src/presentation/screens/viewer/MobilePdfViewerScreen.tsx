import SearchIcon from '@mui/icons-material/Search';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { describeError } from '../../../core/describeError';
import { externalLinkAction } from '../../../core/externalLinkAction';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { readContentUri } from '../../../core/readContentUri';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { platform } from '../../../platform/platform';
import { BackButton } from '../../components/BackButton';
import { ErrorView } from '../../components/ErrorView';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { useMountedRef } from '../../components/useMountedRef';
import { useMessageBars } from '../../navigation/MessageBars';
import { useNavigation } from '../../navigation/Navigator';
import type { MessageBarVariant } from '../../theme/buildTheme';
import { fileSource, type PdfSource } from './pdf/documentLoading';
import { PdfDocumentView } from './pdf/PdfDocumentView';
import type { PasswordRequest } from './pdf/PdfSession';
import { BindablePdfViewerController } from './pdf/PdfViewerController';
import { PasswordDialog, type PasswordPrompt } from './PasswordDialog';
import { BannerStripPlaceholder, PdfViewerBannerAd } from './PdfViewerBannerAd';
import { JumpToPageDialog, PdfInfoDialog, SearchDialog } from './PdfViewerDialogs';
import { ShareInfoMenu } from './ShareInfoMenu';

const ZOOM_STEP = 0.25;

type OpenDialog = 'search' | 'jump' | 'info' | null;

/**
 * One PDF, full screen, with zoom, search, page jumps, information and sharing. Without a file it
 * is the screen made ahead of its push (hidden): its engine is set up and it waits for one.
 */
export function MobilePdfViewerScreen({ file }: { file: PdfFileModel | null }) {
  const path = file?.path ?? '';
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const messages = useMessageBars();
  const mounted = useMountedRef();
  const [controller] = useState(() => new BindablePdfViewerController());
  const fromContentUri = path.startsWith('content://');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [pdfData, setPdfData] = useState<Uint8Array | null>(null);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // Each dialog is made when it first opens and kept afterwards (for its closing animation too):
  // the screen's first render, while the document is on its way, has that much less to do.
  const [madeDialogs, setMadeDialogs] = useState<readonly OpenDialog[]>([]);
  const openDialog = (opened: Exclude<OpenDialog, null>) => {
    setMadeDialogs((made) => (made.includes(opened) ? made : [...made, opened]));
    setDialog(opened);
  };
  const [passwordPrompt, setPasswordPrompt] = useState<PasswordPrompt | null>(null);
  const passwordAttempts = useRef(0);

  useEffect(() => {
    if (!fromContentUri) return;
    let current = true;
    (async () => {
      console.log(`Loading PDF from content URI: ${path}`);
      try {
        const bytes = await readContentUri(platform.hostChannel, path);
        if (!current) return;
        setPdfData(bytes);
        console.log(`Successfully loaded PDF data: ${bytes.length} bytes`);
      } catch (error) {
        const text = describeError(error);
        console.log(`Error loading PDF from content URI: ${text}`);
        if (!current) return;
        setErrorMessage(`Failed to load PDF: ${text}`);
      }
    })();
    return () => {
      current = false;
    };
  }, [path, fromContentUri]);

  const source = useMemo<PdfSource | null>(() => {
    if (!path) return null;
    if (!fromContentUri) return fileSource(path);
    return pdfData ? { data: pdfData } : null;
  }, [path, fromContentUri, pdfData]);

  const closeDialog = () => setDialog(null);

  function requestPassword(request: PasswordRequest): Promise<string | null> {
    passwordAttempts.current += 1;
    const attempt = passwordAttempts.current;
    return new Promise((answer) =>
      setPasswordPrompt({ attempt, incorrect: request === 'incorrect', answer }),
    );
  }

  async function sharePDF() {
    const show = (text: string, variant: MessageBarVariant) => {
      if (mounted.current) messages.show(text, { variant });
    };
    if (!file) return;
    if (fromContentUri) {
      show('Cannot share external files directly', 'lightError');
      return;
    }
    try {
      if (await platform.fileStore.exists(file.path)) {
        await platform.shareSheet.shareFiles([file.path], `Sharing ${file.name}`);
      } else {
        show('PDF file not found', 'error');
      }
    } catch (error) {
      show(`Error sharing PDF: ${describeError(error)}`, 'error');
    }
  }

  /** A web or mail address in the document opens outside the app; anything else does nothing. */
  function openExternalLink(href: string) {
    if (externalLinkAction(href) !== 'open') return;
    platform.urlLauncher
      .open(href)
      .catch((error: unknown) => console.log(`Could not open link: ${describeError(error)}`));
  }

  // A content URI's bytes come over the host channel before the document can load.
  const isLoading = fromContentUri && pdfData === null && errorMessage === null;
  const showDocument = errorMessage === null;
  const showControls = showDocument && !isLoading;

  return (
    <>
      <ScreenAppBar>
        <BackButton />
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 16 }}>
          <bdi>{file?.name}</bdi>
        </Typography>
        <IconButton
          color="inherit"
          aria-label="Zoom in"
          onClick={() => controller.zoomBy(ZOOM_STEP)}
        >
          <ZoomInIcon />
        </IconButton>
        <IconButton
          color="inherit"
          aria-label="Zoom out"
          onClick={() => controller.zoomBy(-ZOOM_STEP)}
        >
          <ZoomOutIcon />
        </IconButton>
        <ShareInfoMenu
          shareLabel="Share"
          infoLabel="Document Info"
          onShare={() => void sharePDF()}
          onInfo={() => openDialog('info')}
        />
      </ScreenAppBar>

      <Box
        component="main"
        sx={{
          flex: 1,
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
        }}
      >
        {!showDocument ? (
          <ErrorView
            title={l10n.cannotOpenPdf}
            message={errorMessage}
            backLabel={l10n.goBack}
            onBack={navigation.pop}
          />
        ) : (
          <>
            {/* The document takes what the banner strip leaves, right down to the strip. */}
            <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
              {(source || !file) && (
                <PdfDocumentView
                  source={source}
                  controller={controller}
                  onLoaded={() => {
                    setPasswordPrompt(null);
                  }}
                  onLoadFailed={(message) => {
                    setPasswordPrompt(null);
                    setErrorMessage(`Failed to load PDF: ${message}`);
                  }}
                  onExternalLink={openExternalLink}
                  requestPassword={requestPassword}
                />
              )}
              {showControls && (
                <Box
                  sx={{
                    position: 'absolute',
                    right: 16,
                    bottom: 16,
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    gap: 1,
                  }}
                >
                  <Fab
                    size="small"
                    color="primary"
                    aria-label="Jump to page"
                    onClick={() => openDialog('jump')}
                  >
                    <SkipNextIcon />
                  </Fab>
                  <Fab
                    color="primary"
                    aria-label="Search text"
                    onClick={() => openDialog('search')}
                  >
                    <SearchIcon />
                  </Fab>
                </Box>
              )}
            </Box>
            {showControls && (file ? <PdfViewerBannerAd /> : <BannerStripPlaceholder />)}
            {isLoading && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  bgcolor: (theme) => alpha(theme.palette.common.white, 0.8),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <LoadingIndicator text={l10n.loadingPdf} />
              </Box>
            )}
          </>
        )}
      </Box>

      {madeDialogs.includes('search') && (
        <SearchDialog
          open={dialog === 'search'}
          onClose={closeDialog}
          onSearch={(text) => controller.searchText(text)}
        />
      )}
      {madeDialogs.includes('jump') && (
        <JumpToPageDialog
          open={dialog === 'jump'}
          onClose={closeDialog}
          onJump={(page) => controller.jumpToPage(page)}
        />
      )}
      {madeDialogs.includes('info') && file && (
        <PdfInfoDialog open={dialog === 'info'} onClose={closeDialog} file={file} />
      )}
      <PasswordDialog
        prompt={passwordPrompt}
        onAnswered={(gavePassword) =>
          // A given password is tried while the dialog waits; a declined one ends the document.
          setPasswordPrompt((prompt) =>
            gavePassword && prompt ? { ...prompt, answer: null } : null,
          )
        }
      />
    </>
  );
}
