import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { usePlatform } from '../../core/servicesContext';
import { plusSafeArea } from '../components/safeArea';
import type { MessageBarVariant } from '../theme/buildTheme';

export interface MessageOptions {
  /**
   * What the bar says by its colour: `error` (red) for a failed action, `lightError` (light red)
   * for an action refused outright, `success` (the brand's dark red), `plain` (dark grey, the
   * default) for everything else.
   */
  variant?: MessageBarVariant;
  /** The text's language where it is not the interface's (the app's fixed English ones). */
  lang?: string;
  /** A floating bar, with margins and rounded corners, instead of one across the bottom edge. */
  floating?: boolean;
  /** The app's own time; a longer one the user asked the system for wins. */
  durationMs?: number;
}

export interface MessageBars {
  show(text: string, options?: MessageOptions): void;
  /** A red bar, for a failed user action. */
  showError(text: string, options?: Omit<MessageOptions, 'variant'>): void;
}

const DEFAULT_MESSAGE_DURATION_MS = 4000;

interface Shown extends MessageOptions {
  id: number;
  text: string;
  durationMs: number;
}

const MessageBarsContext = createContext<MessageBars | null>(null);
const InsetContext = createContext<(inset: number) => void>(() => {});

/**
 * Keeps message bars above what a screen pins to its bottom edge (the tab bar and its banner)
 * while `active`.
 */
export function useMessageBarInset(inset: number, active: boolean): void {
  const setInset = useContext(InsetContext);
  useEffect(() => {
    if (!active) return;
    setInset(inset);
    return () => setInset(0);
  }, [inset, active, setInset]);
}

export function useMessageBars(): MessageBars {
  const bars = useContext(MessageBarsContext);
  if (!bars) throw new Error('No MessageBarsProvider above this screen');
  return bars;
}

/** One message bar at a time at the bottom of the screen; a new one replaces the one shown. */
export function MessageBarsProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);
  const [inset, setInset] = useState(0);
  const { messageTimeouts } = usePlatform();

  const bars = useMemo<MessageBars>(() => {
    let nextId = 1;
    const show = (text: string, options: MessageOptions = {}) => {
      const id = nextId++;
      const appMs = options.durationMs ?? DEFAULT_MESSAGE_DURATION_MS;
      setShown({ ...options, id, text, durationMs: appMs });
      setOpen(true);
      // Shown at once; a longer time the system recommends reaches the bar a moment later and
      // starts its time again, which the few milliseconds of the question do not matter to.
      void messageTimeouts.recommendedTimeout(appMs).then((durationMs) => {
        if (durationMs === appMs) return;
        setShown((current) => (current?.id === id ? { ...current, durationMs } : current));
      });
    };
    return {
      show,
      showError: (text, options) => show(text, { ...options, variant: 'error' }),
    };
  }, [messageTimeouts]);

  const floating = shown?.floating ?? false;
  return (
    <MessageBarsContext.Provider value={bars}>
      <InsetContext.Provider value={setInset}>{children}</InsetContext.Provider>
      {shown && (
        <Snackbar
          key={shown.id}
          open={open}
          autoHideDuration={shown.durationMs}
          onClose={(_event, reason) => {
            if (reason !== 'clickaway') setOpen(false);
          }}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          // Clear of the system bars as well as of what the screen pins to its bottom; under an
          // open dialog's backdrop, since the dialog is modal and its buttons must stay free.
          sx={[
            { zIndex: (theme) => theme.zIndex.modal - 1 },
            floating
              ? {
                  bottom: { xs: plusSafeArea('bottom', `${inset + 16}px`) },
                  left: { xs: plusSafeArea('left', '16px') },
                  right: { xs: plusSafeArea('right', '16px') },
                }
              : {
                  bottom: { xs: plusSafeArea('bottom', `${inset}px`) },
                  left: { xs: plusSafeArea('left', '0px') },
                  right: { xs: plusSafeArea('right', '0px') },
                },
          ]}
        >
          <SnackbarContent
            lang={shown.lang}
            message={shown.text}
            sx={{
              width: '100%',
              bgcolor: `messageBar.${shown.variant ?? 'plain'}`,
              color: 'messageBar.text',
              borderRadius: floating ? 1 : 0,
            }}
          />
        </Snackbar>
      )}
    </MessageBarsContext.Provider>
  );
}
