import Box from '@mui/material/Box';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { usePlatform } from '../../core/servicesContext';
import { safeAreaInset } from '../components/safeArea';
import { whenIdle } from '../components/whenIdle';
import { FlowGateProvider } from './flowGate';
import { backFromSystem, pushLayer, removeLayers, type Layer } from './layerHistory';
import { ScreenTableContext, type ScreenTable } from './screenTable';

export interface Navigation {
  /**
   * Shows `screen` on top; it receives its inputs (records included) as props. `origin` names
   * what put it up, for `topOrigin`.
   */
  push(screen: ReactElement, origin?: string): void;
  /** Removes the top screen. */
  pop(): void;
  /** Puts `screen` in the place of the top screen. */
  replaceTop(screen: ReactElement, origin?: string): void;
  /** The origin the top screen was put up with; null for the home screen or none given. */
  topOrigin(): string | null;
  /** Removes every screen above the home screen. */
  popToRoot(): void;
  /**
   * Keeps a screen like `screen` rendered ahead, hidden, whenever none of its type is open: the
   * next push of its type takes it over with its own props, and shows it without mounting it.
   */
  prepare(screen: ReactElement): void;
}

interface Entry {
  id: number;
  screen: ReactElement;
  layer: Layer;
  origin: string | null;
}

const NavigationContext = createContext<Navigation | null>(null);
const TopScreenContext = createContext(true);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('No Navigator above this screen');
  return navigation;
}

/** Whether the calling screen is the one on top (screens below stay mounted). */
export function useIsTopScreen(): boolean {
  return useContext(TopScreenContext);
}

function ScreenSlot({
  covered,
  prepared = false,
  children,
}: {
  covered: boolean;
  prepared?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        visibility: covered ? 'hidden' : 'visible',
        // A covered screen keeps its state and scroll positions but costs no style, layout or
        // paint work while the screens above it change.
        contentVisibility: covered && !prepared ? 'hidden' : 'visible',
        // Side bars and cutouts (a phone on its side); each screen keeps its top and bottom clear.
        pl: safeAreaInset.left,
        pr: safeAreaInset.right,
      }}
    >
      <TopScreenContext.Provider value={!covered}>{children}</TopScreenContext.Provider>
    </Box>
  );
}

/**
 * One stack of screens over the home screen. Screens below the top stay mounted, so going back
 * finds them as they were; each push has a history entry, so the browser's back pops. `screens`
 * is the table through which screens reach each other.
 */
export function Navigator({ home, screens }: { home: ReactNode; screens: ScreenTable }) {
  const { systemBack } = usePlatform();
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef(entries);
  const nextId = useRef(1);
  const [prepared, setPrepared] = useState<ReactElement | null>(null);
  const [preparedId, setPreparedId] = useState<number | null>(null);
  const preparedRef = useRef<{ id: number | null; screen: ReactElement | null }>({
    id: null,
    screen: null,
  });
  useLayoutEffect(() => {
    preparedRef.current = { id: preparedId, screen: prepared };
  });
  // Made at an idle moment, and never while one of its kind is open: not while one comes up.
  const preparedOpen = entries.some((entry) => entry.screen.type === prepared?.type);
  useEffect(() => {
    if (!prepared || preparedId !== null || preparedOpen) return;
    return whenIdle(() => setPreparedId(nextId.current++));
  }, [prepared, preparedId, preparedOpen]);

  const update = useCallback((change: (current: Entry[]) => Entry[]) => {
    entriesRef.current = change(entriesRef.current);
    setEntries(entriesRef.current);
  }, []);

  const navigation = useMemo<Navigation>(() => {
    const remove = (closed: Entry[]) => {
      if (closed.length === 0) return;
      removeLayers(closed.map((entry) => entry.layer));
      update((current) => current.filter((entry) => !closed.includes(entry)));
    };
    return {
      push(screen, origin) {
        const ready = preparedRef.current;
        const takeOver = ready.id !== null && ready.screen?.type === screen.type;
        const id = takeOver ? ready.id! : nextId.current++;
        if (takeOver) {
          preparedRef.current = { ...ready, id: null };
          setPreparedId(null);
        }
        // Matched by layer: a replaced screen keeps its history entry under a new id.
        const layer: Layer = {
          onBack: () => update((current) => current.filter((entry) => entry.layer !== layer)),
        };
        pushLayer(layer);
        // Rendered at once, wherever the push comes from: the next frame shows the new screen
        // rather than, say, a list the screen is about to cover.
        flushSync(() =>
          update((current) => [...current, { id, screen, layer, origin: origin ?? null }]),
        );
      },
      pop() {
        remove(entriesRef.current.slice(-1));
      },
      replaceTop(screen, origin) {
        update((current) => {
          const top = current.at(-1);
          if (!top) return current;
          const replaced = { ...top, id: nextId.current++, screen, origin: origin ?? null };
          return [...current.slice(0, -1), replaced];
        });
      },
      topOrigin() {
        return entriesRef.current.at(-1)?.origin ?? null;
      },
      popToRoot() {
        remove(entriesRef.current.slice());
      },
      prepare(screen) {
        setPrepared(screen);
      },
    };
  }, [update]);

  useEffect(
    () =>
      systemBack.onBack(() => {
        if (!backFromSystem()) systemBack.exitApp();
      }),
    [systemBack],
  );
  // A stack that goes takes its history entries along (the app's never goes; a test's does).
  useEffect(() => () => removeLayers(entriesRef.current.map((entry) => entry.layer)), []);

  return (
    <NavigationContext.Provider value={navigation}>
      <ScreenTableContext.Provider value={screens}>
        <FlowGateProvider>
          <ScreenSlot covered={entries.length > 0}>{home}</ScreenSlot>
          {[
            ...entries.map((entry, index) => (
              <ScreenSlot key={entry.id} covered={index < entries.length - 1}>
                {entry.screen}
              </ScreenSlot>
            )),
            prepared && preparedId !== null && (
              <ScreenSlot key={preparedId} covered prepared>
                {prepared}
              </ScreenSlot>
            ),
          ]}
        </FlowGateProvider>
      </ScreenTableContext.Provider>
    </NavigationContext.Provider>
  );
}
