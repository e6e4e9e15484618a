import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppProvider } from './AppProvider';

const AppProviderContext = createContext<AppProvider | null>(null);

export function AppProviderScope({ store, children }: { store: AppProvider; children: ReactNode }) {
  return <AppProviderContext.Provider value={store}>{children}</AppProviderContext.Provider>;
}

/** The store, without re-rendering on its changes: for screens that only act on it. */
export function useAppStore(): AppProvider {
  const store = useContext(AppProviderContext);
  if (!store) throw new Error('No AppProvider above this screen');
  return store;
}

/** The store; the calling component re-renders on each of its change notifications. */
export function useAppProvider(): AppProvider {
  const store = useAppStore();
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}
