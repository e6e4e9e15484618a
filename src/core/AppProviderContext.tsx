import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { AppProvider, AppSnapshot } from './AppProvider';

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

/** What the store holds; the calling component re-renders with each new snapshot. */
export function useAppSnapshot(): AppSnapshot {
  const store = useAppStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot);
}
