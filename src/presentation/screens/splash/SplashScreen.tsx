import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, keyframes, type Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import logoUrl from '../../../assets/images/logo.jpeg';
import { usePlatform } from '../../../core/servicesContext';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { safeAreaInset } from '../../components/safeArea';
import { useSystemBarIcons } from '../../components/useSystemBarIcons';
import { useIsTopScreen } from '../../navigation/Navigator';
import { rem } from '../../theme/buildTheme';
import { AnimationClock } from './animationClock';
import { Curves, interval, lerp } from './easing';
import { accessibleNames } from '../../../localizations/accessibleNames';
import { useAppLocalizations } from '../../../localizations/localizationContext';

export interface SplashScreenProps {
  /** Called once, when the exit animation has had its time. */
  onInitializationComplete: () => void;
  /** Pause in ms between the last stage and the exit. */
  completionDelay?: number;
  showLoadingIndicator?: boolean;
  title: string;
  tagline: string;
}

/** Black at 87 % is as light as text may be on the red and still read (4.5:1 and more). */
const splashText = (theme: Theme) => alpha(theme.palette.common.black, 0.87);

// The stages only pace the progress bar: loading and permission requests happen elsewhere.
const STAGES = FIXED_ENGLISH.splash.stages;
const stageWait = (index: number) => (index === STAGES.length - 1 ? 300 : 400 + 100 * index);

// Material 3 type scale, which the screen's texts are set in.
const displayMedium = { fontSize: rem(45), lineHeight: 52 / 45 };
const titleMedium = { fontSize: rem(16), lineHeight: 24 / 16, fontWeight: 500 };
const bodyMedium = { fontSize: rem(14), lineHeight: 20 / 14, letterSpacing: '0.25px' };
const bodySmall = { fontSize: rem(12), lineHeight: 16 / 12, letterSpacing: '0.4px' };

const logoScale = interval(0, 0.6, Curves.elasticOut);
const logoOpacity = interval(0, 0.4, Curves.easeOut);
const logoTurn = interval(0.2, 0.8, Curves.elasticOut);
const textOpacity = interval(0.3, 1, Curves.easeOut);

/**
 * A frame of one section at a clock's value. `still`: the system asks for less motion, so the
 * section only fades, in its place and at its size, on the same clock.
 */
type Frame = (t: number, still: boolean) => CSSProperties;

const logoFrame: Frame = (t, still) => ({
  transform: still ? 'none' : `scale(${logoScale(t)}) rotate(${lerp(-0.1, 0, logoTurn(t))}rad)`,
  opacity: logoOpacity(t),
});

// Percentages in translateY are of the element's own height: one block below its place.
const textFrame: Frame = (t, still) => ({
  transform: still ? 'none' : `translateY(${lerp(100, 0, Curves.easeOutCubic(t))}%)`,
  opacity: textOpacity(t),
});

const loadingFrame: Frame = (t) => ({ opacity: Curves.easeInOut(t) });

// The clocks write later frames straight into the DOM; React only ever renders these, which it
// does not re-apply while they stay the same.
const AT_REST = {
  moving: { logo: logoFrame(0, false), text: textFrame(0, false) },
  still: { logo: logoFrame(0, true), text: textFrame(0, true) },
};
const LOADING_AT_REST = loadingFrame(0, false);

/** The animated launch view: logo and name, six paced stages, a short exit, then the callback. */
export function SplashScreen({
  onInitializationComplete,
  completionDelay = 400,
  showLoadingIndicator = true,
  title,
  tagline,
}: SplashScreenProps) {
  const { haptics } = usePlatform();
  const { locale } = useAppLocalizations();
  const names = accessibleNames(locale);
  const [status, setStatus] = useState<{ text: string; progress: number }>({
    text: FIXED_ENGLISH.splash.initializing,
    progress: 0,
  });
  const [logoFailed, setLogoFailed] = useState(false);
  const logoRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const loadingRef = useRef<HTMLDivElement>(null);
  // Red from edge to edge.
  useSystemBarIcons('light', 'light', useIsTopScreen());
  // Read at the first render already, so a still splash never draws a moving frame.
  const still = useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
  const isStill = useEffectEvent(() => still);
  const atRest = still ? AT_REST.still : AT_REST.moving;

  const finish = useEffectEvent(() => onInitializationComplete());
  const currentCompletionDelay = useEffectEvent(() => completionDelay);

  useEffect(() => {
    requestAnimationFrame(() => performance.mark('splash-first-frame')); // read by the benchmarks
    // Local to this run, so React's development double mount starts the sequence only once.
    let mounted = true;
    const timers = new Set<number>();
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        const id = window.setTimeout(() => {
          timers.delete(id);
          resolve();
        }, ms);
        timers.add(id);
      });

    const logo = new AnimationClock(600);
    const text = new AnimationClock(400);
    const loading = new AnimationClock(1500);
    const drive = (clock: AnimationClock, ref: { current: HTMLElement | null }, frame: Frame) =>
      clock.addListener((t) => {
        if (ref.current) Object.assign(ref.current.style, frame(t, isStill()));
      });
    drive(logo, logoRef, logoFrame);
    drive(text, textRef, textFrame);
    drive(loading, loadingRef, loadingFrame);

    async function run() {
      logo.forward();
      await wait(800);
      if (!mounted) return;
      text.forward();
      await wait(1200);
      if (!mounted) return;
      loading.repeat({ reverse: true });

      for (const [index, message] of STAGES.entries()) {
        if (!mounted) return;
        setStatus({ text: message, progress: (index + 1) / STAGES.length });
        await wait(stageWait(index));
      }

      if (!mounted) return;
      await wait(currentCompletionDelay());
      if (!mounted) return;
      void haptics.lightImpact();
      loading.stop();
      logo.reverse();
      text.reverse();
      await wait(500);
      if (mounted) finish();
    }
    void run();

    return () => {
      mounted = false;
      for (const id of timers) window.clearTimeout(id);
      logo.dispose();
      text.dispose();
      loading.dispose();
    };
  }, [haptics]);

  return (
    // Its texts are English in every language; the progress bar's name is the interface's.
    <Box
      lang="en"
      sx={{
        position: 'fixed',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        bgcolor: 'brand.splash',
        // The ground fills the screen; the logo and texts keep clear of the system bars.
        pt: safeAreaInset.top,
        pb: safeAreaInset.bottom,
      }}
    >
      <Box
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <Box sx={{ flex: '2 1 0' }} />
        <Box
          ref={logoRef}
          data-testid="splash-logo"
          style={atRest.logo}
          sx={{
            width: 200,
            height: 200,
            flexShrink: 0,
            borderRadius: '16px',
            overflow: 'hidden',
            boxShadow: '0 8px 16px rgba(0,0,0,0.1)',
          }}
        >
          {logoFailed ? (
            <Box
              sx={{
                width: 200,
                height: 200,
                borderRadius: '16px',
                bgcolor: 'brand.splash',
                color: 'common.white',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                whiteSpace: 'pre-line',
                fontSize: rem(24),
                lineHeight: 1.2,
                fontWeight: 700,
              }}
            >
              {FIXED_ENGLISH.splash.logoFallback}
            </Box>
          ) : (
            // Decorative: the app's name is written right below it.
            <Box
              component="img"
              src={logoUrl}
              alt=""
              onError={() => setLogoFailed(true)}
              sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          )}
        </Box>
        <Box sx={{ height: 32, flexShrink: 0 }} />
        <Box
          ref={textRef}
          data-testid="splash-text"
          style={atRest.text}
          sx={{ textAlign: 'center', px: 2, maxWidth: '100%' }}
        >
          <Typography
            component="h1"
            sx={{
              ...displayMedium,
              fontWeight: 700,
              color: 'common.black',
              m: 0,
              // Wider than the screen only with very large text: hyphenated, else broken.
              hyphens: 'auto',
              overflowWrap: 'break-word',
            }}
          >
            {title}
          </Typography>
          <Typography sx={{ ...titleMedium, mt: 1, color: splashText, letterSpacing: '1.2px' }}>
            {tagline}
          </Typography>
        </Box>
        <Box sx={{ flex: '1 1 0' }} />
        {showLoadingIndicator && (
          <>
            <Box
              ref={loadingRef}
              data-testid="splash-progress"
              style={LOADING_AT_REST}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <LinearProgress
                variant="determinate"
                value={status.progress * 100}
                aria-label={names.startUpProgress}
                lang={locale}
                sx={{
                  width: 200,
                  bgcolor: (theme) => alpha(theme.palette.common.black, 0.2),
                  '& .MuiLinearProgress-bar': { bgcolor: 'primary.main' },
                }}
              />
              <CrossFadeText
                text={status.text}
                sx={{ ...bodyMedium, mt: 2, color: splashText, textAlign: 'center' }}
              />
              <Typography sx={{ ...bodySmall, mt: 1, color: 'common.black', fontWeight: 600 }}>
                {`${Math.floor(status.progress * 100)}%`}
              </Typography>
            </Box>
            <Box sx={{ height: 32, flexShrink: 0 }} />
          </>
        )}
        <Box sx={{ m: 3, textAlign: 'center', color: splashText }}>
          <Typography sx={bodySmall}>{FIXED_ENGLISH.splash.version}</Typography>
          <Typography sx={{ ...bodySmall, mt: 1 }}>{FIXED_ENGLISH.splash.rights}</Typography>
        </Box>
        <Box sx={{ height: 48, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

interface Layer {
  key: number;
  text: string;
  fadeIn: boolean;
}

/** A line of text that cross-fades over 300 ms whenever it changes; the first text just shows. */
function CrossFadeText({
  text,
  sx,
}: {
  text: string;
  sx: Record<string, string | number | ((theme: Theme) => string)>;
}) {
  const [layers, setLayers] = useState<{ current: Layer; outgoing: Layer | null }>({
    current: { key: 0, text, fadeIn: false },
    outgoing: null,
  });
  if (layers.current.text !== text) {
    setLayers({
      current: { key: layers.current.key + 1, text, fadeIn: true },
      outgoing: layers.current,
    });
  }
  const { current, outgoing } = layers;

  return (
    <Box role="status" sx={{ display: 'grid', justifyItems: 'center' }}>
      {outgoing && (
        <Typography
          key={outgoing.key}
          aria-hidden="true"
          onAnimationEnd={() =>
            setLayers((now) =>
              now.outgoing?.key === outgoing.key ? { ...now, outgoing: null } : now,
            )
          }
          sx={{ ...sx, gridArea: '1 / 1', animation: `${fadeOut} 300ms linear both` }}
        >
          {outgoing.text}
        </Typography>
      )}
      <Typography
        key={current.key}
        sx={{
          ...sx,
          gridArea: '1 / 1',
          animation: current.fadeIn ? `${fadeIn} 300ms linear both` : 'none',
        }}
      >
        {current.text}
      </Typography>
    </Box>
  );
}
