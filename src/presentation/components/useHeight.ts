import { useEffect, useState } from 'react';

/** An element's height as laid out, followed as it changes; `fallback` until it is measured. */
export function useHeight(element: HTMLElement | null, fallback: number): number {
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    // jsdom lays nothing out and has no ResizeObserver.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return element ? (height ?? fallback) : fallback;
}
