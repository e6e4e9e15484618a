/*
 * Shows one image file, given by its path, and turns it into a PDF on request. The preview and the
 * conversion both start from that path but don't depend on each other: a hook finds something to
 * display, while the conversion reads the file again itself. A finished conversion goes into the
 * store's recent files first and only then opens the result dialog; a failed one ends in an error
 * message. After each wait the conversion checks that the screen is still mounted before it
 * touches state, store or messages.
 */
import BrokenImageOutlinedIcon from '@mui/icons-material/BrokenImageOutlined';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { BackButton } from '../../components/BackButton';
import { plusSafeArea } from '../../components/safeArea';
import { ScreenAppBar, ScreenTitle } from '../../components/ScreenAppBar';
import { useMountedRef } from '../../components/useMountedRef';
import { useMessageBars } from '../../navigation/MessageBars';
import { useNavigation } from '../../navigation/Navigator';
import type { CapturedImageProps } from '../../navigation/screenTable';
import { useOpenRecord } from '../../opening/useOpenRecord';
import { rem } from '../../theme/buildTheme';
import { ConversionProgressDialog, PdfCreatedDialog } from './CapturedImageDialogs';
import { convertImageToPdf, imageKindOf, type ConversionResult } from './convertImageToPdf';
import { accessibleNames } from '../../../localizations/accessibleNames';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { deviceTextRecognizer } from './deviceTextRecognizer';

const TEXTS = FIXED_ENGLISH.scan;

/**
 * Null means the bytes are still being read; the card then stays empty, with neither the picture
 * nor the failure icon.
 */
type Preview = { url: string } | { failed: true } | null;

/** The image file as something an <img> can show: a stream URL where there is one, else bytes. */
function useImagePreview(imagePath: string): Preview {
  const { fileStore } = usePlatform();
  const direct = fileStore.fetchableUrl(imagePath);
  // The result is kept together with the path it belongs to, so that a result for an earlier path
  // can be told from the current one.
  const [loaded, setLoaded] = useState<{ path: string; preview: Preview } | null>(null);
  useEffect(() => {
    // With a direct URL no bytes are read, and there is no object URL to revoke later.
    if (direct) return;
    // Belongs to this run of the effect alone. The cleanup sets it to false, so a read that
    // finishes late neither creates an object URL nobody would revoke nor overwrites newer state.
    let current = true;
    let objectUrl: string | null = null;
    fileStore.readBytes(imagePath).then(
      (bytes) => {
        if (!current) return;
        // Bytes of an unrecognised kind are labelled as JPEG too, since anything but a PNG takes
        // the second branch.
        const type = imageKindOf(bytes) === 'png' ? 'image/png' : 'image/jpeg';
        objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setLoaded({ path: imagePath, preview: { url: objectUrl } });
      },
      () => {
        if (current) setLoaded({ path: imagePath, preview: { failed: true } });
      },
    );
    // Runs on unmount and before the effect starts again for another path. An object URL keeps its
    // blob in memory until it is revoked.
    return () => {
      current = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [imagePath, direct, fileStore]);
  if (direct) return { url: direct };
  // Right after the path changes, the state still holds the old picture, whose URL the cleanup
  // revokes. Comparing the paths gives null for that time instead of a dead URL.
  return loaded?.path === imagePath ? loaded.preview : null;
}

// Two equally wide buttons side by side, each label on one line; a label too long for half the
// width puts the buttons one below the other, each the full width.
const bottomButton = {
  flex: '1 0 calc(50% - 8px)',
  minWidth: 'max-content',
  px: 2,
  fontSize: rem(15),
  fontWeight: 600,
} as const;

/** The photo just taken or picked, to retake or to turn into a one-page A4 PDF. */
export function CapturedImageScreen({ imagePath }: CapturedImageProps) {
  const store = useAppStore();
  const { fileStore } = usePlatform();
  const navigation = useNavigation();
  const opener = useOpenRecord();
  const messages = useMessageBars();
  const mounted = useMountedRef();
  const preview = useImagePreview(imagePath);
  // The image's alternative text is looked up by the app's locale, while the visible texts here
  // come from the fixed English table.
  const names = accessibleNames(useAppLocalizations().locale);
  const [converting, setConverting] = useState(false);
  const [created, setCreated] = useState<ConversionResult | null>(null);
  // Kept apart from `created`: closing the dialog resets only this flag, so the dialog's result
  // doesn't turn null at the same moment.
  const [createdOpen, setCreatedOpen] = useState(false);

  // Retaking is a plain step back to the previous screen; the image file is not deleted here.
  const retakePhoto = () => navigation.pop();

  // Both the app bar's button and the bottom one start this. A failure of the conversion and one
  // of the store end in the same catch, which is why the callers can drop the promise with `void`.
  async function convertToPDF() {
    setConverting(true);
    try {
      const result = await convertImageToPdf(imagePath, {
        fileStore,
        now: LocalDateTime.now,
        recognizeText: deviceTextRecognizer(store.locale),
      });
      // A screen the user has left records nothing; the file stays where it was written.
      if (!mounted.current) return;
      await store.addRecentFile(result.record);
      // Checked again because the user may have left while the store was being updated.
      if (!mounted.current) return;
      setConverting(false);
      setCreated(result);
      setCreatedOpen(true);
    } catch (error) {
      // Once the screen is gone a failure stays silent, so no message about it appears over
      // another screen.
      if (!mounted.current) return;
      setConverting(false);
      messages.showError(TEXTS.errorConverting(describeError(error)));
    }
  }

  const closeCreated = () => setCreatedOpen(false);

  return (
    <>
      <ScreenAppBar light elevation={1} sx={{ bgcolor: 'background.paper', color: 'text.primary' }}>
        <BackButton />
        <ScreenTitle variant="h6" breaks="words">
          {TEXTS.title}
        </ScreenTitle>
        {/* Into the bar's end padding, as an end icon is, so the title fits a narrow phone. */}
        <Button
          onClick={() => void convertToPDF()}
          sx={{ color: 'brand.blue', fontWeight: 600, mr: -1, ml: 'auto' }}
        >
          {TEXTS.saveAsPdf}
        </Button>
      </ScreenAppBar>

      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <Card
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mt: 2,
            p: 1,
          }}
        >
          {preview && 'url' in preview && (
            <Box
              component="img"
              src={preview.url}
              alt={names.scannedDocument}
              sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
            />
          )}
          {preview && 'failed' in preview && (
            <BrokenImageOutlinedIcon
              titleAccess={TEXTS.imageNotShown}
              sx={{ fontSize: 64, color: 'grey.400' }}
            />
          )}
        </Card>

        <Box sx={{ px: 2, pt: 1, pb: plusSafeArea('bottom', '16px') }}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
            <Button
              variant="contained"
              startIcon={<CameraAltIcon />}
              onClick={retakePhoto}
              sx={{
                ...bottomButton,
                bgcolor: 'grey.300',
                color: 'grey.800',
                '&:hover': { bgcolor: 'grey.400' },
              }}
            >
              {TEXTS.retake}
            </Button>
            <Button
              variant="contained"
              startIcon={<PictureAsPdfIcon />}
              onClick={() => void convertToPDF()}
              sx={{
                ...bottomButton,
                bgcolor: 'brand.blue',
                color: 'common.white',
                '&:hover': { bgcolor: 'brand.blueHover' },
              }}
            >
              {TEXTS.convertToPdf}
            </Button>
          </Box>
          <Typography
            variant="caption"
            component="p"
            sx={{ mt: 1.5, textAlign: 'center', color: 'grey.700' }}
          >
            {TEXTS.hint}
          </Typography>
        </Box>
      </Box>

      <ConversionProgressDialog open={converting} />
      <PdfCreatedDialog
        open={createdOpen}
        result={created}
        onClose={closeCreated}
        onOpenPdf={(record) => {
          // The dialog is closed before the record is opened, and nothing here waits for the
          // opening to finish.
          closeCreated();
          void opener.open(record, 'scan');
        }}
        onDone={() => {
          // Unlike a retake, which goes back one screen, finishing returns to the root and so
          // leaves this screen as well.
          closeCreated();
          navigation.popToRoot();
        }}
      />
    </>
  );
}
