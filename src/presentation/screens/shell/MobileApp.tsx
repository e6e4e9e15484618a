import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Folder from '@mui/icons-material/Folder';
import FolderOutlined from '@mui/icons-material/FolderOutlined';
import Settings from '@mui/icons-material/Settings';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppStore } from '../../../core/AppProviderContext';
import { describeError } from '../../../core/describeError';
import type { ExternalFileDescription } from '../../../core/pendingExternalFile';
import { usePendingExternalFile } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { safeAreaInset } from '../../components/safeArea';
import { BANNER_AD_SIZE, useBannerAd } from '../../components/useBannerAd';
import { useMountedRef } from '../../components/useMountedRef';
import { whenIdle } from '../../components/whenIdle';
import { useMessageBarInset, useMessageBars } from '../../navigation/MessageBars';
import { useFlowGate } from '../../navigation/flowGate';
import { useIsTopScreen, useNavigation } from '../../navigation/Navigator';
import { useScreens } from '../../navigation/screenTable';
import { useOpenRecord } from '../../opening/useOpenRecord';
import { NAVIGATION_BAR_HEIGHT } from '../../theme/buildTheme';
import { SplashScreen } from '../splash/SplashScreen';
import { recordExternalFile } from './handleExternalFileInApp';

const SPLASH_LIMIT_MS = 3000;
const BANNER_STRIP_HEIGHT = 60;

/** Keeps a tab mounted while another shows, so its scroll position and state survive. */
function TabPanel({ active, children }: { active: boolean; children: ReactNode }) {
  return (
    <Box
      role="tabpanel"
      inert={!active}
      aria-hidden={!active || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        visibility: active ? 'visible' : 'hidden',
        // Out of style and layout work while another tab shows; its scroll position stays.
        contentVisibility: active ? 'visible' : 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The shell's banner strip, and the message bars kept above it and the bottom bar while the shell
 * is on top. A component of its own, so a screen pushed over the shell re-renders this and not
 * the tabs. Kept from the splash on (by its key), so the ad is loaded once; it shows only once
 * loaded (a failed load is final). Android draws it over the page, so it is taken away while a
 * screen covers the shell.
 */
function ShellBanner({ shown }: { shown: boolean }) {
  const bannerHost = useRef<HTMLDivElement>(null);
  const onTop = useIsTopScreen();
  const isBannerAdReady = useBannerAd(bannerHost, {
    visible: shown && onTop,
    onFailedToLoad: (error) => console.log(`Banner ad failed to load: ${error}`),
    onOpened: () => console.log('Banner ad opened'),
    onClosed: () => console.log('Banner ad closed'),
  });
  useMessageBarInset(
    NAVIGATION_BAR_HEIGHT + (isBannerAdReady ? BANNER_STRIP_HEIGHT : 0),
    shown && onTop,
  );
  if (!shown || !isBannerAdReady) return null;
  return (
    <Box
      sx={{
        height: BANNER_STRIP_HEIGHT,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        bgcolor: 'common.white',
      }}
    >
      <Box ref={bannerHost} sx={BANNER_AD_SIZE} />
    </Box>
  );
}

/** The home of the app: the splash, then three tabs with a banner and the bottom bar. */
export function MobileApp() {
  const l10n = useAppLocalizations();
  const store = useAppStore();
  const screens = useScreens();
  const navigation = useNavigation();
  const opener = useOpenRecord();
  const pendingExternalFile = usePendingExternalFile();
  const messages = useMessageBars();
  const mounted = useMountedRef();
  const gate = useFlowGate();
  const [showSplash, setShowSplash] = useState(true);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Made once: the shell re-renders whenever a screen is pushed over it, and the tabs need not.
  const tabScreens = useMemo(
    () => [<screens.files />, <screens.favorites />, <screens.settings />],
    [screens],
  );

  async function handleExternalFileInApp(description: ExternalFileDescription) {
    try {
      const record = await recordExternalFile(description, store);
      await opener.open(record, 'handOver');
    } catch (error) {
      console.log(`Error handling external file: ${describeError(error)}`);
      if (mounted.current) {
        messages.showError(FIXED_ENGLISH.shell.errorOpeningFile(describeError(error)), {
          durationMs: 3000,
        });
      }
    }
  }
  function checkPendingExternalFile() {
    const description = pendingExternalFile.take();
    if (description) void gate.hold(() => handleExternalFileInApp(description));
    else if (pendingExternalFile.takeWithoutFile() && mounted.current) {
      messages.show(FIXED_ENGLISH.shell.noFileShared);
    }
  }
  const checkPending = useRef(checkPendingExternalFile);
  useEffect(() => {
    checkPending.current = checkPendingExternalFile;
  });

  useEffect(() => {
    // Once the splash has gone, what waits in the slot opens; from then on each hand-over opens
    // as it arrives, over whatever is shown, as the user asked.
    if (showSplash) return;
    checkPending.current();
    return pendingExternalFile.subscribe(() => checkPending.current());
  }, [showSplash, pendingExternalFile]);

  useEffect(() => {
    const splashLimit = window.setTimeout(() => setShowSplash(false), SPLASH_LIMIT_MS);
    // The tabs' code loads once the splash's first frame is out, and is there when it leaves.
    let preload = 0;
    const firstFrame = window.requestAnimationFrame(() => {
      preload = window.setTimeout(() => {
        for (const tab of [screens.files, screens.favorites, screens.settings]) {
          tab.preload().catch(() => {
            // Rendering the tab tries again and reports the failure.
          });
        }
      });
    });
    return () => {
      window.clearTimeout(splashLimit);
      window.cancelAnimationFrame(firstFrame);
      window.clearTimeout(preload);
    };
  }, [screens]);

  const { preparePdf } = opener;
  useEffect(() => {
    if (showSplash) return;
    // Once the tabs show, the viewer and pdf.js load while nothing else runs: the first document
    // then opens as fast as later ones.
    return whenIdle(() => {
      void preparePdf();
      navigation.prepare(<screens.pdfViewer file={null} />);
    });
  }, [showSplash, navigation, screens, preparePdf]);

  if (showSplash) {
    return (
      <>
        <ShellBanner key="banner" shown={false} />
        <SplashScreen
          title={FIXED_ENGLISH.splash.title}
          tagline={FIXED_ENGLISH.splash.tagline}
          completionDelay={400}
          showLoadingIndicator
          onInitializationComplete={() => setShowSplash(false)}
        />
      </>
    );
  }

  const tabs = [
    {
      label: l10n.files,
      icon: <FolderOutlined />,
      selectedIcon: <Folder />,
      screen: tabScreens[0],
    },
    {
      label: l10n.favorites,
      icon: <FavoriteBorder />,
      selectedIcon: <Favorite />,
      screen: tabScreens[1],
    },
    {
      label: l10n.settings,
      icon: <SettingsOutlined />,
      selectedIcon: <Settings />,
      screen: tabScreens[2],
    },
  ];

  return (
    <>
      <Box sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
        {tabs.map((tab, index) => (
          <TabPanel key={index} active={index === currentIndex}>
            {tab.screen}
          </TabPanel>
        ))}
      </Box>
      <ShellBanner key="banner" shown />
      <Paper component="nav" square elevation={3} sx={{ pb: safeAreaInset.bottom }}>
        <BottomNavigation
          showLabels
          value={currentIndex}
          onChange={(_event, index: number) => setCurrentIndex(index)}
        >
          {tabs.map((tab, index) => (
            <BottomNavigationAction
              key={index}
              label={tab.label}
              icon={index === currentIndex ? tab.selectedIcon : tab.icon}
            />
          ))}
        </BottomNavigation>
      </Paper>
    </>
  );
}
