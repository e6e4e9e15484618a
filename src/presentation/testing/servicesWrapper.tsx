import type { ReactNode } from 'react';
import { PendingExternalFile } from '../../core/pendingExternalFile';
import { RememberedPages } from '../../core/RememberedPages';
import { ServicesScope } from '../../core/servicesContext';
import type { Platform } from '../../platform/platform';
import { testPlatform } from '../../platform/testing/testPlatform';

/**
 * A wrapper for Testing Library's `render` that hands a component the test's services: the
 * stand-ins, with `platform`'s in their place.
 */
export function servicesWrapper(platform: Partial<Platform>) {
  const all = { ...testPlatform(), ...platform };
  const services = {
    platform: all,
    pendingExternalFile: new PendingExternalFile(),
    rememberedPages: new RememberedPages(all.preferences),
  };
  return function Services({ children }: { children: ReactNode }) {
    return <ServicesScope services={services}>{children}</ServicesScope>;
  };
}
