import { createContext, useContext, type ReactNode } from 'react';
import type { Platform } from '../platform/platform';
import type { PendingExternalFile } from './pendingExternalFile';
import type { RememberedPages } from './RememberedPages';

/** What start-up makes once and hands to the screens; tests hand in their own. */
export interface AppServices {
  platform: Platform;
  pendingExternalFile: PendingExternalFile;
  rememberedPages: RememberedPages;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesScope({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('No ServicesScope above this screen');
  return services;
}

/** The device's services. */
export function usePlatform(): Platform {
  return useServices().platform;
}

/** The slot of files handed over by other apps. */
export function usePendingExternalFile(): PendingExternalFile {
  return useServices().pendingExternalFile;
}

/** The page each PDF was left on. */
export function useRememberedPages(): RememberedPages {
  return useServices().rememberedPages;
}
