import { SystemBars as CapacitorSystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { errorText } from '../errorText';
import type { BarIcons, SystemBars } from '../SystemBars';

// The plugin names a style by its ground: "DARK" is light icons for a dark ground.
const styleFor = (icons: BarIcons) =>
  icons === 'light' ? SystemBarsStyle.Dark : SystemBarsStyle.Light;

/** Android's bars, through Capacitor's system-bars plugin; a style already set is not sent again. */
export function createNativeSystemBars(): SystemBars {
  const applied = new Map<SystemBarType, SystemBarsStyle>();
  return {
    setIcons({ statusBar, navigationBar }) {
      const wanted: [SystemBarType, BarIcons][] = [
        [SystemBarType.StatusBar, statusBar],
        [SystemBarType.NavigationBar, navigationBar],
      ];
      for (const [bar, icons] of wanted) {
        const style = styleFor(icons);
        if (applied.get(bar) === style) continue;
        applied.set(bar, style);
        CapacitorSystemBars.setStyle({ bar, style }).catch((error: unknown) => {
          applied.delete(bar);
          console.log(`System bar style failed: ${errorText(error)}`);
        });
      }
    },
  };
}
