import { startTransition, useEffect, useState, type ComponentType } from 'react';

/**
 * The application root, loaded once the first frame is out (the splash's) and rendered at low
 * priority, in slices that give way to that frame's successors. `onFailed`: its code could not
 * be loaded.
 */
export function DeferredApp({
  load,
  onFailed,
}: {
  load: () => Promise<ComponentType>;
  onFailed: (error: unknown) => void;
}) {
  const [App, setApp] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    let timer = 0;
    const frame = window.requestAnimationFrame(() => {
      timer = window.setTimeout(() => {
        load().then(
          (loaded) => live && startTransition(() => setApp(() => loaded)),
          (error: unknown) => live && onFailed(error),
        );
      });
    });
    return () => {
      live = false;
      window.cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [load, onFailed]);
  return App && <App />;
}
