import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import logoUrl from '../../../assets/images/logo.jpeg';
import { useAppSnapshot } from '../../../core/AppProviderContext';
import { usePlatform } from '../../../core/servicesContext';
import { accessibleNames } from '../../../localizations/accessibleNames';
import { FIXED_ENGLISH } from '../../../localizations/fixedEnglishTexts';
import { useSystemBarIcons } from '../../components/useSystemBarIcons';
import { BRAND_RED, SPLASH_RED } from '../../theme/brandColours';
import { AnimationClock } from './animationClock';
import { Curves, interval, lerp } from './easing';
import { usePrefersReducedMotion } from './usePrefersReducedMotion';
import './SplashScreen.css';

export interface SplashScreenProps {
  /** Called once, when the exit animation has had its time. */
  onInitializationComplete: () => void;
  /** Pause in ms between the last stage and the exit. */
  completionDelay?: number;
  showLoadingIndicator?: boolean;
  title: string;
  tagline: string;
}

// The stages only pace the progress bar: loading and permission requests happen elsewhere.
const STAGES = FIXED_ENGLISH.splash.stages;
const stageWait = (index: number) => (index === STAGES.length - 1 ? 300 : 400 + 100 * index);

// Material 3's line heights as exact ratios: the style sheet's minifier rounds them to five places,
// which moves every line below by a fraction of a pixel.
const LINE_HEIGHTS = {
  displayMedium: { lineHeight: 52 / 45 },
  bodyMedium: { lineHeight: 20 / 14 },
  bodySmall: { lineHeight: 16 / 12 },
};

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

/**
 * The animated launch view: logo and name, six paced stages, a short exit, then the callback.
 * Plain elements and its own style sheet: it is drawn before the toolkit has loaded.
 */
export function SplashScreen({
  onInitializationComplete,
  completionDelay = 400,
  showLoadingIndicator = true,
  title,
  tagline,
}: SplashScreenProps) {
  const { haptics } = usePlatform();
  const { locale } = useAppSnapshot();
  const names = accessibleNames(locale);
  const [status, setStatus] = useState<{ text: string; progress: number }>({
    text: FIXED_ENGLISH.splash.initializing,
    progress: 0,
  });
  const [logoFailed, setLogoFailed] = useState(false);
  const logoRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const loadingRef = useRef<HTMLDivElement>(null);
  // Red from edge to edge; nothing covers the splash while it shows.
  useSystemBarIcons('light', 'light', true);
  // Read at the first render already, so a still splash never draws a moving frame.
  const still = usePrefersReducedMotion();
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

  const percent = status.progress * 100;
  return (
    // Its texts are English in every language; the progress bar's name is the interface's.
    <div lang="en" className="splash" style={{ backgroundColor: SPLASH_RED }}>
      <div className="splash-column">
        <div className="splash-space-2" />
        <div ref={logoRef} data-testid="splash-logo" className="splash-logo" style={atRest.logo}>
          {logoFailed ? (
            <div className="splash-logo-fallback" style={{ backgroundColor: SPLASH_RED }}>
              {FIXED_ENGLISH.splash.logoFallback}
            </div>
          ) : (
            // Decorative: the app's name is written right below it.
            <img
              className="splash-logo-image"
              src={logoUrl}
              alt=""
              onError={() => setLogoFailed(true)}
            />
          )}
        </div>
        <div className="splash-gap-32" />
        <div ref={textRef} data-testid="splash-text" className="splash-text" style={atRest.text}>
          <h1 className="splash-title" style={LINE_HEIGHTS.displayMedium}>
            {title}
          </h1>
          <p className="splash-tagline">{tagline}</p>
        </div>
        <div className="splash-space-1" />
        {showLoadingIndicator && (
          <>
            <div
              ref={loadingRef}
              data-testid="splash-progress"
              className="splash-progress"
              style={LOADING_AT_REST}
            >
              <span
                className="splash-bar"
                role="progressbar"
                aria-valuenow={percent}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-label={names.startUpProgress}
                lang={locale}
              >
                <span
                  className="splash-bar-fill"
                  style={{ backgroundColor: BRAND_RED, transform: `translateX(${percent - 100}%)` }}
                />
              </span>
              <CrossFadeText text={status.text} />
              <p
                className="splash-small splash-percent"
                style={LINE_HEIGHTS.bodySmall}
              >{`${Math.floor(percent)}%`}</p>
            </div>
            <div className="splash-gap-32" />
          </>
        )}
        <div className="splash-footer">
          <p className="splash-small" style={LINE_HEIGHTS.bodySmall}>
            {FIXED_ENGLISH.splash.version}
          </p>
          <p className="splash-small" style={LINE_HEIGHTS.bodySmall}>
            {FIXED_ENGLISH.splash.rights}
          </p>
        </div>
        <div className="splash-gap-48" />
      </div>
    </div>
  );
}

interface Layer {
  key: number;
  text: string;
  fadeIn: boolean;
}

/** A line of text that cross-fades over 300 ms whenever it changes; the first text just shows. */
function CrossFadeText({ text }: { text: string }) {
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
    <div role="status" className="splash-status">
      {outgoing && (
        <p
          key={outgoing.key}
          aria-hidden="true"
          className="splash-status-line"
          style={LINE_HEIGHTS.bodyMedium}
          data-fade="out"
          onAnimationEnd={() =>
            setLayers((now) =>
              now.outgoing?.key === outgoing.key ? { ...now, outgoing: null } : now,
            )
          }
        >
          {outgoing.text}
        </p>
      )}
      <p
        key={current.key}
        className="splash-status-line"
        style={LINE_HEIGHTS.bodyMedium}
        data-fade={current.fadeIn ? 'in' : undefined}
      >
        {current.text}
      </p>
    </div>
  );
}
