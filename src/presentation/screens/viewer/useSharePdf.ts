import { describeError } from '../../../core/describeError';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { usePlatform } from '../../../core/servicesContext';
import { useMountedRef } from '../../components/useMountedRef';
import { useMessageBars } from '../../navigation/MessageBars';
import type { MessageBarVariant } from '../../theme/buildTheme';

/** The viewer's share entry: the file goes to the share sheet, or a bar says why it cannot. */
export function useSharePdf(file: PdfFileModel | null): () => Promise<void> {
  const { fileStore, shareSheet } = usePlatform();
  const messages = useMessageBars();
  const mounted = useMountedRef();

  return async function sharePDF() {
    const show = (text: string, variant: MessageBarVariant) => {
      if (mounted.current) messages.show(text, { variant });
    };
    if (!file) return;
    if (file.path.startsWith('content://')) {
      show('Cannot share external files directly', 'lightError');
      return;
    }
    try {
      if (await fileStore.exists(file.path)) {
        await shareSheet.shareFiles([file.path], `Sharing ${file.name}`);
      } else {
        show('PDF file not found', 'error');
      }
    } catch (error) {
      show(`Error sharing PDF: ${describeError(error)}`, 'error');
    }
  };
}
