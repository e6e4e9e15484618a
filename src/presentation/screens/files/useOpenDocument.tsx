import { useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import { documentKindOf, extensionOf, PICKABLE_EXTENSIONS } from '../../../core/documentKinds';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { platform } from '../../../platform/platform';
import { useMountedRef } from '../../components/useMountedRef';
import { useNavigation } from '../../navigation/Navigator';
import {
  DocumentViewerScreen,
  MobilePdfViewerScreen,
  preparePdfViewer,
  whenReady,
} from '../lazyScreens';
import { useFilesMessages } from './useFilesMessages';

export interface OpenDocumentActions {
  /** The first card: a file from the device, recorded as recent and opened. */
  openPDF: () => Promise<void>;
  /** Shows the record in the viewer that fits its path's extension. */
  openDocument: (record: PdfFileModel) => Promise<void>;
}

/** Opening documents from the device, for the home tab. */
export function useOpenDocument(): OpenDocumentActions {
  const store = useAppStore();
  const navigation = useNavigation();
  const messages = useFilesMessages();
  const l10n = useAppLocalizations();
  const mounted = useMountedRef();

  async function openDocument(record: PdfFileModel): Promise<void> {
    // The path decides, not the display name: it is what the viewers read.
    const kind = documentKindOf(extensionOf(record.path));
    if (!kind) {
      messages.showError(l10n.unsupportedFormat);
      return;
    }
    await (kind.screen === 'pdf' ? preparePdfViewer(record) : whenReady(DocumentViewerScreen));
    if (!mounted.current) return;
    if (kind.screen === 'pdf') {
      navigation.push(<MobilePdfViewerScreen file={record} />);
    } else {
      navigation.push(<DocumentViewerScreen file={record} documentType={kind.typeWord} />);
    }
  }

  async function openPDF(): Promise<void> {
    // Most picks are PDFs: the viewer gets ready while the person looks through the chooser.
    void preparePdfViewer();
    try {
      let granted = (await platform.permissions.request(['storage'])).storage;
      if (!granted) {
        granted = (await platform.permissions.request(['manageExternalStorage']))
          .manageExternalStorage;
      }
      if (!mounted.current) return;
      if (!granted) {
        messages.showMessage(l10n.storagePermissionDenied);
        return;
      }

      const picked = await platform.filePicker.pickFile(PICKABLE_EXTENSIONS);
      if (!picked?.path) {
        if (mounted.current) messages.showMessage(l10n.noPdfSelected);
        return;
      }

      // Recorded before the extension is looked at, so a refused file still shows as recent.
      const record = new PdfFileModel(picked.name, picked.path, LocalDateTime.now(), picked.size);
      // The document starts loading before the record is saved and the viewer is put up: its
      // bytes are at hand, and pdf.js's worker parses them meanwhile.
      if (documentKindOf(extensionOf(record.path))?.screen === 'pdf') {
        await preparePdfViewer(record, { untilParsing: true });
      }
      await store.addRecentFile(record);
      if (!mounted.current) return;
      await openDocument(record);
      // The copy is written while the document opens; one that fails is still told.
      await picked.saved;
    } catch (error) {
      if (mounted.current) messages.showError(`Error opening PDF: ${describeError(error)}`);
    }
  }

  return { openPDF, openDocument };
}
