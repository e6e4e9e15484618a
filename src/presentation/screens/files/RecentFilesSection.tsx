import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useDeferredValue, useMemo, useState } from 'react';
import { useAppProvider } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { useFlowGate } from '../../navigation/flowGate';
import { useIsTopScreen, useNavigation } from '../../navigation/Navigator';
import { MobilePdfViewerScreen, preparePdfViewer } from '../lazyScreens';
import { useDeleteFile } from './DeleteFileDialog';
import { RecentFileRow, type RowMenuValue } from './RecentFileRow';
import { useFilesMessages } from './useFilesMessages';

/** The recent files, rebuilt on every change of the store; the page around it scrolls. */
export function RecentFilesSection() {
  const store = useAppProvider();
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const gate = useFlowGate();
  const messages = useFilesMessages();
  const deletion = useDeleteFile();
  // A file recorded as it opens is not rendered before the viewer that covers the list: the new
  // list is deferred, and a covered list stays as it was until it is on top again. The store
  // changes its list in place, so each version gets a copy of its own.
  const { version } = store;
  const latest = useMemo(() => ({ version, files: store.recentFiles.slice() }), [store, version]);
  const wanted = useDeferredValue(latest);
  const onTop = useIsTopScreen();
  const [shownOnTop, setShownOnTop] = useState(wanted);
  if (onTop && shownOnTop !== wanted) setShownOnTop(wanted);
  const recentFiles = (onTop ? wanted : shownOnTop).files;

  // Every recent file opens in the PDF viewer, whatever its type, and stays where it is.
  const openPdfFile = (record: PdfFileModel) =>
    gate.start(async () => {
      await preparePdfViewer(record);
      navigation.push(<MobilePdfViewerScreen file={record} />);
    });

  const onMenu = (value: RowMenuValue, record: PdfFileModel) => {
    switch (value) {
      case 'favorite':
        // The store's notification rebuilds the row, so its label follows the new state.
        store
          .toggleFavorite(record)
          .catch((error: unknown) =>
            console.log(`Error toggling favorite: ${describeError(error)}`),
          );
        break;
      case 'share':
        messages.showComingSoon('Share feature');
        break;
      case 'delete':
        deletion.confirmDelete(record);
        break;
    }
  };

  return (
    <section aria-label={l10n.recentFiles}>
      {recentFiles.length === 0 ? (
        <Box
          sx={{
            mt: 1,
            p: 4,
            borderRadius: '16px',
            bgcolor: 'grey.100',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <FolderOpenIcon sx={{ fontSize: 64, color: 'grey.400' }} />
          <Typography sx={{ mt: 1.5, fontSize: 18, fontWeight: 500, color: 'grey.700' }}>
            {l10n.noRecentFiles}
          </Typography>
          <Typography sx={{ mt: 0.5, color: 'grey.700' }}>{l10n.noRecentFilesSubtitle}</Typography>
        </Box>
      ) : (
        <>
          <Typography variant="h6" component="h2" sx={{ fontWeight: 600, mb: 1.5 }}>
            {l10n.recentFiles}
          </Typography>
          <List disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {recentFiles.map((record, index, records) => (
              // By path, so a file recorded on top leaves the other rows as they are; a path
              // twice over (a hand-edited store) keeps its rows apart by their place.
              <RecentFileRow
                key={
                  records.findIndex((other) => other.path === record.path) === index
                    ? record.path
                    : `${index}:${record.path}`
                }
                record={record}
                onOpen={openPdfFile}
                onMenu={onMenu}
              />
            ))}
          </List>
        </>
      )}
      {deletion.element}
    </section>
  );
}
