import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { memo, useDeferredValue, useState } from 'react';
import { isFavoritePath, type AppSnapshot } from '../../../core/AppProvider';
import { useAppSnapshot, useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import type { PdfFileModel } from '../../../core/PdfFileModel';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { useFlowGate } from '../../navigation/flowGate';
import { useIsTopScreen } from '../../navigation/Navigator';
import { useOpenRecord } from '../../opening/useOpenRecord';
import { useDeleteFile } from './DeleteFileDialog';
import { RecentFileRow, type RowMenuValue } from './RecentFileRow';
import { useFilesMessages } from './useFilesMessages';
import { rem } from '../../theme/buildTheme';

/** The recent files, rebuilt on every change of the store; the page around it scrolls. */
export function RecentFilesSection() {
  // A file recorded as it opens is not rendered before the viewer that covers the list: the new
  // snapshot is deferred, and a covered list stays as it was until it is on top again.
  const wanted = useDeferredValue(useAppSnapshot());
  const onTop = useIsTopScreen();
  const [shownOnTop, setShownOnTop] = useState(wanted);
  if (onTop && shownOnTop !== wanted) setShownOnTop(wanted);
  return <RecentFileList shown={onTop ? wanted : shownOnTop} />;
}

/** The list as of `shown`: a screen pushed over it or popped leaves it as it is. */
const RecentFileList = memo(function RecentFileList({ shown }: { shown: AppSnapshot }) {
  const store = useAppStore();
  const l10n = useAppLocalizations();
  const opener = useOpenRecord();
  const gate = useFlowGate();
  const messages = useFilesMessages();
  const deletion = useDeleteFile();
  const recentFiles = shown.recentFiles;

  const openFile = (record: PdfFileModel) =>
    gate.start(async () => {
      await opener.open(record, 'recentRow');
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
        messages.showComingSoon(FIXED_ENGLISH.common.shareFeature);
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
          <Typography sx={{ mt: 1.5, fontSize: rem(18), fontWeight: 500, color: 'grey.800' }}>
            {l10n.noRecentFiles}
          </Typography>
          {/* Lighter than the title, and still readable on the grey box. */}
          <Typography sx={{ mt: 0.5, color: 'text.secondary' }}>
            {l10n.noRecentFilesSubtitle}
          </Typography>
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
                isFavorite={isFavoritePath(shown, record.path)}
                onOpen={openFile}
                onMenu={onMenu}
              />
            ))}
          </List>
        </>
      )}
      {deletion.element}
    </section>
  );
});
