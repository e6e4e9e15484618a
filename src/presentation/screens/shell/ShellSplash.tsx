import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { SplashScreen } from '../splash/SplashScreen';

const SPLASH_LIMIT_MS = 3000;

interface SplashState {
  /** The splash is shown instead of the tabs. */
  shown: boolean;
  hide: () => void;
  /** The tabs are rendered behind the splash: it may go once its time is up. */
  tabsArrived: () => void;
}

const SplashContext = createContext<SplashState | null>(null);

/**
 * The shell's splash, over what `children` draw behind it, with its 3-second limit. The first
 * thing on screen: it needs neither the toolkit nor the tabs, which arrive behind it.
 */
export function ShellSplash({ children }: { children?: ReactNode }) {
  const [timeUp, setTimeUp] = useState(false);
  // On a slow connection the tabs' code may come after the limit: the splash stays until then,
  // rather than leaving an empty page.
  const [tabsHere, setTabsHere] = useState(false);
  const shown = !(timeUp && tabsHere);
  // The swap renders in slices that give way to the splash's frames; only its commit is one piece.
  const hide = useCallback(() => startTransition(() => setTimeUp(true)), []);
  const tabsArrived = useCallback(() => startTransition(() => setTabsHere(true)), []);
  const state = useMemo<SplashState>(
    () => ({ shown, hide, tabsArrived }),
    [shown, hide, tabsArrived],
  );
  useEffect(() => {
    const splashLimit = window.setTimeout(hide, SPLASH_LIMIT_MS);
    return () => window.clearTimeout(splashLimit);
  }, [hide]);

  return (
    <SplashContext.Provider value={state}>
      {children}
      {shown && (
        <SplashScreen
          title={FIXED_ENGLISH.splash.title}
          tagline={FIXED_ENGLISH.splash.tagline}
          completionDelay={400}
          showLoadingIndicator
          onInitializationComplete={hide}
        />
      )}
    </SplashContext.Provider>
  );
}

/** Whether the shell's splash is shown, and what hides it. */
export function useSplash(): SplashState {
  const state = useContext(SplashContext);
  if (!state) throw new Error('No ShellSplash above the shell');
  return state;
}
