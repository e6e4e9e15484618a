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
import {
  Activity,
  lazy,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAppLocalizations } from '../../../localizations/localizationContext';
import { whenReady, type LazyScreen } from '../../components/lazyScreen';
import { safeAreaInset } from '../../components/safeArea';
import { BANNER_AD_SIZE, useBannerAd } from '../../components/useBannerAd';
import { useHeight } from '../../components/useHeight';
import { whenIdle } from '../../components/whenIdle';
import { useMessageBarInset } from '../../navigation/MessageBars';
import { useIsTopScreen } from '../../navigation/Navigator';
import { useScreens } from '../../navigation/screenTable';
import { NAVIGATION_BAR_HEIGHT } from '../../theme/buildTheme';
import { useSplash } from './ShellSplash';
import { useHandOvers } from './useHandOvers';
import { useShellPreloading } from './useShellPreloading';

// A dialog, with the toolkit's dialog and buttons: not needed for the splash's first frame.
const SharedFileSheet = lazy(() =>
  import('./SharedFileSheet').then((module) => ({ default: module.SharedFileSheet })),
);
const BANNER_STRIP_HEIGHT = 60;

/**
 * Keeps a tab mounted while another shows, so its scroll position and state survive. Named like
 * its tab; a panel rather than a region, so that the screen's app bar inside it stays a banner.
 */
function TabPanel({
  active,
  label,
  children,
}: {
  active: boolean;
  label: string;
  children: ReactNode;
}) {
  return (
    <Box
      role="tabpanel"
      aria-label={label}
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
function ShellBanner({
  shown,
  navigation,
}: {
  shown: boolean;
  /** The bottom bar, which large text can make taller than its usual height. */
  navigation: HTMLElement | null;
}) {
  const bannerHost = useRef<HTMLDivElement>(null);
  const navigationHeight = useHeight(navigation, NAVIGATION_BAR_HEIGHT);
  const onTop = useIsTopScreen();
  const isBannerAdReady = useBannerAd(bannerHost, {
    visible: shown && onTop,
    onFailedToLoad: (error) => console.log(`Banner ad failed to load: ${error}`),
    onOpened: () => console.log('Banner ad opened'),
    onClosed: () => console.log('Banner ad closed'),
  });
  useMessageBarInset(
    navigationHeight + (isBannerAdReady ? BANNER_STRIP_HEIGHT : 0),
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

/**
 * How many tabs to render ahead behind the splash, hidden: one more at each idle moment once its
 * code is here, so each is rendered (at low priority, giving way to the splash's frames) and
 * committed on its own. Their effects start when they show. Where the browser cannot say when it
 * is idle, none is: the tabs are rendered when the splash goes, as they would be anyway.
 */
function usePreparedTabs(splashShown: boolean, tabs: readonly LazyScreen<object>[]): number {
  const [prepared, setPrepared] = useState(0);
  const next = tabs[prepared] as LazyScreen<object> | undefined;
  useEffect(() => {
    if (!splashShown || !next) return;
    let live = true;
    let cancelIdle = () => {};
    // After the splash's first frame, as the tabs' code is fetched then.
    let timer = 0;
    const frame = window.requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        void whenReady(next).then(() => {
          if (live) cancelIdle = whenIdle(() => setPrepared((count) => count + 1));
        });
      });
    });
    return () => {
      live = false;
      window.cancelAnimationFrame(frame);
      window.clearTimeout(timer);
      cancelIdle();
    };
  }, [splashShown, next]);
  return prepared;
}

/**
 * The home of the app: three tabs with a banner and the bottom bar, rendered behind the splash
 * (`ShellSplash`, above) until it goes.
 */
export function MobileApp() {
  const l10n = useAppLocalizations();
  const screens = useScreens();
  const { shown: showSplash, tabsArrived } = useSplash();
  useEffect(tabsArrived, [tabsArrived]);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [navigation, setNavigation] = useState<HTMLElement | null>(null);
  // Made once: the shell re-renders whenever a screen is pushed over it, and the tabs need not.
  const tabScreens = useMemo(
    () => [<screens.files />, <screens.favorites />, <screens.settings />],
    [screens],
  );
  useShellPreloading(showSplash);
  const preparedTabs = usePreparedTabs(showSplash, [
    screens.files,
    screens.favorites,
    screens.settings,
  ]);
  const shareQuestion = useHandOvers(!showSplash);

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
        {tabs.map(
          (tab, index) =>
            (index < preparedTabs || !showSplash) && (
              <Activity key={index} mode={showSplash ? 'hidden' : 'visible'}>
                <TabPanel active={index === currentIndex} label={tab.label}>
                  {tab.screen}
                </TabPanel>
              </Activity>
            ),
        )}
      </Box>
      <ShellBanner key="banner" shown={!showSplash} navigation={navigation} />
      {!showSplash && (
        <Paper component="nav" square elevation={3} sx={{ pb: safeAreaInset.bottom }}>
          <BottomNavigation
            ref={setNavigation}
            showLabels
            value={currentIndex}
            onChange={(_event, index: number) => setCurrentIndex(index)}
          >
            {tabs.map((tab, index) => (
              <BottomNavigationAction
                key={index}
                aria-current={index === currentIndex ? 'page' : undefined}
                label={tab.label}
                icon={index === currentIndex ? tab.selectedIcon : tab.icon}
              />
            ))}
          </BottomNavigation>
        </Paper>
      )}
      {(preparedTabs > 0 || !showSplash) && (
        <Activity mode={showSplash ? 'hidden' : 'visible'}>
          <Suspense fallback={null}>
            <SharedFileSheet question={shareQuestion} />
          </Suspense>
        </Activity>
      )}
    </>
  );
}
