/*
 * Gives the viewer a share action that checks the file first, then hands its path and a text made
 * from its name to the platform's share sheet. Refusals and failures end as a message bar, not as
 * a rejection for the caller to handle.
 */
import { describeError } from '../../../core/describeError';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useMountedRef } from '../../components/useMountedRef';
import { useMessageBars } from '../../navigation/MessageBars';
import type { MessageBarVariant } from '../../theme/buildTheme';

const TEXTS = FIXED_ENGLISH.pdfViewer;

/** The viewer's share entry: the file goes to the share sheet, or a bar says why it cannot. */
export function useSharePdf(file: PdfFileModel | null): () => Promise<void> {
  const { fileStore, shareSheet } = usePlatform();
  const messages = useMessageBars();
  const mounted = useMountedRef();

  return async function sharePDF() {
    const show = (text: string, variant: MessageBarVariant) => {
      // The awaits below can outlast the screen, so a message that comes after unmounting is
      // dropped.
      if (mounted.current) messages.show(text, { variant });
    };
    if (!file) return;
    if (file.path.startsWith('content://')) {
      show(TEXTS.cannotShareExternal, 'lightError');
      return;
    }
    try {
      if (await fileStore.exists(file.path)) {
        // Awaited inside the `try`, so a rejected share is also told in a bar.
        await shareSheet.shareFiles([file.path], FIXED_ENGLISH.common.sharing(file.name));
      } else {
        show(TEXTS.fileNotFound, 'error');
      }
    } catch (error) {
      show(TEXTS.errorSharing(describeError(error)), 'error');
    }
  };
}
