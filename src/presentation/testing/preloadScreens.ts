import { UrlDialog } from '../screens/files/lazyUrlDialog';
import { SCREENS } from '../screens/screens';

/**
 * Loads the code of every lazily loaded screen and dialog (or its stand-in, where a test mocks
 * it), so a pushed screen shows in the render that mounts it instead of after a module import
 * whose time depends on how busy the machine is.
 */
export function preloadScreens(): Promise<void> {
  const lazy = [...Object.values(SCREENS), UrlDialog];
  return Promise.all(lazy.map((screen) => screen.preload())).then(() => undefined);
}
