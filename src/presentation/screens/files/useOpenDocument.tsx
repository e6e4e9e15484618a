import { useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import { PICKABLE_EXTENSIONS } from '../../../core/documentKinds';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { useMountedRef } from '../../components/useMountedRef';
import { useOpenRecord } from '../../opening/useOpenRecord';
import { useFilesMessages } from './useFilesMessages';

/** The first card: a file from the device, recorded as recent and opened. */
export function useOpenDocument(): { openPDF: () => Promise<void> } {
  const store = useAppStore();
  const { permissions, filePicker } = usePlatform();
  const opener = useOpenRecord();
  const messages = useFilesMessages();
  const l10n = useAppLocalizations();
  const mounted = useMountedRef();

  async function openPDF(): Promise<void> {
    // Most picks are PDFs: the viewer gets ready while the person looks through the chooser.
    void opener.preparePdf();
    try {
      let granted = (await permissions.request(['storage'])).storage;
      if (!granted) {
        granted = (await permissions.request(['manageExternalStorage'])).manageExternalStorage;
      }
      if (!mounted.current) return;
      if (!granted) {
        messages.showMessage(l10n.storagePermissionDenied);
        return;
      }

      const picked = await filePicker.pickFile(PICKABLE_EXTENSIONS);
      if (!picked?.path) {
        if (mounted.current) messages.showMessage(l10n.noPdfSelected);
        return;
      }

      const record = new PdfFileModel(picked.name, picked.path, LocalDateTime.now(), picked.size);
      // Recorded before the extension is looked at, so a refused file still shows as recent. A
      // PDF's bytes are at hand: pdf.js's worker parses them while the record is saved.
      const outcome = await opener.open(record, 'homePick', {
        untilParsing: true,
        record: () => store.addRecentFile(record),
      });
      if (outcome === 'refused') messages.showError(l10n.unsupportedFormat);
      // The copy is written while the document opens; one that fails is still told.
      await picked.saved;
    } catch (error) {
      if (mounted.current) {
        messages.showError(FIXED_ENGLISH.files.errorOpeningPdf(describeError(error)), {
          lang: 'en',
        });
      }
    }
  }

  return { openPDF };
}
