/*
 * Copies a PDF chosen in the browser's file picker into the app's file store, records it among the
 * recent files and pushes the viewer for it. The hidden file input hands the chosen file to
 * openPicked, which runs copy, record and push strictly in that order. A tap on a recent entry
 * skips all that and pushes the viewer with the record the store already holds.
 */
import UploadFileIcon from '@mui/icons-material/UploadFile';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';
import { useAppProvider } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import { LocalDateTime } from '../../../core/LocalDateTime';
import { PdfFileModel } from '../../../core/PdfFileModel';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { platform } from '../../../platform/platform';
import { safeFileName } from '../../../platform/web/HostChannelWeb';
import { useMessageBars } from '../../navigation/MessageBars';
import { useNavigation } from '../../navigation/Navigator';
import { MobilePdfViewerScreen } from '../viewer/MobilePdfViewerScreen';

/** A plain home until the tabs arrive: the catalogue's texts, a way to open a PDF, recent files. */
export function PlainHomeScreen() {
  const store = useAppProvider();
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const messages = useMessageBars();
  // The visible button clicks this hidden input, since the browser's file picker opens through an
  // input element.
  const input = useRef<HTMLInputElement>(null);


  async function openPicked(file: File) {
    try {
      // The user's file name goes into the path through safeFileName, while the record below keeps
      // file.name unchanged for display.
      const path = `${await platform.fileStore.temporaryDirectory()}/picked/${safeFileName(file.name)}`;
      // The bytes must be in the store before the record exists, because the record and the viewer
      // refer to the file by path alone.
      await platform.fileStore.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      const record = new PdfFileModel(file.name, path, LocalDateTime.now(), file.size);
      // Awaited before the push: if recording fails, the viewer does not open and the message
      // below appears, while the copied file stays.
      await store.addRecentFile(record);
      navigation.push(<MobilePdfViewerScreen file={record} />);
    } catch (error) {
      // Catches a failure of any awaited step above, so the caller can drop the promise.
      messages.showError(`Error opening PDF: ${describeError(error)}`);
    }
  }

  return (
    <Box sx={{ flex: 1, overflowY: 'auto' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {l10n.appName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ py: 2 }}>
        <Typography variant="h5" component="h2" sx={{ px: 2, fontWeight: 700 }}>
          {l10n.welcome}
        </Typography>
        <Typography sx={{ px: 2, mb: 2 }} color="text.secondary">
          {l10n.welcomeSubtitle}
        </Typography>
        <Box sx={{ px: 2, mb: 2 }}>
          <Button
            variant="contained"
            startIcon={<UploadFileIcon />}
            onClick={() => input.current?.click()}
          >
            Open a PDF
          </Button>
          <input
            ref={input}
            type="file"
            accept=".pdf,application/pdf"
            hidden
            data-testid="open-pdf-input"
            onChange={(event) => {
              // Taken before the value is assigned, because that assignment clears the input's
              // selection.
              const file = event.target.files?.[0];
              // With the selection cleared, choosing the same file again still counts as a change.
              event.target.value = '';
              // An emptied selection gives undefined here, and nothing happens.
              if (file) void openPicked(file);
            }}
          />
        </Box>
        {store.recentFiles.length === 0 ? (
          <Typography sx={{ px: 2 }}>{l10n.noRecentFiles}</Typography>
        ) : (
          <section aria-label={l10n.recentFiles}>
            <Typography variant="h6" component="h2" sx={{ px: 2 }}>
              {l10n.recentFiles}
            </Typography>
            {store.recentFiles.map((record) => (
              <Card key={record.path}>
                <CardActionArea
                  onClick={() => navigation.push(<MobilePdfViewerScreen file={record} />)}
                >
                  <CardContent>
                    <Typography>{record.name}</Typography>
                  </CardContent>
                </CardActionArea>
              </Card>
            ))}
          </section>
        )}
      </Box>
    </Box>
  );
}
