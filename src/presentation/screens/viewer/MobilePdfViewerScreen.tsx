/*
 * Shows one PDF with its app bar, floating buttons, banner strip and dialogs. The record's path
 * goes through useDocumentSource, and the source that comes back is drawn by PdfDocumentView; one
 * controller carries zoom, search and page jumps from the controls to that view. An error from
 * reading or from loading replaces the document with an error view. The controls get objects that
 * keep their identity for the screen's life, and the dialogs' state is kept in an object read by
 * its own host component, so neither has to render each time the screen does.
 */
import SearchIcon from '@mui/icons-material/Search';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useRememberedPages } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { BackButton } from '../../components/BackButton';
import { ErrorView } from '../../components/ErrorView';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { AppBarActions, ScreenAppBar, ScreenTitle } from '../../components/ScreenAppBar';
import { useNavigation } from '../../navigation/Navigator';
import type { PdfViewerProps } from '../../navigation/screenTable';
import { PdfDocumentView } from './pdf/PdfDocumentView';
import { BindablePdfViewerController } from './pdf/PdfViewerController';
import { PasswordDialog } from './PasswordDialog';
import { BannerStripPlaceholder, PdfViewerBannerAd } from './PdfViewerBannerAd';
import { JumpToPageDialog, PdfInfoDialog, SearchDialog } from './PdfViewerDialogs';
import { ShareInfoMenu } from './ShareInfoMenu';
import { useDocumentSource } from './useDocumentSource';
import { useExternalLinks } from './useExternalLinks';
import { usePasswordPrompt } from './usePasswordPrompt';
import { usePageRemembering } from './usePageRemembering';
import { useSharePdf } from './useSharePdf';
import { ViewerDialogs, useViewerDialogState, type ViewerDialog } from './useViewerDialogs';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { rem } from '../../theme/buildTheme';
import { ShownName } from '../../components/ShownName';
import { accessibleNames, type AccessibleNames } from '../../../localizations/accessibleNames';

/**
 * Given to zoomBy with a plus sign for zooming in and a minus sign for zooming out, so both
 * buttons use the same step.
 */
const ZOOM_STEP = 0.25;
const TEXTS = FIXED_ENGLISH.pdfViewer;

/**
 * What the memoized controls may ask of the screen. One object of this type serves the whole life
 * of the screen, so its functions must look up anything that changes at the time they are called.
 */
interface ViewerActionHandlers {
  share: () => void;
  open: (dialog: ViewerDialog) => void;
}

interface ViewerControlsProps {
  names: AccessibleNames;
  actions: ViewerActionHandlers;
}

/**
 * The zoom buttons show a press by a still shade, not a ripple: a ripple's animations cost the
 * compositor a commit of the whole sharp page in the frames right after each zoom.
 */
const PRESSED_SHADE = {
  '&:active': { backgroundColor: 'rgba(255, 255, 255, 0.24)' },
} as const;

/**
 * The memo helps only while names, controller and actions stay the same objects. Passing an object
 * literal for one of them would render the app bar buttons again with every render of the screen.
 */
const ViewerActions = memo(function ViewerActions({
  names,
  controller,
  actions,
}: ViewerControlsProps & { controller: BindablePdfViewerController }) {
  // The menu's labels come from the fixed English texts and are marked as English through
  // labelsLang, while the zoom buttons take their names from the current locale.
  return (
    <AppBarActions>
      <IconButton
        color="inherit"
        aria-label={names.zoomIn}
        disableRipple
        sx={PRESSED_SHADE}
        onClick={() => controller.zoomBy(ZOOM_STEP)}
      >
        <ZoomInIcon />
      </IconButton>
      <IconButton
        color="inherit"
        aria-label={names.zoomOut}
        disableRipple
        sx={PRESSED_SHADE}
        onClick={() => controller.zoomBy(-ZOOM_STEP)}
      >
        <ZoomOutIcon />
      </IconButton>
      <ShareInfoMenu
        shareLabel={TEXTS.share}
        labelsLang="en"
        infoLabel={TEXTS.documentInfo}
        onShare={actions.share}
        onInfo={() => actions.open('info')}
      />
    </AppBarActions>
  );
});

/**
 * Placed absolutely inside the box that holds the document, not inside main, so the buttons float
 * 16 pixels above the banner strip instead of covering it.
 */
const ViewerFabs = memo(function ViewerFabs({ names, actions }: ViewerControlsProps) {
  return (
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
        aria-label={names.jumpToPage}
        onClick={() => actions.open('jump')}
      >
        <SkipNextIcon />
      </Fab>
      <Fab color="primary" aria-label={names.searchText} onClick={() => actions.open('search')}>
        <SearchIcon />
      </Fab>
    </Box>
  );
});

/**
 * One PDF, full screen, with zoom, search, page jumps, information and sharing. Without a file it
 * is the screen made ahead of its push (hidden): its engine is set up and it waits for one.
 */
export function MobilePdfViewerScreen({ file }: PdfViewerProps) {
  const l10n = useAppLocalizations();
  const names = accessibleNames(l10n.locale);
  const navigation = useNavigation();
  // Made once through the state initializer and never replaced. The buttons, the dialogs and the
  // document view must share this one object, or commands would go to a controller that the view
  // does not have.
  const [controller] = useState(() => new BindablePdfViewerController());
  // A hook cannot be skipped, so it is also called while there is no file, with a fallback in
  // place of the path.
  const { source, isReading, readError } = useDocumentSource(file?.path ?? '');
  // Holds failures reported by the document view; failures in getting the source arrive as
  // readError. Nothing sets it back to null, so after a failed load the error view stays until the
  // screen is left.
  const [loadError, setLoadError] = useState<string | null>(null);
  const password = usePasswordPrompt();
  const sharePDF = useSharePdf(file);
  const openExternalLink = useExternalLinks();
  const [dialogs] = useState(() => new ViewerDialogs());
  // The actions below are created once and would otherwise keep the share function of the first
  // render, which for a screen prepared without a file is the one made for null.
  const latestShare = useRef(sharePDF);
  // Runs after every commit and before the browser paints, so a press on Share always finds the
  // function that belongs to the file on show.
  useLayoutEffect(() => {
    latestShare.current = sharePDF;
  });
  // The same for the screen's life, so the controls that use them are not rendered again when
  // the screen made ahead is given its file.
  const [actions] = useState<ViewerActionHandlers>(() => ({
    share: () => void latestShare.current(),
    open: (dialog) => dialogs.open(dialog),
  }));
  // By the record's path, however it was opened: read from memory, beside the document.
  const rememberedPages = useRememberedPages();
  const path = file?.path ?? null;
  const rememberPage = usePageRemembering(path);
  // Looked up again only when the path or the store changes. Renders that happen while the user
  // reads therefore leave the start page where it was.
  const startPage = useMemo(
    () => (path === null ? undefined : rememberedPages.pageOf(path)),
    [path, rememberedPages],
  );

  const errorMessage = readError ?? loadError;
  const showDocument = errorMessage === null;
  const showControls = showDocument && !isReading;

  // The document view is mounted when there is a source, and also when there is no file, so that
  // it can prepare early. With a file whose source is not there yet it is left out.
  return (
    <>
      <ScreenAppBar>
        <BackButton />
        <ScreenTitle breaks="anywhere" sx={{ fontSize: rem(16) }}>
          <ShownName name={file?.name ?? ''} />
        </ScreenTitle>
        <ViewerActions names={names} controller={controller} actions={actions} />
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
                  startPage={startPage}
                  onPageShown={rememberPage}
                  onLoaded={password.settle}
                  onLoadFailed={(message) => {
                    // The password dialog is rendered outside main and does not go away with the
                    // document view when the error replaces it, so the prompt is settled on
                    // failure just as it is after a successful load.
                    password.settle();
                    setLoadError(TEXTS.failedToLoad(message));
                  }}
                  onExternalLink={openExternalLink}
                  requestPassword={password.requestPassword}
                />
              )}
              {showControls && <ViewerFabs names={names} actions={actions} />}
            </Box>
            {showControls && (file ? <PdfViewerBannerAd /> : <BannerStripPlaceholder />)}
            {isReading && (
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  // Translucent white over main, the nearest positioned ancestor. The app bar lies
                  // outside it, so going back, information and sharing can still be reached during
                  // the copy.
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

      <ViewerDialogHost dialogs={dialogs} controller={controller} file={file} />
      <PasswordDialog prompt={password.prompt} onAnswered={password.answered} />
    </>
  );
}

/** The viewer's dialogs, rendered apart from the screen: only they change as one opens or closes. */
function ViewerDialogHost({
  dialogs,
  controller,
  file,
}: {
  /**
   * Its close function is handed to the dialogs on its own, so it must work without being called
   * as a method of this object.
   */
  dialogs: ViewerDialogs;
  controller: BindablePdfViewerController;
  file: PdfFileModel | null;
}) {
  // Being mounted and being open are separate: made lists the dialogs to mount and shown names the
  // open one. With made holding 'search' and 'info' and shown equal to 'info', the search dialog
  // is mounted but closed.
  const { shown, made } = useViewerDialogState(dialogs);
  // The same function on every render, so the search dialog's content is not made again.
  const search = useCallback((text: string) => controller.searchText(text), [controller]);
  // The information dialog needs the record as well, so asking for it without a file renders
  // nothing.
  return (
    <>
      {made.includes('search') && (
        <SearchDialog open={shown === 'search'} onClose={dialogs.close} onSearch={search} />
      )}
      {made.includes('jump') && (
        <JumpToPageDialog
          open={shown === 'jump'}
          onClose={dialogs.close}
          onJump={(page) => controller.jumpToPage(page)}
        />
      )}
      {made.includes('info') && file && (
        <PdfInfoDialog open={shown === 'info'} onClose={dialogs.close} file={file} />
      )}
    </>
  );
}
