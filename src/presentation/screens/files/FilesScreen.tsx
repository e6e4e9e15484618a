import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloudDownloadIcon from '@mui/icons-material/CloudDownload';
import LinkIcon from '@mui/icons-material/Link';
import SearchIcon from '@mui/icons-material/Search';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useRef } from 'react';
import { requestPermissions } from '../../../core/requestPermissions';
import { usePlatform } from '../../../core/servicesContext';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { TabScaffold } from '../../components/TabScaffold';
import { useFlowGate } from '../../navigation/flowGate';
import { useNavigation } from '../../navigation/Navigator';
import { useScreens } from '../../navigation/screenTable';
import { buildActionCard } from './QuickActionCard';
import { RecentFilesSection } from './RecentFilesSection';
import { useFilesMessages } from './useFilesMessages';
import { useOpenDocument } from './useOpenDocument';
import { useOpenFromUrl } from './useOpenFromUrl';
import { useScanFlow } from './useScanFlow';
import { rem } from '../../theme/buildTheme';

/** The home tab: a welcome, the quick actions and the recent files. */
export function FilesScreen() {
  const l10n = useAppLocalizations();
  const navigation = useNavigation();
  const { search: PdfSearchPage } = useScreens();
  const { permissions, preferences } = usePlatform();
  const messages = useFilesMessages();
  const gate = useFlowGate();
  const { openPDF } = useOpenDocument();
  const { openFromURL, element: urlElement } = useOpenFromUrl();
  const { scanDocument, element: scanElement } = useScanFlow();
  const permissionsAsked = useRef(false);

  useEffect(() => {
    // Once per shell (StrictMode runs effects twice), on the first run only; nothing waits for or
    // reads the answer.
    if (permissionsAsked.current) return;
    permissionsAsked.current = true;
    void requestPermissions(permissions, preferences);
  }, [permissions, preferences]);

  return (
    <>
      <TabScaffold
        title={l10n.appName}
        scrollTestId="files-scroll"
        scrollSx={{ p: 2 }}
        actions={
          <IconButton
            color="inherit"
            edge="end"
            aria-label={l10n.searchFiles}
            onClick={() => navigation.push(<PdfSearchPage />)}
          >
            <SearchIcon />
          </IconButton>
        }
      >
        <Box
          sx={{
            p: 3,
            mb: 3,
            borderRadius: '20px',
            color: 'common.white',
            background: ({ palette }) =>
              `linear-gradient(135deg, ${palette.tertiary.main} 0%, ${palette.primary.main} 55%, ${palette.secondary.main} 100%)`,
          }}
        >
          <Typography component="h2" sx={{ fontSize: rem(24), fontWeight: 700, lineHeight: 1.25 }}>
            {l10n.welcome}
          </Typography>
          <Typography
            sx={{
              mt: 1,
              fontSize: rem(15),
              color: (theme) => alpha(theme.palette.common.white, 0.85),
            }}
          >
            {l10n.welcomeSubtitle}
          </Typography>
        </Box>

        <Typography variant="h6" component="h2" sx={{ fontWeight: 600, mb: 1.5 }}>
          {l10n.quickActions}
        </Typography>
        {buildActionCard(
          'openDocument',
          <UploadFileIcon />,
          () => gate.start(openPDF),
          l10n.openDocumentSubtitle,
          l10n.openDocument,
        )}
        {buildActionCard(
          'fromUrl',
          <LinkIcon />,
          () => gate.start(openFromURL),
          l10n.fromURLSubtitle,
          l10n.fromURL,
        )}
        {buildActionCard(
          'scan',
          <CameraAltIcon />,
          () => gate.start(scanDocument),
          l10n.scanSubtitle,
          l10n.scan,
        )}
        {buildActionCard(
          'cloud',
          <CloudDownloadIcon />,
          () => gate.start(() => messages.showComingSoon(l10n.cloud)),
          l10n.cloudSubtitle,
          l10n.cloud,
        )}

        <Box sx={{ mt: 3 }}>
          <RecentFilesSection />
        </Box>
      </TabScaffold>
      {urlElement}
      {scanElement}
    </>
  );
}
