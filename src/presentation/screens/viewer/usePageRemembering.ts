import { useCallback, useEffect, useRef } from 'react';
import { useRememberedPages } from '../../../core/servicesContext';
import { afterIdle } from '../../components/whenIdle';

/**
 * What remembers the page shown of the file at `path`: saved at the next idle moment, the latest
 * page only, so a turn never waits for the save and quick turns save once. A page still waiting
 * is saved at once when the screen goes or shows another file.
 */
export function usePageRemembering(path: string | null): (page: number) => void {
  const rememberedPages = useRememberedPages();
  const pending = useRef<{ page: number; cancel: () => void } | null>(null);

  const save = useCallback(() => {
    const waiting = pending.current;
    pending.current = null;
    if (!waiting || path === null) return;
    waiting.cancel();
    void rememberedPages.remember(path, waiting.page);
  }, [path, rememberedPages]);

  useEffect(() => save, [save]);

  return useCallback(
    (page: number) => {
      if (path === null) return;
      pending.current?.cancel();
      pending.current = { page, cancel: afterIdle(save) };
    },
    [path, save],
  );
}
