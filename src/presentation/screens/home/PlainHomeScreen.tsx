import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { useAppProvider } from '../../../core/AppProviderContext';
import { pendingExternalFile } from '../../../core/pendingExternalFile';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { recordExternalFile } from '../shell/handleExternalFileInApp';

/** A plain home until the tabs arrive: the catalogue's texts and the recent files by name. */
export function PlainHomeScreen() {
  const store = useAppProvider();
  const l10n = useAppLocalizations();

  useEffect(() => {
    const timer = window.setInterval(() => {
      const description = pendingExternalFile.take();
      if (!description) return;
      recordExternalFile(description, store).catch((error: unknown) =>
        console.log(`Error handling external file: ${String(error)}`),
      );
    }, 500);
    return () => window.clearInterval(timer);
  }, [store]);

  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {l10n.appName}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ py: 2 }}>
        <Typography variant="h5" sx={{ px: 2, fontWeight: 700 }}>
          {l10n.welcome}
        </Typography>
        <Typography sx={{ px: 2, mb: 2 }} color="text.secondary">
          {l10n.welcomeSubtitle}
        </Typography>
        {store.recentFiles.length === 0 ? (
          <Typography sx={{ px: 2 }}>{l10n.noRecentFiles}</Typography>
        ) : (
          <section aria-label={l10n.recentFiles}>
            <Typography variant="h6" component="h2" sx={{ px: 2 }}>
              {l10n.recentFiles}
            </Typography>
            {store.recentFiles.map((record) => (
              <Card key={record.path}>
                <CardContent>
                  <Typography>{record.name}</Typography>
                </CardContent>
              </Card>
            ))}
          </section>
        )}
      </Box>
    </Box>
  );
}
