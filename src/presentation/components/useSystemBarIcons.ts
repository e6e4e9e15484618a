import { useEffect } from 'react';
import type { BarIcons } from '../../platform/SystemBars';
import { usePlatform } from '../../core/servicesContext';

/**
 * Sets the icons of the phone's bars for what lies under them while `active` (the caller's screen
 * is on top). Each surface at the top edge says what it needs whenever its screen comes up.
 */
export function useSystemBarIcons(
  statusBar: BarIcons,
  navigationBar: BarIcons,
  active: boolean,
): void {
  const { systemBars } = usePlatform();
  useEffect(() => {
    if (active) systemBars.setIcons({ statusBar, navigationBar });
  }, [systemBars, statusBar, navigationBar, active]);
}
